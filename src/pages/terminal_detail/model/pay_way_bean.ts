import { defineBean, field } from '../../../utillib/src/bean_reader'

/** Pay way numbers. */
export const PayWayId = { prepay: 0, wallet: 1, group: 2 } as const

/** One pay way offered for a terminal. */
export class PayWayBean extends defineBean('payWay', {
  /** 0 prepayment, 1 wallet balance, 2 group account. */
  payWayId: field.int,
  payWay: field.str,
  /** The available wallet balance in yuan, shown as sent. */
  balance: field.sent,
  groupId: field.int,
  groupName: field.str,
  /** Group ways: 0 may not be chosen. */
  isAvailable: field.int,
  notAvailableReason: field.str,
}) {
  /** Marked in the pay-way sheet; not sent. */
  isSelected = false
}

/** One way of ending a charge. */
export class ChargeModeBean extends defineBean('chargeMode', {
  chargeModeType: field.int,
  chargeModeName: field.str,
  /** 1 amount, 2 duration, 3 end time, 4 energy, 5 until full. */
  modeCode: field.int,
  modeName: field.str,
}) {
  /** Marked in the mode sheet; not sent. */
  isSelected = false
}

/** Charging settings of the service. */
export class ConfigurationBean extends defineBean('configuration', {
  /** Seconds of the start-up countdown. */
  start: field.int,
  /** The remaining yuan below which a prepaid charge ends, shown as sent. */
  threshold: field.sent,
}) {}
