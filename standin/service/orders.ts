// Charging orders: "/order/create_order" keeps one record per order under its out-trade number;
// every later order endpoint reads these records.
import { api, ok } from './api'
import { bodyOf } from './body'
import { createSlice } from './state'
import { addPaidHandler, alipayOrderFor, wechatFieldsFor } from './paid'
import { findTerminal, terminalsSlice } from './terminals'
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

// a paid prepaid order starts
addPaidHandler((outTradeNo) => {
  const r = ordersSlice.get().records[outTradeNo]
  if (!r) return false
  if (!r.paid) {
    r.paid = true
    r.state = 1
  }
  return true
})

export const orderHandlers = [
  api.post('/order/create_order', ownAccount(idInBody(), ({ body }, user) => {
    const b = bodyOf(body)
    const found = findTerminal(b.conId)
    if (!found) return refused('终端不存在')
    const userId = user.id
    if (ordersOf(userId).some((r) => RUNNING_STATES.includes(r.state))) return refused('您有正在进行中的订单')
    const payWayId = numberOrNull(b.payWayId) ?? 0
    const groupId = numberOrNull(b.groupId)
    let groupName: string | null = null
    if (payWayId === 2) {
      const ways = terminalsSlice.get().payWays[String(userId)] ?? []
      const group = ways.find((w) => w.payWayId === 2 && w.groupId === groupId)
      if (!group || group.isAvailable === 0) return refused('团体账户不可用')
      groupName = group.groupName ?? null
    }
    const s = ordersSlice.get()
    s.serial += 1
    const now = Date.now()
    const outTradeNo = outTradeNoOf(s.serial, now)
    const { terminal, code } = found
    const prepaid = payWayId === 0
    const record: OrderRecord = {
      outTradeNo,
      serial: s.serial,
      userId,
      code,
      terminalId: terminal.id,
      stationId: terminal.stationId,
      stationName: terminal.stationName,
      equipmentName: terminal.equipmentName,
      thirdPartyConnectorId: terminal.thirdPartyConnectorId,
      payWayId,
      payId: prepaid ? textOf(b.payId) : null,
      groupId: payWayId === 2 ? groupId : null,
      groupName,
      money: prepaid ? numberOrNull(b.money) : null,
      carNum: textOf(b.carNum),
      modeCode: numberOrNull(b.modeCode) ?? 5,
      modeParam: textOf(b.modeParam),
      orderChannel: textOf(b.orderChannel),
      jpushId: textOf(b.jpushId),
      state: prepaid ? 0 : 1,
      paid: !prepaid,
      createTime: now,
    }
    s.records[outTradeNo] = record
    const plates = terminalsSlice.get().lastPlates
    if (record.carNum !== '') plates[String(userId)] = record.carNum
    if (!prepaid) return ok(payRequest({ outTradeNo, payCode: 'SUCCESS' }))
    if (record.payId === 'ALI_APP') return ok(payRequest({ outTradeNo, payCode: 'SUCCESS', url: alipayOrderFor(outTradeNo, (record.money ?? 0) / 100) }))
    return ok(payRequest(wechatFieldsFor(outTradeNo)))
  })),
]
