import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One order of the list. */
export class OrderListItemModel extends defineBean('records', {
  /** 1 starting, 2 charging, 3 cancelled or failed to start, 4 stopping, 5 finished. */
  chargeSeqStatus: field.int,
  connectorId: field.int,
  /** The terminal number. */
  connectorIds: field.str,
  connectorName: field.str,
  equipmentName: field.str,
  orderId: field.str,
  stationId: field.int,
  stationName: field.str,
  totalElecMoney: field.num,
  /** The money paid, held as floating point. */
  actualMoney: field.double,
  totalPower: field.num,
  totalServiceMoney: field.num,
  unitPrice: field.num,
  userId: field.str,
  /** 4 with status 3: cancelled. */
  payStatus: field.int,
}) {}

/** One page of the driver's orders. */
export class OrderListModel extends defineBean('orderList', {
  pages: field.int,
  current: field.int,
  total: field.int,
  chargeSeqStatus: field.int,
  records: field.list(OrderListItemModel),
}) {}
