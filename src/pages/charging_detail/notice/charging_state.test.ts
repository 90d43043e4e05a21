/*
 * Drives the live-charge reducer with hand-built lists of actions and checks the state and effects
 * that come back. Effects are plain values here and nobody carries them out, so no timer runs:
 * time passes only where a test puts a phase or duration tick in its list. The helpers wrap JSON
 * in the beans the reducer expects, and the replay folds the list from the initial state and
 * gathers everything that was emitted. The last group leaves the reducer aside and checks the text
 * formatters directly.
 */
import { ChargingInfoBean } from '../../../common/bean/charging_bean'
import { decodeJson } from '../../../utillib/src/json_numbers'
import { ChargingStatusBean, StopChargingBean } from '../bean/charging_detail_bean'
import {
  chargeTimeStr,
  chargingReducer,
  initialChargingState,
  isStarting,
  stateOf,
  totalMoneyText,
  twoDecimals,
  type ChargingAction,
  type ChargingEffect,
  type ChargingState,
} from './charging_state'

const ORDER = 'CO202612210001'

/**
 * A null number stands for a status that carries no state. The extra fields are spread last, so
 * they would win over the number given first.
 */
const status = (n: number | null, more: Record<string, unknown> = {}): ChargingAction => ({ type: 'status', status: ChargingStatusBean.fromJson({ startChargeSeqStat: n, ...more }) })
/**
 * A push names its state `orderStatus`, which the reducer copies into `startChargeSeqStat`. The
 * order id defaults to the one the replay starts with; another id is turned away before the state
 * is looked at.
 */
const push = (n: number, more: Record<string, unknown> = {}, orderId = ORDER): ChargingAction => ({ type: 'push', info: ChargingInfoBean.fromJson({ orderId, orderStatus: n, ...more }) })
const config = (start: number | null): ChargingAction => ({ type: 'configuration', start })
const tick: ChargingAction = { type: 'phaseTick' }
const second: ChargingAction = { type: 'durationTick' }
const ticks = (n: number): ChargingAction[] => Array.from({ length: n }, () => tick)
/**
 * Passing null as the JSON gives the failed request, where only the error text is left to show.
 */
const stopAnswer = (json: Record<string, unknown> | null, error: string | null = null): ChargingAction => ({ type: 'stopAnswer', result: json ? StopChargingBean.fromJson(json) : null, error })

/** Replays the actions; the final state, every effect, and the status texts and button looks in the order shown. */
function replay(actions: ChargingAction[]) {
  let state: ChargingState = initialChargingState(ORDER)
  const effects: ChargingEffect[] = []
  for (const a of actions) {
    const r = chargingReducer(state, a)
    state = r.state
    // Effects are appended in the order of the actions, so tests can use `at(-1)` for the last
    // thing emitted.
    effects.push(...r.effects)
  }
  // Only effects that refresh the notifiers count as shown. A state can therefore move on while
  // the texts stay behind, and several tests rely on that difference. A disabled button is marked
  // with "(灰)" in the list of looks.
  const shown = effects.flatMap((e) => (e.type === 'notifiers' ? [e] : []))
  return {
    state,
    effects,
    texts: shown.map((e) => e.status.text),
    buttons: shown.map((e) => `${e.button.text}${e.button.enabled ? '' : '(灰)'}`),
    count: (type: ChargingEffect['type']) => effects.filter((e) => e.type === type).length,
    prints: effects.flatMap((e) => (e.type === 'print' ? [e.line] : [])),
  }
}

/** The number of phase ticks after the start until the abnormal end is asked for. */
function ticksUntilAbnormalEnd(actions: ChargingAction[]): number {
  let state = actions.reduce((s, a) => chargingReducer(s, a).state, initialChargingState(ORDER))
  // The bound must stay above 61, the longest expected wait: 60 default seconds plus the tick that
  // finds the countdown at 0.
  for (let n = 1; n <= 100; n++) {
    const r = chargingReducer(state, tick)
    state = r.state
    if (r.effects.some((e) => e.type === 'abnormalEnd')) return n
  }
  // An end that never comes gives -1, which no expected row can equal, so the test fails instead
  // of looping on.
  return -1
}

describe('the start-up countdown', () => {
  it('start 5, the configuration first: "启动中 5s" at the start and again one tick later, then one second less per tick', () => {
    const r = replay([config(5), status(1), ...ticks(6)])
    // Each tick emits the text before it subtracts. The start shows 5, the first tick shows 5
    // again and leaves 4, and the sixth shows 0 and asks for the abnormal end, which makes seven
    // texts.
    expect(r.texts).toEqual(['启动中 5s', '启动中 5s', '启动中 4s', '启动中 3s', '启动中 2s', '启动中 1s', '启动中 0s'])
    expect(r.buttons.every((b) => b === '结束充电(灰)')).toBe(true)
    expect(r.effects).toContainEqual({ type: 'animate', seconds: 5 })
    expect(r.count('abnormalEnd')).toBe(1)
  })

  // A start of n ends at tick n + 1, because the tick that brings the countdown to 0 does not yet
  // end it. The configured start is read only when the start phase begins, so a configuration that
  // arrives after the status leaves the 60 in place.
  it.each([
    ['start 5 asks for the abnormal end at the 6th tick', [config(5), status(1)], 6],
    ['start 0 at the first', [config(0), status(0)], 1],
    ['a negative start counts as 0', [config(-3), status(1)], 1],
    ['a status before the configuration counts from 60', [status(1), config(5)], 61],
    ['no configured start counts from 60', [config(null), status(1)], 61],
  ] as const)('%s', (_n, actions, n) => {
    // The rows are readonly through `as const`, while the helper takes a mutable array, hence the
    // copy.
    expect(ticksUntilAbnormalEnd([...actions])).toBe(n)
  })

  // The guard is the animation begun last, which is still "starting" at the push. The countdown
  // goes on from where two ticks left it: 5 - 2 = 3.
  it('runs once until a stop phase has begun: a second starting status starts no second countdown', () => {
    const r = replay([config(5), status(1), tick, tick, push(1)])
    expect(r.count('animate')).toBe(1)
    expect(r.count('startPhaseTimer')).toBe(1)
    expect(r.state.countdown).toBe(3)
  })

  it.each([
    ['answers nothing', null],
    ['answers the state 1', { succStat: 1, chargeSeqStatus: 1 }],
  ])('the driver may leave once the countdown ran out, also when the abnormal end %s', (_n, answer) => {
    // A countdown of 0 is not yet over: the driver is still held until the next tick sets
    // `countdownOver`. After that the flag decides, even if the answer leaves the state number at
    // 1.
    const before = replay([config(0), status(1)])
    expect(isStarting(before.state)).toBe(true)
    const r = replay([config(0), status(1), tick, { type: 'abnormalEndAnswer', result: answer ? StopChargingBean.fromJson(answer) : null }])
    expect(isStarting(r.state)).toBe(false)
  })

  // The answer writes the new state number straight into the status and skips the status update,
  // so only a plain notify follows and the last text remains. `succStat` is not consulted on this
  // path.
  it('an abnormal end answered with 3 moves the state without touching the notifiers', () => {
    const r = replay([config(0), status(1), tick, { type: 'abnormalEndAnswer', result: StopChargingBean.fromJson({ succStat: 0, chargeSeqStatus: 3 }) }])
    expect(stateOf(r.state.status)).toBe(3)
    expect(r.texts.at(-1)).toBe('启动中 0s')
    expect(r.effects.at(-1)).toEqual({ type: 'notify' })
  })
})

describe('charging', () => {
  // The button needs a duration above 10 s, so 8 is too short and 12 is enough. The text rounds
  // the soc (31.6 to 32) while the bar keeps the exact share, 0.316.
  it('a first status at 8 s leaves the button grey; a push at 12 s enables it; the bar follows the soc', () => {
    const r = replay([status(2, { duration: 8, soc: 30 }), push(2, { duration: 12, soc: 31.6 })])
    expect(r.texts).toEqual(['充电中 30%', '充电中 32%'])
    expect(r.buttons).toEqual(['结束充电(灰)', '结束充电'])
    expect(r.effects.flatMap((e) => (e.type === 'notifiers' ? [e.status.progress] : []))).toEqual([0.3, 0.316])
  })

  // At 11 s the button would qualify, yet a duration tick emits only a notify, so it stays grey
  // until the next status or push. The four notifies are one from the status and three from the
  // ticks.
  it('the duration clock adds a second per tick without refreshing the button', () => {
    const r = replay([status(2, { duration: 8 }), second, second, second])
    expect(r.state.duration).toBe(11)
    expect(r.buttons).toEqual(['结束充电(灰)'])
    expect(r.count('notify')).toBe(4)
  })

  // A null duration makes the tick return without effects, so the single notify comes from the
  // status itself.
  it('a status without duration shows 00:00:00 and the clock does not run it; without soc "充电中 0%" and an empty bar', () => {
    const r = replay([status(2), second, second])
    expect(chargeTimeStr(r.state.duration)).toBe('00:00:00')
    expect(r.count('notify')).toBe(1)
    expect(r.effects.find((e) => e.type === 'notifiers')).toMatchObject({ status: { text: '充电中 0%', progress: 0 } })
  })

  it('entering charging ends the start countdown', () => {
    const r = replay([config(5), status(1), tick, push(2, { duration: 1 }), ...ticks(10)])
    // One cancel precedes the start of the timer and the other comes from entering charging. The
    // phase is null from then on, so the ten later ticks do nothing.
    expect(r.count('cancelPhaseTimer')).toBe(2)
    expect(r.count('abnormalEnd')).toBe(0)
    expect(r.texts.at(-1)).toBe('充电中 0%')
  })
})

describe('stopping and the end', () => {
  // The reducer sets state 4 itself and ignores the answer's `chargeSeqStatus` of 2. It leaves the
  // last animation untouched, so a later pushed 4 can still begin the stop phase.
  it('an accepted stop moves the state to stopping but keeps "充电中" and "结束充电" until the service says so', () => {
    const r = replay([status(2, { duration: 30, soc: 50 }), stopAnswer({ succStat: 0, failReasonMsg: '忽略', chargeSeqStatus: 2 })])
    expect(stateOf(r.state.status)).toBe(4)
    expect(r.texts).toEqual(['充电中 50%'])
    expect(r.buttons).toEqual(['结束充电'])
    expect(r.count('toast')).toBe(0)
  })

  // With a result, the toast takes the service's reason or else the fixed text; without a result
  // it takes the request's error.
  it.each([
    ['refused with a reason', { succStat: 1, failReasonMsg: '设备通讯异常' }, null, '设备通讯异常'],
    ['refused without one', { succStat: 2 }, null, '结束充电失败'],
    ['failed', null, '网络请求异常', '网络请求异常'],
  ])('a stop %s toasts and stays charging', (_n, answer, error, toast) => {
    const r = replay([status(2, { duration: 30 }), stopAnswer(answer, error)])
    expect(r.effects).toContainEqual({ type: 'toast', text: toast })
    expect(stateOf(r.state.status)).toBe(2)
  })

  // The counter starts at 10 and each of ten ticks lowers it by one. The 11th finds 0, prints the
  // failure and clears the phase, so ticks 12 and 13 cannot print it again.
  it('the stop phase: ten ticks, then "结束充电 失败" at the 11th, and the block keeps "正在结束充电"', () => {
    const r = replay([status(2, { duration: 30 }), push(4), ...ticks(10)])
    expect(r.prints).not.toContain('结束充电 失败')
    const end = replay([status(2, { duration: 30 }), push(4), ...ticks(13)])
    expect(end.prints.filter((p) => p === '结束充电 失败')).toHaveLength(1)
    expect(end.texts.at(-1)).toBe('正在结束充电')
    expect(end.buttons.at(-1)).toBe('结束充电(灰)')
    expect(end.effects).toContainEqual({ type: 'animate', seconds: 10 })
  })

  it.each([
    ['done', 5, '充电结束', '查看订单'],
    ['a failed start', 3, '启动失败', '返回重新扫码'],
  ])('%s: its texts, the clocks stopped, the reason told once per finishing push', (_n, n, text, button) => {
    // The same finishing push is sent twice because the reducer does not filter repeats: each one
    // emits the reason and cancels the duration clock again.
    const r = replay([status(2, { duration: 30 }), push(n, { stopReason: 3, stopReasonDesc: '已达到设定充电金额' }), push(n, { stopReason: 3, stopReasonDesc: '已达到设定充电金额' })])
    expect(r.texts.at(-1)).toBe(text)
    expect(r.buttons.at(-1)).toBe(button)
    expect(r.effects.filter((e) => e.type === 'stopReason')).toEqual([
      { type: 'stopReason', text: '已达到设定充电金额' },
      { type: 'stopReason', text: '已达到设定充电金额' },
    ])
    expect(r.count('cancelDurationClock')).toBe(2)
  })

  // Only the number 0 silences the reason. An absent number does not, so the description alone is
  // enough to show it, whereas an empty description shows nothing.
  it.each([
    ['stopReason 0', { stopReason: 0, stopReasonDesc: '用户主动结束' }, 0],
    ['no stopReason', { stopReasonDesc: '已充满' }, 1],
    ['an empty description', { stopReason: 2, stopReasonDesc: '' }, 0],
  ])('a finish with %s', (_n, more, calls) => {
    expect(replay([push(5, more)]).count('stopReason')).toBe(calls)
  })
})

describe('statuses that change nothing or leave no state', () => {
  // The order id is compared before the status is applied, so the foreign push with state 5 leaves
  // the charge at 2.
  it('a push for another order only prints', () => {
    const r = replay([status(2, { duration: 20 }), push(5, {}, 'CO999')])
    expect(r.prints.at(-1)).toBe('透传数据不是当前订单')
    expect(stateOf(r.state.status)).toBe(2)
  })

  // A null status replaces the pushed one instead of being ignored, but it has no notifier values,
  // so the earlier text stays.
  it('a status answer without vo after a push leaves no state', () => {
    const r = replay([push(2, { duration: 20 }), { type: 'status', status: null }])
    expect(r.state.status).toBeNull()
    expect(r.texts).toEqual(['充电中 0%'])
  })

  // Valid numbers run from 0 to 5. Others are stored in the status but read as no state, which
  // prints "null" and refreshes no notifier.
  it.each([[7], [-1], [null]])('a state number %s is no state: nothing is shown anew', (n) => {
    const r = replay([status(n)])
    expect(stateOf(r.state.status)).toBeNull()
    expect(r.texts).toEqual([])
    expect(r.prints).toEqual(['当前充电状态 status null'])
  })

  it('a push without order information is dropped', () => {
    const r = replay([{ type: 'push', info: null }])
    expect(r.effects).toEqual([{ type: 'print', line: '充电状态透传 - null' }])
  })
})

describe('the figures as text', () => {
  // Parts are truncated, never rounded: 3725.4 s is 1 h, 2 min and 5.4 s, shown as 5. Padding only
  // fills up to two digits, so 100 hours keep all three.
  it.each([
    [3725.4, '01:02:05'],
    [0, '00:00:00'],
    [null, '00:00:00'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
  ])('duration %s is %s', (d, text) => {
    expect(chargeTimeStr(d)).toBe(text)
  })

  // The text goes through `decodeJson` because `JSON.parse` would turn 12.0 into 12 and lose the
  // written form that the page shows.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['3.50', '3.5'],
  ])('totalMoney written %s shows %s', (written, text) => {
    const bean = ChargingStatusBean.fromJson(decodeJson(`{"totalMoney":${written}}`))
    expect(totalMoneyText(bean)).toBe(text)
  })

  it('no status or no money shows 0.00; energy and price with two decimals', () => {
    expect([totalMoneyText(null), totalMoneyText(new ChargingStatusBean()), twoDecimals(3.5), twoDecimals(null), twoDecimals(0.8)]).toEqual(['0.00', '0.00', '3.50', '0.00', '0.80'])
  })
})
