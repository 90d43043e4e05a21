import { defineBean, field, type JsonObject } from '../../../utillib/src/bean_reader'

/** A sort item of the bill query (not used). */
export class BillOrderItemBean extends defineBean('orders', {
  asc: field.bool,
  column: field.str,
}) {}

const recordFields = {
  id: field.int,
  applyTime: field.str,
  money: field.num,
  tradeState: field.int,
  tradeType: field.int,
  tradeTypeStr: field.str,
  /** Non-zero: money in; zero or missing: money out. */
  isPositive: field.int,
}

/** One bill line. */
export class BillRecordItemBean extends defineBean('records', recordFields) {
  override toJson(): JsonObject {
    const { id, applyTime, isPositive, money, tradeState, tradeType, tradeTypeStr } = super.toJson()
    return { id, applyTime, isPositive, money, tradeState, tradeType, tradeTypeStr }
  }
}

/** One page of a month's bill lines. */
export class BillListBean extends defineBean('billList', {
  total: field.int,
  size: field.int,
  current: field.int,
  records: field.list(BillRecordItemBean),
  countId: field.str,
  hitCount: field.bool,
  maxLimit: field.int,
  optimizeCountSql: field.bool,
  pages: field.int,
  searchCount: field.bool,
  orders: field.list(BillOrderItemBean),
}) {
  override toJson(): JsonObject {
    const { records, ...rest } = super.toJson()
    return { ...rest, records }
  }
}

/** A month's totals. */
export class BillCountBean extends defineBean('billCount', {
  inBillCount: field.num,
  outBillCount: field.num,
}) {}
