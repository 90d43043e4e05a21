import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList, type PageLoad } from '../../../common/paging/paged_list'
import { showToast } from '../../../utillib/src/toast_util'
import type { OrderCardFields } from '../widgets/order_item_widget'

/** What the list reads of one answered page. */
export interface OrderPageFields {
  current: number | null
  total: number | null
  records: (OrderCardFields | null)[] | null
}

/** Asks one page of the orders under a status filter; settles once one of the callbacks has run. */
export type LoadOrderPage = (status: number, onFail: (error: string) => void, onSuccess: (model: OrderPageFields) => void, page: number) => Promise<unknown>

/** The orders of one status tab, ten a page. */
export class OrderNotice extends BaseChangeNotifier {
  /** The page asked for last. */
  page = 1
  /** The orders loaded and the load out; only the answer to the request made last applies. */
  readonly refreshController = new PagedList<OrderCardFields>()
  private pending: Promise<boolean> | null = null

  constructor(
    readonly status: number,
    private readonly loadData: LoadOrderPage,
  ) {
    super()
  }

  get orderList(): readonly OrderCardFields[] {
    return this.refreshController.items
  }

  /** The list holds fewer orders than the total (an answer without one ends it). */
  get hasMore(): boolean {
    return this.refreshController.total !== null && this.refreshController.hasMore
  }

  /** Page 1 anew. */
  initData(): Promise<boolean> {
    return this.fetchOrderData('refresh')
  }

  /** The next page; a page that failed is asked again. While a load is out, waits for that one. */
  nextData(): Promise<boolean> {
    return this.fetchOrderData('more')
  }

  /**
   * Asks the page and settles once its answer is handled (false after a failure), which ends the
   * running gesture. A failure toasts and notifies nobody; a success notifies.
   */
  fetchOrderData(kind: PageLoad): Promise<boolean> {
    const ticket = this.refreshController.begin(kind)
    if (!ticket) return this.pending ?? Promise.resolve(true)
    this.page = ticket.page
    const load = new Promise<boolean>((resolve) => {
      let answered = false
      const onFail = (error: string) => {
        if (answered) return
        answered = true
        this.refreshController.fail(ticket)
        if (!this.disposed) showToast(error)
        resolve(false)
      }
      const onSuccess = (model: OrderPageFields) => {
        if (answered) return
        answered = true
        const rows = (model.records ?? []).filter((r): r is OrderCardFields => r !== null)
        // page 1 clears the list; only the page asked for is appended
        const current = model.current ?? 0
        this.refreshController.accept(ticket, current === ticket.page ? rows : [], model.total, current)
        this.notifyListeners()
        resolve(true)
      }
      // a request that ends without calling back counts as failed
      this.loadData(this.status, onFail, onSuccess, ticket.page).then(
        () => onFail('数据异常'),
        () => onFail('数据异常'),
      )
    })
    this.pending = load
    void load.finally(() => {
      if (this.pending === load) this.pending = null
    })
    return load
  }
}
