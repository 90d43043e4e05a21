import { LocationManager } from '../../../common/manager/location_manager'
import { UserManager } from '../../../common/manager/user_manager'
import { onBean, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { urlWithSegment } from '../../../netlib/src/path_segment'
import { isIOS } from '../../../platform/os'
import { doubleText } from '../../../util/number_text'
import { PayRequestModel } from '../../terminal_detail/model/pay_request_model'
import { ChargeStationDetailBean } from '../bean/charge_station_detail_bean'
import { TerminalBean } from '../bean/terminal_bean'

export const TERMINAL_PAGE_SIZE = 20

/** Thrown (the promise rejects) when a reservation is asked for without a stored user. */
export class NoStoredUserError extends Error {
  constructor() {
    super('请先登录')
    this.name = 'NoStoredUserError'
  }
}

const coordinateText = (v: number | null | undefined) => (v === null || v === undefined ? '' : doubleText(v))

/** The requests of the station detail and of a connector's reservation. */
export class ChargeStationRequest {
  /** The station's detail, with the driver's last known place ("" each without one). */
  static async getStationInfo(callback: BeanCallback<ChargeStationDetailBean>, id: number): Promise<void> {
    const location = LocationManager().location
    const parameters = { id, latitude: coordinateText(location?.latitude), longitude: coordinateText(location?.longitude) }
    await VHttpRequest.post(VHttpRequest.url('/station/getStationInfo'), toastThen(callback), onBean(callback, ChargeStationDetailBean), { parameters })
  }

  /** One page of the station's terminals, always 20 a page. */
  static async getTerminalList(callback: BeanCallback<TerminalBean>, page: number, stationId: number): Promise<void> {
    const parameters = { page, stationId, number: TERMINAL_PAGE_SIZE }
    await VHttpRequest.post(VHttpRequest.url('/connector/terminal/list'), toastThen(callback), onBean(callback, TerminalBean), { parameters })
  }

  /**
   * Creates a paid reservation of the connector (the terminal's `id`); the answer's payment fields
   * come back whatever their "payCode". Without a stored user nothing is sent and the promise rejects.
   */
  static async reserveTerminal(carNum: string, callback: BeanCallback<PayRequestModel>, connectorId: number | null, payId: string, reserveTime: string): Promise<void> {
    const user = await UserManager.getUserInfo()
    if (!user) throw new NoStoredUserError()
    const parameters = { payId, connectorId, orderChannel: isIOS() ? '2' : '1', reserveTime, carNum, userId: user.id }
    await VHttpRequest.post(VHttpRequest.url('/reserveChargeOrder/create'), toastThen(callback), onBean(callback, PayRequestModel), { parameters })
  }

  /** Whether the paid reservation succeeded; a payload that is no boolean gives (null, "数据解析失败"). */
  static async queryReserveResult(callback: BeanCallback<boolean>, outTradeNo: string | null): Promise<void> {
    const onFail = toastThen(callback)
    const url = urlWithSegment('/reserveChargeRecord/getReserveChargeIsSuccess/', outTradeNo, onFail)
    if (url === null) return
    await VHttpRequest.get(url, onFail, (data) => {
      if (typeof data === 'boolean') callback?.(data, null)
      else callback?.(null, '数据解析失败')
    })
  }
}
