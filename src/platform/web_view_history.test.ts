/*
 * Replays sequences of finished loads and back requests through the frame history reducer, then
 * compares the kind given to each load and the number of entries left behind. The first group
 * gives the reducer only the history length, as for a page of another origin; the second adds the
 * navigation type, which settles cases the length leaves open.
 */
import { initialFrameHistory, reduceFrameHistory, type FrameHistory, type FrameHistoryAction, type FrameLoadKind, type FrameNavigation } from './web_view_history'

const load = (length: number, navigation: FrameNavigation = null): FrameHistoryAction => ({ type: 'loaded', length, navigation })
const back: FrameHistoryAction = { type: 'backRequested' }

function replay(actions: FrameHistoryAction[]): { h: FrameHistory; kinds: FrameLoadKind[] } {
  let h = initialFrameHistory
  const kinds: FrameLoadKind[] = []
  for (const a of actions) {
    // A back request only raises the pending count and leaves the last kind as it was, so kinds
    // are gathered from loads alone.
    h = reduceFrameHistory(h, a)
    if (a.type === 'loaded') kinds.push(h.last!)
  }
  return { h, kinds }
}

// The browser's history length after each load is what Chromium reports (the page's own entry is the 3rd).
describe('the frame history, page of another origin (length only)', () => {
  // Each row holds a label, the actions, the kind of each load and the entries behind at the end.
  // For the back key after two links, the base is 3 with 2 entries behind, so a further length of
  // 5 is unchanged; nothing is ahead, so it counts as a step back and leaves 1.
  it.each<[string, FrameHistoryAction[], FrameLoadKind[], number]>([
    ['the first page', [load(3)], ['first'], 0],
    ['two links', [load(3), load(4), load(5)], ['first', 'push', 'push'], 2],
    ['two links, our back', [load(3), load(4), load(5), back, load(5)], ['first', 'push', 'push', 'own-back'], 1],
    ['two links, the back key', [load(3), load(4), load(5), load(5)], ['first', 'push', 'push', 'back-key'], 1],
    ['our back, then a link again', [load(3), load(4), back, load(4), load(4)], ['first', 'push', 'own-back', 'push'], 1],
    ['our back twice, then a link', [load(3), load(4), load(5), back, load(5), back, load(5), load(4)], ['first', 'push', 'push', 'own-back', 'own-back', 'push'], 1],
    ['our back twice leaves nothing to go back to', [load(3), load(4), load(5), back, load(5), back, load(5)], ['first', 'push', 'push', 'own-back', 'own-back'], 0],
    ['a reload of the first page', [load(3), load(3)], ['first', 'stay'], 0],
    ['entries the page added without a load count at its next load', [load(3), load(6)], ['first', 'push'], 3],
  ])('%s', (_label, actions, kinds, behind) => {
    const r = replay(actions)
    expect(r.kinds).toEqual(kinds)
    expect(r.h.back).toBe(behind)
  })

  it('asks to go back no further than the frame has entries', () => {
    let h = replay([load(3), load(4)]).h
    h = reduceFrameHistory(h, back)
    // One entry is behind and one request already pending, so this second one changes nothing.
    h = reduceFrameHistory(h, back)
    expect(h.pendingBacks).toBe(1)
  })
})

describe('the frame history, page of our own origin (navigation timing)', () => {
  // Lengths 3, 4, 4 end as a back step or as a replacement depending on the type: back_forward
  // leaves 0 behind, navigate leaves 1. With no type, the same lengths would count as the back
  // key.
  it.each<[string, FrameHistoryAction[], FrameLoadKind[], number]>([
    ['a link', [load(3, 'navigate'), load(4, 'navigate')], ['first', 'push'], 1],
    ['a link, the back key', [load(3, 'navigate'), load(4, 'navigate'), load(4, 'back_forward')], ['first', 'push', 'back-key'], 0],
    ['a replacement keeps the count', [load(3, 'navigate'), load(4, 'navigate'), load(4, 'navigate')], ['first', 'push', 'stay'], 1],
    ['a reload keeps the count', [load(3, 'navigate'), load(4, 'navigate'), load(4, 'reload')], ['first', 'push', 'stay'], 1],
    ['our back, the forward key', [load(3, 'navigate'), load(4, 'navigate'), back, load(4, 'back_forward'), load(4, 'back_forward')], ['first', 'push', 'own-back', 'stay'], 1],
    ['the back key two links deep, after our back and a new link', [load(3, 'navigate'), load(4, 'navigate'), load(5, 'navigate'), back, load(5, 'back_forward'), load(5, 'navigate'), load(5, 'back_forward')], ['first', 'push', 'push', 'own-back', 'push', 'back-key'], 1],
  ])('%s', (_label, actions, kinds, behind) => {
    const r = replay(actions)
    expect(r.kinds).toEqual(kinds)
    expect(r.h.back).toBe(behind)
  })
})
