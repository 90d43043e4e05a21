import { defineBean, field } from '../../../utillib/src/bean_reader'

export { InvoiceTitleType, titleTypeCode, titleTypeOf } from './invoice_title_type'

/** One saved invoice title. */
export class InvoiceTitleItemBean extends defineBean('invoice title', {
  bankAccount: field.str,
  companyAddress: field.str,
  companyName: field.str,
  companyPhone: field.str,
  corporationTax: field.str,
  id: field.int,
  isDefault: field.int,
  openingBank: field.str,
  titleType: field.int,
  userId: field.int,
  userName: field.str,
}) {}

/** One page of saved titles ("/invoice/title/list"). */
export class InvoiceTitleBean extends defineBean('invoice title page', {
  invoiceTitleVO: field.list(InvoiceTitleItemBean),
  pageNum: field.int,
  pageSize: field.int,
  total: field.int,
}) {}
