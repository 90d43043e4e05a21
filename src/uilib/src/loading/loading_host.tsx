/*
 * Draws the current state of the Loading service: every change the service announces renders this
 * again, and the kind of state picks the spinner, an icon or bare text.
 */
import { useSyncExternalStore } from 'react'
import { SpinLoading } from 'antd-mobile'
import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import styles from './loading.module.css'
import { dp } from '../screen'
import { Loading } from './loading'

/** Draws the loading overlay above every route; toasts show above it. */
export function LoadingHost() {
  // The service replaces its state object on each change, which is how React notices one; both
  // members are arrow functions, so they work when passed without their object.
  const state = useSyncExternalStore(Loading.subscribe, Loading.getSnapshot)
  if (state.kind === 'none') return null
  // Messages get the passive class on top of the mask; a spinner does not.
  const blocking = state.kind === 'loading'
  return (
    <div className={`${styles.mask} ${blocking ? '' : styles.passive}`} data-testid="loading-overlay" role="status" aria-live="polite">
      <div className={styles.box}>
        {state.kind === 'loading' && <SpinLoading color="white" style={{ '--size': dp(36) } as CSSProperties} />}
        {state.kind === 'error' && <CloseCircleOutline className={styles.icon} />}
        {state.kind === 'success' && <CheckCircleOutline className={styles.icon} />}
        {state.kind === 'loading' ? state.status && <span>{state.status}</span> : <span>{state.text}</span>}
      </div>
    </div>
  )
}
