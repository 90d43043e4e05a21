import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One order of the order lists. */
export class OrderListItemModel extends defineBean('orderListItem', {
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
  /** Held as floating point: 12 shows as "12.0". */
  actualMoney: field.double,
  totalPower: field.num,
  totalServiceMoney: field.num,
  unitPrice: field.num,
  userId: field.str,
  /** 4 with status 3: cancelled. */
  payStatus: field.int,
}) {}

/** One page of the driver's orders under a status filter. */
export class OrderListModel extends defineBean('orderList', {
  pages: field.int,
  /** The number of this page (first page 1). */
  current: field.int,
  total: field.int,
  chargeSeqStatus: field.int,
  records: field.list(OrderListItemModel),
}) {}
