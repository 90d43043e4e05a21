// The order lists ("/charge/order/getOrderList"): a seeded history per user, together with the
// orders the user made through "/order/create_order".
import { api, fail, ok } from './api'
import { bodyOf } from './body'
import { ordersOf, type OrderRecord } from './orders'
import { createSlice } from './state'
import { seededUsers } from './seed_users'
import { idInBody, ownAccount } from './users'

/** One order as the lists answer it, keys in their order. */
export interface OrderListItem {
  chargeSeqStatus: number | null
  connectorId: number | null
  connectorIds: string | null
  connectorName: string | null
  equipmentName: string | null
  orderId: string | null
  stationId: number | null
  stationName: string | null
  totalElecMoney: number | null
  actualMoney: number | null
  totalPower: number | null
  totalServiceMoney: number | null
  unitPrice: number | null
  userId: string | null
  payStatus: number | null
}

const ITEM_KEYS: readonly (keyof OrderListItem)[] = [
  'chargeSeqStatus', 'connectorId', 'connectorIds', 'connectorName', 'equipmentName', 'orderId', 'stationId', 'stationName',
  'totalElecMoney', 'actualMoney', 'totalPower', 'totalServiceMoney', 'unitPrice', 'userId', 'payStatus',
]

/** A past order: the list item, when it was made ("yyyy-MM-dd HH:mm:ss", Shanghai) and its pay way (0 prepaid, 1 wallet, 2 group). */
export interface HistoryOrder extends OrderListItem {
  createTime: string
  payWayId: number
}

export interface OrderHistoryState {
  /** By user id as text, newest first. */
  byUser: Record<string, HistoryOrder[]>
}

/** The states a filter lists: 7 every order, 2 the running ones, else that state. */
export function statesOf(filter: number): ((state: number | null) => boolean) {
  if (filter === 7) return () => true
  if (filter === 2) return (s) => s === 1 || s === 2 || s === 4
  return (s) => s === filter
}

const STATIONS: readonly [number, string][] = [
  [1001, '深圳科技园充电站'],
  [1002, '深圳南山海岸城充电站'],
  [1004, '深圳福田口岸充电站'],
  [1009, '深圳深圳湾充电站'],
]

/** [state, payStatus, payWayId, totalPower, actualMoney] of the driver's 25 orders, newest first. */
const DRIVER_ORDERS: readonly [number, number, number, number | null, number | null][] = [
  [2, 1, 1, null, null],
  [5, 1, 1, 12.3456, 30],
  [3, 4, 0, null, null],
  [3, 2, 1, null, null],
  [5, 4, 0, 20.5, 18.45],
  [4, 1, 2, null, null],
  [1, 1, 1, null, null],
  [0, 0, 0, null, null],
  [5, 1, 2, 35.12, 42.8],
  [5, 1, 1, 8, 12],
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The driver's seeded history: 25 orders over every state and pay way, one a day back from 2026-12-20. */
export function driverHistory(): HistoryOrder[] {
  const userId = seededUsers.driver.id
  const out: HistoryOrder[] = []
  for (let i = 0; i < 25; i++) {
    const [state, payStatus, payWayId, totalPower, actualMoney] = DRIVER_ORDERS[i] ?? [5, i % 3 === 0 ? 4 : 1, i % 3, 10 + i * 1.5, Math.round((8 + i * 1.7) * 100) / 100]
    const [stationId, stationName] = STATIONS[i % STATIONS.length]!
    const serial = 25 - i
    const day = new Date(Date.UTC(2026, 11, 20 - i))
    const date = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`
    const finished = state === 5
    out.push({
      chargeSeqStatus: state,
      connectorId: stationId * 100 + 1 + (i % 3),
      connectorIds: `44030500${stationId}${pad(1 + (i % 3))}`,
      connectorName: `${1 + (i % 3)}号枪`,
      equipmentName: `${1 + (i % 3)}号快充桩`,
      orderId: `CO${date}${String(9000 + serial)}`,
      stationId,
      stationName,
      totalElecMoney: finished && actualMoney !== null ? Math.round(actualMoney * 0.6 * 100) / 100 : null,
      actualMoney: finished ? actualMoney : null,
      totalPower: finished ? totalPower : null,
      totalServiceMoney: finished && actualMoney !== null ? Math.round(actualMoney * 0.4 * 100) / 100 : null,
      unitPrice: 1.2,
      userId: String(userId),
      payStatus,
      createTime: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (i % 10))}:15:00`,
      payWayId,
    })
  }
  return out
}

export const orderHistorySlice = createSlice<OrderHistoryState>('orderHistory', () => ({
  byUser: { [String(seededUsers.driver.id)]: driverHistory() },
}))

/** Shanghai "yyyy-MM-dd HH:mm:ss" of a stand-in clock time. */
function shanghaiTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** An order made through the stand-in, as the lists show it. */
function fromRecord(r: OrderRecord): HistoryOrder {
  return {
    chargeSeqStatus: r.state,
    connectorId: r.terminalId,
    connectorIds: r.thirdPartyConnectorId,
    connectorName: null,
    equipmentName: r.equipmentName,
    orderId: r.outTradeNo,
    stationId: r.stationId,
    stationName: r.stationName,
    totalElecMoney: null,
    actualMoney: null,
    totalPower: null,
    totalServiceMoney: null,
    unitPrice: null,
    userId: String(r.userId),
    payStatus: r.paid ? 1 : 0,
    createTime: shanghaiTime(r.createTime),
    payWayId: r.payWayId,
  }
}

/** Every order of the user, newest first. */
export function userOrders(userId: number): HistoryOrder[] {
  const made = ordersOf(userId).map(fromRecord)
  const past = orderHistorySlice.get().byUser[String(userId)] ?? []
  return [...made, ...past].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

const listItem = (o: HistoryOrder): OrderListItem => Object.fromEntries(ITEM_KEYS.map((k) => [k, o[k] ?? null])) as unknown as OrderListItem

const DIGITS = /^[1-9]\d*$/

export const orderHistoryHandlers = [
  api.post('/charge/order/getOrderList', ownAccount(idInBody(), ({ body }, user) => {
    const b = bodyOf(body)
    if (![b.page, b.number, b.chargeSeqStatus].every((v) => typeof v === 'string' && DIGITS.test(v))) return fail(500, '参数错误')
    const page = Number(b.page)
    const size = Number(b.number)
    const filter = Number(b.chargeSeqStatus)
    const all = userOrders(user.id).filter((o) => statesOf(filter)(o.chargeSeqStatus))
    return ok({
      pages: Math.ceil(all.length / size),
      current: page,
      total: all.length,
      chargeSeqStatus: filter,
      records: all.slice((page - 1) * size, page * size).map(listItem),
    })
  })),
]
