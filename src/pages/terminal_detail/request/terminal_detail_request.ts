import { UserManager } from '../../../common/manager/user_manager'
import { onBean, silently, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { FailText } from '../../../netlib/src/base/dio_request'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { urlWithSegment } from '../../../netlib/src/path_segment'
import { isIOS } from '../../../platform/os'
import { JPushUtil } from '../../../util/jpush_util'
import { FormatError, isJsonObject } from '../../../utillib/src/bean_reader'
import { printLine } from '../../../utillib/src/log_util'
import { PayListModel } from '../model/pay_list_model'
import { PayRequestModel } from '../model/pay_request_model'
import { ChargeModeBean, ConfigurationBean, PayWayBean } from '../model/pay_way_bean'
import { TerminalDetailBean } from '../model/terminal_detail_bean'
import { TimePriceModel } from '../model/time_price_model'

export type OnFail = ((text: string) => void) | null | undefined
export type OnValue<T> = ((value: T) => void) | null | undefined

/** Thrown before anything is sent by the operations that need a stored user. */
export class NoUserError extends Error {
  constructor(what: string) {
    super(`${what}: no stored user`)
    this.name = 'NoUserError'
  }
}

/** (onFail, onSuccess) as one (bean, error) callback. */
function split<T>(onFail: OnFail, onSuccess: OnValue<T>): BeanCallback<T> {
  return (bean, error) => {
    if (bean !== null) onSuccess?.(bean)
    else onFail?.(error ?? '')
  }
}

/** The success side of an (onFail, onSuccess) operation: nothing at all without onSuccess. */
function beanOrFail<T>(onFail: OnFail, onSuccess: OnValue<T>, fromJson: (json: unknown) => T): (data: unknown) => void {
  return onBean(onSuccess ? split(onFail, onSuccess) : null, fromJson)
}

/** A list payload: each element read as a bean (a wrong element throws to the request road). */
function onList<T>(callback: BeanCallback<(T | null)[]> | BeanCallback<T[]>, fromJson: (json: unknown) => T): (data: unknown) => void {
  return (data) => {
    if (!callback) return
    if (Array.isArray(data)) (callback as BeanCallback<T[]>)!(data.map(fromJson), null)
    else callback(null, FailText.parse)
  }
}

/** "2" on iOS, "1" elsewhere. */
const orderChannel = () => (isIOS() ? '2' : '1')

async function storedUserId(what: string): Promise<number> {
  const user = await UserManager.getUserInfo()
  if (user === null || user.id === null) throw new NoUserError(what)
  return user.id
}

export interface CreateOrderOptions {
  groupId?: number | null
  /** Fen. */
  money?: number | null
  payId?: string | null
}

/** The requests of the terminal page and the payment page. */
export class TerminalDetailRequest {
  /** The terminal of a scanned code; needs a stored user (rejects before sending without one). */
  static async loadDetailData(code: string, onFail: OnFail, onSuccess: OnValue<TerminalDetailBean>): Promise<void> {
    const userId = await storedUserId('loadDetailData')
    await VHttpRequest.post(VHttpRequest.url('/terminalDetail/getDetail'), toastThen(split(onFail, null)), beanOrFail(onFail, onSuccess, TerminalDetailBean.fromJson), {
      parameters: { id: code, userId },
    })
  }

  /** The pay ways of a terminal for the stored user ("userId" null without one). */
  static async getPayWayList(code: string, callback: BeanCallback<PayWayBean[]>): Promise<void> {
    const user = await UserManager.getUserInfo()
    await VHttpRequest.post(VHttpRequest.url('/pay/way'), toastThen(callback), onList(callback, PayWayBean.fromJson), {
      parameters: { userId: user?.id ?? null, conId: code },
    })
  }

  static async getChargeModeList(callback: BeanCallback<ChargeModeBean[]>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/charge/mode/extension/list'), toastThen(callback), onList(callback, ChargeModeBean.fromJson))
  }

  static async loadConfigurationData(onFail: OnFail, onSuccess: OnValue<ConfigurationBean>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/charging/configuration'), toastThen(split(onFail, null)), beanOrFail(onFail, onSuccess, ConfigurationBean.fromJson))
  }

  /** The plate the user last charged with (null: none). */
  static async loadHistoryCarNum(onFail: OnFail, onSuccess: OnValue<string | null>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/user/carNum/history'), toastThen(split(onFail, null)), (data) => {
      if (data !== null && typeof data !== 'string') throw new FormatError(`carNum: expected text, got ${Array.isArray(data) ? 'list' : typeof data}`)
      onSuccess?.(data)
    })
  }

  /**
   * Creates an order; a refusal (payCode other than "SUCCESS") fails with its payErrorMsg, or
   * "该订单已支付". Needs a stored user (rejects before sending without one). Never toasts.
   */
  static async createOrder(
    conId: string,
    payWayId: number | null,
    carNum: string,
    modeCode: number | null,
    modeParam: string | null,
    onFail: (text: string) => void,
    onSuccess: OnValue<PayRequestModel>,
    options: CreateOrderOptions = {},
  ): Promise<void> {
    const userId = await storedUserId('createOrder')
    const parameters = {
      conId,
      payWayId,
      jpushId: JPushUtil.rid,
      orderChannel: orderChannel(),
      userId,
      carNum,
      money: options.money ?? null,
      payId: options.payId ?? null,
      groupId: options.groupId ?? null,
      modeCode,
      modeParam: modeParam ?? '',
    }
    await VHttpRequest.post(VHttpRequest.url('/order/create_order'), onFail, (data) => {
      if (!isJsonObject(data)) return onFail(FailText.parse)
      const model = PayRequestModel.fromJson(data)
      if (model.payCode === 'SUCCESS') onSuccess?.(model)
      else onFail(model.payErrorMsg ?? '该订单已支付')
    }, { parameters })
  }

  /** The payment channels. Never toasts. */
  static async loadPayData(onFail: OnFail, onSuccess: OnValue<PayListModel>): Promise<void> {
    printLine('loadData -加载信息')
    await VHttpRequest.get(VHttpRequest.url('/pay/all_payment'), silently(split(onFail, null)), beanOrFail(onFail, onSuccess, PayListModel.fromJson))
  }

  /** The price of a reservation in yuan; a failure is only toasted (callback (null, null)). */
  static async getReservePrice(connectorId: number | null, callback: BeanCallback<number>, payId: string | null, reserveTime: string): Promise<void> {
    await VHttpRequest.post(
      VHttpRequest.url('/reserveChargeOrder/getPrice'),
      toastThen<number>(callback ? (_price) => callback(null, null) : null),
      (data) => {
        if (!callback) return
        if (typeof data === 'number') callback(data, null)
        else callback(null, FailText.parse)
      },
      { parameters: { connectorId, orderChannel: orderChannel(), payId, reserveTime } },
    )
  }

  /** The tariff periods of a station. Never toasts. */
  static async loadTimeData(stationId: string | null, onFail: OnFail, onSuccess: OnValue<TimePriceModel[]>): Promise<void> {
    printLine('loadData -加载信息')
    const url = urlWithSegment('/terminalDetail/getTimePrice/', stationId, onFail)
    if (url === null) return
    await VHttpRequest.post(url, silently(split(onFail, null)), onList(onSuccess ? split(onFail, onSuccess) : null, TimePriceModel.fromJson))
  }
}
