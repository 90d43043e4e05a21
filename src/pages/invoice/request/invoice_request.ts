import { UserManager } from '../../../common/manager/user_manager'
import { onBean, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { urlWithSegment } from '../../../netlib/src/path_segment'
import { showToast } from '../../../utillib/src/toast_util'
import type { ApplyInvoiceBean } from '../bean/apply_invoice_bean'
import { InvoiceDetailBean } from '../bean/invoice_detail_bean'
import { InvoiceHistoryBean } from '../bean/invoice_history_bean'
import { InvoiceOrderBean } from '../bean/invoice_order_bean'
import { InvoiceTitleBean } from '../bean/invoice_title_bean'
import type { InvoiceTitleModifyBean } from '../bean/invoice_title_modify_bean'

export const INVOICE_PAGE_SIZE = 20

/** The failure of an operation that needs the stored user's integer id and finds none. */
export const NO_USER_FAILURE = '账号异常'

/** The stored user's id read as a decimal integer, or null. */
async function userIdNumber(): Promise<number | null> {
  const text = await UserManager.getUserId()
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null
}

/** The success side of the two writing operations: any answer is a success. */
function done(callback: BeanCallback<boolean>): () => void {
  return () => callback?.(true, null)
}

/** The requests of the invoice pages; every failure shows its text as a toast. */
export class InvoiceRequest {
  /** One page of the caller's finished orders: `isInvoice` 0 not yet invoiced, 1 invoiced. */
  static async getOrderList(callback: BeanCallback<InvoiceOrderBean>, isInvoice: number, pageNum: number): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(VHttpRequest.url('/invoice/list'), toastThen(callback), onBean(callback, InvoiceOrderBean), {
      parameters: { isInvoice, pageNum, pageSize: INVOICE_PAGE_SIZE, userId },
    })
  }

  /** Adds, changes or deletes a saved title; the bean gets the user id first. */
  static async modifyInvoiceTitle(callback: BeanCallback<boolean>, bean: InvoiceTitleModifyBean): Promise<void> {
    const userId = await userIdNumber()
    if (userId === null) return toastThen(callback)(NO_USER_FAILURE)
    bean.userId = userId
    await VHttpRequest.post(VHttpRequest.url('/invoice/title/opera'), toastThen(callback), done(callback), { parameters: bean.toJson() })
  }

  /** One page of the caller's saved titles. */
  static async getInvoiceTitleList(callback: BeanCallback<InvoiceTitleBean>, pageNum: number): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(VHttpRequest.url('/invoice/title/list'), toastThen(callback), onBean(callback, InvoiceTitleBean), {
      parameters: { pageNum, pageSize: INVOICE_PAGE_SIZE, userId },
    })
  }

  /** Applies for an electronic invoice; the bean gets the user id first. A failure calls back (false, text). */
  static async applyInvoice(bean: ApplyInvoiceBean, callback: BeanCallback<boolean>): Promise<void> {
    const failed = (text: string) => {
      showToast(text)
      callback?.(false, text)
    }
    const userId = await userIdNumber()
    if (userId === null) return failed(NO_USER_FAILURE)
    bean.userId = userId
    await VHttpRequest.post(VHttpRequest.url('/invoice/apply_invoice'), failed, done(callback), { parameters: bean.toJson() })
  }

  /** One page of the orders of an applied invoice. */
  static async getInvoiceOrderList(callback: BeanCallback<InvoiceOrderBean>, id: number, pageNum: number): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/invoice/order/list'), toastThen(callback), onBean(callback, InvoiceOrderBean), {
      parameters: { id, pageNum, pageSize: INVOICE_PAGE_SIZE },
    })
  }

  /** One applied invoice. */
  static async getInvoiceDetail(callback: BeanCallback<InvoiceDetailBean>, id: number): Promise<void> {
    const onFail = toastThen(callback)
    const url = urlWithSegment('/invoice/get/detail/', id, onFail)
    if (url === null) return
    await VHttpRequest.get(url, onFail, onBean(callback, InvoiceDetailBean))
  }

  /** One page of the caller's applications, newest first. */
  static async getHistoryList(callback: BeanCallback<InvoiceHistoryBean>, pageNum: number): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(VHttpRequest.url('/invoice/record/list'), toastThen(callback), onBean(callback, InvoiceHistoryBean), {
      parameters: { pageNum, pageSize: INVOICE_PAGE_SIZE, userId },
    })
  }
}
