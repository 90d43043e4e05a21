import { Toast } from 'antd-mobile'
import styles from './toast_util.module.css'

/** The short display duration (ms), used when no length is given. */
export const TOAST_LENGTH_SHORT = 2000
/** The long display duration (ms). */
export const TOAST_LENGTH_LONG = 3500

/** The centred toast, font size 18, as wide as its text needs up to 80 % of the screen. Returns at once. */
export function showToast(text: string, options: { toastLength?: number } = {}): void {
  Toast.show({
    content: <span className={styles.toast}>{text}</span>,
    maskClassName: styles.wide,
    position: 'center',
    duration: options.toastLength ?? TOAST_LENGTH_SHORT,
    maskClickable: true,
  })
}

/** The toast service's plain default toast: near the bottom, as the platform's own toast. */
export function showPlainToast(text: string): void {
  Toast.show({ content: text, position: 'bottom' })
}

/** Hides the toast on screen, if any; the loading overlay is not a toast and stays. */
export function cancelToast(): void {
  Toast.clear()
}
