import type { ReactElement } from 'react'
import { Toast } from 'antd-mobile'

/**
 * Records the texts of every toast shown from now on, whichever module shows it (a module loaded
 * by the test set-up keeps the real toast helpers, so mocking them would miss its toasts).
 */
export function recordToasts(): () => string[] {
  const spy = vi.spyOn(Toast, 'show')
  return () =>
    spy.mock.calls.map(([props]) => {
      const c = (props as { content: unknown }).content
      return typeof c === 'string' ? c : String((c as ReactElement<{ children: string }>).props.children)
    })
}
