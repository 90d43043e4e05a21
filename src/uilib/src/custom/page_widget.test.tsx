/*
 * Checks when the page body asks for connectivity and which view it shows for the answer. A small
 * parent component stands above the body, and the tests rebuild it through a function it
 * publishes, since only a rebuild from above gives the body a new props object and so starts a
 * check. The connectivity call is replaced by a spy whose answers each test sets, or holds back to
 * choose their order.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import type { MockInstance } from 'vitest'
import { connectivity } from '../connectivity'
import { VPageWidget } from './page_widget'

let check: MockInstance<typeof connectivity.isConnected>

/**
 * A promise settled from outside, so that a test decides when, and in which order, the checks
 * answer. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (v: boolean) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<boolean>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Holds the mounted Parent's rebuild function; it does nothing until a Parent has run its effect.
 */
const parent = { rebuild: (_data?: boolean) => {} }
const rebuildParent = (data?: boolean) => parent.rebuild(data)

function Parent({ initialData = true }: { initialData?: boolean }) {
  // The counter n changes on each rebuild, so React renders again even when data stays as it was.
  const [state, setState] = useState({ n: 0, data: initialData })
  // Has no dependency list, so it runs after each render. Called without an argument, rebuild
  // keeps the present data; called with a boolean, it replaces it.
  useEffect(() => {
    parent.rebuild = (data) => setState((s) => ({ n: s.n + 1, data: data ?? s.data }))
  })
  return (
    <VPageWidget
      hasData={() => state.data}
      contentBuilder={() => <p>列表内容</p>}
      emptyBuilder={() => <p>暂无数据</p>}
      noNetworkBuilder={() => <p>网络不可用</p>}
    />
  )
}

/**
 * Lists the views on screen, so one comparison proves both that the expected view is there and
 * that the other two are not.
 */
const shown = () => ['列表内容', '暂无数据', '网络不可用'].filter((t) => screen.queryByText(t))

describe('VPageWidget', () => {
  beforeEach(() => {
    // Each test gives the spy its answer before rendering; afterEach puts the real method back.
    check = vi.spyOn(connectivity, 'isConnected')
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('shows an empty box on its first frame and never checks when the parent is built only once', async () => {
    check.mockResolvedValue(true)
    render(<Parent />)
    // Lets effects and pending promises settle, so that a check started on the first frame would
    // have been noticed.
    await act(async () => {})
    expect(shown()).toEqual([])
    expect(check).not.toHaveBeenCalled()
  })

  it.each([
    ['online with data: the content', true, true, '列表内容'],
    ['online without data: the empty view', true, false, '暂无数据'],
    ['offline, even with data: the no-network view', false, true, '网络不可用'],
  ])('after a parent rebuild, %s', async (_label, online, data, expected) => {
    check.mockResolvedValue(online)
    render(<Parent initialData={data} />)
    // The async act also waits for the resolved check, so the view is already drawn when the next
    // line reads it.
    await act(async () => rebuildParent())
    expect(shown()).toEqual([expected])
    expect(console.log).toHaveBeenCalledWith('VPageWidget didUpdateWidget')
  })

  it('runs one check per parent rebuild and none for its own update', async () => {
    check.mockResolvedValue(true)
    render(<Parent initialData={false} />)
    await act(async () => rebuildParent())
    expect(shown()).toEqual(['暂无数据'])
    expect(check).toHaveBeenCalledTimes(1)
    // The answer is true again, so the connected state does not change; the content appears
    // because hasData is asked anew when the parent rebuilds.
    await act(async () => rebuildParent(true))
    expect(shown()).toEqual(['列表内容'])
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('shows the answer of the check that answers last when three rebuilds come quickly', async () => {
    // One promise per rebuild, handed out in order, all still open when the third check has
    // started.
    const answers = [deferred(), deferred(), deferred()]
    answers.forEach((a) => check.mockReturnValueOnce(a.promise))
    render(<Parent />)
    act(() => rebuildParent())
    act(() => rebuildParent())
    act(() => rebuildParent())
    expect(check).toHaveBeenCalledTimes(3)
    await act(async () => answers[0].resolve(true))
    await act(async () => answers[2].resolve(true))
    // The second check answers after the third, and with false, so the no-network view replaces
    // whatever the two earlier answers called for.
    await act(async () => answers[1].resolve(false))
    expect(shown()).toEqual(['网络不可用'])
  })

  it('keeps what it showed when the check itself fails', async () => {
    // No check has succeeded yet, so there is nothing to keep and the body stays empty. In the
    // second half a success comes first, and the failure after it leaves the content in place.
    check.mockRejectedValueOnce(new Error('no service'))
    render(<Parent />)
    await act(async () => rebuildParent())
    expect(shown()).toEqual([])
    check.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no service'))
    await act(async () => rebuildParent())
    await act(async () => rebuildParent())
    expect(shown()).toEqual(['列表内容'])
  })

  it('drops a check that answers after the body is gone', async () => {
    const answer = deferred()
    check.mockReturnValueOnce(answer.promise)
    const errors = vi.spyOn(console, 'error')
    const { unmount } = render(<Parent />)
    act(() => rebuildParent())
    // Unmounting runs the cleanup that sets mounted to false, so the answer resolved next is
    // dropped without a state update.
    unmount()
    await act(async () => answer.resolve(true))
    expect(errors).not.toHaveBeenCalled()
  })
})
