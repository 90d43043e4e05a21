import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react'

/** How long a finger must rest on a control for a long press (ms). */
export const LONG_PRESS_MS = 500

/**
 * Pointer handlers telling a tap from a long press: a press held LONG_PRESS_MS fires `onLongPress`
 * at once (and no tap when it is lifted); a shorter press fires `onTap`; leaving the control cancels.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const fired = useRef(false)
  const pressed = useRef(false)
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  useEffect(() => cancel, [])
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return
      cancel()
      pressed.current = true
      fired.current = false
      timer.current = setTimeout(() => {
        timer.current = null
        fired.current = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerUp: () => {
      if (!pressed.current) return
      pressed.current = false
      cancel()
      if (!fired.current) onTap()
    },
    onPointerLeave: () => {
      pressed.current = false
      cancel()
    },
    onPointerCancel: () => {
      pressed.current = false
      cancel()
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  }
}
