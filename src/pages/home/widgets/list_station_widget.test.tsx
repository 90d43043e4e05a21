import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { server } from '../../../../standin/service/node'
import { standin } from '../../../../standin/service/hooks'
import { MapLocation } from '../../../common/bean/map_location'
import { renderInApp } from '../../../test/render'
import { connectivity } from '../../../uilib/src/connectivity'
import { ActivityBean } from '../bean/activity_bean'
import { CurrentOrderBean } from '../bean/current_order_bean'
import { PowerStationMode, PowerStationNotice, Sort } from '../notice/power_station_notice'
import { StationListWidget } from './list_station_widget'

const BEIJING = new MapLocation({ latitude: 39.912785, longitude: 116.397256, city: '北京市' })
/**
 * The same colours as #22AD00 and #666666 in the widget, written the way the DOM reports them: hex
 * 22, AD and 00 are 34, 173 and 0.
 */
const GREEN = 'rgb(34, 173, 0)'
const GREY = 'rgb(102, 102, 102)'

let notice: PowerStationNotice
afterEach(() => {
  // Each test makes its own notice, so it is disposed here; the line below then undoes spies such
  // as the one on connectivity.
  notice.dispose()
  vi.restoreAllMocks()
})

/** The list over a notice that has loaded Beijing's first page (or nothing). */
async function mount({ load = true } = {}) {
  // The mode is set before rendering, because the list loads further pages only in list mode. With
  // load false the notice stays without stations.
  notice = new PowerStationNotice()
  notice.mode = PowerStationMode.list
  if (load) await notice.changeLocation(BEIJING)
  renderInApp(<StationListWidget notice={notice} />)
  // the page body shows its content after the first rebuild
  await act(async () => notice.notifyListeners())
  return userEvent.setup()
}

const sortButton = (name: string) => screen.getByRole('button', { name })
/**
 * The wildcard matches every page number, so requests for later pages are counted too.
 */
const requests = () => standin.journal('/station/List/*')
const banner = () => document.querySelector('[data-scrolling]') as HTMLElement
const listBox = () => document.querySelector('.adm-pull-to-refresh')!.parentElement!

describe('the station list view', () => {
  it('one card per station; the sort in force is green and medium, the others grey', async () => {
    await mount()
    expect(await screen.findByText('北京王府井充电站')).toBeInTheDocument()
    for (const s of notice.stations) expect(screen.getByText(s.stationName!)).toBeInTheDocument()
    expect([sortButton('距离优先').style.color, sortButton('距离优先').style.fontWeight]).toEqual([GREEN, '500'])
    expect([sortButton('价格优先').style.color, sortButton('价格优先').style.fontWeight]).toEqual([GREY, '400'])
    expect(sortButton('智能筛选').style.color).toBe(GREY)
  })

  it('"价格优先" loads once and turns green with the answer; tapping the sort in force sends nothing, also before the answer', async () => {
    const user = await mount()
    // Drops the requests made while mounting, so the first page loaded there is not counted below.
    standin.clearJournal()
    // (the list may meanwhile load its next pages: only page 1 counts)
    const firstPages = () => requests().filter((e) => e.path === '/station/List/10/1')
    await user.click(sortButton('距离优先'))
    expect(firstPages()).toEqual([])
    // the answer waits until the gate opens, then the stand-in answers
    let open = () => {}
    // The promise runs its function at once, so open already holds the resolver before the handler
    // below can be called.
    const gate = new Promise<void>((r) => (open = r))
    // Returning undefined makes msw pass the request on to the next matching handler, so this one
    // only delays the answer.
    server.use(http.post('*/station/List/10/1', () => gate.then(() => undefined)))
    await user.click(sortButton('价格优先'))
    expect(notice.refreshController.loading).toBe(true)
    // The header keeps its old colours while the request is under way, although the notice has
    // already changed its sort.
    expect(sortButton('价格优先').style.color).toBe(GREY)
    // This tap falls between the change of sort and its answer. It must do nothing, because the
    // handler compares with the notice's current sort and not with the colours on screen.
    await user.click(sortButton('价格优先'))
    open()
    await waitFor(() => expect(sortButton('价格优先').style.color).toBe(GREEN))
    expect(notice.sort).toBe(Sort.price)
    // A single entry with sort '2' proves that the second tap sent no request of its own.
    expect(firstPages().map((e) => (e.body as { sortType: string }).sortType)).toEqual(['2'])
  })

  it('"智能筛选" opens the notice\'s filter', async () => {
    const user = await mount()
    // The stub resolves at once, so the test sees the call without opening the filter.
    const show = vi.spyOn(notice, 'showFilter').mockResolvedValue()
    await user.click(sortButton('智能筛选'))
    expect(show).toHaveBeenCalledTimes(1)
  })

  // The columns are the expected picture, whether the first page is loaded, and whether there is a
  // network. The second row shows that a lost network wins over stations already loaded.
  it.each([
    ['no stations, connected', 'station_list_null', false, true],
    ['stations, no network', 'network_null_icon', true, false],
    ['no stations, no network', 'network_null_icon', false, false],
  ])('%s: the picture %s', async (_name, image, load, connected) => {
    vi.spyOn(connectivity, 'isConnected').mockResolvedValue(connected)
    await mount({ load })
    await waitFor(() => expect(document.querySelector(`[data-image="${image}"]`)).not.toBeNull())
    expect(screen.queryByText('北京王府井充电站')).toBeNull()
  })

  it('scroll updates slide the activity banner to -20; the end of scrolling brings it back to 5, over 500 ms', async () => {
    await mount()
    await act(async () => {
      notice.activity = ActivityBean.fromJson({ isShow: 1, entryLink: 'https://a.test/x', pictures: '' })
      notice.notifyListeners()
    })
    // An empty display means the banner is visible: the style sets 'none' only when there is no
    // activity to show.
    expect(banner().style.display).toBe('')
    expect(banner().style.transition).toBe('transform 500ms')
    // from the bottom-left corner: left 5, bottom 15
    expect(banner().style.transform).toBe('translate(5px, -15px)')
    act(() => void fireEvent.scroll(listBox()))
    // Only the horizontal part moves, from 5 to -20; the height above the bottom stays at 15.
    expect(banner().style.transform).toBe('translate(-20px, -15px)')
    act(() => void fireEvent(listBox(), new Event('scrollend')))
    expect(banner().style.transform).toBe('translate(5px, -15px)')
  })

  it('with an order running: the order banner and the activity banner at 65; no activity to show hides it', async () => {
    await mount()
    expect(screen.queryByText(/有一个订单正在进行中/)).toBeNull()
    await act(async () => {
      // The order is put straight into the notice, so the banners are tested without a login or an
      // order request.
      notice.currentOrder = CurrentOrderBean.fromJson({ flag: true, chargeOrdersVO: { id: 'CO1', stationName: '北京王府井充电站' } })
      notice.activity = ActivityBean.fromJson({ isShow: 0, entryLink: 'https://a.test/x' })
      notice.notifyListeners()
    })
    expect(screen.getByText(/有一个订单正在进行中/)).toBeInTheDocument()
    // The banner stands 50 px higher than the 15 it has without an order. The transform is set
    // even while the banner is hidden, so both can be checked together.
    expect(banner().style.transform).toBe('translate(5px, -65px)')
    expect(banner().style.display).toBe('none')
  })

  it('hidden in map mode it loads no more pages', async () => {
    // Built by hand because mount() would switch to list mode; here the mode keeps its initial
    // value.
    notice = new PowerStationNotice()
    await notice.changeLocation(BEIJING)
    renderInApp(<StationListWidget notice={notice} />)
    await act(async () => notice.notifyListeners())
    await screen.findByText('北京王府井充电站')
    // A request that never comes cannot be awaited, so the list gets a fixed 300 ms in which it
    // could have asked for page 2.
    await new Promise((r) => setTimeout(r, 300))
    expect(requests().map((e) => e.path)).toEqual(['/station/List/10/1'])
  })

  it('a failed next page shows the retry footer and asks again only when tapped', async () => {
    // The fault applies once, so the first request for page 2 fails and the retry gets a normal
    // answer.
    standin.fault('/station/List/10/2', { networkError: true, times: 1 })
    await mount()
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument()
    // Page 2 appears once only, so the list did not repeat the failed request by itself.
    expect(requests().map((e) => e.path)).toEqual(['/station/List/10/1', '/station/List/10/2'])
    await userEvent.setup().click(screen.getByText('加载失败，点击重试'))
    // More than 10 stations means that the second page was added to the ten of the first.
    await waitFor(() => expect(notice.stations.length).toBeGreaterThan(10))
    // Only the first three requests are compared, since the list may go on to page 3 once the
    // retry has succeeded.
    expect(requests().map((e) => e.path).slice(0, 3)).toEqual(['/station/List/10/1', '/station/List/10/2', '/station/List/10/2'])
  })
})
