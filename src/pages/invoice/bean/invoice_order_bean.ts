import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One finished charging order; `isSelected` (not sent) marks it chosen on the invoicing page. */
export class InvoiceOrderItemBean extends defineBean('invoice order', {
  actualMoney: field.num,
  endTime: field.str,
  orderId: field.int,
  stationId: field.int,
  stationName: field.str,
  totalDiscountMoney: field.num,
  totalElecMoney: field.num,
  totalPower: field.num,
  totalServiceMoney: field.num,
  supplierId: field.int,
}) {
  isSelected = false
}

/** One page of orders ("/invoice/list", "/invoice/order/list"). */
export class InvoiceOrderBean extends defineBean('invoice order page', {
  pageNum: field.int,
  pageSize: field.int,
  total: field.int,
  list: field.list(InvoiceOrderItemBean),
}) {}
