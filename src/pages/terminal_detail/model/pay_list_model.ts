import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One payment channel ("WX_APP" WeChat Pay, "ALI_APP" Alipay). */
export class PayListModelIteml extends defineBean('paymentList', {
  iconUrl: field.str,
  id: field.str,
  name: field.str,
  realName: field.str,
}) {}

/** The payment channels. */
export class PayListModel extends defineBean('payList', {
  paymentList: field.list(PayListModelIteml),
}) {}
