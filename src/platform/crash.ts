// Crash reports: init with the platform's app id, the user, and error reports; `runGuarded`
// sends every uncaught error and unhandled rejection of the app to it.
import { hostCrashReporter } from './crash_host'

export interface CrashReporter {
  init(appId: string): Promise<void>
  setUserId(userId: string): Promise<void>
  putUserData(key: string, value: string): Promise<void>
  /** Sends one error to the crash-report service; never fails towards the caller. */
  reportError(error: unknown): void
}

let _crash: CrashReporter | null = null

export function crashReporter(): CrashReporter {
  _crash ??= hostCrashReporter()
  return _crash
}

let guarded = false

function onError(e: ErrorEvent): void {
  crashReporter().reportError(e.error ?? e.message)
}

function onRejection(e: PromiseRejectionEvent): void {
  crashReporter().reportError(e.reason)
}

/** Runs the app start with every uncaught error and unhandled rejection going to the crash reports. */
export function runGuarded(start: () => void): void {
  if (!guarded) {
    guarded = true
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
  }
  try {
    start()
  } catch (e) {
    console.error(e)
    crashReporter().reportError(e)
  }
}

/** Tests only. */
export function resetCrashGuardForTest(): void {
  window.removeEventListener('error', onError)
  window.removeEventListener('unhandledrejection', onRejection)
  guarded = false
}
