/*
 * Reads the JSON text of a push message and turns it into an event on the bus. The content type
 * picks the event: a charging status carries its parsed bean, while a current order only tells
 * listeners to refresh. Messages are handled one by one and nothing is kept between them. A
 * failure ends in a log line instead of reaching the caller.
 */
import { ChargingBean } from '../bean/charging_bean'
import { eventBus, RechargeStatusChangedEvent, RefreshCurrentOrderEvent } from '../../util/event_bus_util'
import { asObject, isJsonObject, read, type JsonObject } from '../../utillib/src/bean_reader'
import { decodeJson } from '../../utillib/src/json_numbers'
import { printLine } from '../../utillib/src/log_util'
import { redactedText } from '../../utillib/src/redact'
import { isIOS } from '../../platform/os'
import { crashReporter } from '../../platform/crash'
import type { PushMessage } from '../../platform/push'

/** Content types of a pass-through message. */
export const CONTENT_CHARGING_STATUS = 100
export const CONTENT_CURRENT_ORDER = 101

/**
 * Setting the name makes String(e) begin with "UnreadableMessage", so the log line tells this case
 * from a parser error.
 */
class UnreadableMessage extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnreadableMessage'
  }
}

/** Turns push pass-through messages into app events. */
export class MessageManagerInstance {
  /** Handles one pass-through message; one that cannot be read is reported and fires nothing. */
  onReceiveMessage(message: PushMessage | null | undefined): void {
    // A missing or empty message is no error: it is dropped without a log line or report.
    if (!message || Object.keys(message).length === 0) return
    try {
      this._dispatch(message)
    } catch (e) {
      printLine('[MessageManager] onReceiveMessage error: ', redactedText(String(e)))
      crashReporter().reportError(e)
    }
  }

  private _dispatch(message: PushMessage): void {
    // The payload text sits under a different key on each platform; a text under the other key
    // counts as missing.
    const key = isIOS() ? 'content' : 'message'
    const text = message[key]
    if (typeof text !== 'string') throw new UnreadableMessage(`no payload text under "${key}"`)
    const payload = asObject(decodeJson(text), 'payload')
    const type = read.int(payload, 'content_type')
    // No content type means nothing to do, and an unknown one such as 102 falls through both
    // branches below; neither is reported.
    if (type === null) return
    if (type === CONTENT_CHARGING_STATUS) this._handleChargingStatus(read.obj(payload, 'msg_content'))
    else if (type === CONTENT_CURRENT_ORDER) this._handleCurrentOrder()
  }

  _handleChargingStatus(map: JsonObject | null): void {
    if (!map || !isJsonObject(map) || Object.keys(map).length === 0) return
    let bean: ChargingBean
    try {
      // A bean that cannot be read is caught here, so it gives a log line but no crash report,
      // unlike errors that reach onReceiveMessage.
      bean = ChargingBean.fromJson(map)
    } catch (e) {
      printLine('透传数据解析失败 -- ', String(e))
      return
    }
    eventBus.fire(new RechargeStatusChangedEvent(bean))
  }

  _handleCurrentOrder(): void {
    eventBus.fire(new RefreshCurrentOrderEvent())
  }
}

let _messageManager: MessageManagerInstance | null = null

/** `MessageManager()` is the single instance. */
export const MessageManager = Object.assign(
  (): MessageManagerInstance => {
    _messageManager ??= new MessageManagerInstance()
    return _messageManager
  },
  {
    /** Tests only. */
    resetForTest(): void {
      _messageManager = null
    },
  },
)
