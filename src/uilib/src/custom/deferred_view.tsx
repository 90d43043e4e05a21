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
  /** On screen (or about to be): load and mount now. */
  needed: boolean
}

/**
 * A view that is not on screen at first (a hidden tab, the other mode of a page) as a chunk of its
 * own: it loads and mounts when it is first needed, or already at an idle moment after the first
 * frames with `mountWhenIdle` (a hidden tab that loads its data in the background), and stays
 * mounted from then on. Nothing is drawn in its place before.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>, { mountWhenIdle = false } = {}): ComponentType<P & DeferredProps> {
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
    const [wanted, setWanted] = useState(needed)
    const [, setArrived] = useState(false)
    if (needed && !wanted) setWanted(true)

    useEffect(() => {
      if (wanted || !mountWhenIdle) return
      return whenIdle(() => setWanted(true))
    }, [wanted])

    useEffect(() => {
      if (!wanted || loaded) return
      let live = true
      get().then(
        () => live && setArrived(true),
        () => {},
      )
      return () => {
        live = false
      }
    }, [wanted])

    const View = wanted ? loaded : null
    // a view mounted after its page was built is built once more, as the page's next rebuild would
    // have done (a list body shows its content only after a rebuild)
    const [rebuilt, setRebuilt] = useState(() => View !== null)
    useEffect(() => {
      if (View && !rebuilt) setRebuilt(true)
    }, [View, rebuilt])
    return View ? <View {...(props as P)} /> : null
  }
  return Deferred
}
