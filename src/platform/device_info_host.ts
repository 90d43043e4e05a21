/*
 * Asks the host for package and device facts and turns whatever comes back into fully filled
 * objects. Each call goes through one request helper that swallows failures and one reader that
 * accepts only strings, so a caller gets "" for a missing value and needs no error handling.
 */
import { settings } from '../settings'
import { printLine } from '../utillib/src/log_util'
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'
import type { DeviceInfo } from './device_info'

/** The host's answer as a map; an error, a missing method or another value gives an empty map. */
async function ask(method: string): Promise<Record<string, unknown>> {
  try {
    const answer = await platformChannel().invokeMethod(method)
    // typeof is 'object' for null and for arrays too, so both are ruled out before the cast.
    return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
  } catch (e) {
    printLine(`[DeviceInfo] ${method} error: `, String(e))
    return {}
  }
}

/**
 * A value of another type is dropped, not converted: a build number sent as the number 42 reads as
 * "".
 */
const text = (map: Record<string, unknown>, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '')

export function hostDeviceInfo(): DeviceInfo {
  return {
    async packageInfo() {
      const m = await ask(HostMethod.packageInfo)
      return { appName: text(m, 'appName'), packageName: text(m, 'packageName'), version: settings.appVersion, buildNumber: text(m, 'buildNumber') }
    },
    async iosInfo() {
      const m = await ask(HostMethod.deviceIosInfo)
      return { utsnameMachine: text(m, 'utsnameMachine'), identifierForVendor: text(m, 'identifierForVendor') }
    },
    async androidInfo() {
      const m = await ask(HostMethod.deviceAndroidInfo)
      return { model: text(m, 'model'), androidId: text(m, 'androidId') }
    },
  }
}
