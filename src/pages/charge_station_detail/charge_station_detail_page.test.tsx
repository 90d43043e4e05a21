/*
 * Exercises the station detail page from its route down to its tabs, scan control, tariff sheet
 * and pictures, with a fake service, a fake native host and a fake link opener in place of the
 * real ones. A typical test patches one station's data, opens the page and waits for its load,
 * then acts as a user and checks the text, the navigator stack or the calls the fakes recorded.
 * Seeding, faults and login have to come before the page opens, since the load starts with it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { fakeHost, scanner } from '../../../standin/host/bridge_fake'
import { urlFake } from '../../../standin/host/url_fake'
import { stationPicture, SPECIAL_STATIONS, type StationDetailJson } from '../../../standin/service/station_detail_fixtures'
import type { StationDetailState } from '../../../standin/service/station_detail'
import { pageRoutes } from '../../page_routes'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { showToast } from '../../utillib/src/toast_util'
import { ChargeStationDetailNotice } from './notice/charge_station_detail_notice'
import { ChargeStationDetailView, ChooseTabBarWidget, TAKEN_DOWN_MESSAGE } from './charge_station_detail_page'
// the lazy chunks the page opens, loaded with this file rather than on a tap
import './charge_station_picture_page'
import '../terminal_detail/terminal_detail_page'
import '../lock_detail/lock_detail_page'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'

// Only `showToast` becomes a spy; the module's other exports stay real. Vitest hoists this call
// above the imports, so the page under test gets the spy too.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** Changes one station's detail; `drop` removes keys. */
function seedDetail(id: number, patch: Partial<StationDetailJson>, drop: (keyof StationDetailJson)[] = []) {
  const { details } = standin.state('stationDetail') as StationDetailState
  // A copy is patched, so the seeded state is not altered in place. An id without an entry yields
  // a station made of the patch alone.
  const next = { ...details[String(id)], ...patch }
  // Runs after the patch and removes the key itself, which tests an absent field rather than one
  // set to null.
  for (const k of drop) delete next[k]
  // The other stations are spread back in, so a seed for 1001 leaves 1003 as it was.
  standin.seed('stationDetail', { details: { ...details, [String(id)]: next } })
}

/**
 * Opens a station through its real route and returns once its first load is over. The user it
 * returns is for the taps that follow.
 */
async function openDetail(id: number) {
  installTestHeaders()
  renderInApp(<div>车站列表</div>)
  await act(async () => void Navigator.push(pageRoutes.stationDetailPage(id)))
  await screen.findByRole('heading', { name: '充电站详情' })
  // The order of these two waits matters: the overlay can also be absent before the request
  // starts, so its absence means "loaded" only once the request is in the journal.
  await waitFor(() => expect(standin.journal('/station/getStationInfo')).toHaveLength(1))
  await waitFor(() => expect(Loading.isShowing).toBe(false))
  return userEvent.setup()
}

// the notice's two lines, as the text matchers see them
const takenDownText = TAKEN_DOWN_MESSAGE.replace('\n', ' ')
const bottomPrice = () => screen.getByTestId('bottom-price').textContent
/**
 * Unnamed routes fall back to their kind, so a plain page reads "page" and an open dialog
 * "dialog".
 */
const stack = () => Navigator.stack.map((r) => r.name ?? r.kind)

// Empties the recorded calls so that a toast from an earlier test cannot satisfy a later
// expectation; the spy itself stays in place.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('the station detail page', () => {
  it('is pushed under the name "stationDetailPage" and shows the station', async () => {
    await openDetail(1001)
    expect(stack()).toEqual(['/', 'stationDetailPage'])
    expect(await screen.findByText('深圳科技园充电站')).toBeInTheDocument()
    expect(screen.getByText('广东省深圳市南山区科技园南区高新南七道18号')).toBeInTheDocument()
    expect(screen.getByTestId('picture-count')).toHaveTextContent('3')
  })

  // With `linePrice` 0 the total "1.5" is shown as ¥1.5000; with 0.2 the discount price 1.3 takes
  // its place and a tag names the reduction. Prices carry four decimals.
  it.each([
    ['no reduction', { linePrice: 0, totalMoney: '1.5' }, '¥1.5000/度', null],
    ['a reduction', { linePrice: 0.2, discountPrice: 1.3, stackedDiscountPrice: 0 }, '¥1.3000/度', '降¥0.2000'],
  ])('the bottom bar price with %s', async (_name, patch, price, tag) => {
    seedDetail(1006, patch)
    await openDetail(1006)
    await screen.findByText('深圳华强北充电站')
    expect(bottomPrice()).toBe(price)
    expect(screen.getByTestId('period-price')).toHaveTextContent(price)
    // The tag appears in two places on the page, hence `getAllByText` and the count.
    if (tag) expect(screen.getAllByText(tag)).toHaveLength(2)
  })

  // A missing `nevDown` counts as taken down, just like 0.
  it.each([
    ['nevDown 0', SPECIAL_STATIONS.takenDown],
    ['no nevDown', SPECIAL_STATIONS.noNevDown],
  ])('taken down (%s): empty body and the notice once per load; the back key closes only the notice', async (_name, id) => {
    installTestHeaders()
    // The test holds the notice itself instead of using the page route, so it can trigger a load
    // and a bare rebuild separately.
    const notice = new ChargeStationDetailNotice(id)
    renderInApp(<div>车站列表</div>)
    act(() => void Navigator.push(pageRoute(() => <VProviderWidget notice={notice} builder={(n) => <ChargeStationDetailView notice={n} />} />)))
    await act(() => notice.fetchDetailData())
    expect(await screen.findByText(takenDownText)).toBeInTheDocument()
    expect(screen.getByTestId('detail-empty')).toBeEmptyDOMElement()
    // "好的" is the only way on that the notice offers; there is no cancel button.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    expect(stack()).toEqual(['/', 'page', 'dialog'])

    act(() => void Navigator.pop()) // the back key
    act(() => notice.notifyListeners()) // a rebuild without a load
    // Gives a wrongly reopened dialog time to appear; without the pause the check below could pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(stack()).toEqual(['/', 'page'])
    expect(screen.queryByText(takenDownText)).toBeNull()

    // A second load, unlike the rebuild, brings the notice back.
    await act(() => notice.fetchDetailData())
    expect(await screen.findByText(takenDownText)).toBeInTheDocument()
    expect(stack()).toEqual(['/', 'page', 'dialog'])
  })

  // The button closes the dialog and the page under it, while the back key in the test above
  // closes the dialog alone.
  it('"好的" on the taken-down notice returns to the list', async () => {
    const user = await openDetail(SPECIAL_STATIONS.takenDown)
    await user.click(await screen.findByRole('button', { name: '好的' }))
    await waitFor(() => expect(stack()).toEqual(['/']))
    expect(screen.getByText('车站列表')).toBeInTheDocument()
  })

  // The bean declares `totalMoney` as text, so the number 1.5 makes the whole answer unreadable
  // and gives the data error toast instead of a page with a gap.
  it.each([
    ['a failed request', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a number in "totalMoney"', { body: JSON.stringify({ code: 200, data: { id: 1001, nevDown: 1, totalMoney: 1.5 } }) }, '数据异常'],
  ])('%s: its toast, no overlay, an empty body', async (_name, fault, text) => {
    standin.fault('/station/getStationInfo', fault)
    await openDetail(1001)
    expect(showToast).toHaveBeenCalledWith(text)
    expect(Loading.isShowing).toBe(false)
    expect(screen.getByTestId('detail-empty')).toBeEmptyDOMElement()
    // No data is not the same as taken down: the body is empty in both cases, but a failed load
    // must not claim that the station is gone.
    expect(screen.queryByText(takenDownText)).toBeNull()
  })
})

describe('the scan control', () => {
  // Only status 50 enables scanning, so 0 and 6 end alike. The label is then no button, and the
  // test taps its text to show that nothing listens there.
  it.each([
    ['status 0', 0],
    ['a status other than 50', 6],
  ])('%s: the grey "本电站不可用", which does nothing', async (_name, status) => {
    seedDetail(1003, { stationStatus: status })
    const user = await openDetail(1003)
    const box = await screen.findByText('本电站不可用')
    expect(screen.queryByRole('button', { name: '扫码充电' })).toBeNull()
    await user.click(box)
    expect(fakeHost.calls('jumpQrCode')).toEqual([])
    expect(stack()).toEqual(['/', 'stationDetailPage'])
  })

  it('logged out: asks for the login, no scanner', async () => {
    const asked: boolean[] = []
    // Subscribed before the tap so that the event cannot be missed. Its `loggedOut` is false here,
    // as the user simply has no login yet.
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    const user = await openDetail(1001)
    await user.click(await screen.findByRole('button', { name: '扫码充电' }))
    await waitFor(() => expect(asked).toEqual([false]))
    expect(fakeHost.calls('jumpQrCode')).toEqual([])
  })

  // The last two columns choose the check: a title means a page with that heading and text,
  // arguments without a title mean the request body of the terminal page, and two nulls mean that
  // nothing opens.
  it.each([
    ['a terminal code', () => scanner.code('T 0001/2'), null, { id: 'T 0001/2', userId: 12345 }],
    ['only a lock id', () => scanner.lock('L0009'), '车位锁', '车位锁（L0009）'],
    ['status 0', () => scanner.cancel(), null, null],
  ])('logged in, a scan with %s', async (_name, answer, title, args) => {
    await loginAs('driver')
    // The scanner's answer is set up before the tap, because the tap is what asks the host for it.
    answer()
    // Keeps the output quiet and lets the test look for the page's log line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const user = await openDetail(1001)
    await user.click(await screen.findByRole('button', { name: '扫码充电' }))
    await waitFor(() => expect(fakeHost.calls('jumpQrCode')).toHaveLength(1))
    expect(log.mock.calls.map((c) => c[0])).toContain('跳转扫码页面')
    if (title) {
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
      expect(screen.getByText(args as string)).toBeInTheDocument()
    } else if (args) {
      // the terminal page asks for the code as scanned
      await waitFor(() => expect(standin.journal('/terminalDetail/getDetail')[0]?.body).toEqual(args))
    } else {
      await act(() => new Promise((r) => setTimeout(r, 20)))
      expect(stack()).toEqual(['/', 'stationDetailPage'])
    }
  })
})

describe('the tabs', () => {
  // Only 3, the value for reservable connectors, shows the dot, and changing the tab must not
  // alter it.
  it.each([
    [3, true],
    [1, false],
    [2, false],
  ])('reserveStatus %i: the red dot %s, on either tab', async (reserveStatus, dot) => {
    seedDetail(1001, { reserveStatus })
    const user = await openDetail(1001)
    await screen.findByText('深圳科技园充电站')
    expect(screen.queryByTestId('tab-dot') !== null).toBe(dot)
    await user.click(screen.getByRole('tab', { name: '终端列表' }))
    expect(screen.getByRole('tab', { name: '终端列表' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.queryByTestId('tab-dot') !== null).toBe(dot)
  })

  // The hidden tab is unmounted, not just covered, so whatever it keeps in its own component state
  // is lost on a switch.
  it('the pager keeps only the visible tab: the terminal list in place of the information, and back', async () => {
    const user = await openDetail(1001)
    await screen.findByText('营业信息')
    await user.click(screen.getByRole('tab', { name: '终端列表' }))
    expect(screen.getByTestId('terminal-list')).toHaveAttribute('data-station-id', '1001')
    expect(screen.queryByText('营业信息')).toBeNull()
    await user.click(screen.getByRole('tab', { name: '电站详情' }))
    expect(screen.getByText('营业信息')).toBeInTheDocument()
    expect(screen.queryByTestId('terminal-list')).toBeNull()
  })

  it('tapping the selected tab again calls onTap again', async () => {
    const onTap = vi.fn()
    renderInApp(<ChooseTabBarWidget notice={new ChargeStationDetailNotice(1)} onTap={onTap} />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('tab', { name: '电站详情' }))
    await user.click(screen.getByRole('tab', { name: '终端列表' }))
    await user.click(screen.getByRole('tab', { name: '终端列表' }))
    // Three taps give three calls, with 0 for the information tab and 1 for the terminal list; the
    // widget does not filter out a tap on the tab already selected.
    expect(onTap.mock.calls).toEqual([[0], [1], [1]])
  })
})

describe('the information tab', () => {
  it('lists the business information; the service telephone opens the dialler', async () => {
    seedDetail(1001, { serviceTel: '+86 755 8000' })
    const user = await openDetail(1001)
    const row = (label: string) => screen.getByText(label).parentElement!
    await screen.findByText('营业信息')
    expect(row('营业时间')).toHaveTextContent('00:00-24:00')
    expect(row('充电位数量')).toHaveTextContent('14')
    expect(row('运营商')).toHaveTextContent('南方电网')
    expect(screen.getByText(/^电费¥/)).toHaveTextContent('电费¥0.7200/度 服务费¥0.2800/度')
    await user.click(within(row('服务电话')).getByRole('button'))
    // The number is percent-encoded: "+" becomes %2B and each space %20.
    await waitFor(() => expect(urlFake.opened()).toEqual(['tel://%2B86%20755%208000']))
    expect(urlFake.links().map((l) => l.action)).toEqual(['launch'])
  })

  it('an empty service telephone and no parking spaces: empty value, 0, and a tap does nothing', async () => {
    // Dropping `parkNums` leaves the count without a value, which the row shows as 0.
    seedDetail(SPECIAL_STATIONS.bare, {}, ['parkNums'])
    const user = await openDetail(SPECIAL_STATIONS.bare)
    await screen.findByText('营业信息')
    // The anchored pattern demands the label followed by 0 and nothing else.
    expect(screen.getByText('充电位数量').parentElement).toHaveTextContent(/^充电位数量0$/)
    await user.click(within(screen.getByText('服务电话').parentElement!).getByRole('button'))
    // Leaves time for a link that should not open, so that the empty list below means something.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(urlFake.links()).toEqual([])
  })

  it('"时段价格 >" opens the tariff sheet of the station', async () => {
    const user = await openDetail(1001)
    await user.click(await screen.findByRole('button', { name: '时段价格 >' }))
    expect(await screen.findByRole('dialog', { name: '时段价格' })).toBeInTheDocument()
    // The station id travels in the path, so the journal is matched with a wildcard and then
    // compared in full.
    expect(standin.journal('/terminalDetail/getTimePrice/*').map((e) => e.path)).toEqual(['/terminalDetail/getTimePrice/1001'])
  })
})

describe('the pictures', () => {
  // The tapped picture is found again by its URL. In the list 2, 4, 2 the third tile matches the
  // first entry, so the preview reads 1/3 and not 3/3.
  it('the second of two equal pictures opens the preview at the first', async () => {
    const user = await openDetail(SPECIAL_STATIONS.repeatedPicture)
    await user.click(await screen.findByRole('button', { name: '电站图片' }))
    expect(await screen.findByRole('heading', { name: '深圳南山海岸城充电站' })).toBeInTheDocument()
    const grid = screen.getByTestId('picture-grid')
    expect(within(grid).getAllByRole('button')).toHaveLength(3)
    expect([...grid.querySelectorAll('img[src*="pictures"]')].map((i) => i.getAttribute('src'))).toEqual([stationPicture(2), stationPicture(4), stationPicture(2)])
    await user.click(within(grid).getByRole('button', { name: '图片3' }))
    expect(await screen.findByText('1/3')).toBeInTheDocument()
  })

  // Without pictures the badge and its button remain, and the picture page still opens.
  it('no pictures: the badge 0 and an empty grid', async () => {
    const user = await openDetail(SPECIAL_STATIONS.bare)
    expect(await screen.findByTestId('picture-count')).toHaveTextContent('0')
    await user.click(screen.getByRole('button', { name: '电站图片' }))
    expect(await screen.findByTestId('picture-grid')).toBeEmptyDOMElement()
  })
})
