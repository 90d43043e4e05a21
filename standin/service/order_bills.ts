// The order pages: the driver's orders by status and the bill of one order, from the order records.
import { HttpResponse } from 'msw'
import { LosslessNumber, stringify } from 'lossless-json'
import { api, envelope, fail } from './api'
import { bodyOf } from './body'
import { newRecord, ordersSlice, RUNNING_STATES, type OrderRecord } from './orders'
import { seededUsers } from './seed_users'
import { createSlice } from './state'
import { chargeModeFixtures, terminalFixtures } from './terminal_fixtures'
import { callerOf, idInBody, ownAccount } from './users'

/**
 * Used both for an unknown id and for another user's order, so the answer does not tell the two
 * apart.
 */
export const NO_ORDER_MSG = '订单不存在'

// ---- the seeded history ----

type HistoryRow = [days: number, code: string, payWayId: number, state: number, paid: boolean, minutes: number, modeCode: number, modeParam: string, money: number | null]

/** 25 orders over the last two months: finished by every pay way, cancelled, failed, one unpaid. */
const HISTORY: HistoryRow[] = [
  [1, 'T0001', 1, 5, true, 35, 5, '', null],
  [2, 'T0002', 0, 5, true, 42, 1, '30', 3000],
  [3, 'T0003', 2, 5, true, 120, 2, '120', null],
  [4, 'T0001', 0, 3, false, 0, 5, '', 1500],
  [5, 'T0005', 1, 5, true, 18, 4, '15', null],
  [6, 'T0001', 0, 5, true, 25, 5, '', 5000],
  [8, 'T0002', 1, 3, true, 0, 5, '', null],
  [9, 'T0003', 2, 5, true, 60, 2, '60', null],
  [10, 'T0001', 0, 5, true, 90, 2, '90', 10000],
  [12, 'T0005', 1, 5, true, 12, 1, '10', null],
  [14, 'T0001', 0, 3, false, 0, 1, '20', 2000],
  [15, 'T0002', 2, 5, true, 45, 3, '', null],
  [17, 'T0003', 1, 5, true, 30, 5, '', null],
  [19, 'T0001', 0, 5, true, 15, 4, '10', 1500],
  [21, 'T0005', 2, 3, true, 0, 5, '', null],
  [23, 'T0001', 1, 5, true, 50, 5, '', null],
  [26, 'T0002', 0, 5, true, 33, 5, '', 3000],
  [28, 'T0003', 1, 5, true, 20, 2, '20', null],
  [31, 'T0001', 2, 5, true, 75, 5, '', null],
  [34, 'T0005', 0, 3, false, 0, 5, '', 2000],
  [37, 'T0001', 1, 5, true, 28, 1, '15', null],
  [41, 'T0002', 2, 5, true, 64, 5, '', null],
  [45, 'T0003', 0, 5, true, 40, 5, '', 4000],
  [50, 'T0001', 1, 3, true, 0, 5, '', null],
  [0, 'T0001', 0, 0, false, 0, 5, '', 1500],
]

/** The history records of a user, finished at their own times (no simulator work left). */
export function historyOf(userId: number, now: number): Record<string, OrderRecord> {
  const terminals = terminalFixtures()
  const out: Record<string, OrderRecord> = {}
  HISTORY.forEach(([days, code, payWayId, state, paid, minutes, modeCode, modeParam, money], i) => {
    const terminal = terminals[code].terminalDetailVO!
    // The row's days, a spread of 0 to 4 hours by row and one more hour are taken off. The first
    // row lies 25 hours back and the last, with 0 days, 5 hours, so no order is created in the
    // future.
    const created = now - days * 86_400_000 - (i % 5) * 3_600_000 - 3_600_000
    const r = newRecord(userId, { code, terminal }, {
      payWayId,
      payId: payWayId === 0 ? (i % 2 === 0 ? 'WX_APP' : 'ALI_APP') : null,
      groupId: payWayId === 2 ? 88 : null,
      groupName: payWayId === 2 ? '科技园车队' : null,
      money,
      carNum: '沪A12345',
      modeCode,
      modeParam,
    }, 9001 + i, created)
    // The last row has state 0 and enters neither branch below, so apart from these two fields it
    // stays as newRecord made it.
    r.state = state
    r.paid = paid
    if (state === 5) {
      // charged for the minutes, or less where the mode's target or the prepaid money came first
      const targets = [(r.power * minutes) / 60]
      // Mode 1 has its target in yuan, so dividing by the unit price turns it into energy like the
      // other entries.
      if (modeCode === 1) targets.push(Number(modeParam) / r.unitPrice)
      // Mode 4 gives the energy directly. The remaining modes add no target and are bounded by the
      // minutes.
      if (modeCode === 4) targets.push(Number(modeParam))
      // The prepaid money is in cents, and charging stops 1 yuan short of it. In the second row
      // 3000 allows 29 yuan of energy, which comes before the mode's own target of 30.
      if (money !== null) targets.push((money / 100 - 1) / r.unitPrice)
      const energy = Math.min(...targets)
      // The time is worked back from the energy, so an order stopped early by a target lasts less
      // than the row's minutes, and duration, end time and energy agree.
      const secs = Math.round((energy / r.power) * 3600)
      r.startedAt = created + 20_000
      r.chargingAt = created + 25_000
      r.endedAt = r.chargingAt + secs * 1000
      r.duration = secs
      r.totalPower = Math.round(energy * 10000) / 10000
      r.totalMoney = Math.round(energy * r.unitPrice * 100) / 100
      // Charging starts at 30 percent and 60 units of energy count as a full battery: 15 units
      // give 30 + 25 = 55. The result has one decimal and stops at 100.
      r.soc = Math.min(100, Math.round((30 + (energy / 60) * 100) * 10) / 10)
      r.stopReason = 0
      r.stopReasonDesc = '用户主动结束充电'
      // Only prepaid orders get money back. If the prepaid 30 yuan set the limit, 29 were used and
      // 1 is returned.
      if (payWayId === 0 && money !== null && money / 100 > r.totalMoney) {
        // Due and done share one time, a minute after the end, so the refund is already finished
        // and nothing is left waiting.
        const at = r.endedAt + 60_000
        r.refund = { money: Math.round((money / 100 - r.totalMoney) * 100) / 100, status: 'refunded', dueAt: at, refundedAt: at, refundId: 880000 + r.serial }
      }
    } else if (state === 3) {
      // chargingAt is not set here, because charging never began; the bill then takes its start
      // time from whatever newRecord left there.
      r.startedAt = created + 20_000
      r.endedAt = created + 80_000
      r.stopReason = paid ? 3 : 4
      r.stopReasonDesc = paid ? '设备启动失败，请检查充电枪是否插好' : '订单已取消'
    }
    // Keyed by out-trade number, the id by which getConsumption looks an order up.
    out[r.outTradeNo] = r
  })
  return out
}

/** The orders before the simulator's: `driver`'s seeded history, by out-trade number. */
export const orderHistorySlice = createSlice<{ records: Record<string, OrderRecord> }>('orderHistory', () => ({ records: historyOf(seededUsers.driver.id, Date.now()) }))

/** Every order the order pages know: the history and the orders made since. */
function allRecords(): OrderRecord[] {
  // The two sources are simply joined; getOrderList does the sorting.
  return [...Object.values(orderHistorySlice.get().records), ...Object.values(ordersSlice.get().records)]
}

/** The orders a status filter of the list shows. */
const FILTERS: Record<string, (r: OrderRecord) => boolean> = {
  '7': () => true,
  '2': (r) => RUNNING_STATES.includes(r.state),
  '5': (r) => r.state === 5,
  '3': (r) => r.state === 3,
}

const round2 = (n: number) => Math.round(n * 100) / 100
/** A Java double's text: whole numbers keep ".0". */
const double = (n: number) => new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n))

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in Asia/Shanghai, or null. */
export function shanghaiText(ms: number | null): string | null {
  // Lets detailOf pass in times that an order has not reached yet.
  if (ms === null) return null
  // Eight hours are added and the UTC getters read the result, so the text does not depend on the
  // machine's time zone.
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Seconds as "00:35:12". */
function durationText(secs: number): string {
  // Negative input counts as 0 and fractions are cut off: 3725.9 gives "01:02:05". From 100 hours
  // on the first part simply grows wider.
  const s = Math.max(0, Math.floor(secs))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** 0 unpaid, 1 paid, 2 a refund waiting, 4 refunded or cancelled. */
export function payStatusOf(r: OrderRecord): number {
  // State 3 has to be tested first, otherwise a cancelled order that was never paid would answer
  // 0, as if payment were still expected.
  if (r.state === 3) return r.paid ? 1 : 4
  if (!r.paid) return 0
  if (r.refund) return r.refund.status === 'refunded' ? 4 : 2
  return 1
}

/**
 * The payId matters only when the way is neither 1 nor 2, and whatever is not ALI_APP, null
 * included, reads as WeChat.
 */
function payWayText(r: OrderRecord): string {
  if (r.payWayId === 1) return '余额支付'
  if (r.payWayId === 2) return '团体账户'
  return r.payId === 'ALI_APP' ? '支付宝支付' : '微信支付'
}

/** The parts of the bill: energy by the listed electricity and service fees, less the reduction, is what was paid. */
export function billOf(r: OrderRecord) {
  const energy = r.totalPower
  const elec = round2(energy * r.electricityFee)
  const total = round2(energy * r.listPrice)
  const actual = r.totalMoney
  // Service is the rounded total less the rounded electricity, so the two parts add up to the
  // total. For energy 10, electricity fee 0.8, list price 1.5 and 13.5 paid: electricity 8,
  // service 7, total 15, discount 1.5. The lower bound keeps the discount from going negative when
  // more was paid than the list price gives.
  return { totalElecMoney: elec, totalServiceMoney: round2(total - elec), totalMoney: total, totalDiscountMoney: round2(Math.max(0, total - actual)), actualMoney: actual }
}

/** The service's answer with its doubles written as such. */
function written(data: unknown): Response {
  // The plain JSON.stringify cannot write a number as 12.0, so the lossless one is needed for the
  // values made by double.
  return new HttpResponse(stringify(envelope(data)), { headers: { 'content-type': 'application/json' } })
}

/**
 * Here orderId is the out-trade number, which getConsumption expects back. In detailOf orderId is
 * a different number, and userId is a number there but text here.
 */
function listItem(r: OrderRecord) {
  const bill = billOf(r)
  return {
    chargeSeqStatus: r.state,
    connectorId: r.terminalId,
    connectorIds: r.thirdPartyConnectorId,
    connectorName: `${r.equipmentName}枪`,
    equipmentName: r.equipmentName,
    orderId: r.outTradeNo,
    stationId: r.stationId,
    stationName: r.stationName,
    totalElecMoney: double(bill.totalElecMoney),
    actualMoney: double(bill.actualMoney),
    totalPower: double(r.totalPower),
    totalServiceMoney: double(bill.totalServiceMoney),
    unitPrice: double(r.unitPrice),
    userId: String(r.userId),
    payStatus: payStatusOf(r),
  }
}

/** The bill of one order in the service's types. */
export function detailOf(r: OrderRecord) {
  const bill = billOf(r)
  const refund = r.refund
  const mode = chargeModeFixtures().find((m) => m.modeCode === r.modeCode)
  // Same case order as payWayText, so the code and the text name the same way: 3 balance, 4 group
  // account, 2 Alipay, 1 WeChat.
  const payType = r.payWayId === 1 ? 3 : r.payWayId === 2 ? 4 : r.payId === 'ALI_APP' ? 2 : 1
  return {
    actualMoney: double(bill.actualMoney),
    chargeDetails: null,
    chargeSeqStatus: r.state,
    connectorId: r.terminalId,
    connectorName: `${r.equipmentName}枪`,
    connectorStatus: r.state === 2 ? 3 : 1,
    createTime: shanghaiText(r.createTime),
    currentA: double(r.state === 2 ? 120.5 : 0),
    currentB: double(0),
    currentC: double(0),
    duration: durationText(r.duration),
    endTimes: shanghaiText(r.endedAt),
    equipmentId: r.terminalId * 10,
    equipmentName: r.equipmentName,
    flag: refund !== null,
    groupName: r.groupName,
    id: r.outTradeNo,
    identCode: r.code,
    orderChannel: Number(r.orderChannel) || 1,
    orderId: 700000 + r.serial,
    originalMoney: double(bill.totalMoney),
    outTradeNo: r.outTradeNo,
    // the prepay amount in whole yuan, as chosen
    payMoney: r.money === null ? null : r.money / 100,
    payNumber: r.paid ? 420000000 + r.serial : null,
    payStatus: payStatusOf(r),
    payTimes: r.paid ? shanghaiText(r.startedAt ?? r.createTime) : null,
    payType,
    payWay: payWayText(r),
    payWayId: r.payWayId,
    refundId: refund ? refund.refundId : null,
    refundTimes: refund?.refundedAt ? shanghaiText(refund.refundedAt) : null,
    returnMoney: refund ? String(refund.money) : null,
    soc: double(r.soc),
    startTimes: shanghaiText(r.chargingAt),
    stationId: r.stationId,
    stationName: r.stationName,
    stopReason: r.stopReason === null ? null : String(r.stopReason),
    sumPeriod: 1,
    thirdPartyConnectorId: r.thirdPartyConnectorId,
    totalDiscountMoney: double(bill.totalDiscountMoney),
    totalElecMoney: double(bill.totalElecMoney),
    totalMoney: double(bill.totalMoney),
    totalPower: double(r.totalPower),
    totalServiceMoney: double(bill.totalServiceMoney),
    unitPrice: double(r.unitPrice),
    vipDiscountMoney: double(0),
    userId: r.userId,
    userJpushId: r.jpushId,
    voltageA: double(r.state === 2 ? 380 : 0),
    voltageB: double(0),
    voltageC: double(0),
    modeCode: r.modeCode,
    chargeModeName: mode?.modeName ?? null,
    modeParam: r.modeParam,
  }
}

/**
 * Numbers sent as text are accepted, so "20" gives 20. Missing, zero, negative or fractional
 * values take the default.
 */
const positive = (v: unknown, otherwise: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : otherwise
}

export const orderBillHandlers = [
  api.post('/charge/order/getOrderList', ownAccount(idInBody(), (call, user) => {
    const b = bodyOf(call.body)
    // Going through String lets 7 and "7" pick the same filter; a missing status becomes an empty
    // key, finds none and is refused.
    const filter = FILTERS[String(b.chargeSeqStatus ?? '')]
    if (!filter) return fail(500, null, '订单状态错误')
    const size = positive(b.number, 10)
    const page = positive(b.page, 1)
    // Newest first, with the higher serial winning when two orders share a creation time, so pages
    // keep a stable order.
    const mine = allRecords()
      .filter((r) => r.userId === user.id && filter(r))
      .sort((x, y) => y.createTime - x.createTime || y.serial - x.serial)
    // With 25 matching orders and size 10, pages is 3 and page 3 is slice(20, 30), which holds 5.
    // Without matches pages is 0 and records is empty.
    return written({
      pages: Math.ceil(mine.length / size),
      current: page,
      total: mine.length,
      chargeSeqStatus: Number(b.chargeSeqStatus),
      records: mine.slice((page - 1) * size, page * size).map(listItem),
    })
  })),

  api.post('/charge/order/getConsumption', (call) => {
    const id = bodyOf(call.body).orderId
    // Anything but a string id counts as not found. The orders made since are looked up before the
    // seeded history.
    const r = typeof id === 'string' ? (ordersSlice.get().records[id] ?? orderHistorySlice.get().records[id]) : undefined
    // somebody else's order is no order of the caller's
    if (!r || callerOf(call)?.id !== r.userId) return fail(500, null, NO_ORDER_MSG)
    return written(detailOf(r))
  }),
]
