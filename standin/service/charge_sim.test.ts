/*
 * Drives charging orders through the simulator on fake time and checks the records and answers of
 * the service as well as the pushes that reach the app's event bus. Each test calls `listen`
 * first, because it installs the fake timers that the simulator's clock and engine run on; then it
 * makes an order, advances time and compares. Requests go out through the app's HTTP client with
 * the driver's token. The expected figures come from a terminal that gives 60 kW at 0.8 yuan a
 * kWh.
 */
import { simCreateOrder, simJump, simSettings } from './charge_sim'
import { markPaid } from './paid'
import { ordersSlice } from './orders'
import { standin } from './hooks'
import { seededUsers } from './seed_users'
import { walletSlice } from './wallet'
import type { ChargingInfoBean } from '../../src/common/bean/charging_bean'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'
import { JPushUtil } from '../../src/util/jpush_util'
import { eventBus, RechargeStatusChangedEvent, RefreshCurrentOrderEvent } from '../../src/util/event_bus_util'
import { sentText } from '../../src/util/number_text'

/** Lets the simulator and the push road run for `ms` of fake time. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** The pushed statuses and the 101 pushes, as the app hears them on the event bus. */
async function listen() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Fake timers replace Date as well, so `simNow` and the engine's 200 ms interval advance
  // together.
  vi.useFakeTimers()
  const init = JPushUtil.initPlatformState()
  // Time moves before the start is awaited: a fake timer fires only when the clock is advanced, so
  // awaiting first could block on one.
  await run(10)
  await init
  const statuses: ChargingInfoBean[] = []
  const refreshes: number[] = []
  eventBus.on(RechargeStatusChangedEvent).listen((e) => statuses.push(e.bean.orderInfo!))
  eventBus.on(RefreshCurrentOrderEvent).listen(() => refreshes.push(Date.now()))
  // A function, not a list, so that it also sees statuses pushed after `listen` returned.
  return { statuses, refreshes, states: () => statuses.map((s) => s.orderStatus) }
}

/** Posts as `driver`; the envelope's data. */
async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  VRequestManager().userHeadersBuilder = async () => ({ osType: '2', token: seededUsers.driver.token })
  // Stays in place if neither callback runs, so a missing answer fails the comparison. Both
  // callbacks store into the same variable.
  let data: unknown = 'no answer'
  await VHttpRequest.post(VHttpRequest.url(path), (t) => (data = t), (d) => (data = d), { parameters: body })
  return data
}

const record = (no: string) => ordersSlice.get().records[no]
const balance = () => walletSlice.get().balances['12345'].walletBalance

afterEach(() => vi.restoreAllMocks())

describe('the charge simulator', () => {
  it('a wallet order: starting, charging with pushes every 5 s, the driver\'s stop, stopping, finished without a reason; the wallet pays the last pushed money', async () => {
    const bus = await listen()
    const before = balance()
    const no = simCreateOrder('driver', 'starting', { payWayId: 1 })
    // The default start delay is 5000 ms; entering the charge sends a refresh but no status.
    await run(5000)
    expect(record(no).state).toBe(2)
    expect(bus.refreshes).toHaveLength(1)
    await run(10_000)
    // Pushes fall due 5 s and 10 s after the charge began, and the duration counts from there,
    // without the start delay.
    expect(bus.statuses.map((s) => [s.orderStatus, s.duration])).toEqual([[2, 5], [2, 10]])
    expect(await post('/charging/end/charge', { orderId: no })).toEqual({ chargeSeqStatus: 4, failReasonMsg: null, succStat: 0 })
    // The stop takes effect 1 s after it was asked for, and the final status follows 3 s after
    // that.
    await run(1000)
    expect(bus.states().at(-1)).toBe(4)
    await run(3000)
    const last = bus.statuses.at(-1)!
    expect(last).toMatchObject({ orderStatus: 5, stopReason: 0 })
    expect(bus.refreshes).toHaveLength(2)
    expect(record(no).state).toBe(5)
    // The bill is fixed when "stopping" begins and `finish` charges that sum. Rounding to cents
    // removes floating-point residue from the subtraction.
    expect(balance()).toBe(Math.round((before - Number(last.totalMoney)) * 100) / 100)
    expect(Number(last.totalMoney)).toBeGreaterThan(0)
  })

  it('a mode-1 order of 5 yuan ends by itself at 5 yuan, "stopping" first, then finished with its reason', async () => {
    const bus = await listen()
    // Pay way 2 has no wallet or prepaid limit, so only the 5 yuan or a full battery can end this
    // charge.
    const no = simCreateOrder('driver', 'starting', { payWayId: 2, modeCode: 1, modeParam: '5' })
    // 5 yuan at 0.8 buy 6.25 kWh, which takes 375 s at 60 kW, after 5 s of starting. A regular
    // push is due at that same moment, but `advance` tests the end first, so "stopping" is the
    // last status.
    await run(5000 + 375_000)
    expect(bus.states().at(-1)).toBe(4)
    await run(5000)
    expect(bus.statuses.at(-1)).toMatchObject({ orderStatus: 5, stopReason: 2, stopReasonDesc: '已达到设定充电金额，充电结束' })
    // The service writes doubles with their ".0"; comparing the sent text catches its loss, which
    // a number comparison would not.
    expect(sentText(bus.statuses.at(-1)!.totalMoney)).toBe('5.0')
    expect(record(no).totalPower).toBe(6.25)
  })

  it('a start that never answers waits; the abnormal end cancels it and the service pushes 3 with its reason', async () => {
    const bus = await listen()
    simSettings({ startOutcome: 'never' })
    const no = simCreateOrder('driver', 'starting')
    await run(120_000)
    expect(bus.statuses).toEqual([])
    expect(await post('/charging/abnormal/end/charging', { orderId: no })).toEqual({ chargeSeqStatus: 3, failReasonMsg: null, succStat: 0 })
    // The cancelling handler sets its push 500 ms ahead, so it arrives after the answer and within
    // this second.
    await run(1000)
    expect(bus.statuses.map((s) => [s.orderStatus, s.stopReasonDesc])).toEqual([[3, '设备启动超时，订单已取消']])
  })

  it('a failed start pushes 3 with a reason; a refused stop answers succStat 1 with its text', async () => {
    const bus = await listen()
    simSettings({ startOutcome: 'fail' })
    simCreateOrder('driver', 'starting')
    await run(5000)
    expect(bus.statuses.map((s) => [s.orderStatus, s.stopReason])).toEqual([[3, 3]])
    simSettings({ startOutcome: 'ok', refuseStop: true })
    const no = simCreateOrder('driver', 'charging')
    // A refusal leaves `stopAskedAt` unset, so the order goes on charging and the answer reports
    // status 2.
    expect(await post('/charging/end/charge', { orderId: no })).toEqual({ chargeSeqStatus: 2, failReasonMsg: '设备通讯异常，请稍后再试', succStat: 1 })
  })

  it('a prepaid order starts once paid; at the end its rest waits for the refund, then is refunded', async () => {
    await listen()
    // `money` is in hundredths of a yuan: 3000 is the 30 used below.
    const no = simCreateOrder('driver', 'unpaid', { payWayId: 0, money: 3000 })
    await run(10_000)
    expect(record(no).state).toBe(0)
    markPaid(no)
    // 5 s of starting, then 60 s of charging: 1 kWh for 0.8 yuan, which leaves 29.2 of the 30 to
    // refund.
    await run(5000 + 60_000)
    simJump(no, 'finished')
    const r = record(no)
    expect(r.state).toBe(5)
    expect(r.refund).toMatchObject({ status: 'waiting', money: Math.round((30 - r.totalMoney) * 100) / 100 })
    // The refund falls due 10 s after the order finished.
    await run(10_000)
    expect(record(no).refund?.status).toBe('refunded')
  })

  it('the switches: a push for another order beside each status, and the final status twice', async () => {
    const bus = await listen()
    simSettings({ foreignPush: true, repeatFinalPush: true })
    // An order made as charging sends no pushes for the way there, so the list below begins with
    // the jump.
    const no = simCreateOrder('driver', 'charging', { payWayId: 2 })
    simJump(no, 'finished')
    await run(2000)
    // The jump pushes 4 and 5 at once and the repeated 5 comes 1 s later; each is followed by its
    // copy for the other order.
    expect(bus.statuses.map((s) => [s.orderId, s.orderStatus])).toEqual([
      [no, 4], ['CO000000000000', 4], [no, 5], ['CO000000000000', 5], [no, 5], ['CO000000000000', 5],
    ])
  })

  it('answers the live endpoints from the record in the service\'s types, {"flag": false} for an unknown order', async () => {
    await listen()
    const no = simCreateOrder('driver', 'charging', { chargedSecs: 120, payWayId: 2 })
    // 120 s at 60 kW give 2 kWh, so 1.6 yuan and 3.3 points of the 60 kWh battery. No time passes
    // after the order is made, so the figures are exact.
    expect(await post('/charging/save/charging/state', { orderId: no, userId: '12345', timestamp: 1 })).toEqual({
      vo: { startChargeSeqStat: 2, stopReason: null, stopReasonDesc: null, duration: 120, totalMoney: 1.6, totalPower: 2, unitPrice: 0.8, soc: 33.3 },
      flag: true,
    })
    expect(await post('/charge/order/charging/order', { orderId: no })).toMatchObject({ orderId: no, stationName: '深圳科技园充电站', equipmentName: '1号快充桩' })
    for (const path of ['/charging/save/charging/state', '/charge/order/charging/order', '/charging/end/charge', '/charging/abnormal/end/charging']) {
      expect(await post(path, { orderId: 'CO404' })).toEqual({ flag: false })
    }
  })

  it('the current order is the user\'s newest running one; a seeded one wins', async () => {
    await listen()
    expect(await post('/charge/order/order/state', { userId: '12345' })).toEqual({ flag: false })
    const no = simCreateOrder('driver', 'charging')
    expect(await post('/charge/order/order/state', { userId: '12345' })).toMatchObject({ flag: true, chargeOrdersVO: { id: no, chargeSeqStatus: 2 } })
    // The seeded answer says there is no order, yet it must win over the order still charging.
    standin.seed('home', { currentOrders: { '12345': { flag: false } } })
    expect(await post('/charge/order/order/state', { userId: '12345' })).toEqual({ flag: false })
  })
})
