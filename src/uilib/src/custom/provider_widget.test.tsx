/*
 * Checks how a provider widget ties a change notifier to the part of the tree that shows it: when
 * its builder runs, which notifier it holds on to, and when it disposes it. Small notifier classes
 * and views stand in for real screens. Most tests change a notifier inside act, so that React has
 * redrawn before the text is read.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { renderInApp } from '../../../test/render'
import { Navigator, pageRoute } from '../navigator'
import { useNotice, VProviderWidget } from './provider_widget'

/**
 * The count changes before the listeners are told, so a builder run by the notification reads the
 * new value.
 */
class CountNotice extends BaseChangeNotifier {
  count = 0
  increment() {
    this.count++
    this.notifyListeners()
  }
}

/**
 * A second class with no changes of its own; it lets a test nest two providers and tell their
 * lookups apart by class.
 */
class OtherNotice extends BaseChangeNotifier {
  label = '另一个'
}

function CountView() {
  const n = useNotice(CountNotice)
  return <span>子视图 {n.count}</span>
}

describe('VProviderWidget', () => {
  it('runs onNoticeReady once, before the first build, and rebuilds on every notification', () => {
    const notice = new CountNotice()
    const events: string[] = []
    // tick goes into the build entries, so the log tells a rebuild from the parent apart from one
    // caused by a notification.
    function Parent({ tick }: { tick: number }) {
      return (
        <VProviderWidget
          notice={notice}
          onNoticeReady={(n) => events.push(`ready ${n.count}`)}
          builder={(n) => {
            events.push(`build ${n.count} ${tick}`)
            return <span>计数 {n.count}</span>
          }}
        />
      )
    }
    const { rerender } = render(<Parent tick={0} />)
    act(() => notice.increment())
    expect(screen.getByText('计数 1')).toBeInTheDocument()
    rerender(<Parent tick={1} />)
    // In order: the ready callback, the first build, the build after increment, and the build from
    // the parent with tick 1. The parent's rebuild adds no second ready entry.
    expect(events).toEqual(['ready 0', 'build 0 0', 'build 1 0', 'build 1 1'])
  })

  it('keeps the notice it was created with when the parent passes another', () => {
    const first = new CountNotice()
    const second = new CountNotice()
    // The differing count makes a switch visible: the text would read 9 if the second notice were
    // taken up.
    second.count = 9
    const { rerender } = render(<VProviderWidget notice={first} builder={(n) => <span>计数 {n.count}</span>} />)
    rerender(<VProviderWidget notice={second} builder={(n) => <span>计数 {n.count}</span>} />)
    expect(screen.getByText('计数 0')).toBeInTheDocument()
    expect(second.hasListeners).toBe(false)
  })

  // The value flag makes the difference: with it the notice belongs to someone else and outlives
  // the page; without it the widget disposes the notice along with itself.
  it('disposes an owned notice when its page pops, but not a shared one, which stays usable', async () => {
    const owned = new CountNotice()
    const shared = new CountNotice()
    // The shared notice is also shown on the home page, which gives it a listener that stays after
    // the pushed page has gone.
    renderInApp(<VProviderWidget notice={shared} value builder={(n) => <span>首页 {n.count}</span>} />)
    act(
      () =>
        void Navigator.push(
          pageRoute(() => (
            <>
              <VProviderWidget notice={owned} builder={(n) => <span>独有 {n.count}</span>} />
              <VProviderWidget notice={shared} value builder={(n) => <span>共享 {n.count}</span>} />
            </>
          )),
        ),
    )
    act(() => shared.increment())
    expect(screen.getByText('共享 1')).toBeInTheDocument()
    act(() => void Navigator.pop())
    expect(owned.disposed).toBe(true)
    expect(shared.disposed).toBe(false)
    // Takes the shared count from 1 to 2, and the home page still follows it although another
    // provider of the same notice was removed.
    act(() => shared.increment())
    expect(screen.getByText('首页 2')).toBeInTheDocument()
    // a late notification of the closed page's notice changes nothing
    expect(() => act(() => owned.increment())).not.toThrow()
  })

  it('provides its notice to the subtree: useNotice finds the nearest of a class and follows it', async () => {
    const user = userEvent.setup()
    const count = new CountNotice()
    // Has a state of its own, so a click redraws it without any notification and repeats its
    // useNotice lookup.
    function Inner() {
      const other = useNotice(OtherNotice)
      const [, force] = useState(0)
      return (
        <button type="button" onClick={() => force((x) => x + 1)}>
          {other.label}
        </button>
      )
    }
    // CountView sits below the OtherNotice provider, so its lookup has to pass over the nearer
    // provider of another class to reach the count. When the count changes, the outer builder runs
    // again and creates a new OtherNotice, but the inner widget keeps the one it started with.
    render(
      <VProviderWidget
        notice={count}
        builder={() => (
          <VProviderWidget
            notice={new OtherNotice()}
            builder={() => (
              <>
                <CountView />
                <Inner />
              </>
            )}
          />
        )}
      />,
    )
    await user.click(screen.getByRole('button', { name: '另一个' }))
    act(() => count.increment())
    expect(screen.getByText('子视图 1')).toBeInTheDocument()
  })

  it('useNotice without a provider of that class throws a clear error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Cancelling the window's error event keeps the expected render error from being reported as
    // uncaught; the muted console.error hides React's own message about it.
    const quiet = (e: ErrorEvent) => e.preventDefault()
    window.addEventListener('error', quiet)
    expect(() => render(<CountView />)).toThrow(/no CountNotice provided/)
    // The listener and the console mock are both taken off again, so that errors in later tests
    // are reported as usual.
    window.removeEventListener('error', quiet)
    vi.restoreAllMocks()
  })
})
