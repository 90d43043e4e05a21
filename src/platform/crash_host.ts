import { VLogUtil } from '../utillib/src/log_util'
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'
import type { CrashReporter } from './crash'

// The same error reaches us twice at times (a render error caught by a route and seen by the
// window as well in development builds); each error object is reported once.
let reported = new WeakSet<object>()

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' }
  let message: string
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error) ?? String(error)
  } catch {
    message = String(error)
  }
  return { name: 'Error', message, stack: '' }
}

export function hostCrashReporter(): CrashReporter {
  const call = (method: string, args?: unknown) => platformChannel().invokeMethod(method, args)
  return {
    async init(appId: string) {
      await call(HostMethod.crashInit, { appId })
    },
    async setUserId(userId: string) {
      await call(HostMethod.crashSetUserId, { userId })
    },
    async putUserData(key: string, value: string) {
      await call(HostMethod.crashPutUserData, { key, value })
    },
    reportError(error: unknown) {
      if (typeof error === 'object' && error !== null) {
        if (reported.has(error)) return
        reported.add(error)
      }
      // a failing report must not become an unhandled rejection, which would be reported again
      call(HostMethod.crashReport, describe(error)).catch((e: unknown) => VLogUtil.e(`[CrashReport] report failed: ${String(e)}`))
    },
  }
}

/** Tests only. */
export function resetCrashReportsForTest(): void {
  reported = new WeakSet()
}
