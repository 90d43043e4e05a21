/*
 * Draws a floating button that opens a panel of registered debug actions, sorted into groups, and
 * of demo pages. Both lists are plain module arrays rather than React state, so an entry
 * registered later appears at the panel's next render. Picking a page closes the panel and lays
 * that page over the app until it is closed.
 */
import { useState, type ReactNode } from 'react'
import styles from './debug_panel.module.css'
import { debugActions } from './dev_hooks'

export const debugPages: { label: string; render: () => ReactNode }[] = []

/** Registers a demo page the panel can open (drawn above the app). */
export function registerDebugPage(label: string, render: () => ReactNode): void {
  // A known label is replaced in its own slot, so an index already held by DebugPanel keeps
  // pointing at the same label and labels stay unique as React keys.
  const i = debugPages.findIndex((p) => p.label === label)
  if (i >= 0) debugPages.splice(i, 1, { label, render })
  else debugPages.push({ label, render })
}

/** The stand-in build's small panel: fires the fake host's events by hand. */
export function DebugPanel() {
  const [open, setOpen] = useState(false)
  // Index into debugPages, null when no page is open. 0 is a valid page, which is why the render
  // compares with null instead of testing truthiness.
  const [page, setPage] = useState<number | null>(null)
  // A Set keeps first-seen order, so actions in groups A, B, A give the headings A, B.
  const groups = [...new Set(debugActions.map((a) => a.group))]
  return (
    <>
      <button type="button" className={styles.fab} aria-label="调试面板" onClick={() => setOpen((o) => !o)}>
        调试
      </button>
      {open && (
        <div className={styles.panel} role="dialog" aria-label="调试面板">
          <div className={styles.head}>
            <span>调试面板</span>
            <button type="button" onClick={() => setOpen(false)}>
              关闭
            </button>
          </div>
          {groups.length === 0 && debugPages.length === 0 && <div className={styles.group}>暂无操作</div>}
          {groups.map((g) => (
            <div key={g}>
              <div className={styles.group}>{g}</div>
              <div className={styles.actions}>
                {debugActions
                  .filter((a) => a.group === g)
                  .map((a) => (
                    <button key={a.label} type="button" onClick={() => a.run()}>
                      {a.label}
                    </button>
                  ))}
              </div>
            </div>
          ))}
          {debugPages.length > 0 && (
            <div>
              <div className={styles.group}>演示页面</div>
              <div className={styles.actions}>
                {debugPages.map((p, i) => (
                  <button key={p.label} type="button" onClick={() => { setPage(i); setOpen(false) }}>
                    {p.label}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      )}
      {page !== null && debugPages[page] && (
        <div style={{ position: 'fixed', inset: 0, zIndex: 1500, background: '#f5f5f5', overflow: 'auto' }} data-testid="debug-page">
          <button type="button" style={{ position: 'fixed', right: 6, top: 6, zIndex: 1 }} onClick={() => setPage(null)}>
            关闭演示
          </button>
          {debugPages[page].render()}
        </div>
      )}
    </>
  )
}
