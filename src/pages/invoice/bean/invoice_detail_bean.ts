import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One applied invoice ("/invoice/get/detail/{id}"). */
export class InvoiceDetailBean extends defineBean('invoice detail', {
  id: field.int,
  bankAccount: field.str,
  companyAddress: field.str,
  companyName: field.str,
  companyPhone: field.str,
  corporationTax: field.str,
  createTime: field.str,
  emailAddress: field.str,
  invoiceTotalMoney: field.sent,
  invoiceType: field.int,
  isInvoice: field.int,
  openingBank: field.str,
  orderNum: field.int,
  productType: field.int,
  supplierId: field.int,
  titleType: field.int,
  userName: field.str,
}) {}
