/*
 * Drives the shared Navigator and checks what the user would find in the page: which routes show,
 * what a barrier tap closes, how a failing page is caught and how routes enter and leave. Stack
 * changes run inside act, so React has applied them before the next expectation. The first group
 * expects a popped route to be gone at once. The second turns motion on under fake timers, so a
 * transition moves on when the test fires its end event or advances the clock. The motion flag is
 * shared module state and is switched off again after each of those tests.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { renderInApp } from '../../../test/render'
import { Navigator } from './navigator'
import { dialogRoute, fadeRoute, pageRoute, sheetRoute } from './route'
import { motion } from '../screen'
import { useRoute } from './route_context'

/**
 * Counts how often Counter's body runs, which shows whether a change in the navigator rendered the
 * page again; it is set to 0 before each test of the first group.
 */
let renders = 0
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  renders++
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  )
}

/**
 * The void keeps the route's promise from act, which would otherwise take the callback as
 * asynchronous and wait for a route that is still open.
 */
const push = (r: Parameters<typeof Navigator.push>[0]) => act(() => void Navigator.push(r))

describe('NavigatorHost', () => {
  beforeEach(() => {
    renders = 0
  })

  it('keeps a covered page mounted with its state, hidden from layout and assistive technology', async () => {
    const user = userEvent.setup()
    renderInApp(<Counter label="首页" />)
    await user.click(screen.getByRole('button', { name: '首页 0' }))
    await user.click(screen.getByRole('button', { name: '首页 1' }))
    // The label now reads 2; a page that was unmounted and built again would start from 0.
    const rendersBefore = renders
    push(pageRoute(() => <p>第二页</p>))
    expect(screen.getByText('第二页')).toBeVisible()
    // hidden from the accessibility tree and from layout, but still there
    expect(screen.queryByRole('button', { name: /首页/ })).toBeNull()
    // Text queries ignore the accessibility tree, so this finds the button that the role query
    // above must not find.
    const lower = screen.getByText('首页 2')
    expect(lower.closest('[aria-hidden="true"]')).not.toBeNull()
    expect(getComputedStyle(lower.closest('[data-route]')!).display).toBe('none')
    act(() => void Navigator.pop())
    expect(screen.queryByText('第二页')).toBeNull()
    expect(screen.getByRole('button', { name: '首页 2' })).toBeVisible()
    // the navigator's own changes rebuilt no page
    expect(renders).toBe(rendersBefore)
  })

  it('leaves the page under a dialog or sheet visible, and hides a dialog a page covers', () => {
    renderInApp(<Counter label="首页" />)
    push(dialogRoute(() => <p>对话框</p>))
    expect(screen.getByRole('dialog')).toHaveTextContent('对话框')
    expect(screen.getByText('首页 0')).toBeVisible()
    push(pageRoute(() => <p>协议页</p>))
    // The lookup itself proves that the covered dialog is still mounted, as getByText throws when
    // there is no match.
    expect(screen.getByText('对话框')).not.toBeVisible()
    act(() => void Navigator.pop())
    expect(screen.getByText('对话框')).toBeVisible()
  })

  it.each([
    ['a dialog', true, dialogRoute, {}],
    ['a sheet', true, sheetRoute, {}],
    ['a dialog that is not barrier dismissible', false, dialogRoute, { barrierDismissible: false }],
  ] as const)('on a tap of the barrier, %s closes: %s', async (_label, closes, kind, options) => {
    const user = userEvent.setup()
    renderInApp(<p>首页</p>)
    // A dismissed route resolves with undefined, so a different starting value is needed to tell
    // that from a promise that has not settled.
    let result: unknown = 'pending'
    act(() => void Navigator.push(kind(() => <p>内容</p>, options)).then((r) => (result = r)))
    await user.click(screen.getByTestId('route-barrier'))
    expect(screen.queryByText('内容') === null).toBe(closes)
    // Lets waiting promise callbacks run, so that the result is set before it is read.
    await act(async () => {})
    expect(result).toBe(closes ? undefined : 'pending')
  })

  it('paints the barrier in the route colour, or the default dim', () => {
    renderInApp(<p>首页</p>)
    push(dialogRoute(() => <p>一</p>, { barrierColor: 'rgba(0, 0, 0, 0.3)' }))
    push(dialogRoute(() => <p>二</p>))
    // Matches come in document order, so the first barrier is that of the dialog pushed first.
    const [first, second] = screen.getAllByTestId('route-barrier', { hidden: true } as never)
    expect(first.style.background).toBe('rgba(0, 0, 0, 0.3)')
    expect(second.style.background).toBe('rgba(0, 0, 0, 0.54)')
  })

  it('gives the content its own route', async () => {
    const user = userEvent.setup()
    function CloseSelf() {
      const route = useRoute()
      return (
        <button type="button" onClick={() => Navigator.removeRoute(route!, 'self')}>
          关闭自己
        </button>
      )
    }
    renderInApp(<p>首页</p>)
    let result: unknown
    act(() => void Navigator.push(dialogRoute(() => <CloseSelf />)).then((r) => (result = r)))
    // With a sheet on top, a plain pop from the dialog's button would close the sheet; removing by
    // route takes out the dialog beneath and leaves the sheet open.
    push(sheetRoute(() => <p>上层</p>))
    await user.click(screen.getByRole('button', { name: '关闭自己' }))
    await act(async () => {})
    expect(result).toBe('self')
    expect(screen.getByText('上层')).toBeVisible()
  })

  it('catches a page that throws: it reports the error and the page can be closed', async () => {
    const user = userEvent.setup()
    const errors: unknown[] = []
    // A field of the shared Navigator, so it is set back to a no-op at the end for the tests that
    // follow.
    Navigator.onRouteError = (e) => errors.push(e)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Cancelling the window's error event, like the console spy above, keeps the expected error
    // out of the test output.
    const quiet = (e: ErrorEvent) => e.preventDefault()
    window.addEventListener('error', quiet)
    function Broken(): never {
      throw new Error('broken page')
    }
    renderInApp(<p>首页</p>)
    push(pageRoute(() => <Broken />))
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了')
    // React may try a failed render again, yet the failure must be reported once.
    expect(errors).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.getByText('首页')).toBeVisible()
    Navigator.onRouteError = () => {}
    window.removeEventListener('error', quiet)
    vi.restoreAllMocks()
  })
})

describe('NavigatorHost transitions', () => {
  const routeOf = (text: string) => screen.getByText(text, { selector: 'p' }).closest('[data-route]') as HTMLElement
  // Reads the inline style that the host sets on the route's element, not a computed one.
  const hidden = (text: string) => routeOf(text).style.display === 'none'
  // jsdom has no AnimationEvent: React then listens to the prefixed name
  const animationEnded = (el: HTMLElement) =>
    act(() => {
      // React listens at the root of its tree, so the events have to bubble up from the route's
      // element to be noticed.
      for (const type of ['animationend', 'webkitAnimationEnd']) el.dispatchEvent(new Event(type, { bubbles: true }))
    })
  beforeEach(() => {
    // The clock is faked before motion is on, so that the timers started by a transition wait for
    // the test to advance them.
    vi.useFakeTimers()
    motion.enabled = true
  })
  afterEach(() => {
    motion.enabled = false
  })

  it('a page slides in from the right over the page beneath, which stays visible until it is covered', () => {
    renderInApp(<p>首页</p>)
    push(pageRoute(() => <p>第二页</p>))
    // Matched by pattern, as the class attribute may hold more than this name.
    expect(routeOf('第二页').className).toMatch(/enterPage/)
    expect(hidden('首页')).toBe(false)
    // it shows, but takes no taps and is hidden from assistive technology
    expect(routeOf('首页')).toHaveAttribute('aria-hidden', 'true')
    expect(routeOf('首页')).toHaveAttribute('inert')
    animationEnded(routeOf('第二页'))
    expect(routeOf('第二页').className).not.toMatch(/enterPage/)
    expect(hidden('首页')).toBe(true)
  })

  it('a slide that never reports its end covers the page beneath a moment later', () => {
    renderInApp(<p>首页</p>)
    push(pageRoute(() => <p>第二页</p>))
    // No animation event is fired here, so a timer has to end the slide. The page beneath still
    // shows after 500 ms and is hidden by 1000 ms, which pins a range and not an exact delay.
    act(() => void vi.advanceTimersByTime(500))
    expect(hidden('首页')).toBe(false)
    act(() => void vi.advanceTimersByTime(500))
    expect(hidden('首页')).toBe(true)
  })

  it('a popped page slides out to the right above the page beneath, which shows at once', () => {
    renderInApp(<p>首页</p>)
    push(pageRoute(() => <p>第二页</p>))
    // Ends the entry first, so the page beneath is really hidden and the pop has something to
    // bring back.
    animationEnded(routeOf('第二页'))
    act(() => void Navigator.pop())
    expect(routeOf('第二页').className).toMatch(/exitPage/)
    expect(hidden('首页')).toBe(false)
    // The navigator keeps a popped route in its exiting list for exitMs and then tells its
    // listeners to draw without it.
    act(() => void vi.advanceTimersByTime(motion.exitMs))
    expect(screen.queryByText('第二页')).toBeNull()
  })

  it('a page pushed while another slides out comes in on top; the leaving one goes at once', () => {
    renderInApp(<p>首页</p>)
    push(pageRoute(() => <p>详情一</p>))
    act(() => void Navigator.pop())
    expect(routeOf('详情一').className).toMatch(/exitPage/)
    // push empties the exiting list, so the leaving page vanishes without the clock being
    // advanced.
    push(pageRoute(() => <p>详情二</p>))
    expect(screen.queryByText('详情一')).toBeNull()
    expect(routeOf('详情二').className).toMatch(/enterPage/)
  })

  it.each([
    ['a fade page', fadeRoute, /enterFade/, /exitFade/],
    ['a dialog', dialogRoute, /enterDialog/, /exitFade/],
    ['a sheet', sheetRoute, /enterSheet/, /exitSheet/],
  ] as const)('%s keeps its own transition', (_label, kind, enter, exit) => {
    renderInApp(<p>首页</p>)
    push(kind(() => <p>上层</p>))
    // Looked up anew on each call, because the class changes between entry and exit; it searches
    // by class since the animated element need not be the route's outer one.
    const animated = () => screen.getByText('上层').closest('[class*="enter"], [class*="exit"]') as HTMLElement
    expect(animated().className).toMatch(enter)
    act(() => void Navigator.pop())
    expect(animated().className).toMatch(exit)
    act(() => void vi.advanceTimersByTime(motion.exitMs))
    expect(screen.queryByText('上层')).toBeNull()
  })
})
