/*
 * Carries out the push service through host calls on the platform channel, and passes the events
 * the host forwards to the app's handlers.
 */
import { HostEvent, HostMethod } from './host_methods'
import { onPlatformEvent, platformChannel } from './native_channel'
import type { PushEventHandlers, PushMessage, PushService } from './push'

/**
 * A list, a text or null becomes an empty map, so a handler can look up keys without checking the
 * payload first.
 */
function asMessage(data: unknown): PushMessage {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushMessage) : {}
}

export function hostPushService(): PushService {
  const call = (method: string, args?: unknown) => platformChannel().invokeMethod(method, args)
  return {
    async addEventHandler(h: PushEventHandlers) {
      // Subscribing comes before the host call below, so events forwarded while that call is
      // pending already find their handler. An event without a handler gets no subscription.
      if (h.onReceiveNotification) onPlatformEvent(HostEvent.pushNotification, (d) => h.onReceiveNotification!(asMessage(d)))
      if (h.onOpenNotification) onPlatformEvent(HostEvent.pushNotificationOpened, (d) => h.onOpenNotification!(asMessage(d)))
      if (h.onReceiveMessage) onPlatformEvent(HostEvent.pushMessage, (d) => h.onReceiveMessage!(asMessage(d)))
      if (h.onReceiveNotificationAuthorization) onPlatformEvent(HostEvent.pushNotificationAuthorization, (d) => h.onReceiveNotificationAuthorization!(d))
      await call(HostMethod.pushAddEventHandler)
    },
    async setup(options) {
      await call(HostMethod.pushSetup, options)
    },
    async applyPushAuthority(options) {
      await call(HostMethod.pushApplyAuthority, options)
    },
    async getRegistrationID() {
      const id = await call(HostMethod.pushGetRegistrationId)
      // A null or non-text answer gives the empty text; a failed call still rejects.
      return typeof id === 'string' ? id : ''
    },
    async setBadge(badge: number) {
      await call(HostMethod.pushSetBadge, { badge })
    },
  }
}
