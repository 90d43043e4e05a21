/*
 * Checks how far the browser history moves when a route closes whose content added entries of its
 * own. No such entries are really made: setHistoryEntries registers a counter, and history.go is
 * mocked, so the tests compare the computed step. That step is target depth minus current depth
 * minus held entries. The mocked move fires no popstate event, which leaves the navigator waiting
 * for the end of its traversal, so each test builds a new one and makes a single move. The last
 * two tests put a fake Navigation API on window, where an entry's key is tried before counting.
 */
import { NavigatorImpl } from './navigator'
import { pageRoute } from './route'

// Routes whose content (an embedded web page) added browser-history entries after their own.

function attached(): { nav: NavigatorImpl; detach: () => void } {
  const nav = new NavigatorImpl()
  nav.setNamedRoutes({ '/': () => pageRoute(() => null, { name: '/' }) })
  nav.start('/')
  return { nav, detach: nav.attachHistory() }
}

/**
 * Does nothing until a test attaches, so the clean-up also works when a test fails before that.
 */
let detach: () => void = () => {}
afterEach(() => {
  detach()
  vi.restoreAllMocks()
  // A fake left on window would make later tests traverse by key instead of calling history.go; it
  // is defined as configurable so that it can be deleted here.
  delete (window as { navigation?: unknown }).navigation
})

describe('closing a route that holds history entries', () => {
  it.each([
    ['pop of a page holding none', 0, (n: NavigatorImpl) => n.pop(), -1],
    ['pop of a page holding 2', 2, (n: NavigatorImpl) => n.pop(), -3],
    ['removeRoute of a page holding 3', 3, (n: NavigatorImpl) => n.removeRoute(n.top!), -4],
    ['popUntil the root over a page holding 2 and one above it', 2, (n: NavigatorImpl) => (n.push(pageRoute(() => null)), n.popUntil('/')), -4],
  ])('%s moves the history by %i', (_label, held, close, delta) => {
    const a = attached()
    detach = a.detach
    const page = pageRoute(() => null)
    a.nav.push(page)
    // The counter is asked when the route closes, not now, so content may go on adding entries
    // after registering.
    a.nav.setHistoryEntries(page, () => held)
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    close(a.nav)
    // For popUntil two routes are open and the lower one holds 2: 0 - 2 - 2 = -4. For removeRoute
    // it is one route holding 3: 0 - 1 - 3 = -4.
    expect(go).toHaveBeenCalledExactlyOnceWith(delta)
  })

  it('a replacing route takes over what the replaced one held', () => {
    const a = attached()
    detach = a.detach
    const page = pageRoute(() => null)
    a.nav.push(page)
    a.nav.setHistoryEntries(page, () => 2)
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    // The stack keeps its length, so the history must not move; the 2 held entries pass to the new
    // route, and the pop then gives 0 - 1 - 2 = -3.
    a.nav.pushReplacement(pageRoute(() => null))
    expect(go).not.toHaveBeenCalled()
    a.nav.pop()
    expect(go).toHaveBeenCalledExactlyOnceWith(-3)
  })

  it('what a closed route held does not count for the next close', () => {
    const a = attached()
    detach = a.detach
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const page = pageRoute(() => null)
    a.nav.push(page)
    a.nav.setHistoryEntries(page, () => 2)
    // null drops the counter while the page is still open, so closing it goes back over the page's
    // own entry alone.
    a.nav.setHistoryEntries(page, null)
    a.nav.pop()
    expect(go).toHaveBeenCalledExactlyOnceWith(-1)
  })

  it('with the Navigation API, traverses to the entry of the route beneath by its key', async () => {
    const traverseTo = vi.fn((_key: string) => ({ committed: Promise.resolve(), finished: Promise.resolve() }))
    // The key is a getter built from the history's length and state, so the navigator reads a
    // different key after each pushState, as it would for real entries.
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: { get currentEntry() { return { key: `key-${history.length}-${JSON.stringify(history.state)}` } }, traverseTo },
    })
    const a = attached()
    detach = a.detach
    // Must be read before the push, while the root's entry is the current one.
    const rootKey = (window as unknown as { navigation: { currentEntry: { key: string } } }).navigation.currentEntry.key
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const page = pageRoute(() => null)
    a.nav.push(page)
    a.nav.setHistoryEntries(page, () => 2)
    a.nav.pop()
    expect(traverseTo).toHaveBeenCalledExactlyOnceWith(rootKey)
    expect(go).not.toHaveBeenCalled()
  })

  it('falls back to counting when the browser no longer has the entry', async () => {
    const err = Object.assign(new Error('gone'), { name: 'InvalidStateError' })
    // Both promises reject, and the navigator has to handle both, or the run would see an
    // unhandled rejection. The error's name matters: counting is the answer to InvalidStateError
    // alone.
    const traverseTo = vi.fn(() => ({ committed: Promise.reject(err), finished: Promise.reject(err) }))
    Object.defineProperty(window, 'navigation', { configurable: true, value: { currentEntry: { key: 'k' }, traverseTo } })
    const a = attached()
    detach = a.detach
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const page = pageRoute(() => null)
    a.nav.push(page)
    a.nav.setHistoryEntries(page, () => 1)
    a.nav.pop()
    // The fallback runs in a promise callback after pop has returned, hence the wait; the step is
    // 0 - 1 - 1 = -2.
    await vi.waitFor(() => expect(go).toHaveBeenCalledExactlyOnceWith(-2))
  })
})
