/*
 * Renders the agreement dialog and hands each user action to a callback from its props. It keeps
 * no state and does not close itself, so the parent decides what follows a refusal or an
 * agreement.
 */
import type { KeyboardEvent } from 'react'
import styles from './privacy_dialog.module.css'

export interface PrivacyDialogProps {
  onUserProtocol: () => void
  onPrivacyProtocol: () => void
  onRefuse: () => void
  onAgree: () => void
}

/**
 * A span has no keyboard behaviour of its own, so tabIndex makes it focusable and onKey lets Enter
 * and Space act like a click.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault()
      onTap()
    }
  }
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={onTap} onKeyDown={onKey}>
      {text}
    </span>
  )
}

/** The first-run agreement: both agreements as links, "拒绝" and "同意". */
export function PrivacyDialog({ onUserProtocol, onPrivacyProtocol, onRefuse, onAgree }: PrivacyDialogProps) {
  return (
    <div className={styles.dialog} aria-labelledby="privacy-title">
      <h2 id="privacy-title" className={styles.title}>
        相关协议
      </h2>
      <p className={styles.body}>
        请您认真阅读
        <Link text="《Nevio用户使用协议》" onTap={onUserProtocol} />
        <span className={styles.and}>和</span>
        <Link text="《Nevio用户隐私政策》" onTap={onPrivacyProtocol} />
        的全部条款，接受后可开始使用我们的服务
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          拒绝
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  )
}
