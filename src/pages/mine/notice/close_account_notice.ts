import { UserManager } from '../../../common/manager/user_manager'
import { ChangeNotifier, ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { eventBus, UserLogOutEvent, UserNeedLoginEvent } from '../../../util/event_bus_util'
import { cancelToast, showToast, TOAST_LENGTH_LONG } from '../../../utillib/src/toast_util'
import { LoginRequest } from '../request/login_request'
import { showVerificationCodeDialog } from '../widgets/verification_code_dialog'

const LOCK_SECONDS = 5
const WAIT_SECONDS = 2

const lockedText = (n: number) => `注 销 (${n})`

/** The close-account page: the five-second lock of its button, the check, the dialog and the wait after a close. */
export class CloseAccountNotice extends ChangeNotifier {
  countdown = LOCK_SECONDS
  countdownTimer: ReturnType<typeof setInterval> | null = null
  readonly buttonTextNotifier = new ValueNotifier('')
  readonly maskNotifier = new ValueNotifier(true)
  readonly agreeNotifier = new ValueNotifier(false)
  toastCountdown = WAIT_SECONDS
  toastTimer: ReturnType<typeof setInterval> | null = null
  /** The check is on its way: another tap does not send a second one. */
  private checking = false

  /** Pops the close-account page and the page it was opened from (set by the page). */
  private closePages: () => void = () => {}

  setClosePages(close: () => void): void {
    this.closePages = close
  }

  setAgree(agreed: boolean): void {
    this.agreeNotifier.value = agreed
  }

  /** The five-second lock: "注 销 (5)" … "(1)", then "注 销" and the layer goes. */
  startCountdown(): void {
    this.buttonTextNotifier.value = lockedText(this.countdown)
    this.maskNotifier.value = true
    this.countdownTimer = setInterval(() => {
      this.countdown -= 1
      if (this.countdown !== 0) {
        this.buttonTextNotifier.value = lockedText(this.countdown)
        return
      }
      this.buttonTextNotifier.value = '注 销'
      this.maskNotifier.value = false
      this.cancelCountdown()
    }, 1000)
  }

  /** Asks the service whether the account may be closed; yes opens the code dialog. */
  async userCheckCancel(): Promise<void> {
    if (this.checking) return
    this.checking = true
    try {
      await LoginRequest.userCheckCancel((allowed) => {
        if (allowed === null) return
        if (allowed) void this.openDialog()
        else showToast('您不满足注销条件，无法注销')
      })
    } finally {
      this.checking = false
    }
  }

  async openDialog(): Promise<void> {
    const result = await showVerificationCodeDialog()
    if (result !== true) return
    this.startToastCountdown()
    showToast('注销成功', { toastLength: TOAST_LENGTH_LONG })
  }

  /** Two seconds after a confirmed close: the toast goes, the user is forgotten, both pages close. */
  startToastCountdown(): void {
    this.toastTimer = setInterval(() => {
      this.toastCountdown -= 1
      if (this.toastCountdown !== 0) return
      cancelToast()
      this.cancelWait()
      this.toastCountdown = WAIT_SECONDS
      this.loggedOut()
      this.closePages()
      eventBus.fire(new UserNeedLoginEvent(true))
    }, 1000)
  }

  /** The closed account is forgotten here too; the home page re-sends the header on the logout. */
  private loggedOut(): void {
    UserManager.clearUserInfo()
    eventBus.fire(new UserLogOutEvent())
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer)
    this.countdownTimer = null
  }

  private cancelWait(): void {
    if (this.toastTimer !== null) clearInterval(this.toastTimer)
    this.toastTimer = null
  }

  cancelTimer(): void {
    this.cancelCountdown()
    this.cancelWait()
  }

  /** A page left while waiting after a close still forgets the closed account (the pages stay). */
  override dispose(): void {
    const waiting = this.toastTimer !== null
    this.cancelTimer()
    if (waiting) {
      this.loggedOut()
      eventBus.fire(new UserNeedLoginEvent(true))
    }
    this.buttonTextNotifier.dispose()
    this.maskNotifier.dispose()
    this.agreeNotifier.dispose()
    super.dispose()
  }
}
