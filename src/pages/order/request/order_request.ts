import { UserManager } from '../../../common/manager/user_manager'
import { FailText } from '../../../netlib/src/base/dio_request'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { isJsonObject } from '../../../utillib/src/bean_reader'
import { printLine } from '../../../utillib/src/log_util'
import { OrderDetailBean } from '../model/order_detail_bean'
import { OrderListModel } from '../model/order_list_model'

export const ORDER_PAGE_SIZE = 10

/** The requests of the order pages; neither shows a toast. */
export class OrderRequest {
  /** One page of the driver's orders under a status filter (7 all, 2 running, 5 finished, 3 cancelled). */
  static async loadData(status: number, onFail: (text: string) => void, onSuccess: (model: OrderListModel) => void, page: number): Promise<void> {
    const user = await UserManager.getUserInfo()
    const parameters = { page: String(page), number: String(ORDER_PAGE_SIZE), chargeSeqStatus: String(status), userId: user?.id ?? '' }
    // a payload that is not an object fails through the request road
    await VHttpRequest.post(VHttpRequest.url('/charge/order/getOrderList'), onFail, (data) => onSuccess(OrderListModel.fromJson(data)), { parameters })
  }

  /** The bill of one order. */
  static async loadDetailData(orderId: string | null, onFail: (text: string) => void, onSuccess?: ((bean: OrderDetailBean) => void) | null): Promise<void> {
    printLine('loadData -加载信息')
    await VHttpRequest.post(
      VHttpRequest.url('/charge/order/getConsumption'),
      onFail,
      (data) => {
        if (!onSuccess) return
        if (isJsonObject(data)) onSuccess(OrderDetailBean.fromJson(data))
        else onFail(FailText.parse)
      },
      { parameters: { orderId, outTradeNo: null } },
    )
  }
}
