/*
 * Feeds one invoice's orders into the paging of the base class, which handles the overlay, waiting
 * and notification.
 */
import type { InvoiceOrderItemBean } from '../bean/invoice_order_bean'
import { InvoiceRequest } from '../request/invoice_request'
import { OverlayPagedNotice, type PageAnswer } from './invoice_paging'

/** The pages of the orders one applied invoice covers. */
export class InvoiceOrderNotice extends OverlayPagedNotice<InvoiceOrderItemBean> {
  constructor(readonly invoiceId: number) {
    super()
  }

  get list(): InvoiceOrderItemBean[] {
    return this.paged.items
  }

  protected ask(page: number, done: (answer: PageAnswer<InvoiceOrderItemBean> | null) => void): Promise<void> {
    // A failure's null passes through `bean &&` unchanged, and `fetchPage` takes it as a failed
    // page.
    return InvoiceRequest.getInvoiceOrderList((bean) => done(bean && { pageNum: bean.pageNum, total: bean.total, rows: bean.list }), this.invoiceId, page)
  }
}
