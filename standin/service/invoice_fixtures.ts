// Seeds of the invoice slice: the driver's finished orders, invoice applications and invoice titles.
import { seededUsers } from './seed_users'

/** A finished charging order as the invoice endpoints answer it (keys in the service's order). */
export interface InvoiceOrderFixture {
  actualMoney: number
  endTime: string
  orderId: number
  stationId: number
  stationName: string
  totalDiscountMoney: number
  totalElecMoney: number
  totalPower?: number
  totalServiceMoney: number
  supplierId: number
}

/** An order of a user, with whether it has been invoiced. */
export interface OwnedOrder {
  order: InvoiceOrderFixture
  invoiced: boolean
}

/** The title fields an application carries (a company's six, or a person's name). */
export interface TitleFields {
  titleType: number
  companyName: string | null
  corporationTax: string | null
  companyAddress: string | null
  companyPhone: string | null
  openingBank: string | null
  bankAccount: string | null
  userName: string | null
}

export interface ApplicationFixture extends TitleFields {
  id: number
  /** 0 issued, 1 being issued, 2 failed; other values are unknown states. */
  isInvoice: number
  invoiceType: number
  /** Missing on one seeded application. */
  invoiceTotalMoney?: number
  createTime: string
  productType: number
  supplierId: number
  emailAddress: string | null
  /** The orders the invoice covers, as they were when it was applied for. */
  orders: InvoiceOrderFixture[]
}

export interface TitleFixture {
  bankAccount: string | null
  companyAddress: string | null
  companyName: string | null
  companyPhone: string | null
  corporationTax: string | null
  id: number
  isDefault: number
  openingBank: string | null
  titleType: number
  userId: number
  userName: string | null
}

const stations: [number, string][] = [
  [1001, '深圳科技园充电站'],
  [1002, '深圳南山书城充电站'],
  [2001, '广州天河城充电站'],
  [3002, '北京中关村充电站'],
]

const round2 = (n: number) => Math.round(n * 100) / 100

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A time `minutesBack` minutes before 2026-12-20 18:30:00 (Shanghai), as "yyyy-MM-dd HH:mm:ss". */
function timeBefore(minutesBack: number): string {
  const base = Date.UTC(2026, 11, 20, 10, 30, 0) // 18:30 in Shanghai
  const d = new Date(base - minutesBack * 60_000 + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** One order of `actualMoney` yuan: electricity 60 %, service the rest, no discount. */
export function orderFixture(orderId: number, actualMoney: number, minutesBack: number, withPower = true): InvoiceOrderFixture {
  const [stationId, stationName] = stations[orderId % stations.length]
  const elec = round2(actualMoney * 0.6)
  const order: InvoiceOrderFixture = {
    actualMoney,
    endTime: timeBefore(minutesBack),
    orderId,
    stationId,
    stationName,
    totalDiscountMoney: 0,
    totalElecMoney: elec,
    totalPower: round2(actualMoney / 1.2),
    totalServiceMoney: round2(actualMoney - elec),
    supplierId: 1,
  }
  if (!withPower) delete order.totalPower
  return order
}

/** The amounts of the open orders, newest first: 12.5, 30, 0.1 and 0.2 lead page 1. */
const openAmounts = [12.5, 30, 0.1, 0.2]

/** 45 orders not yet invoiced (the fifth without "totalPower") and 3 invoiced ones. */
export function driverOrders(): OwnedOrder[] {
  const out: OwnedOrder[] = []
  for (let i = 0; i < 45; i++) {
    const amount = openAmounts[i] ?? round2(5 + ((i * 7.3) % 60))
    out.push({ order: orderFixture(880001 + i, amount, i * 300, i !== 4), invoiced: false })
  }
  for (let i = 0; i < 3; i++) out.push({ order: orderFixture(870001 + i, 20 + i * 10, 20000 + i * 300), invoiced: true })
  return out
}

const companyFields: TitleFields = {
  titleType: 1,
  companyName: '深圳绿能科技有限公司',
  corporationTax: '91440300MA5EXAMPLE',
  companyAddress: '深圳市南山区科技园南区科苑路8号',
  companyPhone: '0755.86001234',
  openingBank: '招商银行深圳科技园支行',
  bankAccount: '7559 0123 4567 8901',
  userName: null,
}

const personalFields: TitleFields = {
  titleType: 2,
  companyName: null,
  corporationTax: null,
  companyAddress: null,
  companyPhone: null,
  openingBank: null,
  bankAccount: null,
  userName: '张伟',
}

/**
 * 45 applications, newest first (id 5045 down to 5001): the newest a company invoice with all six
 * company fields and 35 orders (100 yuan), then a personal one (99.9), one without an amount,
 * one on paper, one without orders; states cycle 0, 1, 2, 3.
 */
export function driverApplications(): ApplicationFixture[] {
  const out: ApplicationFixture[] = []
  for (let i = 0; i < 45; i++) {
    const id = 5045 - i
    const orderCount = i === 0 ? 35 : i === 4 ? 0 : 1 + (i % 3)
    const orders = Array.from({ length: orderCount }, (_, k) => orderFixture(860000 + i * 40 + k, round2(2 + ((k * 3.1) % 9)), 40000 + i * 1440 + k * 60))
    const app: ApplicationFixture = {
      ...(i % 2 === 0 ? companyFields : personalFields),
      id,
      isInvoice: i % 4,
      invoiceType: i === 3 ? 2 : 1,
      invoiceTotalMoney: i === 0 ? 100 : i === 1 ? 99.9 : round2(orders.reduce((s, o) => s + o.actualMoney, 0)),
      createTime: timeBefore(30000 + i * 1440),
      productType: 1,
      supplierId: 1,
      emailAddress: 'zhangwei@example.cn',
      orders,
    }
    if (i === 2) delete app.invoiceTotalMoney
    out.push(app)
  }
  return out
}

/** 21 titles: the first a full company title (the default), then personal and company ones. */
export function driverTitles(): TitleFixture[] {
  const userId = seededUsers.driver.id
  const out: TitleFixture[] = [{ ...companyFields, id: 7001, isDefault: 1, userId }]
  for (let i = 1; i < 21; i++) {
    const personal = i % 2 === 1
    out.push({
      bankAccount: null,
      companyAddress: null,
      companyName: personal ? null : `深圳市第${i}分公司`,
      companyPhone: null,
      corporationTax: personal ? null : `9144030000000${String(i).padStart(5, '0')}`,
      id: 7001 + i,
      isDefault: 0,
      openingBank: null,
      titleType: personal ? 2 : 1,
      userId,
      userName: personal ? `个人抬头${i}` : null,
    })
  }
  return out
}
