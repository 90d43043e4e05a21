/*
 * Fetches one order's bill, toasts a failure and hands a success to the listeners, with the
 * loading overlay up from the request until either callback runs.
 */
import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { showToast } from '../../../utillib/src/toast_util'
import type { OrderDetailBean } from '../model/order_detail_bean'
import { OrderRequest } from '../request/order_request'

/** The bill of one order, loaded once. */
export class OrderDetailNotice extends BaseChangeNotifier {
  orderDetailBean: OrderDetailBean | null = null

  async loadOrderDetailData(orderId: string): Promise<void> {
    Loading.show('正在加载中...')
    await OrderRequest.loadDetailData(
      orderId,
      (text) => {
        showToast(text)
        Loading.dismiss()
      },
      (bean) => {
        Loading.dismiss()
        // The overlay is dismissed before this check, so it goes away even when the page was left
        // before the answer came.
        if (this.disposed) return
        this.orderDetailBean = bean
        this.notifyListeners()
      },
    )
  }
}
