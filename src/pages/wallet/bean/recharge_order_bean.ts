import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The payment order of a top-up: the WeChat Pay fields, and in `url` the Alipay order string. */
export class RechargeOrderBean extends defineBean('recharge', {
  appId: field.str,
  deviceInfo: field.str,
  mchId: field.str,
  nonceStr: field.str,
  outTradeNo: field.str,
  packages: field.str,
  payCode: field.str,
  payErrorMsg: field.str,
  prepayId: field.str,
  sign: field.str,
  subMchId: field.str,
  timestamp: field.str,
  url: field.str,
}) {}
