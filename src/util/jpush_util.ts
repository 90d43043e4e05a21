/*
 * Connects the app to the push service. The set-up registers the handlers first, then configures
 * the service, asks for permission on iOS, requests the registration id and clears the badge.
 * Notifications are only printed, while pass-through messages go on to MessageManager; the id
 * lands later in the static rid.
 */
import { settings } from '../settings'
import { isIOS } from '../platform/os'
import { pushService } from '../platform/push'
import { PlatformException } from '../platform/native_channel'
import { printLine } from '../utillib/src/log_util'
import { redactedText } from '../utillib/src/redact'
import { MessageManager } from '../common/manager/message_manager'

const text = (v: unknown) => redactedText(v)

/** Push set-up and the device's push registration id. */
export class JPushUtil {
  /** The registration id once the push service reported it; sent as "jpushId" with a new order. */
  static rid = ''

  /** Sets the push service up (only after the privacy agreement). */
  static async initPlatformState(): Promise<void> {
    const jpush = pushService()
    try {
      await jpush.addEventHandler({
        onReceiveNotification: (message) => printLine('jpush onReceiveNotification: ', text(message)),
        onOpenNotification: (message) => printLine('jpush onOpenNotification: ', text(message)),
        onReceiveMessage: (message) => {
          // Printed before the hand-over, so a message that fails to parse still leaves its text
          // in the log.
          printLine('jpush onReceiveMessage: ', text(message))
          MessageManager().onReceiveMessage(message)
        },
        onReceiveNotificationAuthorization: (value) => printLine('jpush onReceiveNotificationAuthorization: ', text(value)),
      })
    } catch (e) {
      // A refusal by the host is printed and the set-up goes on; any other error is passed to the
      // caller.
      if (!(e instanceof PlatformException)) throw e
      printLine('Failed to get platform version')
    }
    await jpush.setup({ appKey: settings.pushAppKey, channel: isIOS() ? 'ios' : 'android', production: false, debug: true })
    if (isIOS()) await jpush.applyPushAuthority({ sound: true, alert: true, badge: true })
    // Not awaited, so a late id does not hold up the badge reset. Until it arrives rid stays '',
    // and a failure is printed here because no caller could catch it.
    jpush
      .getRegistrationID()
      .then((id) => {
        printLine('jpush get registration id : ', id)
        JPushUtil.rid = id ?? ''
      })
      .catch((e: unknown) => printLine('jpush get registration id error: ', String(e)))
    await jpush.setBadge(0)
  }

  /** Tests only. */
  static resetForTest(): void {
    JPushUtil.rid = ''
  }
}
