// Invoices: the caller's finished orders, invoice applications (history, detail, their orders) and invoice titles.
import { api, fail, ok, type Call } from './api'
import { createSlice } from './state'
import { callerOf } from './users'
import { seededUsers } from './seed_users'
import {
  driverApplications,
  driverOrders,
  driverTitles,
  type ApplicationFixture,
  type InvoiceOrderFixture,
  type OwnedOrder,
  type TitleFields,
  type TitleFixture,
} from './invoice_fixtures'

export interface InvoiceState {
  /** Each user's finished orders (by user id as text), newest first. */
  orders: Record<string, OwnedOrder[]>
  /** Each user's applications, newest first. */
  applications: Record<string, ApplicationFixture[]>
  /** Each user's saved titles, in the order they are listed. */
  titles: Record<string, TitleFixture[]>
  /**
   * Both counters start above the seeded ids (applications end at 5045, titles at 7021), so a new
   * id cannot meet a seeded one. They are only ever raised, so the id of a deleted title is not
   * given out again.
   */
  nextApplicationId: number
  nextTitleId: number
}

/**
 * The key has the same text form that callerKey builds; a numeric id formatted otherwise would
 * miss the seeded lists.
 */
const driver = String(seededUsers.driver.id)

/**
 * The fixture builders run inside the factory, so each run of it yields fresh arrays. That matters
 * because applyInvoice and modifyTitle change orders and titles in place.
 */
export const invoiceSlice = createSlice<InvoiceState>('invoice', () => ({
  orders: { [driver]: driverOrders() },
  applications: { [driver]: driverApplications() },
  titles: { [driver]: driverTitles() },
  nextApplicationId: 6001,
  nextTitleId: 8001,
}))

export const NOT_LOGGED_IN_MSG = '用户未登录'

/**
 * Null also has typeof "object", hence the truthiness test first. Anything that is not a plain
 * keyed body becomes {}, so later field reads give undefined instead of throwing.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Zero, negatives, fractions and numbers sent as text all take the fallback.
 */
function intOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback
}

/** One page of `items` as the list endpoints answer it. */
function page<T>(items: T[], body: Record<string, unknown>) {
  const pageNum = intOf(body.pageNum, 1)
  const pageSize = intOf(body.pageSize, 20)
  // With 45 items and size 20, page 3 is slice(40, 60) and holds 5 items. A page past the end has
  // an empty list, while total still says 45.
  return { pageNum, pageSize, total: items.length, list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
}

/** The caller's id as text, or null (the endpoint then refuses). */
function callerKey(call: Call): string | null {
  const user = callerOf(call)
  return user ? String(user.id) : null
}

function titleJson(t: TitleFixture) {
  return {
    bankAccount: t.bankAccount,
    companyAddress: t.companyAddress,
    companyName: t.companyName,
    companyPhone: t.companyPhone,
    corporationTax: t.corporationTax,
    id: t.id,
    isDefault: t.isDefault,
    openingBank: t.openingBank,
    titleType: t.titleType,
    userId: t.userId,
    userName: t.userName,
  }
}

/**
 * The amount is optional in the record. Without the null an undefined value would drop out of the
 * JSON, key and all.
 */
function historyJson(a: ApplicationFixture) {
  return {
    id: a.id,
    isInvoice: a.isInvoice,
    invoiceType: a.invoiceType,
    invoiceTotalMoney: a.invoiceTotalMoney ?? null,
    createTime: a.createTime,
    productType: a.productType,
    supplierId: a.supplierId,
  }
}

function detailJson(a: ApplicationFixture) {
  return {
    id: a.id,
    bankAccount: a.bankAccount,
    companyAddress: a.companyAddress,
    companyName: a.companyName,
    companyPhone: a.companyPhone,
    corporationTax: a.corporationTax,
    createTime: a.createTime,
    emailAddress: a.emailAddress,
    invoiceTotalMoney: a.invoiceTotalMoney ?? null,
    invoiceType: a.invoiceType,
    isInvoice: a.isInvoice,
    openingBank: a.openingBank,
    orderNum: a.orders.length,
    productType: a.productType,
    supplierId: a.supplierId,
    titleType: a.titleType,
    userName: a.userName,
  }
}

/**
 * An empty string passes text unchanged but does not count as filled, so required fields are
 * tested with filled and optional ones merely go through text.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null)
const filled = (v: unknown): boolean => typeof v === 'string' && v.length > 0

/**
 * Shifting the clock by 8 hours and reading it with the UTC getters gives Shanghai time whatever
 * the machine's zone: 18:30 UTC becomes 02:30 the next day.
 */
function now(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The title fields of an application or title body, those of the other kind dropped. */
function titleFieldsOf(b: Record<string, unknown>): TitleFields {
  // Only the number 1 means a company; any other value is stored as type 2 with the company fields
  // null.
  const company = b.titleType === 1
  return {
    titleType: company ? 1 : 2,
    companyName: company ? text(b.companyName) : null,
    corporationTax: company ? text(b.corporationTax) : null,
    companyAddress: company ? text(b.companyAddress) : null,
    companyPhone: company ? text(b.companyPhone) : null,
    openingBank: company ? text(b.openingBank) : null,
    bankAccount: company ? text(b.bankAccount) : null,
    userName: company ? null : text(b.userName),
  }
}

/**
 * Every check comes before the first write, so a refused application leaves orders, applications
 * and the id counter as they were.
 */
function applyInvoice(key: string, b: Record<string, unknown>): Response {
  const s = invoiceSlice.get()
  const owned = s.orders[key] ?? []
  const list = Array.isArray(b.orderInvoiceVOList) ? b.orderInvoiceVOList : []
  if (list.length === 0) return fail(500, '请选择要开票的订单')
  const chosen: OwnedOrder[] = []
  for (const item of list) {
    // An item that is not an object gives an undefined id, which matches no order and is refused
    // below.
    const id = bodyOf(item).orderId
    const o = owned.find((x) => x.order.orderId === id)
    if (!o) return fail(500, `订单${String(id)}不存在`)
    if (o.invoiced) return fail(500, `订单${String(id)}已开票`)
    // find returns the same object for a repeated id, so comparing by identity is enough. Without
    // this a repeated order would count twice in the number and the sum.
    if (chosen.includes(o)) return fail(500, `订单${String(id)}重复`)
    chosen.push(o)
  }
  if (b.orderNum !== chosen.length) return fail(500, '订单数量不符')
  // Rounding to cents removes binary noise, as the comparison below is exact: orders of 0.1 and
  // 0.2 add up to 0.30000000000000004, which becomes 0.3, the amount the caller must send.
  const sum = Math.round(chosen.reduce((t, o) => t + o.order.actualMoney, 0) * 100) / 100
  if (b.invoiceTotalMoney !== sum) return fail(500, '开票金额不符')
  if (b.titleType !== 1 && b.titleType !== 2) return fail(500, '抬头类型错误')
  if (b.titleType === 1 && !(filled(b.companyName) && filled(b.corporationTax))) return fail(500, '请填写公司名称和税号')
  if (b.titleType === 2 && !filled(b.userName)) return fail(500, '请填写名称')
  if (!filled(b.emailAddress)) return fail(500, '请填写电子邮箱')
  // These are the objects held in the slice, so the orders move at once to the invoiced side of
  // /invoice/list.
  for (const o of chosen) o.invoiced = true
  const app: ApplicationFixture = {
    ...titleFieldsOf(b),
    id: s.nextApplicationId++,
    isInvoice: 1,
    invoiceType: typeof b.invoiceType === 'number' ? b.invoiceType : 1,
    invoiceTotalMoney: sum,
    createTime: now(),
    productType: typeof b.productType === 'number' ? b.productType : 1,
    supplierId: chosen[0].order.supplierId,
    emailAddress: text(b.emailAddress),
    orders: chosen.map((o) => ({ ...o.order })),
  }
  // Putting the new one in front keeps the list newest first without sorting.
  s.applications[key] = [app, ...(s.applications[key] ?? [])]
  return ok(null)
}

function modifyTitle(key: string, b: Record<string, unknown>): Response {
  const s = invoiceSlice.get()
  // The assignment stores the new array for a user without titles, so the push below lands in the
  // state.
  const titles = (s.titles[key] ??= [])
  const opera = b.opera
  const isDefault = b.isDefault === 1 ? 1 : 0
  // Must run before the new or changed title is written, or it would clear that title's own flag
  // too. Saving with isDefault 0 leaves the other titles alone, so a user may end up with no
  // default.
  const clearDefault = () => {
    if (isDefault === 1) for (const t of titles) t.isDefault = 0
  }
  if (opera === 'INS') {
    clearDefault()
    titles.push({ ...titleOf(b), id: s.nextTitleId++, isDefault, userId: Number(key) })
    return ok(null)
  }
  if (opera !== 'UPD' && opera !== 'DEL') return fail(500, '操作类型错误')
  const i = titles.findIndex((t) => t.id === b.id)
  if (i < 0) return fail(500, '发票抬头不存在')
  if (opera === 'DEL') {
    titles.splice(i, 1)
    return ok(null)
  }
  clearDefault()
  // The title is replaced whole but keeps its id and place in the list; a field absent from the
  // body becomes null rather than keeping its old value.
  titles[i] = { ...titleOf(b), id: titles[i].id, isDefault, userId: Number(key) }
  return ok(null)
}

function titleOf(b: Record<string, unknown>): Omit<TitleFixture, 'id' | 'isDefault' | 'userId'> {
  const f = titleFieldsOf(b)
  return {
    bankAccount: f.bankAccount,
    companyAddress: f.companyAddress,
    companyName: f.companyName,
    companyPhone: f.companyPhone,
    corporationTax: f.corporationTax,
    openingBank: f.openingBank,
    titleType: f.titleType,
    userName: f.userName,
  }
}

/**
 * Ids are compared as text because the detail path supplies a string and a JSON body may supply a
 * number. Searching just the caller's list makes another user's application look missing.
 */
function applicationOf(key: string, id: unknown): ApplicationFixture | null {
  return (invoiceSlice.get().applications[key] ?? []).find((a) => String(a.id) === String(id)) ?? null
}

export const invoiceHandlers = [
  api.post('/invoice/list', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    const b = bodyOf(call.body)
    const invoiced = b.isInvoice === 1
    // Filtering comes before paging, so total counts the matching orders alone: 45 open or 3
    // invoiced for the seeded driver.
    const orders: InvoiceOrderFixture[] = (invoiceSlice.get().orders[key] ?? []).filter((o) => o.invoiced === invoiced).map((o) => o.order)
    return ok(page(orders, b))
  }),

  api.post('/invoice/record/list', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    return ok(page((invoiceSlice.get().applications[key] ?? []).map(historyJson), bodyOf(call.body)))
  }),

  api.get('/invoice/get/detail/:id', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    const app = applicationOf(key, call.params.id)
    return app ? ok(detailJson(app)) : fail(500, '发票不存在')
  }),

  api.post('/invoice/order/list', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    const b = bodyOf(call.body)
    const app = applicationOf(key, b.id)
    return app ? ok(page(app.orders, b)) : fail(500, '发票不存在')
  }),

  api.post('/invoice/title/list', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    const b = bodyOf(call.body)
    // This endpoint names its list invoiceTitleVO, so list is taken out and the paging fields are
    // passed on.
    const { list, ...rest } = page((invoiceSlice.get().titles[key] ?? []).map(titleJson), b)
    return ok({ invoiceTitleVO: list, ...rest })
  }),

  api.post('/invoice/title/opera', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    return modifyTitle(key, bodyOf(call.body))
  }),

  api.post('/invoice/apply_invoice', (call) => {
    const key = callerKey(call)
    if (!key) return fail(500, NOT_LOGGED_IN_MSG)
    return applyInvoice(key, bodyOf(call.body))
  }),
]
