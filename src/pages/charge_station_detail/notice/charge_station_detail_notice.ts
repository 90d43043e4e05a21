import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList, type PageLoad } from '../../../common/paging/paged_list'
import { ChangeNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { fixedText } from '../../../util/number_text'
import type { ChargeStationDetailBean } from '../bean/charge_station_detail_bean'
import type { TerminalItemBean } from '../bean/terminal_bean'
import { ChargeStationRequest } from '../request/charge_station_request'

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** A decimal text as a number; NaN for anything else (the empty text included). */
function decimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : NaN
}

/** The station detail's data: the loaded detail and its display values. */
export class ChargeStationDetailNotice extends ChangeNotifier {
  detail: ChargeStationDetailBean | null = null
  /** Grows each time a load has ended, whatever its outcome. */
  loads = 0

  constructor(readonly stationId: number) {
    super()
  }

  /** Runs while the page first renders: the overlay (another component) is shown just after. */
  initData(): void {
    queueMicrotask(() => void this.fetchDetailData())
  }

  async fetchDetailData(): Promise<void> {
    Loading.show()
    try {
      await ChargeStationRequest.getStationInfo((bean) => {
        Loading.dismiss()
        if (bean) this.detail = bean
      }, this.stationId)
    } finally {
      Loading.dismiss()
      this.loads++
      this.notifyListeners()
    }
  }

  // ---- display values of the loaded detail ----

  get status(): number {
    return this.detail?.stationStatus ?? 0
  }
  get stationName(): string {
    return this.detail?.stationName ?? ''
  }
  get address(): string {
    return this.detail?.address ?? ''
  }
  get siteGuide(): string {
    return this.detail?.siteGuide ?? ''
  }
  get distanceStr(): string {
    return this.detail?.distanceStr ?? ''
  }
  get busineHours(): string {
    return this.detail?.busineHours ?? ''
  }
  get parkFee(): string {
    return this.detail?.parkFee ?? ''
  }
  get serviceTel(): string {
    return this.detail?.serviceTel ?? ''
  }
  get operatorId(): string {
    return this.detail?.operatorId ?? ''
  }
  get parkNums(): number {
    return this.detail?.parkNums ?? 0
  }
  /** A missing picture entry shows as the placeholder. */
  get picUrls(): string[] {
    return (this.detail?.pictures ?? []).map((u) => u ?? '')
  }
  get firstPicUrl(): string {
    return this.picUrls[0] ?? ''
  }
  /** The price per kWh now, 4 decimals: the discounted one while a reduction applies; "--" when it cannot be read. */
  get totalMoney(): string {
    if (this.linePrice > 0) return fixedText(this.detail?.discountPrice, 4)
    return fixedText(decimal(this.detail?.totalMoney ?? '0'), 4)
  }
  get elecMoney(): string {
    return fixedText(decimal(this.detail?.elecMoney ?? '0'), 4)
  }
  get seviceMoney(): string {
    return fixedText(this.detail?.discountServicePrice, 4)
  }
  get linePrice(): number {
    return this.detail?.linePrice ?? 0
  }
  get vipPrice(): number {
    return this.detail?.stackedDiscountPrice ?? 0
  }
  get nevDown(): number {
    return this.detail?.nevDown ?? 0
  }
}

/** The station's terminals, page by page (the "终端列表" tab). */
export class TerminalListNotice extends BaseChangeNotifier {
  /** The page asked for last. */
  page = 1
  readonly refreshController = new PagedList<TerminalItemBean>()

  constructor(readonly stationId: number) {
    super()
  }

  get list(): readonly TerminalItemBean[] {
    return this.refreshController.items
  }

  /** More pages can be asked for (the list holds fewer than the answer's total). */
  get hasMore(): boolean {
    return this.refreshController.hasMore
  }

  /** Page 1 anew; true when the page came. */
  initData(): Promise<boolean> {
    return this.fetchSearchData('refresh')
  }

  /** The next page; true when it came (or nothing was left to ask). */
  nextData(): Promise<boolean> {
    return this.fetchSearchData('more')
  }

  /** Asks a page; only the answer to the request made last applies; notifies when it has ended. */
  async fetchSearchData(kind: PageLoad): Promise<boolean> {
    const paged = this.refreshController
    const ticket = paged.begin(kind)
    if (!ticket) return true
    this.page = ticket.page
    let ok = false
    try {
      await ChargeStationRequest.getTerminalList(
        (bean) => {
          if (!bean) return
          ok = true
          paged.accept(ticket, (bean.records ?? []).filter((t): t is TerminalItemBean => t !== null), bean.total ?? 0, bean.current ?? ticket.page)
        },
        ticket.page,
        this.stationId,
      )
    } finally {
      // an answer the callback never saw (one that failed the readers) ends the load all the same
      paged.fail(ticket)
      this.notifyListeners()
    }
    return ok
  }
}
