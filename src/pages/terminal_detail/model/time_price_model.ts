import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One tariff period of a station. */
export class TimePriceModel extends defineBean('timePrice', {
  /** The period holding the present time. */
  currentTime: field.bool,
  electricityFee: field.double,
  endTime: field.str,
  serviceFee: field.double,
  startTime: field.str,
  totalFee: field.double,
  discountPrice: field.num,
  discountServicePrice: field.num,
  linePrice: field.num,
  stackedDiscountPrice: field.num,
}) {}
