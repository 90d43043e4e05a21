import { standin } from '../../../../standin/service/hooks'
import { showToast } from '../../../utillib/src/toast_util'
import { ChargeStationDetailBean } from '../bean/charge_station_detail_bean'
import { ChargeStationDetailNotice, TerminalListNotice } from './charge_station_detail_notice'

// Vitest hoists this call above the imports, so the notices load the module with showToast
// replaced and its other exports real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
// The mock is shared by the tests here, so its recorded calls are cleared before each one.
beforeEach(() => vi.mocked(showToast).mockClear())

function noticeOf(init: ConstructorParameters<typeof ChargeStationDetailBean>[0]) {
  const n = new ChargeStationDetailNotice(1001)
  n.detail = new ChargeStationDetailBean(init)
  return n
}

describe('the detail notice prices', () => {
  // linePrice picks the source. At 0 or below, the text totalMoney is parsed, so "1.5" gives
  // "1.5000" and the discountPrice of 1.3 is ignored. Above 0 only discountPrice counts, and when
  // it is missing the result is "--" rather than a fall back to totalMoney.
  it.each([
    ['no reduction: the total as sent, 4 decimals', { linePrice: 0, totalMoney: '1.5', discountPrice: 1.3 }, '1.5000'],
    ['a reduction: the discounted price', { linePrice: 0.2, totalMoney: '1.5', discountPrice: 1.3 }, '1.3000'],
    ['a reduction without a discounted price', { linePrice: 0.2, totalMoney: '1.5' }, '--'],
    ['no total: the "0" default', {}, '0.0000'],
    ['a total that is no number', { totalMoney: '1.5元' }, '--'],
    ['an empty total', { totalMoney: '' }, '--'],
    ['a negative reduction counts as none', { linePrice: -0.1, totalMoney: '2', discountPrice: 1 }, '2.0000'],
  ])('totalMoney, %s', (_name, init, text) => {
    expect(noticeOf(init).totalMoney).toBe(text)
  })

  // The two prices treat a missing value differently: energy is a text that defaults to "0", while
  // the service price is a number without a default and shows "--". A service price of 0 is a real
  // price and gives "0.0000".
  it.each([
    ['both sent', { elecMoney: '0.72', discountServicePrice: 0.28 }, '0.7200', '0.2800'],
    ['both missing: energy "0", service open', {}, '0.0000', '--'],
    ['energy that is no number', { elecMoney: 'abc', discountServicePrice: 0 }, '--', '0.0000'],
  ])('elecMoney and seviceMoney, %s', (_name, init, elec, service) => {
    const n = noticeOf(init)
    expect([n.elecMoney, n.seviceMoney]).toEqual([elec, service])
  })

  // A loaded detail that lacks nevDown reads as 0, which the page treats as a taken-down station.
  it('defaults of a bare detail', () => {
    const n = noticeOf({})
    expect([n.status, n.parkNums, n.linePrice, n.vipPrice, n.nevDown]).toEqual([0, 0, 0, 0, 0])
    expect([n.stationName, n.address, n.serviceTel, n.firstPicUrl]).toEqual(['', '', '', ''])
    expect(n.picUrls).toEqual([])
  })
})

describe('the terminal list notice', () => {
  const asked = () => standin.journal('/connector/terminal/list').map((e) => (e.body as { page: number }).page)

  // hasMore depends on the total, not on whether the last page was full. Station 1001 holds 20 of
  // 25 after page 1 and so asks for page 2; station 1002 has all 20 after one full page and stops.
  it.each([
    { name: '25 terminals: 20, then 5, then nothing more', station: 1001, pages: [20, 25], more: [true, false] },
    { name: '20 terminals: one page and no more', station: 1002, pages: [20], more: [false] },
  ])('$name', async ({ station, pages, more }) => {
    const n = new TerminalListNotice(station)
    const seen: [number, boolean][] = []
    await n.initData()
    seen.push([n.list.length, n.hasMore])
    while (n.hasMore) {
      await n.nextData()
      seen.push([n.list.length, n.hasMore])
    }
    expect(seen).toEqual(pages.map((p, i) => [p, more[i]]))
    // nothing is asked once the list holds the total
    await n.nextData()
    // The extra nextData gets no ticket and resolves without a request, so station 1001 shows
    // pages 1 and 2 but no 3.
    expect(asked()).toEqual(pages.map((_, i) => i + 1))
  })

  // The failed page 2 does not move the paging on, so the retry asks for 2 again and the refresh
  // returns to 1: pages 1, 2, 2, 1. The fault applies once, which lets the retry succeed.
  it('a failed page keeps what was loaded and is asked again; a refresh starts over', async () => {
    const n = new TerminalListNotice(1001)
    await n.initData()
    standin.fault('/connector/terminal/list', { code: 500, message: '服务繁忙', times: 1 })
    expect(await n.nextData()).toBe(false)
    expect(n.list).toHaveLength(20)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('服务繁忙')
    expect(await n.nextData()).toBe(true)
    expect(n.list).toHaveLength(25)
    await n.initData()
    expect(n.list).toHaveLength(20)
    expect(asked()).toEqual([1, 2, 2, 1])
  })

  // The bad record never reaches the list, and the finally block of fetchSearchData ends the load,
  // so loading does not stay set. hasMore still rests on page 1, with 20 of 25 loaded.
  it('a page that fails the readers toasts "数据异常" and leaves the list as it was', async () => {
    const n = new TerminalListNotice(1001)
    await n.initData()
    standin.fault('/connector/terminal/list', { body: JSON.stringify({ code: 200, data: { current: 2, total: 25, records: [{ id: 'x' }] } }), times: 1 })
    expect(await n.nextData()).toBe(false)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('数据异常')
    expect(n.list).toHaveLength(20)
    expect(n.hasMore).toBe(true)
    expect(n.refreshController.loading).toBe(false)
  })

  // nextData starts first and is slowed, so its ticket is already outdated when its answer comes.
  // If that answer were applied, the five terminals of page 2 would follow the refreshed 100101 to
  // 100120.
  it('only the answer to the request made last applies', async () => {
    const n = new TerminalListNotice(1001)
    await n.initData()
    standin.fault('/connector/terminal/list', { delayMs: 200, times: 1 })
    const slowMore = n.nextData()
    const refresh = n.initData()
    await Promise.all([slowMore, refresh])
    expect(n.list.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => 100101 + i))
  })

  // One failed and one successful load give a count of 2, because the notification sits in the
  // finally block. The load after dispose still completes without throwing, but the count stays at
  // 2.
  it('notifies once per load, also after a failure; a disposed notice no more', async () => {
    const n = new TerminalListNotice(1001)
    let notified = 0
    n.addListener(() => notified++)
    standin.fault('/connector/terminal/list', { networkError: true, times: 1 })
    await n.initData()
    await n.initData()
    expect(notified).toBe(2)
    n.dispose()
    await n.initData()
    expect(notified).toBe(2)
  })
})
