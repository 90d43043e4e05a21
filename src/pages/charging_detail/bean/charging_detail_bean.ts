import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The order's place: the answer of the information request. */
export class ChargingDetailBean extends defineBean('chargingDetail', {
  connectorId: field.int,
  connectorName: field.str,
  equipmentName: field.str,
  orderId: field.str,
  stationId: field.int,
  stationName: field.str,
  thirdPartyConnectorId: field.str,
}) {}

/** The live state of one charge (also built from a pushed status). */
export class ChargingStatusBean extends defineBean('vo', {
  /** The state: 0 normal, 1 starting, 2 charging, 3 cancelled, 4 stopping, 5 done. */
  startChargeSeqStat: field.int,
  /** 0: no stop reason. */
  stopReason: field.int,
  stopReasonDesc: field.str,
  /** Seconds charged so far. */
  duration: field.double,
  /** Yuan, shown in the form in which it arrived. */
  totalMoney: field.sent,
  /** kWh. */
  totalPower: field.num,
  unitPrice: field.num,
  /** State of charge in percent. */
  soc: field.num,
}) {}

/** The answer of the status request. */
export class ChargingOrderBean extends defineBean('chargingOrder', {
  vo: field.obj(ChargingStatusBean),
  flag: field.bool,
}) {}

/** The answer of both end calls. */
export class StopChargingBean extends defineBean('stopCharging', {
  /** The order's state after the call. */
  chargeSeqStatus: field.int,
  failReasonMsg: field.str,
  /** 0: accepted. */
  succStat: field.int,
}) {}
