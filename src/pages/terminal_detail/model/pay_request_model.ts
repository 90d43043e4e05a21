import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** The payment parameters of a created order or a reservation, all texts as the service sends them. */
export class PayRequestModel {
  appId: string | null = null
  deviceInfo: string | null = null
  /** The WeChat partner id. */
  mchId: string | null = null
  nonceStr: string | null = null
  /** The order number (of a reservation: its out trade number). */
  outTradeNo: string | null = null
  packages: string | null = null
  /** "SUCCESS" when the order was created. */
  payCode: string | null = null
  payErrorMsg: string | null = null
  prepayId: string | null = null
  sign: string | null = null
  subMchId: string | null = null
  timestamp: string | null = null
  /** The Alipay order string. */
  url: string | null = null

  static fromJson(value: unknown): PayRequestModel {
    const json = asObject(value, 'payRequest')
    const m = new PayRequestModel()
    m.appId = read.str(json, 'appId')
    m.deviceInfo = read.str(json, 'deviceInfo')
    m.mchId = read.str(json, 'mchId')
    m.nonceStr = read.str(json, 'nonceStr')
    m.outTradeNo = read.str(json, 'outTradeNo')
    m.packages = read.str(json, 'packages')
    m.payCode = read.str(json, 'payCode')
    m.payErrorMsg = read.str(json, 'payErrorMsg')
    m.prepayId = read.str(json, 'prepayId')
    m.sign = read.str(json, 'sign')
    m.subMchId = read.str(json, 'subMchId')
    m.timestamp = read.str(json, 'timestamp')
    m.url = read.str(json, 'url')
    return m
  }

  toJson(): JsonObject {
    return {
      appId: this.appId,
      deviceInfo: this.deviceInfo,
      mchId: this.mchId,
      nonceStr: this.nonceStr,
      outTradeNo: this.outTradeNo,
      packages: this.packages,
      payCode: this.payCode,
      payErrorMsg: this.payErrorMsg,
      prepayId: this.prepayId,
      sign: this.sign,
      subMchId: this.subMchId,
      timestamp: this.timestamp,
      url: this.url,
    }
  }
}
