import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One filter option: the id sent back in the station-list request and the chip label. */
export class FilterItemBean extends defineBean('filter item', {
  id: field.int,
  name: field.str,
}) {}

/** The server's filter options: operators and price bands. */
export class SmartFilterBean extends defineBean('data', {
  chargeOperatorVOList: field.list(FilterItemBean),
  price: field.list(FilterItemBean),
}) {}
