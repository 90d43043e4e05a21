import { defineBean, field } from '../../utillib/src/bean_reader'

/** The order part of a pushed charging status. */
export class ChargingInfoBean extends defineBean('orderInfo', {
  orderStatus: field.int,
  stopReason: field.int,
  stopReasonDesc: field.str,
  stationName: field.str,
  orderId: field.str,
  duration: field.num,
  /** Shown in the form in which it arrived. */
  totalMoney: field.sent,
  totalPower: field.num,
  unitPrice: field.num,
  soc: field.num,
}) {}

/** A pushed charging status. */
export class ChargingBean extends defineBean('msg_content', {
  flag: field.bool,
  orderInfo: field.obj(ChargingInfoBean),
}) {}
