import { PagedList, type PageLoad, type PageTicket } from '../../../common/paging/paged_list'
import { ChangeNotifier } from '../../../uilib/src/custom/change_notifier'
import type { ReserveItemBean } from '../bean/reserve_bean'
import { MineRequest } from '../request/mine_request'

/** The driver's reservations, twenty to a page; only the answer to the request made last applies. */
export class ReserveNotice extends ChangeNotifier {
  /** The page asked for last. */
  page = 1
  /** The paging of the list (a null entry of an answer stays, and counts towards the total). */
  readonly refreshController = new PagedList<ReserveItemBean | null>()
  private disposed = false
  /** The load out now, if any. */
  private inFlight: Promise<boolean> | null = null

  /** The reservations loaded so far, in the order of the pages. */
  get list(): readonly (ReserveItemBean | null)[] {
    return this.refreshController.items
  }

  get hasMore(): boolean {
    return this.refreshController.hasMore
  }

  /** Page 1 again. */
  initData(): Promise<boolean> {
    return this.fetchSearchData('refresh')
  }

  /** The next page; a page that failed is asked again. Nothing while a load is out. */
  nextData(): Promise<boolean> {
    return this.fetchSearchData('more')
  }

  /**
   * Loads a page and notifies after its answer, a failure too; false when that page failed.
   * A load-more while another load is out waits for that one and asks nothing.
   */
  fetchSearchData(kind: PageLoad): Promise<boolean> {
    const ticket = this.refreshController.begin(kind)
    if (!ticket) return this.inFlight?.then(() => true) ?? Promise.resolve(true)
    this.page = ticket.page
    const load = this.load(ticket)
    this.inFlight = load
    void load.finally(() => {
      if (this.inFlight === load) this.inFlight = null
    })
    return load
  }

  private async load(ticket: PageTicket): Promise<boolean> {
    let ok = false
    try {
      await MineRequest.getMineReserve((bean) => {
        if (this.disposed) return
        if (!bean) {
          // a superseded request failing leaves nothing to retry
          ok = !this.refreshController.fail(ticket)
          return
        }
        ok = true
        this.refreshController.accept(ticket, bean.list ?? [], bean.total ?? 0, bean.pageNum ?? ticket.page)
      }, ticket.page)
    } finally {
      // an answer that could not be read (the request toasted it) ends the load all the same
      this.refreshController.fail(ticket)
      if (!this.disposed) this.notifyListeners()
    }
    return ok
  }

  dispose(): void {
    this.disposed = true
    super.dispose()
  }
}
