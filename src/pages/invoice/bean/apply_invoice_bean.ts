/*
 * Defines the body of an invoice application and the orders within it, and gives both a readable
 * text form. Each bean is built from a field table, and toString walks the same table, so a field
 * added there shows up in the text as well. The order list goes by two names over one property.
 */
import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The text "Name{a: 1, b: null}" of an application bean, fields in key order. */
function beanText(name: string, pairs: [string, unknown][]): string {
  // Recursive for lists: [1, null] becomes "[1, null]". Other values go through String, so an
  // order inside the list is written by its own toString.
  const value = (v: unknown): string => {
    if (v === null || v === undefined) return 'null'
    if (Array.isArray(v)) return `[${v.map(value).join(', ')}]`
    return String(v)
  }
  return `${name}{${pairs.map(([k, v]) => `${k}: ${value(v)}`).join(', ')}}`
}

const orderFields = {
  actualMoney: field.num,
  endTime: field.str,
  orderId: field.int,
  stationId: field.int,
  stationName: field.str,
  supplierId: field.int,
  totalDiscountMoney: field.num,
  totalElecMoney: field.num,
  totalPower: field.num,
  totalServiceMoney: field.num,
}

/** One chosen order of an application. */
export class ApplyInvoiceOrderBean extends defineBean('invoice application order', orderFields) {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>
    return beanText('ApplyInvoiceOrderBean', Object.keys(orderFields).map((k) => [k, self[k]]))
  }
}

const applyFields = {
  bankAccount: field.str,
  companyAddress: field.str,
  companyName: field.str,
  companyPhone: field.str,
  corporationTax: field.str,
  emailAddress: field.str,
  invoiceTotalMoney: field.num,
  invoiceType: field.int,
  isInvoice: field.int,
  openingBank: field.str,
  orderInvoiceVOList: field.list(ApplyInvoiceOrderBean),
  orderNum: field.int,
  productType: field.int,
  titleType: field.int,
  userId: field.int,
  userName: field.str,
}

/** The body of an application ("/invoice/apply_invoice"); the order list goes out as "orderInvoiceVOList". */
export class ApplyInvoiceBean extends defineBean('invoice application', applyFields) {
  /** The chosen orders. */
  get applyInvoiceOrderList(): (ApplyInvoiceOrderBean | null)[] | null {
    // No second list is kept: both accessors work on orderInvoiceVOList, the name in the field
    // table.
    return this.orderInvoiceVOList
  }

  set applyInvoiceOrderList(list: (ApplyInvoiceOrderBean | null)[] | null) {
    this.orderInvoiceVOList = list
  }

  override toString(): string {
    const self = this as unknown as Record<string, unknown>
    // Renames that one key and keeps its place, so the list is printed as applyInvoiceOrderList
    // between openingBank and orderNum.
    const pairs = Object.keys(applyFields).map((k): [string, unknown] => (k === 'orderInvoiceVOList' ? ['applyInvoiceOrderList', self[k]] : [k, self[k]]))
    return beanText('ApplyInvoiceBean', pairs)
  }
}
