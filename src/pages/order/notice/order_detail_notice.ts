import { ChangeNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { showToast } from '../../../utillib/src/toast_util'
import type { OrderDetailBean } from '../model/order_detail_bean'
import { OrderRequest } from '../request/order_request'

/** The bill of one order, loaded once. */
export class OrderDetailNotice extends ChangeNotifier {
  orderDetailBean: OrderDetailBean | null = null
  private disposed = false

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
        if (this.disposed) return
        this.orderDetailBean = bean
        this.notifyListeners()
      },
    )
  }

  override notifyListeners(): void {
    if (this.disposed) return
    super.notifyListeners()
  }

  override dispose(): void {
    this.disposed = true
    super.dispose()
  }
}
