import type { ReactNode } from 'react'
import styles from './appbar_widget.module.css'
import { Navigator, useRoute } from '../navigator'

export interface VAppBarProps {
  title: string
  actions?: ReactNode
  backIconColor?: string
  /** Drawn instead of the arrow (same tap). */
  backIcon?: ReactNode
  /** The accessible name of the back button (default "返回"). */
  backLabel?: string
  backgroundColor?: string
  bottom?: ReactNode
  fontColor?: string
  /** Runs on a tap of the arrow instead of closing the page. */
  onBack?: () => void
}

/** The bar at the top of every pushed page: centred title and a back arrow. */
export function VAppBar({ title, actions, backIconColor, backIcon, backLabel, backgroundColor, bottom, fontColor, onBack }: VAppBarProps) {
  const route = useRoute()
  // closes the page that shows this bar (a second quick tap does not close the page beneath)
  const close = () => (route ? Navigator.removeRoute(route) : Navigator.pop())
  return (
    <header className={styles.bar} style={{ background: backgroundColor ?? '#FFFFFF' }}>
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label={backLabel ?? '返回'} onClick={() => (onBack ? onBack() : close())}>
          {backIcon ?? (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={backIconColor ?? '#333333'} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </button>
        <h1 className={styles.title} style={{ color: fontColor ?? '#333333' }}>
          {title}
        </h1>
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom}
    </header>
  )
}
