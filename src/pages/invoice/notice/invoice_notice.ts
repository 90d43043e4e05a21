import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList, type PageTicket } from '../../../common/paging/paged_list'
import type { InvoiceOrderItemBean } from '../bean/invoice_order_bean'
import { InvoiceRequest } from '../request/invoice_request'
import { fetchPage } from './invoice_paging'

/** The invoicing page's rows of one tab (0 not yet invoiced, 1 invoiced), their choice and paging. */
export class InvoiceNotice extends BaseChangeNotifier {
  readonly paged = new PagedList<InvoiceOrderItemBean>()
  isSelectAll = false
  /** The tab whose rows `list` holds. */
  listTab = 0
  private pendingLoad: Promise<boolean> | null = null

  /** The loaded rows of the tab, in page order. */
  get list(): InvoiceOrderItemBean[] {
    return this.paged.items
  }

  /** The page the next load-more asks for. */
  get pageNum(): number {
    return this.paged.nextPage
  }

  get hasMore(): boolean {
    return this.paged.hasMore
  }

  /**
   * Loads the next page of the tab, or with `changeTab` its first page anew (superseding any load
   * that is out). True when a page was applied; false after a failure. While a load is out, a
   * load-more only waits for that one.
   */
  loadInvoiceList(isInvoice: number, changeTab = false): Promise<boolean> {
    const ticket = this.paged.begin(changeTab ? 'refresh' : 'more')
    if (!ticket) return this.pendingLoad ?? Promise.resolve(true)
    const load = this.load(ticket, isInvoice)
    this.pendingLoad = load
    void load.finally(() => {
      if (this.pendingLoad === load) this.pendingLoad = null
    })
    return load
  }

  private async load(ticket: PageTicket, isInvoice: number): Promise<boolean> {
    const { ok, applied } = await fetchPage(this.paged, ticket, 'first', (done) =>
      InvoiceRequest.getOrderList((bean) => done(bean && { pageNum: bean.pageNum, total: bean.total, rows: bean.list }), isInvoice, ticket.page),
    )
    if (applied) {
      this.listTab = isInvoice
      if (this.isSelectAll) for (const r of this.list) r.isSelected = true
      this.notifyListeners()
    }
    return ok
  }

  /** Flips the choice of one row. */
  clickInvoiceItem(index: number): void {
    const row = this.list[index]
    if (!row) return
    row.isSelected = !row.isSelected
    this.notifyListeners()
  }

  /** Flips select-all and gives every row that choice. */
  clickSelectAll(): void {
    this.isSelectAll = !this.isSelectAll
    for (const r of this.list) r.isSelected = this.isSelectAll
    this.notifyListeners()
  }

  /** The chosen rows, in list order. */
  get selectInvoiceList(): InvoiceOrderItemBean[] {
    return this.list.filter((r) => r.isSelected)
  }

  get _totalPrices(): number {
    return this.selectInvoiceList.reduce((sum, r) => sum + (r.actualMoney ?? 0), 0)
  }

  /** The total of the chosen rows with two decimals. */
  get totalPrices(): string {
    return this._totalPrices.toFixed(2)
  }
}
