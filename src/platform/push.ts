// The push service: set-up, pass-through messages and notifications the host forwards,
// the notification permission, the registration id and the badge.
import { hostPushService } from './push_host'

/** A message or notification as the push service hands it over (the payload under its platform's key). */
export type PushMessage = Record<string, unknown>

export interface PushEventHandlers {
  onReceiveNotification?(message: PushMessage): void
  onOpenNotification?(message: PushMessage): void
  /** A pass-through (custom) message. */
  onReceiveMessage?(message: PushMessage): void
  onReceiveNotificationAuthorization?(value: unknown): void
}

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PushService {
  /** Installs the handlers and asks the host to forward; a host error rejects, the handlers stay. */
  addEventHandler(handlers: PushEventHandlers): Promise<void>
  setup(options: PushSetupOptions): Promise<void>
  /** Asks for the permission to show notifications (iOS). */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
  /** Resolves once the push service has the id (the empty text when it has none). */
  getRegistrationID(): Promise<string>
  setBadge(badge: number): Promise<void>
}

let _push: PushService | null = null

export function pushService(): PushService {
  _push ??= hostPushService()
  return _push
}
