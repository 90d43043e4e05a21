import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList, type PageTicket } from '../../../common/paging/paged_list'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import type { BillCountBean, BillRecordItemBean } from '../bean/bill_bean'
import { WalletRequest } from '../request/wallet_request'

/** "yyyy-MM" of a date. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The bills of one month: totals and the lines, ten a page. */
export class BillNotice extends BaseChangeNotifier {
  /** The paging of the shown month's lines (only the latest request's answer applies). */
  readonly refreshController = new PagedList<BillRecordItemBean>()
  /** The page asked for last. */
  pageNum = 1
  billCountBean: BillCountBean | null = null
  /** The shown month; only its year and month count. */
  readonly dateNotifier: ValueNotifier<Date>
  /** Counts the full loads, so a late totals answer of another month is dropped. */
  private countSeq = 0

  constructor(now: Date = new Date()) {
    super()
    this.dateNotifier = new ValueNotifier(now)
  }

  get recordList(): BillRecordItemBean[] {
    return this.refreshController.items
  }


  getHttpDateStr(): string {
    return monthText(this.dateNotifier.value)
  }

  /** Totals and first page of the shown month under the overlay; a failure only hides it. */
  async loadBillPageData(): Promise<void> {
    Loading.show()
    try {
      await Promise.all([this.loadBillCount(), this.initBillData(false)])
    } catch {
      Loading.dismiss()
      return
    }
    Loading.dismiss()
    this.notifyListeners()
  }

  /** Shows another month: its lines and totals are emptied at once, then loaded. */
  async changeMonth(date: Date): Promise<void> {
    this.dateNotifier.value = date
    this.refreshController.reset()
    this.billCountBean = null
    this.notifyListeners()
    await this.loadBillPageData()
  }

  /** The first page anew (pull-down; the totals are not reloaded); fails with the failure text. */
  async initBillData(refresh = true): Promise<void> {
    const ticket = this.refreshController.begin('refresh')!
    await this.loadBillList(ticket)
    if (refresh) this.notifyListeners()
  }

  /** The next page (pull-up); a failed page is asked again next time. */
  async nextBillData(): Promise<void> {
    // the list's footer asks before the first page has come: that one is the full load's
    if (this.refreshController.total === null) return
    const ticket = this.refreshController.begin('more')
    if (!ticket) return
    try {
      await this.loadBillList(ticket)
    } finally {
      this.notifyListeners()
    }
  }

  /** One page of the shown month; rejects with the failure text. */
  loadBillList(ticket: PageTicket): Promise<void> {
    this.pageNum = ticket.page
    return new Promise((resolve, reject) => {
      void WalletRequest.getBillList(this.getHttpDateStr(), (bean, error) => {
        if (!bean) {
          this.refreshController.fail(ticket)
          reject(error ?? '')
          return
        }
        const rows = (bean.records ?? []).filter((r): r is BillRecordItemBean => r !== null)
        this.refreshController.accept(ticket, rows, bean.total, bean.current ?? ticket.page)
        resolve()
      }, ticket.page)
    })
  }

  /** The shown month's totals; rejects with the failure text. */
  loadBillCount(): Promise<void> {
    const seq = ++this.countSeq
    return new Promise((resolve, reject) => {
      void WalletRequest.getBillCount(this.getHttpDateStr(), (bean, error) => {
        if (!bean) return reject(error ?? '')
        if (seq === this.countSeq) this.billCountBean = bean
        resolve()
      })
    })
  }

  override dispose(): void {
    this.dateNotifier.dispose()
    super.dispose()
  }
}
