import type { MapLocation } from '../../../common/bean/map_location'
import { LocationManager } from '../../../common/manager/location_manager'
import { PagedList, type PageLoad } from '../../../common/paging/paged_list'
import { ChangeNotifier } from '../../../uilib/src/custom/change_notifier'
import type { SearchDestinationItemBean } from '../bean/search_destination_bean'
import type { SearchStationItemBean } from '../bean/search_station_bean'
import { SearchRequest } from '../request/search_request'

export type SearchHit = SearchStationItemBean | SearchDestinationItemBean

/** One result list of the search (stations or places) and its paging. */
export class SearchNotice extends ChangeNotifier {
  /** The page asked for last. */
  page = 1
  private readonly paged = new PagedList<SearchHit | null>()

  constructor(
    readonly isStation: boolean,
    public keyword: string,
    /** The query centre whose city is the search region. */
    readonly location: MapLocation | null,
    /** The submit of the search page this list was built for. */
    private submitSeq = 0,
  ) {
    super()
  }

  /** A later submit (also of the same key) starts the list again from page 1 with its key. */
  searchFor(keyword: string, submitSeq: number): Promise<void> {
    if (submitSeq === this.submitSeq) return Promise.resolve()
    this.submitSeq = submitSeq
    this.keyword = keyword
    return this.initData()
  }

  /** The hits loaded so far. */
  get list(): readonly (SearchHit | null)[] {
    return this.paged.items
  }

  get hasMore(): boolean {
    return this.paged.hasMore
  }

  initData(): Promise<void> {
    return this.fetchSearchData('refresh')
  }

  nextData(): Promise<void> {
    return this.fetchSearchData('more')
  }

  async fetchSearchData(kind: PageLoad): Promise<void> {
    const ticket = this.paged.begin(kind)
    if (!ticket) return
    this.page = ticket.page
    const here = LocationManager().location
    const latitude = here?.latitude ?? 0
    const longitude = here?.longitude ?? 0
    const region = this.location?.city ?? ''
    const done = (bean: { current: number | null; total: number | null; records: (SearchHit | null)[] | null } | null) => {
      if (!bean) this.paged.fail(ticket)
      else this.paged.accept(ticket, bean.records ?? [], bean.total ?? 0, bean.current ?? ticket.page)
    }
    try {
      if (this.isStation) await SearchRequest.getStationList(ticket.page, done, this.keyword, latitude, longitude, region)
      else await SearchRequest.getDestinationList(ticket.page, done, this.keyword, latitude, longitude, region)
    } finally {
      // an answer the callback never saw (a failure in reading it) ends the load all the same
      this.paged.fail(ticket)
      this.notifyListeners()
    }
  }
}
