/*
 * Keeps the state behind the login form: the typed phone and code, the resend countdown and
 * whether a login is running. Countdown changes pass through loginCodeReducer, and the result is
 * split between plain fields and the text and colour notifiers. Edits recompute canLoginNotifier;
 * a successful send starts the interval, and a successful login stores the user and returns it.
 * The owner must call dispose, or a running interval goes on ticking.
 */
import { UserBean } from '../../../common/bean/user_bean'
import { USER_PERSON_KEY } from '../../../common/manager/user_manager'
import { ChangeNotifier, ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { VSpHelper } from '../../../utillib/src/storage_util'
import { showToast } from '../../../utillib/src/toast_util'
import { canSendCode, loginCodeReducer, loginCodeStart, type LoginCodeAction } from '../code_countdown_rules'
import { LoginRequest } from '../request/login_request'

/** The login page's inputs, the resend countdown and the notifiers that redraw parts of the screen. */
export class LoginNotice extends ChangeNotifier {
  phone = ''
  code = ''
  isCounting = loginCodeStart.isCounting
  countdown = loginCodeStart.countdown
  timer: ReturnType<typeof setInterval> | null = null

  readonly agreeNotifier = new ValueNotifier(false)
  readonly canLoginNotifier = new ValueNotifier(false)
  readonly codeTextNotifier = new ValueNotifier(loginCodeStart.text)
  readonly codeColorNotifier = new ValueNotifier(loginCodeStart.color)
  /** A login is on its way: another one is not sent. */
  loggingIn = false
  /**
   * Does nothing until the page sets it, so sendCode can call it without a check.
   */
  private focusCode: () => void = () => {}

  /** How the focus moves to the code field after a send (the page's field). */
  setCodeFocus(focus: () => void): void {
    this.focusCode = focus
  }

  setAgree(agreed: boolean): void {
    this.agreeNotifier.value = agreed
  }

  get canLogin(): boolean {
    return this.phone.length === 11 && this.code !== ''
  }

  get canSendCode(): boolean {
    return canSendCode(this.codeState(), this.phone)
  }

  /**
   * Text and colour are kept nowhere but in their notifiers, so the reducer's state is put
   * together from both places.
   */
  private codeState() {
    return { countdown: this.countdown, isCounting: this.isCounting, text: this.codeTextNotifier.value, color: this.codeColorNotifier.value }
  }

  /**
   * The plain fields are written before the notifiers, so a listener reacting to the new text
   * already reads the matching countdown and isCounting.
   */
  private apply(action: LoginCodeAction): void {
    const s = loginCodeReducer(this.codeState(), action)
    this.countdown = s.countdown
    this.isCounting = s.isCounting
    this.codeTextNotifier.value = s.text
    this.codeColorNotifier.value = s.color
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /**
   * The phone is stored first because canLogin reads the field, not the argument.
   */
  setPhone(phone: string): void {
    this.phone = phone
    this.apply({ type: 'phoneEdited', phone })
    this.canLoginNotifier.value = this.canLogin
  }

  setCode(code: string): void {
    this.code = code
    this.canLoginNotifier.value = this.canLogin
  }

  async sendCode(): Promise<void> {
    if (this.phone.length !== 11) {
      showToast('请输入11位手机号')
      return
    }
    // Both callbacks below dismiss this layer; a new outcome added here has to do so too.
    Loading.show('正在发送...')
    await LoginRequest.sendCode(
      this.phone,
      () => {
        Loading.dismiss()
        this.cancelTimer()
        this.apply({ type: 'sendFailed' })
      },
      () => {
        Loading.dismiss()
        this._resetTimer()
        this.focusCode()
      },
    )
  }

  /** Starts the 60-second countdown. */
  _resetTimer(): void {
    // Without this a second send would leave two intervals running and the countdown would drop
    // twice a second.
    this.cancelTimer()
    this.apply({ type: 'sent' })
    this.timer = setInterval(() => {
      this.apply({ type: 'tick' })
      // The reducer decides when counting ends, so the flag is read after the tick has been
      // applied.
      if (!this.isCounting) this.cancelTimer()
    }, 1000)
  }

  /** Logs in; the user, or null (a toast says why). Null at once while a login is on its way. */
  async login(): Promise<UserBean | null> {
    if (this.loggingIn) return null
    if (this.phone.length !== 11) {
      showToast('请输入11位手机号')
      return null
    }
    if (this.code === '') {
      showToast('请输入验证码')
      return null
    }
    Loading.showText('正在登录中...')
    // Filled by the callback and returned after the await, so the request has to call back before
    // its promise settles.
    let result: UserBean | null = null
    // Set after the input checks, so a refused input does not block the next try; the finally
    // clears it even when the request throws.
    this.loggingIn = true
    try {
      await LoginRequest.login(
        (user) => {
          Loading.dismiss()
          if (user) {
            this.savePersonal(user)
            result = user
          }
        },
        this.phone,
        this.code,
      )
    } finally {
      this.loggingIn = false
    }
    return result
  }

  /** Stores the user as the logged-in user, without waiting for the store. */
  savePersonal(user: UserBean): void {
    void VSpHelper.set(USER_PERSON_KEY, JSON.stringify(user.toJson()))
  }

  override dispose(): void {
    // Stopped before the notifiers go, so no tick writes to a disposed one.
    this.cancelTimer()
    this.agreeNotifier.dispose()
    this.canLoginNotifier.dispose()
    this.codeTextNotifier.dispose()
    this.codeColorNotifier.dispose()
    super.dispose()
  }
}
