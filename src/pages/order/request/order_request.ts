import { UserManager } from '../../../common/manager/user_manager'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { OrderListModel } from '../model/order_list_model'

export const ORDER_PAGE_SIZE = 10

/** The order pages' requests; none shows a toast (the pages do). */
export class OrderRequest {
  /**
   * One page (first page 1) of the stored user's orders under a status filter (7 all, 2 charging,
   * 5 finished, 3 cancelled); a payload that is not an object fails as a wrong-typed one does.
   */
  static async loadData(status: number, onFail: (error: string) => void, onSuccess: (model: OrderListModel) => void, page: number): Promise<void> {
    const user = await UserManager.getUserInfo()
    const parameters = { page: String(page), number: String(ORDER_PAGE_SIZE), chargeSeqStatus: String(status), userId: user?.id ?? '' }
    await VHttpRequest.post(VHttpRequest.url('/charge/order/getOrderList'), onFail, (data) => onSuccess(OrderListModel.fromJson(data)), { parameters })
  }
}
