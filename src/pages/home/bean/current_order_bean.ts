import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The order in progress. */
export class CurrentOrderItemBean extends defineBean('chargeOrdersVO', {
  chargeSeqStatus: field.int,
  id: field.str,
  stationId: field.int,
  stationName: field.str,
}) {}

/** The answer of the current-order query. */
export class CurrentOrderBean extends defineBean('data', {
  flag: field.bool,
  chargeOrdersVO: field.obj(CurrentOrderItemBean),
}) {}
