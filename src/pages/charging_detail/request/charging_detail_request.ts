import { UserManager } from '../../../common/manager/user_manager'
import { onBean, silently, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { ChargingDetailBean, ChargingOrderBean, StopChargingBean } from '../bean/charging_detail_bean'

/** The body of the status and information requests: the time is taken once the user id is read. */
async function orderBody(orderId: string | null): Promise<Record<string, unknown>> {
  const userId = await UserManager.getUserId()
  return { orderId, userId: userId ?? '', timestamp: Date.now() }
}

/** The requests of the live charging page. */
export class ChargingDetailRequest {
  /** The order's live status. */
  static async getChargingStatus(callback: BeanCallback<ChargingOrderBean>, orderId: string | null): Promise<void> {
    const parameters = await orderBody(orderId)
    await VHttpRequest.post(VHttpRequest.url('/charging/save/charging/state'), toastThen(callback), onBean(callback, ChargingOrderBean), { parameters })
  }

  /** The order's place (station, pile, terminal, number). */
  static async getChargingInfo(callback: BeanCallback<ChargingDetailBean>, orderId: string | null): Promise<void> {
    const parameters = await orderBody(orderId)
    await VHttpRequest.post(VHttpRequest.url('/charge/order/charging/order'), toastThen(callback), onBean(callback, ChargingDetailBean), { parameters })
  }

  /** The driver's stop; its failure is left to the caller to show. */
  static async endCharging(callback: BeanCallback<StopChargingBean>, orderId: string | null): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/charging/end/charge'), silently(callback), onBean(callback, StopChargingBean), { parameters: { orderId } })
  }

  /** Ends an order whose start never answered. */
  static async abnormalEndCharging(callback: BeanCallback<StopChargingBean>, orderId: string | null): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/charging/abnormal/end/charging'), toastThen(callback), onBean(callback, StopChargingBean), { parameters: { orderId } })
  }
}
