/*
 * Listens to the host's event stream and prints the point name of tracking events. An incoming
 * event is logged in redacted form, must be a JSON object, and is then chosen by its name; errors
 * on the stream are logged and leave the subscription in place.
 */
import { BridgeEvent } from '../platform/host_methods'
import { nativeEventChannel, type ChannelSubscription } from '../platform/native_channel'
import { isJsonObject, type JsonObject } from '../utillib/src/bean_reader'
import { printLine, VLogUtil } from '../utillib/src/log_util'
import { redactedText } from '../utillib/src/redact'

/**
 * Module-wide and non-null while subscribed; startListen relies on it to subscribe once, and
 * resetForTest clears it so that a later start subscribes again.
 */
let subscription: ChannelSubscription | null = null

/** Receives the native host's events. */
export class BusinessCallHandler {
  /** Subscribes to the native-event channel for the life of the process (once). */
  static startListen(): void {
    if (subscription) return
    subscription = nativeEventChannel().listen(
      (event) => BusinessCallHandler._onEvent(event),
      (error) => BusinessCallHandler._onError(error),
    )
  }

  static _onEvent(event: unknown): void {
    VLogUtil.i(`[BusinessCallHandler] 收到Native消息: event - ${redactedText(event)}`)
    if (isJsonObject(event)) BusinessCallHandler.handlerEvent(event)
    else VLogUtil.e('[BusinessCallHandler] error: event格式出错')
  }

  static _onError(error: unknown): void {
    VLogUtil.e(`[BusinessCallHandler] error: ${String(error)}`)
  }

  static handlerEvent(map: JsonObject): void {
    // A missing or non-string name becomes "", which matches no event.
    const name = typeof map.name === 'string' ? map.name : ''
    const data = map.data
    if (name !== '' && name === BridgeEvent.trackPoint) BusinessCallHandler._handleTrackPointEvent(data)
  }

  static _handleTrackPointEvent(data: unknown): void {
    if (!isJsonObject(data)) return
    const pointName = data.pointName
    // An empty string passes this check and is printed as an empty name.
    if (pointName === null || pointName === undefined) return
    printLine('原生埋点名称为：', typeof pointName === 'string' ? pointName : redactedText(pointName))
  }

  /** Tests only. */
  static resetForTest(): void {
    subscription?.cancel()
    subscription = null
  }
}
