/*
 * Follows the loading overlay through its states: a spinner that stays until dismissed, and
 * messages that leave by themselves after `LOADING_MESSAGE_MS`. Calls go to the shared `Loading`
 * object while the rendered app shows the result, so each one is wrapped in `act`. Time is faked
 * to test the limits exactly, except where a toast is involved.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { renderInApp } from '../../../test/render'
import { cancelToast, showToast } from '../../../utillib/src/toast_util'
import { LOADING_MESSAGE_MS, Loading } from './loading'

const overlay = () => screen.queryByTestId('loading-overlay')

describe('the loading overlay', () => {
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['without a status text', undefined, ''],
    ['with a status text', '正在加载中...', '正在加载中...'],
  ])('shows the spinner %s until dismissed', (_label, status, text) => {
    renderInApp(<p>首页</p>)
    act(() => Loading.show(status))
    expect(overlay()).toHaveTextContent(text)
    expect(overlay()!.querySelector('.adm-spin-loading')).not.toBeNull()
    // A minute passes without effect: the spinner has no time limit of its own.
    act(() => vi.advanceTimersByTime(60_000))
    expect(overlay()).toBeInTheDocument()
    act(() => Loading.dismiss())
    expect(overlay()).toBeNull()
  })

  it.each([
    ['an error', (t: string) => Loading.showError(t)],
    ['a plain text', (t: string) => Loading.showText(t)],
  ])('shows %s in place of the spinner for a while', (_label, show) => {
    renderInApp(<p>首页</p>)
    act(() => Loading.show())
    act(() => show('网络请求异常'))
    expect(overlay()).toHaveTextContent('网络请求异常')
    expect(overlay()!.querySelector('.adm-spin-loading')).toBeNull()
    // Tests the limit from both sides: still up one millisecond before the end, gone on the last
    // one.
    act(() => vi.advanceTimersByTime(LOADING_MESSAGE_MS - 1))
    expect(overlay()).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(overlay()).toBeNull()
  })

  it('is not dismissed by the timer of an earlier message once it shows again', () => {
    renderInApp(<p>首页</p>)
    act(() => Loading.showError('失败'))
    act(() => vi.advanceTimersByTime(LOADING_MESSAGE_MS / 2))
    act(() => Loading.show('重新加载'))
    // Half of the error's time was left when the spinner came back, so a full period runs well
    // past the moment the old timer was due. If showing again did not disarm it, the overlay would
    // be gone here.
    act(() => vi.advanceTimersByTime(LOADING_MESSAGE_MS))
    expect(overlay()).toHaveTextContent('重新加载')
  })

  it('stays up under a toast, and after the toast goes or is cancelled', async () => {
    // antd-mobile's toast appears on an animation frame: real timers here
    vi.useRealTimers()
    renderInApp(<p>首页</p>)
    act(() => Loading.show('加载中'))
    act(() => showToast('网络请求异常', { toastLength: 1000 }))
    expect(await screen.findByText('网络请求异常')).toBeInTheDocument()
    expect(overlay()).toHaveTextContent('加载中')
    // The toast ends by its own time here and by `cancelToast` further down; neither way may take
    // the overlay along.
    await waitFor(() => expect(screen.queryByText('网络请求异常')).toBeNull())
    expect(overlay()).toHaveTextContent('加载中')
    act(() => showToast('再一次'))
    expect(await screen.findByText('再一次')).toBeInTheDocument()
    act(() => cancelToast())
    await waitFor(() => expect(screen.queryByText('再一次')).toBeNull())
    expect(overlay()).toHaveTextContent('加载中')
  })
})
