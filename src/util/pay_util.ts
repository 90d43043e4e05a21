// Hands the service's payment parameters to WeChat Pay or Alipay and reports the outcome.
import { settings } from '../settings'
import { alipayService, type AlipayResult } from '../platform/alipay'
import { wechatService, type WechatResponse } from '../platform/wechat'
import { FormatError } from '../utillib/src/bean_reader'
import { printLine, VLogUtil } from '../utillib/src/log_util'
import { redact, redactedText } from '../utillib/src/redact'
import { showToast } from '../utillib/src/toast_util'

type Text = string | null | undefined

let registration: Promise<unknown> | null = null
/** Cancels the listener of the WeChat payment started last, if it still waits. */
let stopLastListener: (() => void) | null = null

function startRegistration(): Promise<unknown> {
  const r: Promise<unknown> = wechatService().register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }).catch((e: unknown) => {
    if (registration === r) registration = null
    throw e
  })
  registration = r
  return r
}

/** The registration made so far, or a new one when nothing has registered yet. */
function register(): Promise<unknown> {
  return registration ?? startRegistration()
}

function decimalInt(text: unknown, what: string): number {
  if (typeof text === 'number' && Number.isInteger(text)) return text
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) throw new FormatError(`${what}: not a decimal integer: ${String(text)}`)
  return Number(text)
}

/** The result map for the console: the signature inside "result" is masked too. */
function printable(result: AlipayResult): string {
  const r = result.result
  return redactedText({ ...result, result: typeof r === 'string' ? redact(r) : r })
}

export class PayUtil {
  /** Registers the app with WeChat (on every call); the answer is not used. */
  static initWxPay(): void {
    startRegistration().catch((e: unknown) => VLogUtil.e(`WeChat registration failed: ${String(e)}`))
  }

  /**
   * Starts WeChat Pay; returns once the request is handed over. The payment's first response
   * shows its toast and calls onSuccess (code 0) or onFail (any other code).
   */
  static async toWxPay(
    appId: Text,
    mchId: Text,
    prepayId: Text,
    packages: Text,
    nonceStr: Text,
    timestamp: Text,
    sign: Text,
    onFail?: () => void,
    onSuccess?: () => void,
  ): Promise<void> {
    // WeChat refuses a payment of an app it does not know, wherever the payment starts
    await register()
    if (!(await wechatService().isInstalled())) {
      showToast('请先安装微信')
      return
    }
    const timeStamp = decimalInt(timestamp, 'timestamp')

    // a payment that never got its answer must not take the answer of this one
    stopLastListener?.()
    let listening = true
    const finish = () => {
      if (!listening) return
      listening = false
      subscription.cancel()
      if (stopLastListener === finish) stopLastListener = null
    }
    const subscription = wechatService().listen((response: WechatResponse) => {
      if (!listening) return
      printLine('================》', redactedText(response))
      if (response.type !== 'pay') return
      finish()
      if (response.errCode === 0) {
        showToast('微信支付成功')
        onSuccess?.()
      } else {
        showToast('微信支付失败')
        onFail?.()
      }
    })
    stopLastListener = finish

    let accepted: boolean
    try {
      accepted = await wechatService().pay({
        appId: appId ?? '',
        partnerId: mchId ?? '',
        prepayId: prepayId ?? '',
        packageValue: packages ?? '',
        nonceStr: nonceStr ?? '',
        timeStamp,
        sign: sign ?? '',
      })
    } catch (e) {
      finish()
      throw e
    }
    printLine('------------------------》', String(accepted))
  }

  /**
   * Opens Alipay with the order string and completes when it answers. Status 9000 calls
   * onSuccess with a copy of the result map, any other status calls onError; a result without
   * "result" calls nothing.
   */
  static async toAlipay(orderString: string, onSuccess?: (result: AlipayResult) => void, options: { onError?: () => void } = {}): Promise<void> {
    const result = await alipayService().pay(orderString)
    printLine('支付回调数据', printable(result))
    if (result.result === undefined || result.result === null) return
    const status = decimalInt(result.resultStatus, 'resultStatus')
    if (status === 9000) {
      showToast('支付宝支付成功')
      onSuccess?.({ ...result })
    } else {
      showToast('支付宝支付失败')
      options.onError?.()
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    registration = null
    stopLastListener?.()
    stopLastListener = null
  }
}
