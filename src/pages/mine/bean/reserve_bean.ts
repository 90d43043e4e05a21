import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One reservation of a connector. */
export class ReserveItemBean extends defineBean('reservation', {
  connectorId: field.int,
  connectorName: field.str,
  connectorNo: field.str,
  countdown: field.str,
  /** The key of unlock and cancel. */
  id: field.int,
  reserveChargeId: field.int,
  /** 1 active, 2 expired, 3 cancelled, 4 completed. */
  reserveStatusDetail: field.int,
  reserveTime: field.str,
  stationId: field.int,
  stationLat: field.num,
  stationLng: field.num,
  stationName: field.str,
  userId: field.int,
}) {}

/** One page of the reservations. */
export class ReserveBean extends defineBean('reservations', {
  pageNum: field.int,
  pageSize: field.int,
  total: field.int,
  list: field.list(ReserveItemBean),
}) {}
