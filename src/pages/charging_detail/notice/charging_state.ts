// The rules of the live charge as one pure reducer: an action and the present state give the next
// state and the effects (timers, animation, end calls, the stop reason, the two notifiers).
import type { ChargingInfoBean } from '../../../common/bean/charging_bean'
import { EmptyUtil } from '../../../util/empty_util'
import { fixedText, sentText } from '../../../util/number_text'
import { ChargingStatusBean, type StopChargingBean } from '../bean/charging_detail_bean'

/** The states of a charge, by the service's number. */
export const ChargingStatus = { normal: 0, starting: 1, charging: 2, cancelled: 3, stopping: 4, done: 5 } as const
const STATUS_NAMES = ['normal', 'starting', 'charging', 'cancelled', 'stopping', 'done'] as const

/** The state of a status: its number when it is one of the six, else none. */
export function stateOf(status: ChargingStatusBean | null): number | null {
  const n = status?.startChargeSeqStat
  return n !== null && n !== undefined && n >= 0 && n < STATUS_NAMES.length ? n : null
}

export interface ChargingStatusNotifierBean {
  text: string
  subText: string
  color: string
  /** 0 to 1; only while charging. */
  progress: number | null
}

export interface BottomButtonNotifierBean {
  text: string
  enabled: boolean
}

export const FIRST_STATUS: ChargingStatusNotifierBean = { text: '启动中', subText: '', color: '#FFFFFF', progress: null }
export const FIRST_BUTTON: BottomButtonNotifierBean = { text: '结束充电', enabled: false }

export const DEFAULT_START = 60
const STOP_TICKS = 10

export interface ChargingState {
  orderId: string | null
  status: ChargingStatusBean | null
  /** Start-up seconds left. */
  countdown: number
  /** The local duration (s); none until a charging status brings one. */
  duration: number | null
  /** The phase animation begun last. */
  animaStatus: 'starting' | 'stopping' | null
  /** The phase whose one-second timer runs. */
  phase: 'start' | 'stop' | null
  stopCounter: number
  /** The configured start-up seconds, once the configuration answered. */
  configStart: number | null
  /** The start-up countdown ran out: the driver is no longer held on the page. */
  countdownOver: boolean
}

export type ChargingAction =
  /** The status request's `vo` (null: none). */
  | { type: 'status'; status: ChargingStatusBean | null }
  /** A pushed status of some order. */
  | { type: 'push'; info: ChargingInfoBean | null }
  | { type: 'configuration'; start: number | null }
  | { type: 'phaseTick' }
  | { type: 'durationTick' }
  | { type: 'abnormalEndAnswer'; result: StopChargingBean | null }
  | { type: 'stopAnswer'; result: StopChargingBean | null; error: string | null }

export type ChargingEffect =
  | { type: 'startPhaseTimer' }
  | { type: 'cancelPhaseTimer' }
  | { type: 'cancelDurationClock' }
  /** Sets the animation's duration and runs it forward from where it stands. */
  | { type: 'animate'; seconds: number }
  | { type: 'abnormalEnd' }
  | { type: 'stopReason'; text: string }
  | { type: 'notifiers'; status: ChargingStatusNotifierBean; button: BottomButtonNotifierBean }
  | { type: 'notify' }
  | { type: 'toast'; text: string }
  | { type: 'print'; line: string }

export function initialChargingState(orderId: string | null): ChargingState {
  return { orderId, status: null, countdown: DEFAULT_START, duration: null, animaStatus: null, phase: null, stopCounter: STOP_TICKS, configStart: null, countdownOver: false }
}

/** The two notifier values for the state, or null where the state leaves them as they are. */
export function notifierValues(s: ChargingState): { status: ChargingStatusNotifierBean; button: BottomButtonNotifierBean } | null {
  const state = stateOf(s.status)
  switch (state) {
    case ChargingStatus.normal:
    case ChargingStatus.starting:
      return { status: { text: `启动中 ${s.countdown}s`, subText: '启动中，请勿关闭手机', color: '#FFFFFF', progress: null }, button: { text: '结束充电', enabled: false } }
    case ChargingStatus.charging: {
      const soc = s.status?.soc ?? 0
      return {
        status: { text: `充电中 ${Math.round(soc)}%`, subText: '', color: '#22AD00', progress: soc / 100 },
        button: { text: '结束充电', enabled: (s.duration ?? 0) > 10 },
      }
    }
    case ChargingStatus.cancelled:
      return { status: { text: '启动失败', subText: '请拔枪重新插枪并再次扫码，或更换设备', color: '#F23034', progress: null }, button: { text: '返回重新扫码', enabled: true } }
    case ChargingStatus.stopping:
      return { status: { text: '正在结束充电', subText: '', color: '#FFFFFF', progress: null }, button: { text: '结束充电', enabled: false } }
    case ChargingStatus.done:
      return { status: { text: '充电结束', subText: '', color: '#FFFFFF', progress: null }, button: { text: '查看订单', enabled: true } }
    default:
      return null
  }
}

function refresh(s: ChargingState, effects: ChargingEffect[]): void {
  const v = notifierValues(s)
  if (v) effects.push({ type: 'notifiers', ...v })
}

/** The status of a push: its order information in the status's keys. */
function statusOfPush(info: ChargingInfoBean): ChargingStatusBean {
  return new ChargingStatusBean({
    startChargeSeqStat: info.orderStatus,
    stopReason: info.stopReason,
    stopReasonDesc: info.stopReasonDesc,
    duration: info.duration,
    totalMoney: info.totalMoney,
    totalPower: info.totalPower,
    unitPrice: info.unitPrice,
    soc: info.soc,
  })
}

/** The present status with another state number. */
function withState(status: ChargingStatusBean | null, n: number | null): ChargingStatusBean {
  return new ChargingStatusBean({ ...(status ?? {}), startChargeSeqStat: n })
}

function updateStatus(prev: ChargingState, status: ChargingStatusBean | null): { state: ChargingState; effects: ChargingEffect[] } {
  let s: ChargingState = { ...prev, status }
  const effects: ChargingEffect[] = []
  const state = stateOf(status)
  effects.push({ type: 'print', line: `当前充电状态 status ${state === null ? 'null' : STATUS_NAMES[state]}` })
  switch (state) {
    case ChargingStatus.normal:
    case ChargingStatus.starting:
      if (s.animaStatus !== 'starting') {
        const countdown = Math.max(0, s.configStart ?? DEFAULT_START)
        s = { ...s, animaStatus: 'starting', countdown, phase: 'start', countdownOver: false }
        effects.push({ type: 'animate', seconds: countdown }, { type: 'cancelPhaseTimer' }, { type: 'startPhaseTimer' })
      }
      break
    case ChargingStatus.charging:
      if (s.phase) {
        s = { ...s, phase: null }
        effects.push({ type: 'cancelPhaseTimer' })
      }
      s = { ...s, duration: status?.duration ?? null }
      break
    case ChargingStatus.stopping:
      if (s.animaStatus !== 'stopping') {
        s = { ...s, animaStatus: 'stopping', stopCounter: STOP_TICKS, phase: 'stop' }
        effects.push({ type: 'animate', seconds: STOP_TICKS }, { type: 'cancelPhaseTimer' }, { type: 'startPhaseTimer' })
      }
      break
    case ChargingStatus.cancelled:
    case ChargingStatus.done:
      if (s.phase) effects.push({ type: 'cancelPhaseTimer' })
      s = { ...s, phase: null }
      effects.push({ type: 'cancelDurationClock' })
      if (status?.stopReason !== 0 && EmptyUtil.isNotEmpty(status?.stopReasonDesc)) effects.push({ type: 'stopReason', text: status!.stopReasonDesc! })
      break
  }
  refresh(s, effects)
  effects.push({ type: 'notify' })
  return { state: s, effects }
}

export function chargingReducer(s: ChargingState, action: ChargingAction): { state: ChargingState; effects: ChargingEffect[] } {
  switch (action.type) {
    case 'status':
      return updateStatus(s, action.status)
    case 'push': {
      const effects: ChargingEffect[] = [{ type: 'print', line: `充电状态透传 - ${action.info ? String(action.info) : 'null'}` }]
      if (!action.info) return { state: s, effects }
      if (action.info.orderId !== s.orderId) return { state: s, effects: [...effects, { type: 'print', line: '透传数据不是当前订单' }] }
      const next = updateStatus(s, statusOfPush(action.info))
      return { state: next.state, effects: [...effects, ...next.effects] }
    }
    case 'configuration':
      return { state: { ...s, configStart: action.start }, effects: [] }
    case 'phaseTick': {
      if (s.phase === null) return { state: s, effects: [] }
      const effects: ChargingEffect[] = []
      refresh(s, effects)
      if (s.phase === 'start') {
        if (s.countdown > 0) return { state: { ...s, countdown: s.countdown - 1 }, effects }
        return { state: { ...s, phase: null, countdownOver: true }, effects: [...effects, { type: 'cancelPhaseTimer' }, { type: 'abnormalEnd' }] }
      }
      if (s.stopCounter > 0) return { state: { ...s, stopCounter: s.stopCounter - 1 }, effects }
      return { state: { ...s, phase: null }, effects: [...effects, { type: 'cancelPhaseTimer' }, { type: 'print', line: '结束充电 失败' }] }
    }
    case 'durationTick':
      if (s.duration === null) return { state: s, effects: [] }
      return { state: { ...s, duration: s.duration + 1 }, effects: [{ type: 'notify' }] }
    case 'abnormalEndAnswer': {
      const r = action.result
      const state = r ? { ...s, status: withState(s.status, r.chargeSeqStatus) } : s
      return { state, effects: [{ type: 'notify' }] }
    }
    case 'stopAnswer': {
      const r = action.result
      if (!r) return { state: s, effects: [{ type: 'toast', text: action.error ?? '' }, { type: 'notify' }] }
      if (r.succStat !== 0) return { state: s, effects: [{ type: 'toast', text: r.failReasonMsg ?? '结束充电失败' }, { type: 'notify' }] }
      return { state: { ...s, status: withState(s.status, ChargingStatus.stopping) }, effects: [{ type: 'notify' }] }
    }
  }
}

/** The driver is held on the page while the charge starts, until the countdown has run out. */
export function isStarting(s: ChargingState): boolean {
  const state = stateOf(s.status)
  return (state === ChargingStatus.normal || state === ChargingStatus.starting) && !s.countdownOver
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as hours, minutes and seconds ("01:02:05"; hours of 100 and more in full). */
export function chargeTimeStr(duration: number | null): string {
  const d = duration ?? 0
  return [Math.trunc(d / 3600), Math.trunc((d % 3600) / 60), Math.trunc(d % 60)].map(two).join(':')
}

/** The money in the form in which it arrived, "0.00" without one. */
export const totalMoneyText = (status: ChargingStatusBean | null) => sentText(status?.totalMoney, '0.00')
/** Two decimals, "0.00" without one. */
export const twoDecimals = (v: number | null | undefined) => fixedText(v, 2, '0.00')
