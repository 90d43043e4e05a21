/*
 * Asks for an SMS code and closes the stored user's account with it. The state lives in a notice
 * object made of value notifiers, and the component listens to them and hands user input back to
 * the notice's methods. Asking for a code starts a request and a one-second countdown side by
 * side; a failed send stops the countdown. The component registers its focus function and loads
 * the phone on mount, and disposes the notice on unmount.
 */
import { useEffect, useRef, useState } from 'react'
import styles from './verification_code_dialog.module.css'
import cleanImage from '../../../assets/images/dialog_code_clean.png'
import closeImage from '../../../assets/images/dialog_bottom_close.png'
import { UserManager } from '../../../common/manager/user_manager'
import { VButton } from '../../../common/widgets/vek_button'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { useValueListenable } from '../../../uilib/src/custom/provider_widget'
import { Loading } from '../../../uilib/src/loading'
import { dialogRoute, Navigator, useRoute } from '../../../uilib/src/navigator'
import { dp } from '../../../uilib/src/screen'
import { EmptyUtil } from '../../../util/empty_util'
import { showToast } from '../../../utillib/src/toast_util'
import { canObtainCode, obtainCodeReducer, obtainCodeStart, type ObtainCodeAction, type ObtainCodeState } from '../code_countdown_rules'
import { LoginRequest } from '../request/login_request'

/** The dialog's fields, its obtain-code text and its resend timer. */
export class VerificationCodeDialogNotice {
  /**
   * The input showing this is disabled, so the value comes from obtainUserPhone and not from
   * typing.
   */
  readonly phoneController = new ValueNotifier('')
  readonly codeController = new ValueNotifier('')
  readonly showCleanNotifier = new ValueNotifier(false)
  /**
   * True while the code has exactly six digits; it colours the button, moves the focus away and
   * guards closeAccount.
   */
  readonly canCloseNotifier = new ValueNotifier(false)
  readonly obtainCodeNotifier = new ValueNotifier<ObtainCodeState>(obtainCodeStart)
  /**
   * Non-null while a countdown is running; cancelTimer sets it back to null.
   */
  timer: ReturnType<typeof setInterval> | null = null
  /**
   * Does nothing until the dialog registers the real focus function, so a send can call it without
   * a check.
   */
  private focusCode: () => void = () => {}

  get countdown(): number {
    return this.obtainCodeNotifier.value.countdown
  }

  setCodeFocus(focus: () => void): void {
    this.focusCode = focus
  }

  /** Fills the phone field once with the stored user's phone, in full. */
  async obtainUserPhone(): Promise<void> {
    const user = await UserManager.getUserInfo()
    // No stored user, or one without a phone, leaves the field empty, and sendCode then turns it
    // down by its length.
    this.phoneController.value = user?.phone ?? ''
  }

  private apply(action: ObtainCodeAction): void {
    // The class makes its countdown changes here, so the text, colour and count in the state come
    // from one reducer.
    this.obtainCodeNotifier.value = obtainCodeReducer(this.obtainCodeNotifier.value, action)
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /** Digits only; exactly 6 enable "注 销" (the caller moves the focus away then). */
  setCode(text: string): void {
    // Typing or pasting '12a 34' leaves '1234'. Longer input is not cut: seven digits stay in the
    // field but don't enable closing.
    const code = text.replace(/[^0-9]/g, '')
    this.codeController.value = code
    this.showCleanNotifier.value = EmptyUtil.isNotEmpty(code)
    this.canCloseNotifier.value = code.length === 6
  }

  clearCode(): void {
    // Resets together the three values that setCode keeps in step.
    this.codeController.value = ''
    this.showCleanNotifier.value = false
    this.canCloseNotifier.value = false
  }

  /** A tap on the obtain-code text: ignored while counting; otherwise the send starts and the countdown with it. */
  obtainCode(): void {
    if (!canObtainCode(this.obtainCodeNotifier.value)) return
    // Not awaited, so the countdown begins with the tap and not with the service's answer.
    void this.sendCode()
    this.apply({ type: 'tapped' })
    this.openCodeTimer()
  }

  async sendCode(): Promise<void> {
    const phone = this.phoneController.value
    // Checks the length only, before any request is made.
    if (phone.length !== 11) {
      showToast('请使用正确的手机号码')
      return
    }
    await LoginRequest.sendCode(
      phone,
      () => {
        // Stops the ticks before the state is reset, so none is applied to the failed state.
        this.cancelTimer()
        this.apply({ type: 'sendFailed' })
      },
      () => this.focusCode(),
    )
  }

  openCodeTimer(): void {
    // Drops a timer that is still running; two at once would count down at double speed.
    this.cancelTimer()
    this.timer = setInterval(() => {
      this.apply({ type: 'tick' })
      // Checked on the state the tick has just produced, so the interval ends in the same second
      // that a new code may be requested.
      if (canObtainCode(this.obtainCodeNotifier.value)) this.cancelTimer()
    }, 1000)
  }

  /** Closes the account with the code; `onClosed` runs when the service confirms, otherwise its message is toasted. */
  async closeAccount(onClosed: () => void): Promise<void> {
    // The button passes its tap on whatever the code, so this line is what keeps an incomplete
    // code from being sent.
    if (!this.canCloseNotifier.value) return
    Loading.show()
    await LoginRequest.closeAccount(this.codeController.value, (closed, message) => {
      Loading.dismiss()
      // Only a strict true counts as closed; any other answer shows its message, and an empty or
      // missing message shows nothing.
      if (closed === true) onClosed()
      else if (message) showToast(message)
    })
  }

  dispose(): void {
    // The timer goes first so that no tick writes to a disposed notifier.
    this.cancelTimer()
    for (const n of [this.phoneController, this.codeController, this.showCleanNotifier, this.canCloseNotifier, this.obtainCodeNotifier]) n.dispose()
  }
}

/** The SMS-code dialog that confirms closing the account; pops with true once the service closed it. */
export function VerificationCodeDialog() {
  const route = useRoute()
  // The initializer function makes one notice for the dialog's lifetime; a plain `new` would build
  // another on each render.
  const [notice] = useState(() => new VerificationCodeDialogNotice())
  const codeRef = useRef<HTMLInputElement>(null)
  const phone = useValueListenable(notice.phoneController)
  const code = useValueListenable(notice.codeController)
  const showClean = useValueListenable(notice.showCleanNotifier)
  const canClose = useValueListenable(notice.canCloseNotifier)
  const obtain = useValueListenable(notice.obtainCodeNotifier)

  useEffect(() => {
    notice.setCodeFocus(() => codeRef.current?.focus())
    void notice.obtainUserPhone()
    return () => notice.dispose()
  }, [notice])

  const close = (result?: true) => {
    // The bottom button passes no result, so whoever opened the dialog gets undefined.
    if (route) Navigator.removeRoute(route, result)
  }

  return (
    <div className={styles.dialog}>
      <div className={styles.card} role="dialog" aria-labelledby="close-code-title">
        <h2 id="close-code-title" className={styles.title}>
          请输入验证码确认注销
        </h2>
        <input className={styles.phone} value={phone} disabled aria-label="手机号" />
        <div className={styles.codeRow}>
          <input
            ref={codeRef}
            className={styles.code}
            value={code}
            placeholder="请输入验证码"
            aria-label="验证码"
            inputMode="numeric"
            pattern="[0-9]*"
            enterKeyHint="done"
            autoComplete="one-time-code"
            onChange={(e) => {
              notice.setCode(e.target.value)
              // Reads the notifier and not `canClose`, which still holds the value from the last
              // render at this point.
              if (notice.canCloseNotifier.value) e.target.blur()
            }}
            onKeyDown={(e) => {
              // Enter only leaves the field; it does not submit the code.
              if (e.key === 'Enter') e.currentTarget.blur()
            }}
          />
          {showClean && (
            <button type="button" className={styles.clean} aria-label="清除验证码" onClick={() => notice.clearCode()}>
              <img src={cleanImage} alt="" />
            </button>
          )}
          <span className={styles.divider} />
          <button type="button" className={styles.obtain} style={{ color: obtain.color }} onClick={() => notice.obtainCode()}>
            {obtain.text}
          </button>
        </div>
        <VButton
          text="注 销"
          height={40}
          radius={6}
          fontSize={16}
          fontWeight={600}
          isGradient={canClose}
          backgroundColor="#ADADAD"
          style={{ marginTop: dp(24) }}
          onTap={() => void notice.closeAccount(() => close(true))}
        />
      </div>
      <button type="button" className={styles.bottomClose} aria-label="关闭" onClick={() => close()}>
        <img src={closeImage} alt="" />
      </button>
    </div>
  )
}

/** Opens the dialog (a tap outside does not close it); true when the account was closed. */
export function showVerificationCodeDialog(): Promise<true | undefined> {
  return Navigator.push(dialogRoute<true>(() => <VerificationCodeDialog />, { barrierDismissible: false }))
}
