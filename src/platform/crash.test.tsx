/*
 * Checks that errors reach the fake host as crash reports, whether they come from window events,
 * from the guarded start or from a page that fails to render. Reports travel asynchronously, so
 * each case flushes before it reads what the fake host has stored. The page cases also check that
 * a broken page stays confined to its own route while pages below and above it go on working.
 */
import { useState } from 'react'
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { crashReporter, runGuarded } from './crash'
import { Navigator, pageRoute } from '../uilib/src/navigator'
import { renderInApp } from '../test/render'
import { fakeCrash, pushThrowingPage } from '../../standin/host/crash_fake'
import { fakeHost } from '../../standin/host/bridge_fake'
import { HostMethod } from './host_methods'

/**
 * Three timer turns, each of which also drains the pending promise callbacks, give a report time
 * to pass through its chain to the host.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('crash reports', () => {
  it('the guarded run sends uncaught errors and unhandled rejections, each error once', async () => {
    runGuarded(() => {})
    const boom = new Error('boom')
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }))
    // The same Error object again. Five events are sent in this case, but four reports are
    // expected.
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }))
    // Carries no error object, only a message; the report is then named "Error".
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }))
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new TypeError('not a function') })
    window.dispatchEvent(rejection)
    // A rejection with a plain text is reported under the name "Error" too, with the text as its
    // message.
    const text = Object.assign(new Event('unhandledrejection'), { reason: '数据异常' })
    window.dispatchEvent(text)
    await flush()
    expect(fakeCrash.state().reports.map((r) => [r.name, r.message])).toEqual([
      ['Error', 'boom'],
      ['Error', 'Script error.'],
      ['TypeError', 'not a function'],
      ['Error', '数据异常'],
    ])
  })

  it('an error thrown by the start itself is reported, not thrown on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() =>
      runGuarded(() => {
        throw new RangeError('bad start')
      }),
    ).not.toThrow()
    await flush()
    expect(fakeCrash.state().reports).toEqual([expect.objectContaining({ name: 'RangeError', message: 'bad start' })])
    vi.restoreAllMocks()
  })

  it('a report the host cannot take is dropped quietly', async () => {
    fakeHost.setFailure(HostMethod.crashReport, { code: 'E', message: 'down' })
    const rejected = vi.fn()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Listens for a host failure left unhandled, which the guarded run would pick up as a new
    // error. It must stay attached until the flush is over.
    window.addEventListener('unhandledrejection', rejected)
    crashReporter().reportError(new Error('lost'))
    await flush()
    window.removeEventListener('unhandledrejection', rejected)
    expect(rejected).not.toHaveBeenCalled()
    expect(String(logged.mock.calls[0]?.[0])).toContain('[CrashReport] report failed: PlatformException(E, down, null)')
    logged.mockRestore()
  })

  it('init and the user reach the host', async () => {
    await crashReporter().init('app-1')
    await crashReporter().setUserId('42')
    await crashReporter().putUserData('phone', '13800000000')
    expect(fakeCrash.state()).toMatchObject({ appId: 'app-1', userId: '42', userData: { phone: '13800000000' } })
  })
})

/**
 * The count lives only in this component's state, so a page that was mounted anew would show 0
 * again. That makes it a probe for kept state.
 */
function Counter() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      点了{n}次
    </button>
  )
}

describe('a page that throws', () => {
  it('shows the error view in its route, is reported, and the page below keeps its state', async () => {
    // React logs the caught error, and its development build lets the window see it as well
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Cancelling the event keeps the window from printing the expected error.
    const quiet = (e: Event) => e.preventDefault()
    window.addEventListener('error', quiet)
    // wired as the app's start wires it
    Navigator.onRouteError = (e) => crashReporter().reportError(e)
    const user = userEvent.setup()
    renderInApp(<Counter />)
    // Raises the count to 1 before the broken page opens above it.
    await user.click(screen.getByRole('button', { name: '点了0次' }))

    act(() => pushThrowingPage('render failed'))
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了')
    await flush()
    expect(fakeCrash.state().reports).toEqual([expect.objectContaining({ message: 'render failed' })])

    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.queryByRole('alert')).toBeNull()
    // Finding the button at 1 shows that the lower page was never remounted; the click then proves
    // it still reacts.
    await user.click(screen.getByRole('button', { name: '点了1次' }))
    expect(screen.getByRole('button', { name: '点了2次' })).toBeInTheDocument()

    // a page opened above a broken one works
    act(() => {
      // Both pushes happen in one act, so the broken page and the one above it are rendered
      // together.
      pushThrowingPage()
      void Navigator.push(pageRoute(() => <Counter />))
    })
    // The new page starts at 0 while the lowest one stands at 2, so this name can match the new
    // page only.
    await user.click(screen.getByRole('button', { name: '点了0次' }))
    expect(screen.getByRole('button', { name: '点了1次' })).toBeInTheDocument()
    await flush()
    // One report for each of the two broken pages; the working page adds none.
    expect(fakeCrash.state().reports).toHaveLength(2)
    window.removeEventListener('error', quiet)
    vi.restoreAllMocks()
    // onRouteError is static and outlives the case, so it is set to do nothing again.
    Navigator.onRouteError = () => {}
  })
})
