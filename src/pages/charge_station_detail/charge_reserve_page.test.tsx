/*
 * Drives the reservation result page on a navigator stack of station detail, payment and result,
 * against a fake service whose journal records the requests. Where the outcome matters, a test
 * arranges the answer first, opens the stack, then moves a faked clock past the delay, so the
 * single query can be counted and timed without waiting. The list of headings doubles as a picture
 * of the stack and proves what a button closes or opens.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { standin } from '../../../standin/service/hooks'
import { pageRoutes } from '../../page_routes'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { recordToasts } from '../../test/toasts'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { RESULT_DELAY_MS } from './charge_reserve_page'
// the lazy chunk the page opens, loaded with this file rather than on a tap
import '../mine/mine_reserve_page'

/**
 * Pages lower in the stack stay mounted but may be hidden from the accessibility tree, so `hidden:
 * true` is needed to read the stack from bottom to top.
 */
const headings = () => screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)
/** The page's own buttons (the app bar's back arrow has no text). */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '')
const queries = () => standin.journal('/reserveChargeRecord/getReserveChargeIsSuccess/*')

/** The station detail's stand-in, the payment page, then the result page on top. */
async function open(outTradeNo = 'RS1') {
  renderInApp(<h1>充电站详情</h1>)
  act(() => {
    // the payment page beneath
    void Navigator.push(pageRoute(() => <h1>支付</h1>))
    void Navigator.push(pageRoutes.chargeReservePage(outTradeNo))
  })
  // The page is a lazy chunk, so its pending card appears only after a promise settles; the five
  // seconds start at that mount, not at the push.
  await screen.findByText('预约中')
}

/** Lets the five seconds pass and the query answer. */
async function afterDelay() {
  await act(async () => {
    vi.advanceTimersByTime(RESULT_DELAY_MS)
  })
  // The journal proves that the query went out, not that its answer is rendered, so callers still
  // await the final title with `findBy`.
  await act(() => vi.waitFor(() => expect(queries()).toHaveLength(1)))
}

let toasts: () => string[]
beforeEach(async () => {
  // Only the timeout pair is faked; promises keep settling, so lazy chunks and requests can
  // complete while the faked clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installTestHeaders()
  await loginAs('driver')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

describe('the reservation result page', () => {
  it('pending until the one query five seconds later; a success offers both ways on', async () => {
    standin.seed('stationDetail', { reserveResult: true })
    await open()
    expect(screen.getByText('请稍后')).toBeInTheDocument()
    expect(buttons()).toEqual([])
    // At 4999 ms nothing may have been sent yet.
    act(() => void vi.advanceTimersByTime(RESULT_DELAY_MS - 1))
    expect(queries()).toEqual([])
    await afterDelay()
    expect(await screen.findByText('预约成功！')).toBeInTheDocument()
    expect(screen.getByText(/请在预约时间内前往充电站/).textContent).toBe('请在预约时间内前往充电站 \n 您的预约将在您开始充电时完成')
    expect(buttons()).toEqual(['返回列表', '查看预约'])
    expect(queries()[0].path).toBe('/reserveChargeRecord/getReserveChargeIsSuccess/RS1')
    // Another 15000 ms shows that the page does not poll.
    act(() => void vi.advanceTimersByTime(RESULT_DELAY_MS * 3))
    expect(queries()).toHaveLength(1)
  })

  it('"返回列表" closes the result and the payment page', async () => {
    standin.seed('stationDetail', { reserveResult: true })
    await open()
    await afterDelay()
    fireEvent.click(await screen.findByRole('button', { name: '返回列表' }))
    expect(headings()).toEqual(['充电站详情'])
  })

  it('"查看预约" opens the reservations above the result', async () => {
    standin.seed('stationDetail', { reserveResult: true })
    await open()
    await afterDelay()
    fireEvent.click(await screen.findByRole('button', { name: '查看预约' }))
    await screen.findByRole('heading', { name: '我的预约' })
    expect(headings()).toEqual(['充电站详情', '支付', '预约充电', '我的预约'])
  })

  // Each row ends in status 2, because the page takes only a literal true as success; the failed
  // request alone also toasts.
  it.each([
    { name: 'an answer false', arrange: () => standin.seed('stationDetail', { reserveResult: false }), toast: [] },
    { name: 'an unpaid reservation', arrange: () => {}, toast: [] },
    { name: 'a failed query (toasted)', arrange: () => standin.fault('/reserveChargeRecord/*', { code: 500, message: '查询失败' }), toast: ['查询失败'] },
    { name: 'an answer that is no boolean', arrange: () => standin.fault('/reserveChargeRecord/*', { body: JSON.stringify({ code: 200, data: 'yes' }) }), toast: [] },
  ])('$name shows the failure with only "重新预约", which goes back two pages', async ({ arrange, toast }) => {
    arrange()
    await open()
    await afterDelay()
    expect(await screen.findByText('预约失败！')).toBeInTheDocument()
    expect(screen.getByText('请选择其他终端重新预约')).toBeInTheDocument()
    expect(buttons()).toEqual(['重新预约'])
    expect(toasts()).toEqual(toast)
    fireEvent.click(screen.getByRole('button', { name: '重新预约' }))
    expect(headings()).toEqual(['充电站详情'])
  })

  it('left within the five seconds: no query goes out and nothing changes', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(headings()).toEqual(['充电站详情', '支付'])
    // Twice the delay, 10000 ms: a timer that outlived the page would have sent its query by now.
    act(() => void vi.advanceTimersByTime(RESULT_DELAY_MS * 2))
    expect(queries()).toEqual([])
  })
})
