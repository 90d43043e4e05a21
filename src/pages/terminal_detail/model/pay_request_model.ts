import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The payment parameters of a created order, a reservation or a top-up, all texts as the service sends them. */
export const payRequestFields = {
  appId: field.str,
  deviceInfo: field.str,
  /** The WeChat partner id. */
  mchId: field.str,
  nonceStr: field.str,
  /** The order number (of a reservation: its out trade number). */
  outTradeNo: field.str,
  packages: field.str,
  /** "SUCCESS" when the order was created. */
  payCode: field.str,
  payErrorMsg: field.str,
  prepayId: field.str,
  sign: field.str,
  subMchId: field.str,
  timestamp: field.str,
  /** The Alipay order string. */
  url: field.str,
}

export class PayRequestModel extends defineBean('payRequest', payRequestFields) {}
