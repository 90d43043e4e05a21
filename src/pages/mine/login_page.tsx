/*
 * Signs a user in with a phone number and an SMS code, with one LoginNotice holding the input, the
 * agreement and the countdown. The fields are uncontrolled and write into the notice on change,
 * while small components subscribe to the notifiers they show. A login tap first needs
 * notice.canLogin, then the agreement, either ticked already or given in the privacy dialog, and
 * only then calls notice.login. A returned user sets UserManager.isLogin and closes the page; null
 * leaves it open.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react'
import styles from './login_page.module.css'
import closeImage from '../../assets/images/detail_close.svg'
import agreeSel from '../../assets/images/login_agree_sel.png'
import agreeNoSel from '../../assets/images/login_agree_nosel.png'
import { UserManager } from '../../common/manager/user_manager'
import { PrivacyDialog } from '../../privacy_dialog'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { useValueListenable, VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { dialogRoute, Navigator, useRoute } from '../../uilib/src/navigator'
import { openCodeHelpPage, openPrivacyProtocol, openUserProtocol } from '../../util/protocol_web_page'
import { printLine } from '../../utillib/src/log_util'
import { LoginNotice } from './notice/login_notice'

/** A text that acts as a link (keyboard too). */
function Link({ text, className, onTap }: { text: string; className?: string; onTap: () => void }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops Space from scrolling the page as well as following the link.
      e.preventDefault()
      onTap()
    }
  }
  return (
    <span role="link" tabIndex={0} className={className} onClick={onTap} onKeyDown={onKey}>
      {text}
    </span>
  )
}

function CodeText({ notice }: { notice: LoginNotice }) {
  const text = useValueListenable(notice.codeTextNotifier)
  const color = useValueListenable(notice.codeColorNotifier)
  const onTap = () => {
    // The button is not disabled, so a tap that cannot send is dropped here without a message. Ten
    // characters or a running countdown both end at this line.
    if (notice.isCounting || notice.phone.length !== 11) return
    void notice.sendCode()
  }
  return (
    <button type="button" className={styles.codeText} style={{ color }} onClick={onTap}>
      {text}
    </button>
  )
}

/**
 * canLogin changes only the look of the button. A tap is passed on in either state, and onLoginTap
 * decides what it does.
 */
function LoginButton({ notice, onTap }: { notice: LoginNotice; onTap: () => void }) {
  const canLogin = useValueListenable(notice.canLoginNotifier)
  return (
    <button type="button" className={`${styles.loginButton} ${canLogin ? styles.loginReady : ''}`} onClick={onTap}>
      登录
    </button>
  )
}

function AgreeRow({ notice }: { notice: LoginNotice }) {
  const agreed = useValueListenable(notice.agreeNotifier)
  return (
    <div className={styles.agreeRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        className={styles.tick}
        onClick={() => notice.setAgree(!agreed)}
      >
        <img src={agreed ? agreeSel : agreeNoSel} alt="" />
      </button>
      <p className={styles.agreeText}>
        我已阅读并同意
        <Link text="《Nevio用户使用协议》" className={styles.userLink} onTap={openUserProtocol} />
        <span className={styles.and}>和</span>
        <Link text="《Nevio用户隐私政策》" className={styles.privacyLink} onTap={openPrivacyProtocol} />
      </p>
    </div>
  )
}

/** The login screen over a notice the page owns. */
export function LoginView({ notice }: { notice: LoginNotice }) {
  const route = useRoute()
  const phoneRef = useRef<HTMLInputElement>(null)
  const codeRef = useRef<HTMLInputElement>(null)

  useEffect(() => {
    // The notice has no access to the page's elements, so it gets a function instead. The ref is
    // read when that function is called, and a field that is no longer mounted is skipped.
    notice.setCodeFocus(() => codeRef.current?.focus())
  }, [notice])

  // Removing this page's own route leaves a page opened above it in place, which matters because
  // login finishes after a wait. Plain pop is the fallback for a view rendered without a route.
  const backAction = () => (route ? Navigator.removeRoute(route) : Navigator.pop())

  const loginAndClose = async () => {
    const user = await notice.login()
    if (!user) return
    // Set before the page closes, so whatever runs on closing already finds the flag true.
    UserManager.isLogin = true
    backAction()
  }

  const showDialog = () => {
    // The callbacks refer to the dialog constant inside its own initializer. That works because
    // they run on a tap, after the assignment is complete.
    const dialog = dialogRoute(() => (
      <PrivacyDialog
        onUserProtocol={openUserProtocol}
        onPrivacyProtocol={openPrivacyProtocol}
        onRefuse={() => Navigator.removeRoute(dialog)}
        onAgree={() => {
          // The dialog goes first, so the login page is uncovered while the request runs. The
          // agreement is set before login starts, which also ticks the box in AgreeRow.
          Navigator.removeRoute(dialog)
          notice.setAgree(true)
          void loginAndClose()
        }}
      />
    ))
    void Navigator.push(dialog)
  }

  const onLoginTap = () => {
    // Tested before the agreement, so an incomplete form does not bring up the privacy dialog.
    if (!notice.canLogin) return
    if (notice.agreeNotifier.value) void loginAndClose()
    else showDialog()
  }

  // a tap that no control takes closes the keyboard
  const onBlankTap = (e: MouseEvent) => {
    // Clicks bubble up to the page's outer element, so those meant for a control are sorted out
    // here. Using closest also covers a child of a control, such as the image inside the checkbox
    // button.
    if ((e.target as Element).closest('input, button, [role="link"]')) return
    const active = document.activeElement
    if (active instanceof HTMLElement && (active === phoneRef.current || active === codeRef.current)) active.blur()
  }

  return (
    <div className={styles.page} onClick={onBlankTap}>
      <VAppBar title="登录" backLabel="关闭" backIcon={<img src={closeImage} alt="" className={styles.close} />} />
      <div className={styles.body}>
        <h2 className={styles.heading}>欢迎使用Nevio</h2>
        <p className={styles.subtitle}>无需注册，通过短信验证码即可登录</p>
        <div className={styles.field}>
          <input
            ref={phoneRef}
            className={styles.input}
            type="tel"
            placeholder="请输入手机号"
            aria-label="手机号"
            maxLength={11}
            enterKeyHint="next"
            autoComplete="off"
            onChange={(e) => notice.setPhone(e.target.value)}
            onKeyDown={(e) => {
              // The fields are not inside a form, so Enter submits nothing and only moves on to
              // the code.
              if (e.key === 'Enter') codeRef.current?.focus()
            }}
          />
          <CodeText notice={notice} />
        </div>
        <div className={styles.field}>
          <input
            ref={codeRef}
            className={styles.input}
            type="text"
            inputMode="numeric"
            placeholder="请输入验证码"
            aria-label="验证码"
            maxLength={6}
            enterKeyHint="done"
            autoComplete="one-time-code"
            onChange={(e) => {
              // The notice gets the value before the blur, so it already holds all six characters
              // when the focus leaves. Typing the 6th character of ab1234 triggers this, and so
              // does pasting a full code.
              notice.setCode(e.target.value)
              if (e.target.value.length === 6) e.target.blur()
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur()
            }}
          />
        </div>
        <div className={styles.helpRow}>
          <Link text="无法获取验证码?" className={styles.help} onTap={openCodeHelpPage} />
        </div>
        <LoginButton notice={notice} onTap={onLoginTap} />
      </div>
      <AgreeRow notice={notice} />
    </div>
  )
}

/** The SMS-code login. */
export function LoginPage() {
  // Created once per mounted page, so a reopened login page starts with a new notice and an idle
  // countdown.
  const [notice] = useState(() => new LoginNotice())
  useEffect(() => printLine('登录页面初始化'), [])
  return <VProviderWidget notice={notice} builder={(n) => <LoginView notice={n} />} />
}
