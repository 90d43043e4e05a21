import { defineBean, field } from '../../../utillib/src/bean_reader'

export { InvoiceTitleModifyType } from './invoice_title_type'

/** The body of a title operation ("/invoice/title/opera"); fields never set are sent as null. */
export class InvoiceTitleModifyBean extends defineBean('invoice title operation', {
  bankAccount: field.str,
  companyAddress: field.str,
  companyName: field.str,
  companyPhone: field.str,
  corporationTax: field.str,
  id: field.int,
  isDefault: field.int,
  openingBank: field.str,
  opera: field.str,
  titleType: field.int,
  userId: field.int,
  userName: field.str,
}) {}
