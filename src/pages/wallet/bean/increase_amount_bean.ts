import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One offered top-up amount. */
export class IncreaseAmountItemBean extends defineBean('list', {
  discount: field.num,
  marketingTip: field.str,
  payMoney: field.num,
  payMoneyId: field.int,
}) {}

/** The top-up offer: the amounts in display order, and the texts of a running activity. */
export class IncreaseAmountBean extends defineBean('increaseAmount', {
  /** Present: the activity's texts are shown. */
  activityId: field.int,
  activityType: field.int,
  marketingCopy: field.str,
  list: field.list(IncreaseAmountItemBean),
}) {}
