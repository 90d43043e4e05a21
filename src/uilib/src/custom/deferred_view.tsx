import { useEffect, useState, type ComponentType } from 'react'

/** Runs `work` once the page is idle (or after `timeoutMs` at the latest); the returned function cancels it. */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout: timeoutMs })
    return () => window.cancelIdleCallback(id)
  }
  const id = setTimeout(work, 1)
  return () => clearTimeout(id)
}

export interface DeferredProps {
  /** On screen (or about to be): load now instead of waiting for an idle moment. */
  needed: boolean
}

/**
 * A view that is not on screen at first (a hidden tab, the other mode of a page) as a chunk of its
 * own: its code loads when it is needed or once the page is idle, whichever comes first, and the
 * view stays mounted from then on. Nothing is drawn in its place before.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P & DeferredProps> {
  let loaded: ComponentType<P> | null = null
  let loading: Promise<ComponentType<P>> | null = null
  const get = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // a failed fetch is tried again by the next view mounted
        loading = null
        throw error
      },
    ))

  function Deferred({ needed, ...props }: P & DeferredProps) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded)
    const [wanted, setWanted] = useState(needed)
    if (needed && !wanted) setWanted(true)

    useEffect(() => {
      if (View || wanted) return
      return whenIdle(() => setWanted(true))
    }, [View, wanted])

    useEffect(() => {
      if (View || !wanted) return
      let live = true
      get().then(
        (view) => live && setView(() => view),
        () => {},
      )
      return () => {
        live = false
      }
    }, [View, wanted])

    return View ? <View {...(props as P)} /> : null
  }
  return Deferred
}
