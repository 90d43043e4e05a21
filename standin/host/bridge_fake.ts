// The fake native host: the object the host injects (`window.NevioHost`), a router of the
// method calls to the fake parts, the event streams, and the bridge's own methods (scanner,
// request header, server configuration, native events).
import { settings } from '../../src/settings'
import { BridgeMethod } from '../../src/platform/host_methods'
import { registerDebugAction, registerDevHook } from './dev_hooks'

export interface HostCall {
  channel: string
  method: string
  args: unknown
}

/** Thrown by a fake handler: the host answers with a platform error. */
export class FakeHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

type Handler = (args: unknown) => unknown

const handlers = new Map<string, Handler>()
const missing = new Set<string>()
const failing = new Map<string, { code: string; message: string }>()
const listening = new Set<string>()
const resets: (() => void)[] = []
let calls: HostCall[] = []

const key = (channel: string, method: string) => `${channel}\u0000${method}`

function receiver(): ((m: string) => void) | null {
  const r = (window as unknown as { nevioReceive?: (m: string) => void }).nevioReceive
  return typeof r === 'function' ? r : null
}

/** Hands a message to the app as the host does: later, as JSON text, on the top window. */
function deliver(message: Record<string, unknown>): void {
  const text = JSON.stringify(message)
  void Promise.resolve().then(() => receiver()?.(text))
}

async function answer(id: number, channel: string, method: string, args: unknown): Promise<void> {
  const h = handlers.get(key(channel, method))
  if (!h || missing.has(method)) {
    deliver({ id, notImplemented: true })
    return
  }
  const failure = failing.get(method)
  if (failure) {
    deliver({ id, error: failure })
    return
  }
  try {
    const result = await h(args)
    deliver({ id, result: result === undefined ? null : result })
  } catch (e) {
    if (e instanceof FakeHostError) deliver({ id, error: { code: e.code, message: e.message } })
    else deliver({ id, error: { code: 'error', message: String(e) } })
  }
}

function onAppMessage(text: string): void {
  const m = JSON.parse(text) as { id?: number; channel: string; method: string; args?: unknown }
  if (m.method === 'listen' && m.id === undefined) {
    listening.add(m.channel)
    return
  }
  if (m.method === 'cancel' && m.id === undefined) {
    listening.delete(m.channel)
    return
  }
  calls.push({ channel: m.channel, method: m.method, args: m.args ?? null })
  void answer(m.id!, m.channel, m.method, m.args ?? null)
}

export const fakeHost = {
  /** Answers a method of the bridge's call-native channel. */
  handleBridge(method: string, fn: Handler): void {
    handlers.set(key(settings.callNativeChannel, method), fn)
  },
  /** Answers a method of the SDK layers' channel. */
  handlePlatform(method: string, fn: Handler): void {
    handlers.set(key(settings.platformMethodChannel, method), fn)
  },
  /** Sends an event on a channel the app listens to; false when nobody listens. */
  emit(channel: string, event: unknown): boolean {
    if (!listening.has(channel)) return false
    deliver({ channel, event })
    return true
  },
  emitError(channel: string, code: string, message: string): boolean {
    if (!listening.has(channel)) return false
    deliver({ channel, error: { code, message } })
    return true
  },
  /** An event `{name, data}` of the SDK layers. */
  emitPlatform(name: string, data: unknown): boolean {
    return fakeHost.emit(settings.platformEventChannel, { name, data })
  },
  isListening(channel: string): boolean {
    return listening.has(channel)
  },
  calls(method?: string): HostCall[] {
    return method ? calls.filter((c) => c.method === method) : [...calls]
  },
  lastArgs(method: string): unknown {
    const c = fakeHost.calls(method)
    return c.length > 0 ? c[c.length - 1].args : null
  },
  /** The method answers "not implemented" until restored. */
  setMissing(method: string, isMissing = true): void {
    if (isMissing) missing.add(method)
    else missing.delete(method)
  },
  /** The method answers with a platform error until cleared (null). */
  setFailure(method: string, failure: { code: string; message: string } | null): void {
    if (failure) failing.set(method, failure)
    else failing.delete(method)
  },
  onReset(fn: () => void): void {
    resets.push(fn)
  },
  /** Tests only: every part back to its start. */
  reset(): void {
    calls = []
    missing.clear()
    failing.clear()
    listening.clear()
    for (const r of resets) r()
  },
}

export function installFakeHost(): void {
  Object.assign(window, { NevioHost: { postMessage: (text: string) => onAppMessage(text) } })
}

installFakeHost()

// ---- the bridge's methods ----

type ScanAnswer = { map: Record<string, unknown> } | { error: { code: string; message: string } }

let scans: ScanAnswer[] = []
fakeHost.onReset(() => (scans = []))

/** Unscripted, the scanner comes back without a code (the driver closed it). */
const NOTHING = { status: 0, code: '', lockId: '' }

fakeHost.handleBridge(BridgeMethod.jumpQrCode, () => {
  const next = scans.shift()
  if (!next) return { ...NOTHING }
  if ('error' in next) throw new FakeHostError(next.error.code, next.error.message)
  return next.map
})
fakeHost.handleBridge(BridgeMethod.sendRequestHeader, () => null)
fakeHost.handleBridge(BridgeMethod.sendServerConfig, () => null)

export const scanner = {
  code: (code: string) => scans.push({ map: { status: 1, code, lockId: '' } }),
  lock: (lockId: string) => scans.push({ map: { status: 1, code: '', lockId } }),
  /** A scan that read neither a code nor a lock id. */
  nothing: () => scans.push({ map: { status: 1, code: '', lockId: '' } }),
  cancel: () => scans.push({ map: { ...NOTHING } }),
  answer: (map: Record<string, unknown>) => scans.push({ map }),
  error: (code = 'SCAN_ERROR', message = '扫码失败') => scans.push({ error: { code, message } }),
}

const nativeEvent = (event: unknown) => fakeHost.emit(settings.nativeEventChannel, event)

registerDevHook('scanCode', (code: string) => scanner.code(code))
registerDevHook('scanLock', (lockId: string) => scanner.lock(lockId))
registerDevHook('scanNothing', () => scanner.nothing())
registerDevHook('scanCancel', () => scanner.cancel())
registerDevHook('scanAnswer', (map: Record<string, unknown>) => scanner.answer(map))
registerDevHook('scanError', (code?: string, message?: string) => scanner.error(code, message))
registerDevHook('hostMissing', (method: string, isMissing = true) => fakeHost.setMissing(method, isMissing))
registerDevHook('hostFail', (method: string, code = 'HOST_ERROR', message = '主机出错') => fakeHost.setFailure(method, { code, message }))
registerDevHook('hostClearFailure', (method: string) => fakeHost.setFailure(method, null))
registerDevHook('hostCalls', (method?: string) => fakeHost.calls(method))
registerDevHook('hostHeader', () => fakeHost.lastArgs(BridgeMethod.sendRequestHeader))
registerDevHook('hostServerConfig', () => fakeHost.lastArgs(BridgeMethod.sendServerConfig))
registerDevHook('nativeEvent', (event: unknown) => nativeEvent(event))
registerDevHook('nativeEventError', (code = 'EVENT_ERROR', message = '事件出错') => fakeHost.emitError(settings.nativeEventChannel, code, message))
registerDevHook('trackPoint', (pointName: string) => nativeEvent({ name: 'trackPoint', data: { pointName } }))

registerDebugAction({ group: '扫码（下一次）', label: '终端码 T0001', run: () => scanner.code('T0001') })
registerDebugAction({ group: '扫码（下一次）', label: '车位锁 L0001', run: () => scanner.lock('L0001') })
registerDebugAction({ group: '扫码（下一次）', label: '无结果', run: () => scanner.nothing() })
registerDebugAction({ group: '扫码（下一次）', label: '取消', run: () => scanner.cancel() })
registerDebugAction({ group: '扫码（下一次）', label: '主机出错', run: () => scanner.error() })
registerDebugAction({ group: '原生事件', label: '埋点 trackPoint', run: () => nativeEvent({ name: 'trackPoint', data: { pointName: 'home_scan_click' } }) })
registerDebugAction({ group: '原生事件', label: '纯文本事件', run: () => nativeEvent('plain text') })
