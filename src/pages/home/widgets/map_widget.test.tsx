import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../../standin/service/hooks'
import { fakeMap } from '../../../../standin/host/map_fake'
import { renderInApp } from '../../../test/render'
import { CurrentOrderDetailEvent, eventBus } from '../../../util/event_bus_util'
import { CurrentOrderBean, CurrentOrderItemBean } from '../bean/current_order_bean'
import { PowerStationNotice } from '../notice/power_station_notice'
import { PowerStationPage } from '../power_station_page'
import { showToast } from '../../../utillib/src/toast_util'
import { bottomOffsets, MAP_OPTIONS } from './map_widget'

// Only `showToast` is replaced; the rest of the module stays real through `original`.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

afterEach(() => {
  // Spies such as the one on `initData` sit on a prototype and would otherwise reach into the next
  // test.
  vi.restoreAllMocks()
  // The toast mock is one function shared by the whole file, so its calls are cleared lest an
  // earlier toast satisfy a later test.
  vi.mocked(showToast).mockClear()
})

/** The station tab on the fake map, its first page loaded around Beijing's default place. */
async function mount() {
  // The page creates its notice itself; the spy still runs the real `initData` and records its
  // `this`, which is how the test gets hold of that instance.
  const initData = vi.spyOn(PowerStationNotice.prototype, 'initData')
  renderInApp(<PowerStationPage />)
  await waitFor(() => expect(standin.journal('/station/List/*')).toHaveLength(1))
  const notice = initData.mock.contexts[0] as PowerStationNotice
  await waitFor(() => expect(fakeMap.last().markers.length).toBeGreaterThan(1))
  return { notice, map: fakeMap.last(), user: userEvent.setup() }
}

const bottom = (el: HTMLElement) => el.style.bottom
/**
 * The style is compared as text, so this must build the same string as the widget: `dp(10)` is
 * `calc(10 * var(--dp))`.
 */
const dp = (n: number) => `calc(${n} * var(--dp))`
const cards = () => screen.getByTestId('station-cards')

describe('the map mode', () => {
  it.each([
    // cards, order, activity → order banner, activity banner, prompt
    [false, false, false, 10, 15, 15],
    [true, false, false, 155, 155, 155],
    [false, true, false, 10, 65, 65],
    [true, true, false, 155, 210, 210],
    [false, false, true, 10, 15, 89],
    [true, true, true, 155, 210, 284],
  ])('cards %s, order %s, activity %s: the layers stack without overlap', (c, o, a, order, activity, prompt) => {
    expect(bottomOffsets(c, o, a)).toEqual({ order, activity, prompt })
  })

  it('creates its map with the tab\'s options and hands the controller to the notice', async () => {
    const { notice, map } = await mount()
    // `toBe` checks identity: the map gets the constant itself, not an equal copy.
    expect(map.options).toBe(MAP_OPTIONS)
    expect(MAP_OPTIONS).toMatchObject({ zoomLevel: 14, minZoomLevel: 8, maxZoomLevel: 20, showZoomControl: false, changeWithTouchPointCenterEnabled: false, changeCenterWithDoubleTouchPointEnabled: true })
    expect(notice.mapController).toBe(map.controller)
    expect(notice.pageController).not.toBeNull()
  })

  it('a marker tap shows the cards at its station and lifts the order and activity banners; a blank tap puts them back', async () => {
    const { notice, map } = await mount()
    // The order comes in through the event bus. Its banner is rendered only while an order shows,
    // so it can be queried only after this.
    await act(async () => eventBus.fire(new CurrentOrderDetailEvent(new CurrentOrderBean({ flag: true, chargeOrdersVO: new CurrentOrderItemBean({ id: 'CO1', stationName: '北京王府井充电站' }) }))))
    const order = screen.getByTestId('order-banner')
    const activity = screen.getByTestId('activity-banner')
    expect(cards()).not.toBeVisible()
    expect([bottom(order), bottom(activity)]).toEqual([dp(10), dp(65)])

    // a station of its own coordinates (two stations at one point show the first)
    const i = notice.stations.findIndex((s, k) => k > 0 && notice.stations.slice(0, k).every((o) => o.stationLat !== s.stationLat || o.stationLng !== s.stationLng))
    // `tapMarker` takes a position in the map's own marker list, so the notice's marker is looked
    // up there instead of reusing `i`.
    act(() => void map.tapMarker(map.markers.indexOf(notice.markers[i]!)))
    expect(cards()).toBeVisible()
    expect([bottom(order), bottom(activity)]).toEqual([dp(155), dp(210)])
    // the pager is a chunk of its own
    await waitFor(() => expect(cards().querySelector('.adm-swiper-slide-active')).not.toBeNull())
    const shown = cards().querySelector('.adm-swiper-slide-active')!
    expect(within(shown as HTMLElement).getByText(notice.stations[i].stationName!)).toBeInTheDocument()
    // One level closer than the opening zoom of 14.
    expect(map.zoom).toBe(15)
    expect(map.selected).toBe(notice.markers[i])

    act(() => map.tapMap())
    expect(cards()).not.toBeVisible()
    // The order still runs, so the activity banner returns to 65, not to 15.
    expect([bottom(order), bottom(activity)]).toEqual([dp(10), dp(65)])
    // kept mounted while hidden
    expect(cards().querySelector('[data-testid="station-card"]')).not.toBeNull()
  })

  it('"我的位置" follows the driver again and loads around the driver; "智能筛选" opens the filter', async () => {
    const { notice, user } = await mount()
    // Switched off first, so that the `true` below can only come from the tap.
    notice.followUserLocation = false
    const filter = vi.spyOn(notice, 'showFilter').mockResolvedValue()
    await user.click(screen.getByRole('button', { name: '我的位置' }))
    expect(notice.followUserLocation).toBe(true)
    // The first request came from mounting; the second, at index 1, is the one the tap caused.
    await waitFor(() => expect(standin.journal('/station/List/*')).toHaveLength(2))
    expect(standin.journal('/station/List/*')[1].body).toMatchObject({ stationLat: 39.912785, stationLng: 116.397256 })
    await user.click(screen.getByRole('button', { name: '智能筛选' }))
    expect(filter).toHaveBeenCalledTimes(1)
  })

  it('an activity answer the readers refuse shows no banner, only the request\'s toast', async () => {
    // Seeded before mounting, because the page asks for the activity while it loads.
    standin.seed('home', { activity: { entryLink: 'https://api.nevio.test/pages/activity/index.html', isShow: '1', pictures: '' } })
    const { notice } = await mount()
    // Waiting for the toast proves the answer has arrived; `activity` could be null before that
    // for lack of any answer.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('数据异常'))
    expect(notice.activity).toBeNull()
    expect(screen.getByTestId('activity-banner')).not.toBeVisible()
  })

  it('the location prompt shows while the permission is missing, 74 above the activity banner\'s offset, and its tap asks again', async () => {
    const { notice, user } = await mount()
    // Role queries skip elements with `visibility: hidden`, so `hidden: true` finds the button in
    // either state.
    const prompt = screen.getByRole('button', { name: /打开定位权限/, hidden: true })
    await waitFor(() => expect(prompt).toBeVisible())
    expect(prompt.textContent).toBe('打开定位权限\n为您推荐附近电站')
    // The activity lifts the prompt from 15 to 15 + 74 = 89, so the offset is read only once it
    // shows.
    await waitFor(() => expect(notice.showAD).toBe(true))
    expect(bottom(prompt)).toBe(dp(89))
    const ask = vi.spyOn(notice, 'clickOpenLocAuth').mockResolvedValue()
    await user.click(prompt)
    expect(ask).toHaveBeenCalledTimes(1)
    act(() => void (notice.locationPermissionNotifier.value = true))
    expect(prompt).not.toBeVisible()
  })
})
