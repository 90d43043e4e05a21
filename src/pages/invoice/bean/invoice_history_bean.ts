import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One invoice application as the history lists it. */
export class InvoiceHistoryItemBean extends defineBean('invoice history item', {
  id: field.int,
  isInvoice: field.int,
  invoiceType: field.int,
  invoiceTotalMoney: field.sent,
  createTime: field.str,
  productType: field.int,
  supplierId: field.int,
}) {}

/** One page of applications ("/invoice/record/list"). */
export class InvoiceHistoryBean extends defineBean('invoice history page', {
  pageNum: field.int,
  pageSize: field.int,
  total: field.int,
  list: field.list(InvoiceHistoryItemBean),
}) {}
