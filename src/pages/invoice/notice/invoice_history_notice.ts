import type { InvoiceHistoryItemBean } from '../bean/invoice_history_bean'
import { InvoiceRequest } from '../request/invoice_request'
import { OverlayPagedNotice, type PageAnswer } from './invoice_paging'

/** The pages of the driver's invoice applications, newest first. */
export class InvoiceHistoryNotice extends OverlayPagedNotice<InvoiceHistoryItemBean> {
  get historyList(): InvoiceHistoryItemBean[] {
    return this.paged.items
  }

  /** Loads the page `pageNum` asked for last. */
  fetchHistoryData(): Promise<boolean> {
    return this.pageNum === 1 ? this.initData() : this.nextData()
  }

  protected ask(page: number, done: (answer: PageAnswer<InvoiceHistoryItemBean> | null) => void): Promise<void> {
    return InvoiceRequest.getHistoryList((bean) => done(bean && { pageNum: bean.pageNum, total: bean.total, rows: bean.list }), page)
  }
}
