/*
 * Runs the notice against the simulated charging service with fake timers, from the first load
 * through pushes and both ways of ending to disposal. Each test opens a notice without waiting for
 * its load, steps the clock until the answers have come, then awaits the load and checks the
 * outcome. Animation frames have a clock of their own, stepped apart from the timers.
 */
import { simCreateOrder, simSettings } from '../../../../standin/service/charge_sim'
import { fakePush } from '../../../../standin/host/push_fake'
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { Loading } from '../../../uilib/src/loading'
import { AnimationController, type FrameSource } from '../../../util/animation_controller'
import { JPushUtil } from '../../../util/jpush_util'
import { showToast } from '../../../utillib/src/toast_util'
import { stateOf } from './charging_state'
import { ChargingDetailNotice } from './charging_detail_notice'

// Only showToast is replaced, so the error tests can check the message; the module's other exports
// stay real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** Frames that come only when the test steps the clock. */
function testFrames(): FrameSource & { step(ms: number): void } {
  let now = 0
  let next = 1
  const waiting = new Map<number, (t: number) => void>()
  return {
    // The comma expression stores the callback under the current number and returns that same
    // number as the handle for cancel.
    request: (cb) => (waiting.set(next, cb), next++),
    cancel: (h) => void waiting.delete(h),
    now: () => now,
    step(ms) {
      now += ms
      // The due callbacks are copied and the map cleared before they run, so a frame requested
      // from inside a callback waits for the next step instead of being lost or run in this one.
      const due = [...waiting.values()]
      waiting.clear()
      for (const cb of due) cb(now)
    },
  }
}

/**
 * The async variant also lets pending promises settle between timers, which the answers of the
 * requests need.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

async function open(orderId: string | null) {
  const frames = testFrames()
  const reasons: string[] = []
  const notice = new ChargingDetailNotice(orderId, new AnimationController(frames), (r) => reasons.push(r))
  // An object and not a bare number, so the caller sees counts added after open has returned.
  const seen = { count: 0 }
  notice.addListener(() => seen.count++)
  // Not awaited, because the test must first advance the fake clock. The promise travels inside
  // the returned object; returned on its own it would be awaited together with open.
  const loaded = notice.initData()
  return { notice, frames, reasons, seen, loaded }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(showToast).mockClear()
  installTestHeaders()
  await loginAs('driver')
  // Login runs before the clock is faked. From here on timers wait for run, so the push set-up is
  // started, given 10 ms and then awaited.
  vi.useFakeTimers()
  const init = JPushUtil.initPlatformState()
  await run(10)
  await init
})

afterEach(() => vi.restoreAllMocks())

describe('ChargingDetailNotice', () => {
  it('the first load: overlay, three requests, one notification; then pushes move it and the clock counts', async () => {
    standin.seed('terminals', { configuration: { start: 10, threshold: 1 } })
    const no = simCreateOrder('driver', 'starting', { payWayId: 2 })
    const { notice, loaded, seen } = await open(no)
    expect(Loading.getSnapshot()).toEqual({ kind: 'loading', status: undefined })
    await run(50)
    await loaded
    expect(Loading.isShowing).toBe(false)
    expect(standin.journal().map((e) => e.path).sort()).toEqual(['/charge/order/charging/order', '/charging/configuration', '/charging/save/charging/state'])
    expect(notice.currentOrderId).toBe(no)
    expect(notice.detailBean?.stationName).toBe('深圳科技园充电站')
    expect(notice.chargingStatusNotifier.value.text).toMatch(/^启动中 (10|60)s$/)
    expect(seen.count).toBeGreaterThanOrEqual(1)

    await run(10_000)
    expect(stateOf(notice.statusBean)).toBe(2)
    expect(notice.chargingStatusNotifier.value.text).toBe('充电中 30%')
    // the first push brought 5 s; the local clock adds a second per second
    const d0 = notice.duration!
    // The push sets 5 and one local tick may already have been added, hence 5 or 6. Three more
    // seconds give 8 or 9, which fits the single digit in the time text and stays below 10, so the
    // button is still disabled.
    expect(d0 === 5 || d0 === 6).toBe(true)
    await run(3000)
    expect(notice.duration).toBe(d0 + 3)
    expect(notice.chargeTimeStr).toBe(`00:00:0${d0 + 3}`)
    expect(notice.bottomButtonNotifier.value).toEqual({ text: '结束充电', enabled: false })
    notice.dispose()
  })

  it('the driver\'s stop: the overlay, the accepted stop, then the pushed stopping and done', async () => {
    const no = simCreateOrder('driver', 'charging', { payWayId: 2, chargedSecs: 60 })
    const { notice, loaded, reasons } = await open(no)
    await run(50)
    await loaded
    expect(notice.bottomButtonNotifier.value).toEqual({ text: '结束充电', enabled: true })
    const stop = notice.stopCharging()
    expect(Loading.isShowing).toBe(true)
    await run(50)
    await stop
    expect(Loading.isShowing).toBe(false)
    // The accepted stop changes the state at once, but the displayed text stays on charging until
    // the push of the stopping state arrives.
    expect(stateOf(notice.statusBean)).toBe(4)
    expect(notice.chargingStatusNotifier.value.text).toMatch(/^充电中/)
    await run(1500)
    expect(notice.chargingStatusNotifier.value.text).toBe('正在结束充电')
    await run(3000)
    expect(notice.chargingStatusNotifier.value.text).toBe('充电结束')
    expect(notice.bottomButtonNotifier.value).toEqual({ text: '查看订单', enabled: true })
    expect(reasons).toEqual([])
    notice.dispose()
  })

  it('a start that never answers: the abnormal end when the countdown runs out, then the pushed failure and its reason', async () => {
    standin.seed('terminals', { configuration: { start: 3, threshold: 1 } })
    simSettings({ startOutcome: 'never' })
    const no = simCreateOrder('driver', 'starting', { payWayId: 2 })
    const { notice, loaded, reasons, frames } = await open(no)
    await run(50)
    await loaded
    // This moves the animation by 1.5 s and leaves the countdown alone, which runs on the fake
    // timers.
    frames.step(1500)
    expect(notice.animationController.value).toBeGreaterThan(0)
    expect(notice.isStarting).toBe(true)
    // Four seconds outlast the seeded countdown of 3, and the abnormal end must be sent once, not
    // again on later ticks.
    await run(4000)
    expect(standin.journal('/charging/abnormal/end/charging')).toHaveLength(1)
    expect(notice.isStarting).toBe(false)
    await run(1000)
    expect(notice.chargingStatusNotifier.value).toMatchObject({ text: '启动失败', color: '#F23034' })
    expect(reasons).toEqual(['设备启动超时，订单已取消'])
    notice.dispose()
  })

  it.each([
    ['the information', '/charge/order/charging/order'],
    ['the configuration', '/charging/configuration'],
  ])('a failing load of %s: its toast, the overlay gone, no notification', async (_n, path) => {
    standin.fault(path, { code: 500, message: '服务繁忙' })
    const no = simCreateOrder('driver', 'charging', { payWayId: 2 })
    const { loaded, seen, notice } = await open(no)
    const before = seen.count
    await run(50)
    await loaded
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(Loading.isShowing).toBe(false)
    // the status answer notified; the joint end did not
    expect(seen.count - before).toBe(1)
    notice.dispose()
  })

  it('a failing status: its toast, no state, the first values shown', async () => {
    standin.fault('/charging/save/charging/state', { code: 500, message: '订单不存在' })
    const { loaded, notice } = await open('CO404')
    await run(50)
    await loaded
    expect(showToast).toHaveBeenCalledWith('订单不存在')
    expect(notice.statusBean).toBeNull()
    expect(notice.chargingStatusNotifier.value).toEqual({ text: '启动中', subText: '', color: '#FFFFFF', progress: null })
    // The first text already reads as starting, but without a status the notice does not count as
    // starting, so the back arrow is not blocked.
    expect(notice.isStarting).toBe(false)
    notice.dispose()
  })

  it('after dispose nothing acts: answers, pushes and timers change nothing and notify nobody', async () => {
    const no = simCreateOrder('driver', 'charging', { payWayId: 2 })
    // The delay holds the status answer back until after dispose; the 200 ms below cover its
    // arrival.
    standin.fault('/charging/save/charging/state', { delayMs: 100 })
    const { notice, loaded, seen, reasons } = await open(no)
    notice.dispose()
    await run(200)
    await loaded
    fakePush.chargingStatus(no, 5, { stopReason: 2, stopReasonDesc: '已充满' })
    await run(5000)
    expect(seen.count).toBe(0)
    expect(notice.statusBean).toBeNull()
    expect(notice.duration).toBeNull()
    expect(reasons).toEqual([])
  })
})
