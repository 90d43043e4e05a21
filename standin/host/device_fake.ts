// The fake host's package and device information: every value is "" until a test sets it.
import { HostMethod } from '../../src/platform/host_methods'
import { fakeHost } from './bridge_fake'
import { registerDevHook } from './dev_hooks'

export interface DeviceValues {
  appName: string
  packageName: string
  buildNumber: string
  /** iOS: the machine identifier and the identifier for the vendor. */
  utsnameMachine: string
  identifierForVendor: string
  /** Android: the model and the Android ID. */
  model: string
  androidId: string
}

const blank = (): DeviceValues => ({ appName: '', packageName: '', buildNumber: '', utsnameMachine: '', identifierForVendor: '', model: '', androidId: '' })
let values = blank()

fakeHost.handlePlatform(HostMethod.packageInfo, () => ({ appName: values.appName, packageName: values.packageName, buildNumber: values.buildNumber }))
fakeHost.handlePlatform(HostMethod.deviceIosInfo, () => ({ utsnameMachine: values.utsnameMachine, identifierForVendor: values.identifierForVendor }))
fakeHost.handlePlatform(HostMethod.deviceAndroidInfo, () => ({ model: values.model, androidId: values.androidId }))
fakeHost.onReset(() => (values = blank()))

export const deviceFake = {
  /** Sets some of the values; the others stay. */
  set(partial: Partial<DeviceValues>): void {
    for (const [k, v] of Object.entries(partial)) {
      if (!(k in values)) throw new Error(`no device value "${k}"`)
      values[k as keyof DeviceValues] = String(v)
    }
  },
  values(): DeviceValues {
    return { ...values }
  },
}

registerDevHook('deviceInfo', (partial: Partial<DeviceValues>) => deviceFake.set(partial))
registerDevHook('deviceValues', () => deviceFake.values())
