// The host transport of the native channels.
//
// App to host: `window.NevioHost.postMessage(text)`, an object the host injects, with the JSON
//   {id, channel, method, args}        a method call
//   {channel, method: "listen"|"cancel"} start or stop an event stream
// Host to app: the host calls the global `nevioReceive(message)` of the top window with the JSON
//   {id, result} | {id, error: {code, message, details}} | {id, notImplemented: true}
//   {channel, event} | {channel, error: {code, message, details}}
// The receiver exists only on the top window: an app shown inside a frame takes no answers, and
// nothing posted by a frame reaches it (the transport does not listen to posted messages).
import { VLogUtil } from '../utillib/src/log_util'
import {
  MissingPluginException,
  PlatformException,
  type ChannelSubscription,
  type EventChannel,
  type MethodChannel,
} from './native_channel_types'

interface InjectedHost {
  postMessage(message: string): void
}

interface Pending {
  channel: string
  method: string
  resolve(value: unknown): void
  reject(error: unknown): void
}

interface Listener {
  onEvent(event: unknown): void
  onError?(error: PlatformException): void
}

const RECEIVER = 'nevioReceive'

let nextId = 1
const pending = new Map<number, Pending>()
const listeners = new Map<string, Set<Listener>>()

function injectedHost(): InjectedHost | null {
  const h = (window as unknown as { NevioHost?: Partial<InjectedHost> }).NevioHost
  return h && typeof h.postMessage === 'function' ? (h as InjectedHost) : null
}

function send(message: Record<string, unknown>): boolean {
  const host = injectedHost()
  if (!host) return false
  host.postMessage(JSON.stringify(message))
  return true
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function toPlatformException(e: unknown): PlatformException {
  if (isObject(e)) {
    const code = typeof e.code === 'string' ? e.code : String(e.code ?? 'error')
    const message = typeof e.message === 'string' ? e.message : e.message == null ? null : String(e.message)
    return new PlatformException(code, message, e.details ?? null)
  }
  return new PlatformException('error', typeof e === 'string' ? e : null)
}

/** Takes one answer or event of the host. */
function receive(raw: unknown): void {
  let msg: unknown = raw
  if (typeof raw === 'string') {
    try {
      msg = JSON.parse(raw)
    } catch {
      VLogUtil.e('[NativeChannel] host message is not JSON')
      return
    }
  }
  if (!isObject(msg)) return
  if (typeof msg.id === 'number') {
    const p = pending.get(msg.id)
    if (!p) return
    pending.delete(msg.id)
    if (msg.notImplemented === true) {
      p.reject(new MissingPluginException(`No implementation found for method ${p.method} on channel ${p.channel}`))
    } else if ('error' in msg && msg.error !== undefined && msg.error !== null) {
      p.reject(toPlatformException(msg.error))
    } else {
      p.resolve(msg.result === undefined ? null : msg.result)
    }
    return
  }
  if (typeof msg.channel === 'string') {
    const set = listeners.get(msg.channel)
    if (!set) return
    const isError = 'error' in msg && msg.error !== undefined && msg.error !== null
    for (const l of [...set]) {
      if (!set.has(l)) continue
      try {
        if (isError) l.onError?.(toPlatformException(msg.error))
        else l.onEvent(msg.event === undefined ? null : msg.event)
      } catch (e) {
        // one failing listener does not keep the event from the others; the error stays uncaught
        queueMicrotask(() => {
          throw e
        })
      }
    }
  }
}

function installReceiver(): void {
  if (typeof window === 'undefined' || window.top !== window) return
  if (Object.prototype.hasOwnProperty.call(window, RECEIVER)) return
  Object.defineProperty(window, RECEIVER, { value: (m: unknown) => receive(m), writable: false, configurable: false, enumerable: false })
}

installReceiver()

class HostMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++
      pending.set(id, { channel: this.name, method, resolve: resolve as (v: unknown) => void, reject })
      let sent: boolean
      try {
        sent = send({ id, channel: this.name, method, args: args === undefined ? null : args })
      } catch (e) {
        pending.delete(id)
        reject(e)
        return
      }
      if (!sent) {
        pending.delete(id)
        reject(new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`))
      }
    })
  }
}

class HostEventChannel implements EventChannel {
  constructor(readonly name: string) {}

  listen(onEvent: (event: unknown) => void, onError?: (error: PlatformException) => void): ChannelSubscription {
    const l: Listener = { onEvent, onError }
    let set = listeners.get(this.name)
    if (!set) {
      set = new Set()
      listeners.set(this.name, set)
    }
    const first = set.size === 0
    set.add(l)
    if (first && !send({ channel: this.name, method: 'listen' })) {
      VLogUtil.e(`[NativeChannel] no host for the event channel ${this.name}`)
    }
    return {
      cancel: () => {
        const s = listeners.get(this.name)
        if (!s || !s.delete(l)) return
        if (s.size === 0) {
          listeners.delete(this.name)
          send({ channel: this.name, method: 'cancel' })
        }
      },
    }
  }
}

export function hostMethodChannel(name: string): MethodChannel {
  return new HostMethodChannel(name)
}

export function hostEventChannel(name: string): EventChannel {
  return new HostEventChannel(name)
}

/** Tests only: forget every waiting call and every subscription. */
export function resetChannelsForTest(): void {
  pending.clear()
  listeners.clear()
}
