// What each finished load of an embedded frame did to the browser's joint session history.
// A frame's own navigations add entries after the entry of the page holding it; the frame cannot be
// read when it shows another origin, so the loads are told apart by the history length, and by the
// frame's navigation timing where it can be read.

/** The type of the frame's navigation where it can be read (same origin), else null. */
export type FrameNavigation = 'navigate' | 'back_forward' | 'reload' | 'prerender' | null

/**
 * - first: the page the frame opened with
 * - push: a new page (a link), one more entry behind
 * - own-back: the page before, after our own goBack
 * - back-key: the page before, reached by the browser's back key
 * - stay: the same entry again (a reload, a replacement, a forward step)
 */
export type FrameLoadKind = 'first' | 'push' | 'own-back' | 'back-key' | 'stay'

export interface FrameHistory {
  /** Loads finished since the frame was created. */
  loads: number
  /** history.length when the first page finished. */
  base: number
  /** The frame's entries behind its current one: how far it can go back. */
  back: number
  /** Its entries ahead of the current one (after going back). */
  ahead: number
  /** goBack calls whose load has not come yet. */
  pendingBacks: number
  last: FrameLoadKind | null
}

export type FrameHistoryAction =
  | { type: 'loaded'; length: number; navigation: FrameNavigation }
  | { type: 'backRequested' }

export const initialFrameHistory: FrameHistory = { loads: 0, base: 0, back: 0, ahead: 0, pendingBacks: 0, last: null }

export function reduceFrameHistory(h: FrameHistory, action: FrameHistoryAction): FrameHistory {
  if (action.type === 'backRequested') return h.back > h.pendingBacks ? { ...h, pendingBacks: h.pendingBacks + 1 } : h
  const { length, navigation } = action
  const loads = h.loads + 1
  if (h.loads === 0) return { ...h, loads, base: length, back: 0, ahead: 0, pendingBacks: 0, last: 'first' }
  const back = (step: FrameLoadKind): FrameHistory => ({ ...h, loads, back: h.back - 1, ahead: h.ahead + 1, last: step })
  const push = (): FrameHistory => {
    // the forward entries were dropped and one was added
    const behind = length - h.base
    return { ...h, loads, back: behind > 0 ? behind : h.back + 1, ahead: 0, last: 'push' }
  }
  const stay = (): FrameHistory => ({ ...h, loads, last: 'stay' })
  if (h.pendingBacks > 0 && h.back > 0) return { ...back('own-back'), pendingBacks: h.pendingBacks - 1 }
  const unchanged = length === h.base + h.back + h.ahead
  if (navigation === 'reload') return stay()
  if (navigation === 'back_forward') {
    if (h.back > 0) return back('back-key')
    return h.ahead > 0 ? { ...h, loads, back: h.back + 1, ahead: h.ahead - 1, last: 'stay' } : stay()
  }
  if (navigation !== null) {
    // a replacement keeps the length; a push with exactly one entry ahead keeps it too
    return !unchanged || h.ahead === 1 ? push() : stay()
  }
  // another origin: only the length tells
  if (!unchanged) return push()
  if (h.ahead === 1) return push()
  if (h.back > 0) return back('back-key')
  return stay()
}
