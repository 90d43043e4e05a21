// The native channels the app uses. Layers import from here, never the transport itself.
import { settings } from '../settings'
import { hostEventChannel, hostMethodChannel } from './native_channel_host'
import type { ChannelSubscription, EventChannel, MethodChannel } from './native_channel_types'
import type { HostEventName } from './host_methods'

export {
  MissingPluginException,
  PlatformException,
  type ChannelSubscription,
  type EventChannel,
  type MethodChannel,
} from './native_channel_types'

export function methodChannel(name: string): MethodChannel {
  return hostMethodChannel(name)
}

export function eventChannel(name: string): EventChannel {
  return hostEventChannel(name)
}

/** The bridge's channels (their names are shared with the host). */
export const callNativeChannel = (): MethodChannel => methodChannel(settings.callNativeChannel)
export const nativeEventChannel = (): EventChannel => eventChannel(settings.nativeEventChannel)

/** The SDK layers' method channel. */
export const platformChannel = (): MethodChannel => methodChannel(settings.platformMethodChannel)

/** Subscribes to one named event `{name, data}` of the SDK layers' event channel; `fn` gets its data. */
export function onPlatformEvent(name: HostEventName | string, fn: (data: unknown) => void): ChannelSubscription {
  return eventChannel(settings.platformEventChannel).listen((event) => {
    if (typeof event === 'object' && event !== null && (event as { name?: unknown }).name === name) {
      fn((event as { data?: unknown }).data ?? null)
    }
  })
}
