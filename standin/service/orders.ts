// Charging orders: "/order/create_order" keeps one record per order under its out-trade number;
// every later order endpoint reads these records.
import { api, ok } from './api'
import { bodyOf } from './body'
import { createSlice } from './state'
import { addPaidHandler, alipayOrderFor, wechatFieldsFor } from './paid'
import { findTerminal, terminalsSlice } from './terminals'
import type { TerminalDetailJson } from './terminal_fixtures'
import { idInBody, ownAccount } from './users'

/** Order states: 0 unpaid, 1 starting, 2 charging, 3 cancelled or start failed, 4 stopping, 5 finished. */
export const RUNNING_STATES: readonly number[] = [1, 2, 4]

export interface OrderRecord {
  outTradeNo: string
  /** The service's own number of the order. */
  serial: number
  userId: number
  /** The terminal's scanned code. */
  code: string
  terminalId: number
  stationId: number
  stationName: string
  equipmentName: string
  thirdPartyConnectorId: string
  payWayId: number
  /** "WX_APP" or "ALI_APP" for a prepaid order. */
  payId: string | null
  groupId: number | null
  groupName: string | null
  /** The prepaid money in fen. */
  money: number | null
  carNum: string
  modeCode: number
  modeParam: string
  orderChannel: string
  jpushId: string
  state: number
  paid: boolean
  /** Stand-in clock, ms since the epoch. */
  createTime: number
  // the terminal's power and prices when the order was made
  /** kW. */
  power: number
  /** Yuan per kWh paid (the discounted price while there is a reduction). */
  unitPrice: number
  /** Yuan per kWh listed. */
  listPrice: number
  electricityFee: number
  /** The service fee per kWh paid. */
  serviceFee: number
  // the charge as the simulator runs it (simulator clock, ms)
  startedAt: number | null
  chargingAt: number | null
  lastPushAt: number | null
  /** The driver asked to stop. */
  stopAskedAt: number | null
  stoppingAt: number | null
  /** When the final status is due. */
  finishAt: number | null
  endedAt: number | null
  /** A status pushed once more at this time. */
  pushAgainAt: number | null
  /** The wallet balance when the charge began (a wallet order ends there). */
  balanceAtStart: number | null
  socAtStart: number
  /** The figures last pushed. */
  duration: number
  totalPower: number
  totalMoney: number
  soc: number
  stopReason: number | null
  stopReasonDesc: string | null
  /** A prepaid order's refund of the money not used. */
  refund: { money: number; status: 'waiting' | 'refunded'; dueAt: number; refundedAt: number | null; refundId: number } | null
}

export interface OrdersState {
  records: Record<string, OrderRecord>
  /** The last serial handed out. */
  serial: number
  /** Refusals answer payCode "FAIL" without a payErrorMsg. */
  refuseWithoutReason: boolean
}

export const ordersSlice = createSlice<OrdersState>('orders', () => ({ records: {}, serial: 0, refuseWithoutReason: false }))

const PAY_REQUEST_KEYS = ['appId', 'deviceInfo', 'mchId', 'nonceStr', 'outTradeNo', 'packages', 'payCode', 'payErrorMsg', 'prepayId', 'sign', 'subMchId', 'timestamp', 'url'] as const

/** A create-order answer: the thirteen texts, absent ones null. */
function payRequest(fields: Partial<Record<(typeof PAY_REQUEST_KEYS)[number], string | null>>): Record<string, string | null> {
  return Object.fromEntries(PAY_REQUEST_KEYS.map((k) => [k, fields[k] ?? null]))
}

function refused(reason: string): Response {
  return ok(payRequest({ payCode: 'FAIL', payErrorMsg: ordersSlice.get().refuseWithoutReason ? null : reason }))
}

/** "CO" + the Shanghai date + a serial of four digits ("CO202612210001"). */
function outTradeNoOf(serial: number, now: number): string {
  const d = new Date(now + 8 * 3600_000)
  const ymd = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `CO${ymd}${String(serial).padStart(4, '0')}`
}

export function ordersOf(userId: number): OrderRecord[] {
  return Object.values(ordersSlice.get().records).filter((r) => r.userId === userId)
}

const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null)
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** What else wants to hear of an order that starts (the charge simulator). */
const startListeners: ((r: OrderRecord) => void)[] = []
export function onOrderStarts(listener: (r: OrderRecord) => void): void {
  startListeners.push(listener)
}

/** Moves an order into the starting state and tells the listeners. */
export function startOrder(r: OrderRecord): void {
  r.state = 1
  r.paid = true
  for (const l of startListeners) l(r)
}

// a paid prepaid order starts
addPaidHandler((outTradeNo) => {
  const r = ordersSlice.get().records[outTradeNo]
  if (!r) return false
  if (!r.paid) startOrder(r)
  return true
})

export interface NewOrder {
  payWayId: number
  payId?: string | null
  groupId?: number | null
  groupName?: string | null
  /** Fen. */
  money?: number | null
  carNum?: string
  modeCode?: number
  modeParam?: string
  orderChannel?: string
  jpushId?: string
}

/** A record of an order not yet paid or started. */
export function newRecord(userId: number, found: { code: string; terminal: TerminalDetailJson }, o: NewOrder, serial: number, now: number): OrderRecord {
  const { terminal, code } = found
  const prepaid = o.payWayId === 0
  return {
    outTradeNo: outTradeNoOf(serial, now),
    serial,
    userId,
    code,
    terminalId: terminal.id,
    stationId: terminal.stationId,
    stationName: terminal.stationName,
    equipmentName: terminal.equipmentName,
    thirdPartyConnectorId: terminal.thirdPartyConnectorId,
    payWayId: o.payWayId,
    payId: prepaid ? (o.payId ?? null) : null,
    groupId: o.payWayId === 2 ? (o.groupId ?? null) : null,
    groupName: o.payWayId === 2 ? (o.groupName ?? null) : null,
    money: prepaid ? (o.money ?? null) : null,
    carNum: o.carNum ?? '',
    modeCode: o.modeCode ?? 5,
    modeParam: o.modeParam ?? '',
    orderChannel: o.orderChannel ?? '1',
    jpushId: o.jpushId ?? '',
    state: 0,
    paid: false,
    createTime: now,
    power: terminal.power,
    unitPrice: terminal.linePrice > 0 ? terminal.discountPrice : terminal.totalFee,
    listPrice: terminal.totalFee,
    electricityFee: terminal.electricityFee,
    serviceFee: terminal.discountServicePrice,
    startedAt: null,
    chargingAt: null,
    lastPushAt: null,
    stopAskedAt: null,
    stoppingAt: null,
    finishAt: null,
    endedAt: null,
    pushAgainAt: null,
    balanceAtStart: null,
    socAtStart: 30,
    duration: 0,
    totalPower: 0,
    totalMoney: 0,
    soc: 30,
    stopReason: null,
    stopReasonDesc: null,
    refund: null,
  }
}

/** Keeps a new order of the user at the terminal under a new out-trade number; a prepaid one unpaid. */
export function addOrder(userId: number, found: { code: string; terminal: TerminalDetailJson }, o: NewOrder): OrderRecord {
  const s = ordersSlice.get()
  s.serial += 1
  const record = newRecord(userId, found, o, s.serial, Date.now())
  s.records[record.outTradeNo] = record
  if (record.carNum !== '') terminalsSlice.get().lastPlates[String(userId)] = record.carNum
  if (o.payWayId !== 0) startOrder(record)
  return record
}

export const orderHandlers = [
  api.post('/order/create_order', ownAccount(idInBody(), ({ body }, user) => {
    const b = bodyOf(body)
    const found = findTerminal(b.conId)
    if (!found) return refused('终端不存在')
    if (ordersOf(user.id).some((r) => RUNNING_STATES.includes(r.state))) return refused('您有正在进行中的订单')
    const payWayId = numberOrNull(b.payWayId) ?? 0
    const groupId = numberOrNull(b.groupId)
    let groupName: string | null = null
    if (payWayId === 2) {
      const ways = terminalsSlice.get().payWays[String(user.id)] ?? []
      const group = ways.find((w) => w.payWayId === 2 && w.groupId === groupId)
      if (!group || group.isAvailable === 0) return refused('团体账户不可用')
      groupName = group.groupName ?? null
    }
    const record = addOrder(user.id, found, {
      payWayId,
      payId: textOf(b.payId),
      groupId,
      groupName,
      money: numberOrNull(b.money),
      carNum: textOf(b.carNum),
      modeCode: numberOrNull(b.modeCode) ?? 5,
      modeParam: textOf(b.modeParam),
      orderChannel: textOf(b.orderChannel),
      jpushId: textOf(b.jpushId),
    })
    const { outTradeNo } = record
    if (payWayId !== 0) return ok(payRequest({ outTradeNo, payCode: 'SUCCESS' }))
    if (record.payId === 'ALI_APP') return ok(payRequest({ outTradeNo, payCode: 'SUCCESS', url: alipayOrderFor(outTradeNo, (record.money ?? 0) / 100) }))
    return ok(payRequest(wechatFieldsFor(outTradeNo)))
  })),
]

