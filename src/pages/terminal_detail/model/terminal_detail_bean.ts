import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The station's service-fee activity. */
export class SelectStationActivity extends defineBean('selectStationActivityVO', {
  activityLimit: field.int,
  activityName: field.str,
  /** 1: running. */
  activityStatus: field.int,
  /** The charge amount (yuan) from which the activity applies. */
  activityThreshold: field.sent,
  /** 0: a reduction of the service fee, 1: a discount of it. */
  activityType: field.int,
  content: field.int,
  discount: field.sent,
  endTime: field.str,
  id: field.int,
  /** 1: the whole service fee is waived. */
  isReduceAll: field.int,
  maxDiscountFee: field.num,
  minusFee: field.sent,
  remark: field.str,
  startTime: field.str,
  createTime: field.str,
}) {}

/** One terminal (charging connector). */
export class TerminalDetail extends defineBean('terminalDetailVO', {
  electricityFee: field.num,
  equipmentName: field.str,
  id: field.int,
  power: field.num,
  powerType: field.str,
  serviceFee: field.num,
  stationId: field.int,
  stationName: field.str,
  thirdPartyConnectorId: field.str,
  totalFee: field.num,
  voltageLowerLimits: field.int,
  voltageUpperLimits: field.int,
  /** The prepay amount in yuan, written by the page before it opens the payment page. */
  payMoney: field.str,
  discountPrice: field.num,
  discountServicePrice: field.num,
  /** The reduction against the list price; positive shows `discountPrice`. */
  linePrice: field.num,
  /** The member price. */
  stackedDiscountPrice: field.num,
}) {
  /** The price per kWh shown: the discounted one while there is a reduction, else the total. */
  get shownPrice(): number | null {
    return (this.linePrice ?? 0) > 0 ? this.discountPrice : this.totalFee
  }
}

/** The answer of the terminal detail request. */
export class TerminalDetailBean extends defineBean('terminalDetail', {
  /** The station activity applies. */
  flag: field.bool,
  selectStationActivityVO: field.obj(SelectStationActivity),
  terminalDetailVO: field.obj(TerminalDetail),
}) {}
