/*
 * Tests the navigation stack alone first, then tied to the browser history, without drawing
 * anything. Each test builds its own NavigatorImpl with three named routes, started at "/", so the
 * stack never carries over from test to test, while window.history is shared. In the first group
 * no history is attached: the stack changes within the call, and just the promises of routes and
 * of maybePop are awaited. In the second group a move through the history ends in a later popstate
 * event, so the tests wait until the stack or the depth stored in history.state has the expected
 * value.
 */
import { NavigatorImpl } from './navigator'
import { dialogRoute, pageRoute, sheetRoute, type Route } from './route'

/**
 * A page built without a name gets its table key as name when it comes from the named routes,
 * since buildNamed fills in a missing name but keeps a given one.
 */
const page = <T = unknown>(name?: string) => pageRoute<T>(() => null, name ? { name } : undefined)

function makeNavigator(): NavigatorImpl {
  const nav = new NavigatorImpl()
  nav.setNamedRoutes({
    '/': () => page(),
    '/homePage': () => page(),
    '/loginPage': () => page(),
  })
  nav.start('/')
  return nav
}

/**
 * Unnamed routes show up as their kind, so a stack reads like '/', 'a', 'dialog'.
 */
const names = (nav: NavigatorImpl) => nav.stack.map((r) => r.name ?? r.kind)

describe('the navigation stack', () => {
  it('starts with the named root route, which is never popped', () => {
    const nav = makeNavigator()
    expect(names(nav)).toEqual(['/'])
    expect(nav.canPop()).toBe(false)
    expect(nav.pop('x')).toBe(false)
    // removeRoute refuses index 0, the root, just as it refuses a route that is not in the stack
    // (index -1).
    expect(nav.removeRoute(nav.stack[0])).toBe(false)
    expect(names(nav)).toEqual(['/'])
  })

  it('resolves push with the value given to pop, and with undefined for a bare pop', async () => {
    const nav = makeNavigator()
    const first = nav.push(page<string>('a'))
    expect(nav.pop('chosen')).toBe(true)
    await expect(first).resolves.toBe('chosen')
    const second = nav.push(page<string>('b'))
    nav.pop()
    await expect(second).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/'])
  })

  it.each([
    ['"/" from three pages deep lands on the root', '/', ['/']],
    ['a name stops at that route', 'a', ['/', 'a']],
    ['a missing name stops at the root', 'nowhere', ['/']],
  ])('popUntil %s', async (_label, target, expected) => {
    const nav = makeNavigator()
    // pushed[0] belongs to the route at stack index 1, hence the slices by expected.length - 1
    // below. For target 'a' that is slice(1), the promises of 'b' and the dialog; the promise of
    // 'a' is left out because that route is still open and waiting for it would never end.
    const pushed = [nav.push(page('a')), nav.push(page('b')), nav.push(dialogRoute(() => null))]
    nav.popUntil(target)
    expect(names(nav)).toEqual(expected)
    // every popped route completes without a result
    const done = await Promise.all(pushed.slice(expected.length - 1))
    expect(done).toEqual(pushed.slice(expected.length - 1).map(() => undefined))
  })

  it('popUntil takes a test of the route as well', () => {
    const nav = makeNavigator()
    nav.push(page('a'))
    nav.push(sheetRoute(() => null))
    nav.push(dialogRoute(() => null))
    // The search goes down from the top: the dialog at index 3 fails the test, the sheet at index
    // 2 passes, so just the dialog is removed.
    nav.popUntil((r: Route) => r.kind === 'sheet')
    expect(names(nav)).toEqual(['/', 'a', 'sheet'])
  })

  it('pushNamed builds the named route under its name; an unknown name throws', () => {
    const nav = makeNavigator()
    void nav.pushNamed('/loginPage')
    expect(names(nav)).toEqual(['/', '/loginPage'])
    // The name is looked up before the stack is touched, and pushNamed is not async, so the error
    // is thrown at the call instead of rejecting a promise, and the stack stays as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/nowhere/)
    expect(names(nav)).toEqual(['/', '/loginPage'])
  })

  it('pushReplacementNamed replaces the top route, which completes with the given result', async () => {
    const nav = makeNavigator()
    const info = nav.push(page<string>('info'))
    // The second argument settles the promise of the replaced page; the promise returned here
    // belongs to the login page and stays open until that page is popped.
    const login = nav.pushReplacementNamed('/loginPage', 'replaced')
    await expect(info).resolves.toBe('replaced')
    expect(names(nav)).toEqual(['/', '/loginPage'])
    nav.pop('logged in')
    await expect(login).resolves.toBe('logged in')
  })

  it('pushReplacement on the root makes the new route the root', () => {
    const nav = makeNavigator()
    const oldRoot = nav.stack[0]
    // With a single route in the stack the replacement is allowed, although pop and removeRoute
    // both refuse the root.
    void nav.pushReplacement(page('newRoot'))
    expect(names(nav)).toEqual(['newRoot'])
    expect(oldRoot.isDone).toBe(true)
    expect(nav.canPop()).toBe(false)
  })

  it('removeRoute closes a route below the top and leaves the others', async () => {
    const nav = makeNavigator()
    const dialog = dialogRoute<string>(() => null)
    const closed = nav.push(dialog)
    nav.push(page('agreement'))
    // The dialog stands at index 1 of three, below the top, so pop could not reach it. The second
    // removal further down finds no such route and returns false.
    expect(nav.removeRoute(dialog, 'gone')).toBe(true)
    await expect(closed).resolves.toBe('gone')
    expect(names(nav)).toEqual(['/', 'agreement'])
    expect(nav.removeRoute(dialog)).toBe(false)
  })

  it('maybePop asks willPop: a refusal keeps the route, a (late) consent pops it', async () => {
    const nav = makeNavigator()
    let allow = false
    nav.push(page('a'))
    // willPop reads the variable when it is asked, so the same dialog refuses first and consents
    // after the flag is flipped.
    nav.push(dialogRoute(() => null, { willPop: () => Promise.resolve(allow) }))
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(names(nav)).toEqual(['/', 'a', 'dialog'])
    allow = true
    await expect(nav.maybePop()).resolves.toBe(true)
    // This call pops 'a', which has no willPop and so counts as consenting; the next one finds the
    // root alone and returns false.
    await expect(nav.maybePop()).resolves.toBe(true)
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(names(nav)).toEqual(['/'])
  })

  it('maybePop does not pop a route that replaced the asking one meanwhile', async () => {
    const nav = makeNavigator()
    // Assigned while maybePop runs up to its first await, so it is set by the time the test calls
    // it below.
    let answer!: (v: boolean) => void
    nav.push(pageRoute(() => null, { name: 'asks', willPop: () => new Promise<boolean>((r) => (answer = r)) }))
    const asked = nav.maybePop()
    // The top route changes while the question is open. A pop after the late consent would close
    // 'newer', which was never asked, so maybePop compares the top again after waiting.
    nav.push(page('newer'))
    answer(true)
    await expect(asked).resolves.toBe(false)
    expect(names(nav)).toEqual(['/', 'asks', 'newer'])
  })

  it('tells its subscribers of every change with a new snapshot', () => {
    const nav = makeNavigator()
    const seen: number[] = []
    // Listeners run after the new snapshot is in place, so each call reads the length that results
    // from the change: 2 after the push, 1 after the pop. The push after off() must add nothing.
    const off = nav.subscribe(() => seen.push(nav.getSnapshot().routes.length))
    const before = nav.getSnapshot()
    nav.push(page('a'))
    nav.pop()
    off()
    nav.push(page('b'))
    expect(seen).toEqual([2, 1])
    expect(nav.getSnapshot()).not.toBe(before)
  })
})

describe('the navigation stack and the browser history', () => {
  let nav: NavigatorImpl
  let detach: () => void
  // The depth that the navigator stored in the current history entry: 0 for the root, 1 for the
  // first route above it.
  const depth = () => (history.state as { nevio?: number } | null)?.nevio
  // A fixed wait for checks that nothing more happens; vi.waitFor would succeed at once there,
  // before a late popstate event could do harm.
  const settled = () => new Promise((r) => setTimeout(r, 20))

  beforeEach(() => {
    nav = makeNavigator()
    // Marks the current entry as depth 0, so a test can start wherever the previous one left the
    // shared history. Detaching afterwards matters as much: otherwise the navigators of earlier
    // tests would go on answering popstate events.
    detach = nav.attachHistory()
  })
  afterEach(() => detach())

  it('gives every route above the root one history entry', () => {
    expect(depth()).toBe(0)
    nav.push(page('a'))
    nav.push(dialogRoute(() => null))
    expect(depth()).toBe(2)
  })

  it('pops the top route on the back key', async () => {
    const result = nav.push(page('a'))
    nav.push(page('b'))
    // Goes from entry 2 to entry 1 while three routes are open. The navigator expects depth 2,
    // sees 1 and pops 'b'; stack and history then agree, so no further move follows.
    history.back()
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'a']))
    history.back()
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']))
    await expect(result).resolves.toBeUndefined()
    expect(depth()).toBe(0)
  })

  it('keeps a route whose willPop refuses, and restores its entry for the next back key', async () => {
    nav.push(page('a'))
    let allow = false
    const willPop = vi.fn(() => allow)
    nav.push(dialogRoute(() => null, { willPop }))
    // The browser has already left the dialog's entry when willPop is asked. After the refusal the
    // stack wants depth 2 but the history is at 1, so sync pushes entry 2 again; without it the
    // next back key would start from the wrong entry.
    history.back()
    // the back key is handled once its event has come: then the entry is back
    await vi.waitFor(() => expect(willPop).toHaveBeenCalledTimes(1))
    await settled()
    expect(names(nav)).toEqual(['/', 'a', 'dialog'])
    expect(depth()).toBe(2)
    allow = true
    history.back()
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'a']))
    expect(depth()).toBe(1)
  })

  it('walks the history back when code pops, so the back key pops the next route, not a stale one', async () => {
    nav.push(page('a'))
    nav.push(page('b'))
    // If the history stayed at entry 2, the next back key would reach entry 1, which already fits
    // the two remaining routes, and no page would close.
    nav.pop()
    await vi.waitFor(() => expect(depth()).toBe(1))
    history.back()
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']))
    expect(depth()).toBe(0)
  })

  it('lines the history up after popUntil followed at once by a push', async () => {
    nav.push(page('a'))
    nav.push(page('b'))
    nav.push(page('c'))
    // Starts a traversal from depth 3 to 0. The push that follows finds it still running and
    // leaves the history alone; when the popstate event arrives, sync sees depth 0 against a
    // wanted 1 and pushes the entry for 'scan'.
    nav.popUntil('/')
    nav.push(page('scan'))
    await vi.waitFor(() => expect(depth()).toBe(1))
    await settled()
    expect(depth()).toBe(1)
    history.back()
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']))
  })

  it('ignores the back key on the root', async () => {
    // The root's expected depth is 0 and no stored depth is lower, so the handler never gets to
    // maybePop.
    history.back()
    await settled()
    expect(names(nav)).toEqual(['/'])
  })
})
