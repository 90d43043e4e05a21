// The fake push service: pass-through messages under the platform's payload key, notifications,
// the registration id and the recorded set-up.
import { HostEvent, HostMethod } from '../../src/platform/host_methods'
import { isIOS } from '../../src/platform/os'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

/**
 * A reset puts this id back, so asking for the registration id is answered at once unless
 * `holdRegistrationId` has run since.
 */
const DEFAULT_RID = '13065ffa4e2c8b1d0f7'

/**
 * Built anew on every call, because the handlers write into the object in place and a shared one
 * would carry values over a reset.
 */
function initial() {
  return {
    handlersAdded: false,
    setup: null as unknown,
    authority: null as unknown,
    badge: null as number | null,
    registrationIdAsked: 0,
    /** null: the push service has no id yet, and asking waits for one. */
    registrationId: DEFAULT_RID as string | null,
  }
}

let state = initial()
/**
 * Resolvers of the requests made while no id was there. They are kept outside `state`, whose JSON
 * copy could not carry functions.
 */
let waiting: ((id: string) => void)[] = []
// The pending resolvers are dropped, not called: a request still waiting when the host resets
// never settles.
fakeHost.onReset(() => {
  state = initial()
  waiting = []
})

fakeHost.handlePlatform(HostMethod.pushAddEventHandler, () => void (state.handlersAdded = true))
fakeHost.handlePlatform(HostMethod.pushSetup, (a) => void (state.setup = a))
fakeHost.handlePlatform(HostMethod.pushApplyAuthority, (a) => void (state.authority = a))
// A missing badge becomes NaN, which `state()` then shows as null because JSON has no NaN; an
// explicit null becomes 0.
fakeHost.handlePlatform(HostMethod.pushSetBadge, (a) => void (state.badge = Number((a as { badge?: unknown } | null)?.badge)))
// The counter goes up before the branch, so requests left waiting are counted as well as answered
// ones.
fakeHost.handlePlatform(HostMethod.pushGetRegistrationId, () => {
  state.registrationIdAsked++
  if (state.registrationId !== null) return state.registrationId
  // The caller's promise stays pending until `registrationId(id)` runs the stored resolver.
  return new Promise<string>((resolve) => waiting.push(resolve))
})

/** The key the platform's push service puts the payload under. */
export const payloadKey = (): 'content' | 'message' => (isIOS() ? 'content' : 'message')

export const fakePush = {
  /** A pass-through message; an object payload is sent as its JSON text, a text as it is. */
  message(payload: unknown, key: string = payloadKey()): boolean {
    // Text is not quoted again, which lets a caller send something that is not valid JSON, as the
    // last debug action does.
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
    return fakeHost.emitPlatform(HostEvent.pushMessage, { [key]: text })
  },
  /** The message map exactly as given. */
  raw(message: Record<string, unknown>): boolean {
    return fakeHost.emitPlatform(HostEvent.pushMessage, message)
  },
  // `info` is spread last, so an `orderId` or `orderStatus` inside it replaces the argument of the
  // same name.
  chargingStatus(orderId: string, orderStatus: number, info: Record<string, unknown> = {}): boolean {
    return fakePush.message({ content_type: 100, msg_content: { flag: true, orderInfo: { orderId, orderStatus, ...info } } })
  },
  refreshOrder(): boolean {
    return fakePush.message({ content_type: 101 })
  },
  // The map goes out as given, without the payload key or JSON text that `message` adds; `opened`
  // only picks which event carries it.
  notification(message: Record<string, unknown>, opened = false): boolean {
    return fakeHost.emitPlatform(opened ? HostEvent.pushNotificationOpened : HostEvent.pushNotification, message)
  },
  /** The id arrives: answers every waiting request. */
  registrationId(id: string): void {
    // The id is stored before the waiting requests are answered, so later ones take the direct
    // path. The list is swapped out too, so a second id reaches only requests that began waiting
    // after this one.
    state.registrationId = id
    const w = waiting
    waiting = []
    for (const resolve of w) resolve(id)
  },
  /** The push service has no id yet: requests wait for `registrationId`. */
  holdRegistrationId(): void {
    // Only later requests wait; an id already handed out is not taken back.
    state.registrationId = null
  },
  // A copy by way of JSON, so a test can keep it while the live state moves on. Fields set to
  // undefined are missing from it.
  state: () => JSON.parse(JSON.stringify(state)) as ReturnType<typeof initial>,
}

// A `key` left out arrives as undefined, which makes `message` fall back to the platform's own
// key.
registerDevHook('pushMessage', (payload: unknown, key?: string) => fakePush.message(payload, key))
registerDevHook('pushRaw', (message: Record<string, unknown>) => fakePush.raw(message))
registerDevHook('pushChargingStatus', (orderId: string, orderStatus: number, info?: Record<string, unknown>) => fakePush.chargingStatus(orderId, orderStatus, info))
registerDevHook('pushRefreshOrder', () => fakePush.refreshOrder())
registerDevHook('pushNotification', (message: Record<string, unknown>, opened?: boolean) => fakePush.notification(message, opened))
registerDevHook('pushRegistrationId', (id: string) => fakePush.registrationId(id))
registerDevHook('pushHoldRegistrationId', () => fakePush.holdRegistrationId())
registerDevHook('pushState', () => fakePush.state())

/**
 * Offered again at the next prompt. It lives outside `state`, so a host reset keeps it.
 */
let lastOrderId = ''
function askOrderId(): string | null {
  const id = window.prompt('订单号', lastOrderId)
  // Cancelling gives null and leaves the remembered id alone; confirming an empty field stores the
  // empty text, and the caller then sends nothing.
  if (id !== null) lastOrderId = id
  return id
}

const STATUSES: [number, string][] = [[1, '启动中'], [2, '充电中'], [3, '启动失败'], [4, '停止中'], [5, '已结束']]
for (const [status, label] of STATUSES) {
  registerDebugAction({
    group: '推送',
    label: `100 ${label}`,
    run: () => {
      const id = askOrderId()
      if (id) fakePush.chargingStatus(id, status, { soc: 56, duration: 600, totalMoney: 12.5, totalPower: 10.2, unitPrice: 1.2, stopReason: 0, stopReasonDesc: '' })
    },
  })
}
registerDebugAction({ group: '推送', label: '101 刷新订单', run: () => void fakePush.refreshOrder() })
registerDebugAction({ group: '推送', label: '无法读取的消息', run: () => void fakePush.message('{not json') })
