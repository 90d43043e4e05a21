// The fake host's gallery permissions (photos on iOS, storage on Android): scripted statuses, what the
// driver answers to the system's prompt, and the prompts shown.
import { HostMethod } from '../../src/platform/host_methods'
import type { PermissionKind, PermissionStatus } from '../../src/platform/permissions'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

interface PermissionState {
  status: Record<PermissionKind, PermissionStatus>
  promptAnswer: Record<PermissionKind, 'granted' | 'denied'>
  prompts: PermissionKind[]
}

const initial = (): PermissionState => ({
  // a fresh Android install holds no storage permission; the photos of iOS are allowed
  status: { photos: 'granted', storage: 'denied' },
  promptAnswer: { photos: 'granted', storage: 'granted' },
  prompts: [],
})

let state = initial()
fakeHost.onReset(() => (state = initial()))

function kindOf(args: unknown): PermissionKind {
  const k = (args as { permission?: unknown } | null)?.permission
  if (k !== 'photos' && k !== 'storage') throw new Error(`no permission "${String(k)}"`)
  return k
}

fakeHost.handlePlatform(HostMethod.permissionStatus, (args) => state.status[kindOf(args)])
fakeHost.handlePlatform(HostMethod.permissionRequest, (args) => {
  const kind = kindOf(args)
  // the system asks only while the permission is still open to a prompt
  if (state.status[kind] === 'denied') {
    state.prompts.push(kind)
    state.status[kind] = state.promptAnswer[kind]
  }
  return state.status[kind]
})

export const permissionFake = {
  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    state.status[kind] = status
  },
  setPromptAnswer(kind: PermissionKind, answer: 'granted' | 'denied'): void {
    state.promptAnswer[kind] = answer
  },
  /** The statuses, the prompt answers, the prompts shown and the settings page opened. */
  state(): PermissionState & { settingsOpened: number } {
    return {
      status: { ...state.status },
      promptAnswer: { ...state.promptAnswer },
      prompts: [...state.prompts],
      settingsOpened: fakeHost.calls(HostMethod.openAppSettings).length,
    }
  },
}

registerDevHook('permissionStatus', (kind: PermissionKind, status: PermissionStatus) => permissionFake.setStatus(kind, status))
registerDevHook('permissionPromptAnswer', (kind: PermissionKind, answer: 'granted' | 'denied') => permissionFake.setPromptAnswer(kind, answer))
registerDevHook('permissionState', () => permissionFake.state())
registerDebugAction({ group: '权限', label: '存储权限：拒绝', run: () => permissionFake.setPromptAnswer('storage', 'denied') })
registerDebugAction({ group: '权限', label: '相册权限：拒绝', run: () => permissionFake.setStatus('photos', 'denied') })
