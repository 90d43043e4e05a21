// The charge simulator: moves the orders of "/order/create_order" (and those it makes itself)
// through start, charging and stop on the simulator's clock, pushes their statuses through the
// fake push service, and answers the four live-charging endpoints from them.
import { HttpResponse } from 'msw'
import { LosslessNumber, stringify } from 'lossless-json'
import { api, envelope } from './api'
import { bodyOf } from './body'
import { changed, registerStandinHook } from './hooks'
import { addRunningOrderSource } from './home'
import { addOrder, onOrderStarts, ordersSlice, startOrder, RUNNING_STATES, type NewOrder, type OrderRecord } from './orders'
import { seededUsers, storedUserItem, type SeededUserName } from './seed_users'
import { createSlice } from './state'
import { findTerminal, terminalsSlice } from './terminals'
import { addBillLine, balanceOf, changeBalance, TRADE } from './wallet'
import { consentItem } from './seed_users'
import { registerScenario } from '../scenarios'
import { fakePush } from '../host/push_fake'
import { registerDebugAction } from '../host/dev_hooks'

export type StartOutcome = 'ok' | 'fail' | 'never'

export interface ChargeSimState {
  /** The simulator's clock: `sim` ms at real time `real`, running `scale` times as fast. */
  clock: { real: number; sim: number; scale: number }
  /** How a start ends, and after how long (simulator ms). */
  startOutcome: StartOutcome
  startDelayMs: number
  /** A charging status every so often (simulator ms); the first at most 10 s into the charge. */
  pushIntervalMs: number
  /** The driver's stop is refused. */
  refuseStop: boolean
  /** The final status comes 15 s after "stopping" (after the app's ten stop ticks), not 5 s. */
  lateFinalPush: boolean
  /** The final status is pushed twice. */
  repeatFinalPush: boolean
  /** Every status is also pushed for another order. */
  foreignPush: boolean
}

const INITIAL_CLOCK = () => ({ real: Date.now(), sim: Date.now(), scale: 1 })

export const chargeSimSlice = createSlice<ChargeSimState>('chargeSim', () => ({
  clock: INITIAL_CLOCK(),
  startOutcome: 'ok',
  startDelayMs: 5000,
  pushIntervalMs: 5000,
  refuseStop: false,
  lateFinalPush: false,
  repeatFinalPush: false,
  foreignPush: false,
}))

/** The battery the simulator charges (kWh). */
const CAPACITY = 60
const FIRST_PUSH_MAX_MS = 10_000
export const FOREIGN_ORDER = 'CO000000000000'

/** The simulator's clock now. */
export function simNow(): number {
  const c = chargeSimSlice.get().clock
  return c.sim + (Date.now() - c.real) * c.scale
}

/** Runs the simulator's clock `scale` times as fast from now on. */
export function setTimeScale(scale: number): void {
  const s = chargeSimSlice.get()
  s.clock = { real: Date.now(), sim: simNow(), scale: scale > 0 ? scale : 1 }
}

const round2 = (n: number) => Math.round(n * 100) / 100

// ---- the figures of a charge ----

interface Figures {
  duration: number
  totalPower: number
  totalMoney: number
  soc: number
}

/** The figures after `secs` seconds of charging. */
function figuresAfter(r: OrderRecord, secs: number): Figures {
  const energy = (r.power * Math.max(0, secs)) / 3600
  return {
    duration: Math.floor(Math.max(0, secs)),
    totalPower: Math.round(energy * 10000) / 10000,
    totalMoney: round2(energy * r.unitPrice),
    soc: Math.min(100, Math.round((r.socAtStart + (energy / CAPACITY) * 100) * 10) / 10),
  }
}

/** "yyyy-MM-dd HH:mm" in Asia/Shanghai as ms since the epoch, or null. */
function shanghaiTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text)
  if (!m) return null
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5])
}

/** When the charge ends by itself (seconds of charging) and why. */
function ownEnd(r: OrderRecord): { secs: number; reason: string; code: number } {
  const perSecKwh = r.power / 3600
  const secsForMoney = (yuan: number) => (r.unitPrice > 0 ? yuan / r.unitPrice / perSecKwh : Infinity)
  const ends = [{ secs: ((100 - r.socAtStart) / 100) * CAPACITY / perSecKwh, reason: '电池已充满，充电结束', code: 1 }]
  const param = Number(r.modeParam)
  if (r.modeCode === 1 && param > 0) ends.push({ secs: secsForMoney(param), reason: '已达到设定充电金额，充电结束', code: 2 })
  if (r.modeCode === 2 && param > 0) ends.push({ secs: param * 60, reason: '已达到设定充电时长，充电结束', code: 3 })
  if (r.modeCode === 3) {
    const at = shanghaiTime(r.modeParam)
    if (at !== null && r.chargingAt !== null) ends.push({ secs: (at - r.chargingAt) / 1000, reason: '已到达设定结束时间，充电结束', code: 4 })
  }
  if (r.modeCode === 4 && param > 0) ends.push({ secs: param / perSecKwh, reason: '已达到设定充电量，充电结束', code: 5 })
  if (r.payWayId === 0 && r.money !== null) {
    const threshold = terminalsSlice.get().configuration.threshold
    ends.push({ secs: secsForMoney(Math.max(0, r.money / 100 - threshold)), reason: '预付金额即将用完，充电结束', code: 6 })
  }
  if (r.payWayId === 1 && r.balanceAtStart !== null) ends.push({ secs: secsForMoney(r.balanceAtStart), reason: '账户余额不足，充电结束', code: 7 })
  return ends.reduce((a, b) => (b.secs < a.secs ? b : a))
}

// ---- pushes ----

/** A Java double's text: whole numbers keep ".0". */
const double = (n: number) => new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n))

function orderInfo(r: OrderRecord, orderId = r.outTradeNo) {
  return {
    orderStatus: r.state,
    stopReason: r.stopReason,
    stopReasonDesc: r.stopReasonDesc,
    stationName: r.stationName,
    orderId,
    duration: double(r.duration),
    totalMoney: double(r.totalMoney),
    totalPower: double(r.totalPower),
    unitPrice: double(r.unitPrice),
    soc: double(r.soc),
  }
}

/** While set, the steps push nothing (an order made as if it had got there). */
let quiet = false

/** Tells the phone that its current order changed (type 101). */
function pushRefresh(): void {
  if (!quiet) fakePush.refreshOrder()
}

/** Pushes the order's status (type 100) as the service writes it. */
function pushStatus(r: OrderRecord): void {
  if (quiet) return
  const send = (orderId: string) => fakePush.message(stringify({ content_type: 100, msg_content: { flag: true, orderInfo: orderInfo(r, orderId) } }) ?? '')
  send(r.outTradeNo)
  if (chargeSimSlice.get().foreignPush) send(FOREIGN_ORDER)
}

function take(r: OrderRecord, f: Figures): void {
  r.duration = f.duration
  r.totalPower = f.totalPower
  r.totalMoney = f.totalMoney
  r.soc = f.soc
}

// ---- the steps of a charge ----

function enterCharging(r: OrderRecord, at: number): void {
  r.state = 2
  r.chargingAt = at
  r.lastPushAt = null
  r.balanceAtStart = r.payWayId === 1 ? balanceOf(r.userId).walletBalance : null
  take(r, figuresAfter(r, 0))
  pushRefresh()
}

/** Ends the order without charging (state 3). */
function failStart(r: OrderRecord, at: number, code: number, reason: string): void {
  r.state = 3
  r.endedAt = at
  r.stopReason = code
  r.stopReasonDesc = reason
  pushStatus(r)
  pushRefresh()
}

/** "stopping" at `at` with the figures of that moment; the final status follows. */
function enterStopping(r: OrderRecord, at: number, finalIn: number, code: number, reason: string | null): void {
  take(r, figuresAfter(r, (at - (r.chargingAt ?? at)) / 1000))
  r.state = 4
  r.stoppingAt = at
  r.finishAt = at + (chargeSimSlice.get().lateFinalPush ? 15_000 : finalIn)
  r.stopReason = code
  r.stopReasonDesc = reason
  pushStatus(r)
}

/** The end: the bill stands, the wallet pays or the prepaid rest waits for its refund. */
function finish(r: OrderRecord, at: number): void {
  r.state = 5
  r.endedAt = at
  r.finishAt = null
  if (r.payWayId === 1 && r.totalMoney > 0) {
    const b = balanceOf(r.userId)
    const locked = Math.min(b.cannotWithdrawBalance, r.totalMoney)
    changeBalance(r.userId, -round2(r.totalMoney - locked), -locked)
    addBillLine(r.userId, TRADE.charge, r.totalMoney)
  }
  if (r.payWayId === 0 && r.money !== null) {
    const rest = round2(r.money / 100 - r.totalMoney)
    if (rest > 0) r.refund = { money: rest, status: 'waiting', dueAt: at + 10_000, refundedAt: null, refundId: 880000 + r.serial }
  }
  pushStatus(r)
  if (chargeSimSlice.get().repeatFinalPush) r.pushAgainAt = at + 1000
  pushRefresh()
}

/** Set by every step that changed a record (only then is the state saved). */
let moved = false

/** Moves one order up to the simulator time `now`; true while it still has something to do. */
function advance(r: OrderRecord, now: number): boolean {
  const sim = chargeSimSlice.get()
  // every `continue` below follows a step that changed the record
  for (let guard = 0; guard < 10_000; guard++, moved = true) {
    if (r.pushAgainAt !== null && r.pushAgainAt <= now) {
      r.pushAgainAt = null
      pushStatus(r)
      continue
    }
    if (r.state === 1) {
      r.startedAt ??= now
      const due = r.startedAt + sim.startDelayMs
      if (sim.startOutcome === 'never' || due > now) return true
      if (sim.startOutcome === 'ok') enterCharging(r, due)
      else failStart(r, due, 3, '设备启动失败，请检查充电枪是否插好')
      continue
    }
    if (r.state === 2) {
      const start = r.chargingAt ?? now
      const nextPush = r.lastPushAt === null ? start + Math.min(sim.pushIntervalMs, FIRST_PUSH_MAX_MS) : r.lastPushAt + sim.pushIntervalMs
      const end = ownEnd(r)
      const endAt = start + Math.max(0, end.secs) * 1000
      const stopAt = r.stopAskedAt === null ? Infinity : r.stopAskedAt + 1000
      const first = Math.min(nextPush, endAt, stopAt)
      if (first > now) return true
      if (first === stopAt) enterStopping(r, stopAt, 3000, 0, '用户主动结束充电')
      else if (first === endAt) enterStopping(r, endAt, 5000, end.code, end.reason)
      else {
        r.lastPushAt = nextPush
        take(r, figuresAfter(r, (nextPush - start) / 1000))
        pushStatus(r)
      }
      continue
    }
    if (r.state === 4) {
      if (r.finishAt === null || r.finishAt > now) return true
      finish(r, r.finishAt)
      continue
    }
    if (r.refund?.status === 'waiting') {
      if (r.refund.dueAt > now) return true
      r.refund.status = 'refunded'
      r.refund.refundedAt = r.refund.dueAt
      addBillLine(r.userId, TRADE.refund, r.refund.money)
      continue
    }
    return r.pushAgainAt !== null
  }
  return true
}

// ---- the engine ----

const STEP_MS = 200
let engine: ReturnType<typeof setInterval> | null = null

function busy(): OrderRecord[] {
  return Object.values(ordersSlice.get().records).filter((r) => RUNNING_STATES.includes(r.state) || r.refund?.status === 'waiting' || r.pushAgainAt !== null)
}

/** Moves every order up to now; the engine stops once nothing is left to do. */
export function stepSimulator(): void {
  const now = simNow()
  let more = false
  moved = false
  for (const r of busy()) if (advance(r, now)) more = true
  if (!more && engine !== null) {
    clearInterval(engine)
    engine = null
  }
  // saving the whole state is costly: only after a change
  if (moved) changed()
}

/** Stops the engine (tests, between cases). */
export function stopSimulator(): void {
  if (engine !== null) clearInterval(engine)
  engine = null
}

/** Starts the engine when some order has something to do (after a reload too). */
export function resumeSimulator(): void {
  if (engine !== null || busy().length === 0) return
  engine = setInterval(stepSimulator, STEP_MS)
}

onOrderStarts((r) => {
  r.startedAt = simNow()
  resumeSimulator()
})

// ---- the service's answers ----

/** The envelope as the service writes it (doubles with their ".0"). */
function written(data: unknown): Response {
  return new HttpResponse(stringify(envelope(data)), { headers: { 'content-type': 'application/json' } })
}

function recordOf(body: unknown): OrderRecord | null {
  const id = bodyOf(body).orderId
  return typeof id === 'string' ? (ordersSlice.get().records[id] ?? null) : null
}

const UNKNOWN = { flag: false }

export const chargeSimHandlers = [
  api.post('/charging/save/charging/state', ({ body }) => {
    const r = recordOf(body)
    if (!r) return written(UNKNOWN)
    stepSimulator()
    const { orderStatus, orderId: _id, stationName: _name, ...rest } = orderInfo(r)
    return written({ vo: { startChargeSeqStat: orderStatus, ...rest }, flag: true })
  }),

  api.post('/charge/order/charging/order', ({ body }) => {
    const r = recordOf(body)
    if (!r) return written(UNKNOWN)
    return written({
      connectorId: r.terminalId,
      connectorName: `${r.equipmentName}枪`,
      equipmentName: r.equipmentName,
      orderId: r.outTradeNo,
      stationId: r.stationId,
      stationName: r.stationName,
      thirdPartyConnectorId: r.thirdPartyConnectorId,
    })
  }),

  api.post('/charging/end/charge', ({ body }) => {
    const r = recordOf(body)
    if (!r) return written(UNKNOWN)
    stepSimulator()
    if (r.state !== 2) return written({ chargeSeqStatus: r.state, failReasonMsg: '订单不在充电中', succStat: 1 })
    if (chargeSimSlice.get().refuseStop) return written({ chargeSeqStatus: 2, failReasonMsg: '设备通讯异常，请稍后再试', succStat: 1 })
    r.stopAskedAt ??= simNow()
    resumeSimulator()
    return written({ chargeSeqStatus: 4, failReasonMsg: null, succStat: 0 })
  }),

  api.post('/charging/abnormal/end/charging', ({ body }) => {
    const r = recordOf(body)
    if (!r) return written(UNKNOWN)
    stepSimulator()
    if (r.state !== 0 && r.state !== 1) return written({ chargeSeqStatus: r.state, failReasonMsg: '订单已开始充电', succStat: 1 })
    r.state = 3
    r.endedAt = simNow()
    r.stopReason = 4
    r.stopReasonDesc = '设备启动超时，订单已取消'
    // the service tells the phone a moment later
    r.pushAgainAt = simNow() + 500
    pushRefresh()
    resumeSimulator()
    return written({ chargeSeqStatus: 3, failReasonMsg: null, succStat: 0 })
  }),
]

// the user's newest running order is the current order
addRunningOrderSource((userId) => {
  const running = Object.values(ordersSlice.get().records)
    .filter((r) => String(r.userId) === userId && RUNNING_STATES.includes(r.state))
    .sort((a, b) => b.createTime - a.createTime || b.serial - a.serial)[0]
  if (!running) return null
  return { flag: true, chargeOrdersVO: { chargeSeqStatus: running.state, id: running.outTradeNo, stationId: running.stationId, stationName: running.stationName } }
})

// ---- hooks ----

export type SimState = 'unpaid' | 'starting' | 'charging' | 'stopping' | 'startFailed' | 'finished'

export interface SimOrderOptions extends Partial<NewOrder> {
  /** The scanned code of the terminal (default "T0001"). */
  code?: string
  /** The out-trade number to use instead of a new one. */
  outTradeNo?: string
  /** Seconds already charged (charging, stopping, finished). */
  chargedSecs?: number
  socAtStart?: number
}

function userIdOf(who: SeededUserName | number): number {
  return typeof who === 'number' ? who : seededUsers[who].id
}

/**
 * Makes an order of the user in the given state, as if it had got there (no pushes for the way);
 * the simulator carries it on from there.
 */
export function simCreateOrder(who: SeededUserName | number, state: SimState = 'charging', options: SimOrderOptions = {}): string {
  const found = findTerminal(options.code ?? 'T0001')
  if (!found) throw new Error(`stand-in: no terminal ${options.code}`)
  const userId = userIdOf(who)
  const payWayId = options.payWayId ?? 1
  const prepaid = payWayId === 0
  const r = addOrder(userId, found, {
    payWayId,
    payId: options.payId ?? (prepaid ? 'WX_APP' : null),
    groupId: options.groupId ?? (payWayId === 2 ? 88 : null),
    groupName: options.groupName ?? (payWayId === 2 ? '科技园车队' : null),
    money: options.money ?? (prepaid ? 3000 : null),
    carNum: options.carNum ?? '沪A12345',
    modeCode: options.modeCode ?? 5,
    modeParam: options.modeParam ?? '',
  })
  if (options.outTradeNo && options.outTradeNo !== r.outTradeNo) {
    const records = ordersSlice.get().records
    delete records[r.outTradeNo]
    r.outTradeNo = options.outTradeNo
    records[r.outTradeNo] = r
  }
  if (options.socAtStart !== undefined) r.socAtStart = r.soc = options.socAtStart
  const now = simNow()
  const secs = options.chargedSecs ?? 60
  if (state === 'unpaid') {
    r.state = 0
    r.paid = false
  } else if (state === 'starting') {
    if (!r.paid) startOrder(r)
  } else {
    r.paid = true
    r.startedAt = now - secs * 1000 - 5000
    r.chargingAt = now - secs * 1000
    r.lastPushAt = now
    r.balanceAtStart = r.payWayId === 1 ? balanceOf(userId).walletBalance : null
    r.state = 2
    take(r, figuresAfter(r, secs))
    if (state === 'stopping') enterQuietly(() => enterStopping(r, now, 5000, 0, '用户主动结束充电'))
    if (state === 'finished') enterQuietly(() => finish(r, now))
    if (state === 'startFailed') {
      r.state = 3
      r.chargingAt = null
      take(r, figuresAfter(r, 0))
      r.stopReason = 3
      r.stopReasonDesc = '设备启动失败，请检查充电枪是否插好'
      r.endedAt = now
    }
  }
  resumeSimulator()
  return r.outTradeNo
}

/** Runs a step without its pushes. */
function enterQuietly(step: () => void): void {
  quiet = true
  try {
    step()
  } finally {
    quiet = false
  }
}

export type SimJump = 'paid' | 'charging' | 'startFailed' | 'finished'

/** Moves an order on at once, with the pushes the service would send. */
export function simJump(outTradeNo: string, to: SimJump): boolean {
  const r = ordersSlice.get().records[outTradeNo]
  if (!r) return false
  const now = simNow()
  if (to === 'paid') {
    if (r.paid) return false
    startOrder(r)
  } else if (to === 'charging') {
    if (r.state !== 0 && r.state !== 1) return false
    r.paid = true
    enterCharging(r, now)
    r.lastPushAt = now
    pushStatus(r)
  } else if (to === 'startFailed') {
    if (r.state !== 0 && r.state !== 1) return false
    failStart(r, now, 3, '设备启动失败，请检查充电枪是否插好')
  } else {
    if (!RUNNING_STATES.includes(r.state) && r.state !== 0) return false
    if (r.state === 0 || r.state === 1) enterCharging(r, now)
    if (r.state === 2) enterStopping(r, now, 0, 0, '用户主动结束充电')
    finish(r, now)
  }
  resumeSimulator()
  return true
}

/** The simulator's switches; `timeScale` re-bases its clock. */
export function simSettings(partial: Partial<Omit<ChargeSimState, 'clock'>> & { timeScale?: number } = {}): ChargeSimState {
  const { timeScale, ...rest } = partial
  if (timeScale !== undefined) setTimeScale(timeScale)
  Object.assign(chargeSimSlice.get(), rest)
  return chargeSimSlice.get()
}

registerStandinHook('simCreateOrder', (who: SeededUserName | number, state?: SimState, options?: SimOrderOptions) => simCreateOrder(who, state, options))
registerStandinHook('simJump', (outTradeNo: string, to: SimJump) => simJump(outTradeNo, to))
registerStandinHook('simSettings', (partial?: Parameters<typeof simSettings>[0]) => simSettings(partial))
registerStandinHook('simStep', () => stepSimulator())

// ---- debug panel ----

function newestOrder(): OrderRecord | null {
  return Object.values(ordersSlice.get().records).sort((a, b) => b.createTime - a.createTime || b.serial - a.serial)[0] ?? null
}

const jumpNewest = (to: SimJump) => () => {
  const r = newestOrder()
  if (r) simJump(r.outTradeNo, to)
}

registerDebugAction({ group: '充电模拟', label: '新建充电中订单（driver）', run: () => void simCreateOrder('driver', 'charging') })
registerDebugAction({ group: '充电模拟', label: '新建启动中订单（driver）', run: () => void simCreateOrder('driver', 'starting') })
registerDebugAction({ group: '充电模拟', label: '最新订单：支付成功', run: jumpNewest('paid') })
registerDebugAction({ group: '充电模拟', label: '最新订单：开始充电', run: jumpNewest('charging') })
registerDebugAction({ group: '充电模拟', label: '最新订单：启动失败', run: jumpNewest('startFailed') })
registerDebugAction({ group: '充电模拟', label: '最新订单：结束', run: jumpNewest('finished') })
for (const outcome of ['ok', 'fail', 'never'] as const) {
  registerDebugAction({ group: '充电模拟', label: `启动结果：${{ ok: '成功', fail: '失败', never: '无应答' }[outcome]}`, run: () => void simSettings({ startOutcome: outcome }) })
}
registerDebugAction({ group: '充电模拟', label: '时间 ×1', run: () => void simSettings({ timeScale: 1 }) })
registerDebugAction({ group: '充电模拟', label: '时间 ×10', run: () => void simSettings({ timeScale: 10 }) })
registerDebugAction({ group: '充电模拟', label: '切换：拒绝结束充电', run: () => void simSettings({ refuseStop: !chargeSimSlice.get().refuseStop }) })
registerDebugAction({ group: '充电模拟', label: '切换：结束推送晚于 10 秒', run: () => void simSettings({ lateFinalPush: !chargeSimSlice.get().lateFinalPush }) })
registerDebugAction({ group: '充电模拟', label: '切换：结束推送两次', run: () => void simSettings({ repeatFinalPush: !chargeSimSlice.get().repeatFinalPush }) })
registerDebugAction({ group: '充电模拟', label: '切换：推送其他订单', run: () => void simSettings({ foreignPush: !chargeSimSlice.get().foreignPush }) })

// ---- scenario ----

/** The running order of the `charging` scenario. */
export const SCENARIO_ORDER = 'CO202612210001'

registerScenario('charging', {
  describe: `agreement accepted, "driver" logged in, with the simulator's order ${SCENARIO_ORDER} charging (group account, until full)`,
  apply() {
    localStorage.setItem(...consentItem())
    localStorage.setItem(...storedUserItem('driver'))
    simCreateOrder('driver', 'charging', { outTradeNo: SCENARIO_ORDER, payWayId: 2, chargedSecs: 300 })
  },
})
