// The fake location service: scripted fixes, the permission and the answer of the system prompt.
import { HostEvent, HostMethod } from '../../src/platform/host_methods'
import type { LocationPermissionStatus } from '../../src/platform/location'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

/**
 * A fix is an open record that nothing here checks, so a test can deliver one with missing or odd
 * fields.
 */
export type Fix = Record<string, unknown>

const SHENZHEN: Fix = { latitude: 22.543096, longitude: 114.057865, city: '深圳市', province: '广东省', district: '福田区', address: '广东省深圳市福田区福华三路' }
/**
 * Each entry also becomes a button of the debug panel through the loop at the end, labelled with
 * its key.
 */
const PLACES: Record<string, Fix> = {
  深圳: SHENZHEN,
  北京: { latitude: 39.908823, longitude: 116.39747, city: '北京市', province: '北京市', district: '东城区', address: '北京市东城区东长安街' },
  上海: { latitude: 31.230416, longitude: 121.473701, city: '上海市', province: '上海市', district: '黄浦区', address: '上海市黄浦区人民大道' },
}

/**
 * Builds fresh objects on every call, the nested map and the position included, so nothing written
 * before a reset leaks into the state after it.
 */
function initial() {
  return {
    agreed: false,
    apiKey: null as string | null,
    options: null as unknown,
    started: false,
    position: { ...SHENZHEN } as Fix,
    permission: 'undetermined' as LocationPermissionStatus,
    /** What the driver answers to the next system prompt. */
    promptAnswer: 'granted' as 'granted' | 'denied',
    prompts: 0,
    settingsOpened: 0,
    map: { agreed: false, key: null as string | null, coordinateType: null as string | null },
  }
}

/**
 * A reset replaces the whole object, so handlers must read `state` when they run and not keep a
 * reference to it.
 */
let state = initial()
fakeHost.onReset(() => (state = initial()))

const arg = (args: unknown, k: string): unknown => (args as Record<string, unknown> | null)?.[k]

// Only the boolean true counts as agreement: 1 or 'true' gives false. The `void` makes the handler
// answer undefined instead of the assigned value.
fakeHost.handlePlatform(HostMethod.locationSetAgreePrivacy, (a) => void (state.agreed = arg(a, 'agree') === true))
// String() turns a missing key into the text 'undefined', so null in the state means that this
// call was never made.
fakeHost.handlePlatform(HostMethod.locationSetApiKey, (a) => void (state.apiKey = String(arg(a, 'key'))))
fakeHost.handlePlatform(HostMethod.locationSetOptions, (a) => void (state.options = a))
fakeHost.handlePlatform(HostMethod.locationStart, () => {
  state.started = true
  fakeHost.emitPlatform(HostEvent.locationFix, state.position)
})
fakeHost.handlePlatform(HostMethod.locationStop, () => void (state.started = false))
fakeHost.handlePlatform(HostMethod.locationPermissionStatus, () => state.permission)
fakeHost.handlePlatform(HostMethod.locationRequestPermission, () => {
  // the system shows its prompt only while the permission is undetermined (or refused once on Android)
  if (state.permission === 'granted' || state.permission === 'permanentlyDenied' || state.permission === 'restricted') return state.permission
  // Reached while undetermined or denied, so with the answer 'denied' two requests count two
  // prompts; once granted, later requests return above and the count stays.
  state.prompts++
  // The scripted answer is not used up: it holds for later prompts too, until it is changed or
  // reset.
  state.permission = state.promptAnswer
  return state.permission
})
fakeHost.handlePlatform(HostMethod.openAppSettings, () => {
  state.settingsOpened++
  return true
})
fakeHost.handlePlatform(HostMethod.mapSetAgreePrivacy, (a) => void (state.map.agreed = arg(a, 'agree') === true))
fakeHost.handlePlatform(HostMethod.mapSetApiKeyAndCoordType, (a) => {
  state.map.key = String(arg(a, 'key'))
  state.map.coordinateType = String(arg(a, 'coordinateType'))
})
fakeHost.handlePlatform(HostMethod.mapSetCoordType, (a) => void (state.map.coordinateType = String(arg(a, 'coordinateType'))))

export const fakeLocation = {
  /** The phone is now at `fix`; delivered at once while locating, else at the next start. */
  fix(fix: Fix): boolean {
    // The position is replaced, not merged: a fix with just latitude and longitude leaves no city
    // from the one before. The copy keeps later edits of the caller's object out.
    state.position = { ...fix }
    return state.started ? fakeHost.emitPlatform(HostEvent.locationFix, state.position) : false
  },
  // Emits no event; the app sees the new value when it next asks for the status or requests the
  // permission.
  setPermission(status: LocationPermissionStatus): void {
    state.permission = status
  },
  setPromptAnswer(answer: 'granted' | 'denied'): void {
    state.promptAnswer = answer
  },
  // The JSON round trip gives a deep copy that stays as it was when the state changes; fields
  // holding undefined are dropped from it.
  state: () => JSON.parse(JSON.stringify(state)) as ReturnType<typeof initial>,
}

registerDevHook('locationFix', (fix: Fix) => fakeLocation.fix(fix))
registerDevHook('locationPermission', (status: LocationPermissionStatus) => fakeLocation.setPermission(status))
registerDevHook('locationPromptAnswer', (answer: 'granted' | 'denied') => fakeLocation.setPromptAnswer(answer))
registerDevHook('locationState', () => fakeLocation.state())

for (const [name, fix] of Object.entries(PLACES)) {
  registerDebugAction({ group: '定位', label: `定位：${name}`, run: () => void fakeLocation.fix(fix) })
}
registerDebugAction({ group: '定位', label: '权限：已授权', run: () => fakeLocation.setPermission('granted') })
registerDebugAction({ group: '定位', label: '权限：未决定', run: () => fakeLocation.setPermission('undetermined') })
registerDebugAction({ group: '定位', label: '权限：已拒绝', run: () => fakeLocation.setPermission('denied') })
registerDebugAction({ group: '定位', label: '弹窗回答：允许', run: () => fakeLocation.setPromptAnswer('granted') })
registerDebugAction({ group: '定位', label: '弹窗回答：拒绝', run: () => fakeLocation.setPromptAnswer('denied') })
