// Runtime permissions of the gallery: photos (iOS) and storage (Android), and the app's page in
// the system settings.
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'

export type PermissionKind = 'photos' | 'storage'
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>
  /** Asks the system (when it still asks); the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited']

/** A status the host answered; anything else counts as denied. */
function statusOf(v: unknown): PermissionStatus {
  return STATUSES.includes(v as PermissionStatus) ? (v as PermissionStatus) : 'denied'
}

function hostPermissions(): Permissions {
  const call = (method: string, args?: unknown) => platformChannel().invokeMethod(method, args)
  return {
    async status(kind) {
      return statusOf(await call(HostMethod.permissionStatus, { permission: kind }))
    },
    async request(kind) {
      return statusOf(await call(HostMethod.permissionRequest, { permission: kind }))
    },
    async openAppSettings() {
      return (await call(HostMethod.openAppSettings)) === true
    },
  }
}

let _permissions: Permissions | null = null

export function permissions(): Permissions {
  _permissions ??= hostPermissions()
  return _permissions
}
