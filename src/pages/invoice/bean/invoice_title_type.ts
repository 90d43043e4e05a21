/** The kind of an invoice title: a company (name, tax id, optional bank data) or a person. */
export enum InvoiceTitleType {
  COMPANY = 'COMPANY',
  PERSONAL = 'PERSONAL',
}

/** "titleType" on the wire: 1 company, 2 personal. */
export function titleTypeCode(type: InvoiceTitleType): number {
  return type === InvoiceTitleType.COMPANY ? 1 : 2
}

/** A read "titleType": 1 is a company, every other value personal. */
export function titleTypeOf(code: number | null | undefined): InvoiceTitleType {
  return code === 1 ? InvoiceTitleType.COMPANY : InvoiceTitleType.PERSONAL
}

/** The operation on a saved title, sent as "opera" by its bare name. */
export enum InvoiceTitleModifyType {
  INS = 'INS',
  UPD = 'UPD',
  DEL = 'DEL',
}
