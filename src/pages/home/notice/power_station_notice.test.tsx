/*
 * Runs a real PowerStationNotice against the `standin` service, a fake location host and a fake
 * map view. Most cases give the notice a centre, act on it, and then compare the journal of
 * requests, the notice's own fields and the calls the map recorded. The toast and the filter sheet
 * are mocked for the whole module, so messages are read from the mock and a test plays the user's
 * part in the sheet itself. Each test gets a fresh notice, which is disposed afterwards.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../standin/service/node'
import { standin } from '../../../../standin/service/hooks'
import { fakeLocation } from '../../../../standin/host/location_fake'
import { FakeMapView } from '../../../../standin/host/map_fake'
import { MapLocation } from '../../../common/bean/map_location'
import { EARTH_RADIUS_M, MapMarker } from '../../../platform/map_view'
import { overrideOsForTest } from '../../../platform/os'
import { renderInApp } from '../../../test/render'
import { VSpHelper } from '../../../utillib/src/storage_util'
import { showToast } from '../../../utillib/src/toast_util'
import { StationItemBean } from '../bean/power_station_bean'
import { showSmartFilter } from '../widgets/smart_filter_widget'
import { _maker, filterParamsOf, PowerStationMode, PowerStationNotice, restoreSelection, Sort, type FilterRowItem } from './power_station_notice'

// Vitest hoists these mocks above the imports, so the notice already receives the mocked
// functions. The toast module keeps its other exports; the sheet module is replaced entirely.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('../widgets/smart_filter_widget', () => ({ showSmartFilter: vi.fn() }))

/**
 * The same coordinate and city as the default place, so start-up and explicit loads can be
 * compared with one value. Some tests also check that the centre is this very object.
 */
const BEIJING = new MapLocation({ latitude: 39.912785, longitude: 116.397256, city: '北京市' })
const SHENZHEN = { latitude: 22.543096, longitude: 114.057865, city: '深圳市' }

type Body = Record<string, unknown>
/**
 * Journal entries accumulate within a test, so the counts include the set-up load unless the
 * journal is cleared first.
 */
const requests = () => standin.journal('/station/List/*').map((e) => ({ path: e.path, body: e.body as Body }))
const names = (n: PowerStationNotice) => n.stations.map((s) => s.stationName)

let notice: PowerStationNotice
beforeEach(() => {
  notice = new PowerStationNotice()
  vi.mocked(showToast).mockClear()
  // A reset also drops an answer queued by `sheet` that was not used, so it cannot leak into the
  // next test; for the toast, forgetting its calls is enough.
  vi.mocked(showSmartFilter).mockReset()
})
afterEach(() => notice.dispose())

describe('the marker of a station', () => {
  // Valid coordinates by default, because `_maker` gives no marker without them; the row's fields
  // are spread last and override the defaults.
  const station = (json: Record<string, unknown>) => StationItemBean.fromJson({ stationLat: '39.9', stationLng: '116.4', standardFee: 1.5, ...json })

  // The title shows the sum of fast and slow idle connectors: 90 + 9 = 99 is still written out,
  // while 100 becomes "99+". Missing counts add up to 0 and get the disabled icons.
  it.each([
    ['no idle connector', { fastChargeIdleNum: 0, trickleChargeIdleNum: 0 }, '闲0', 'map_pop_disable.png', 'map_pop_disable_selected.png'],
    ['counts missing', {}, '闲0', 'map_pop_disable.png', 'map_pop_disable_selected.png'],
    ['99 idle, fast and slow together', { fastChargeIdleNum: 90, trickleChargeIdleNum: 9 }, '闲99', 'map_pop.png', 'map_pop_selected.png'],
    ['100 idle', { fastChargeIdleNum: 100 }, '闲99+', 'map_pop.png', 'map_pop_selected.png'],
    ['one slow idle', { trickleChargeIdleNum: 1 }, '闲1', 'map_pop.png', 'map_pop_selected.png'],
  ])('%s: title %s', (_name, json, title, icon, selectedIcon) => {
    const m = _maker(station(json))!
    expect(m.title).toBe(title)
    // Only the file name at the end of the path matters; the folder before it and a query after it
    // may differ.
    expect(m.icon).toMatch(new RegExp(`/${icon}(\\?|$)`))
    expect(m.selectedIcon).toMatch(new RegExp(`/${selectedIcon}(\\?|$)`))
  })

  // 1.255 has no exact binary form and is stored slightly below its decimal value, so two decimals
  // give 1.25 and not 1.26.
  it.each([
    [1.5, '1.50元'],
    [1, '1.00元'],
    [1.255, '1.25元'],
    [null, '--元'],
  ])('standardFee %s gives the subtitle %s', (fee, subtitle) => {
    expect(_maker(station({ standardFee: fee }))!.subtitle).toBe(subtitle)
  })

  // The whole text must be a number: surrounding spaces and trailing zeros are accepted, but
  // '116.4km' is refused where parseFloat would read 116.4, and '' is refused where Number would
  // give 0.
  it.each([
    ['39.9', '116.4', { latitude: 39.9, longitude: 116.4 }],
    [' 22.543100 ', '113.950700', { latitude: 22.5431, longitude: 113.9507 }],
    ['', '116.4', null],
    ['abc', '116.4', null],
    ['39.9', '116.4km', null],
    [null, '116.4', null],
  ])('coordinates %j, %j', (lat, lng, position) => {
    // A station with an unreadable coordinate has no marker at all, which is read as null here.
    expect(_maker(station({ stationLat: lat, stationLng: lng }))?.position ?? null).toEqual(position)
  })
})

describe('the station list', () => {
  it('loads around the centre: sort code, place, then the filter, in that order; page 1 replaces, later pages append, up to the total', async () => {
    notice.filterParams = { powerType: [1] }
    expect(await notice.changeLocation(BEIJING)).toBe('applied')
    const total = notice.refreshController.total!
    // With ten stations a page, more than 30 means at least four pages, so appending is exercised
    // several times.
    expect(total).toBeGreaterThan(30)
    expect(notice.stations).toHaveLength(10)
    // Markers run parallel to the stations: index i holds the same object as that station's own
    // `marker`.
    expect(notice.markers.every((m, i) => m === notice.stations[i].marker && m !== null)).toBe(true)
    expect(notice.lastRequestLocation).toEqual(new MapLocation({ latitude: 39.912785, longitude: 116.397256, city: '北京市' }))
    // Equal values but a separate object, so changing the centre's fields cannot shift the place
    // that later distances are measured from.
    expect(notice.lastRequestLocation).not.toBe(notice.centerLocation)

    // The empty body is intended: each call loads one page, and the loop stops at the first
    // outcome other than 'applied'.
    while ((await notice.nextData()) === 'applied');
    expect(notice.stations).toHaveLength(total)
    expect(notice.refreshController.hasMore).toBe(false)
    const pages = Math.ceil(total / 10)
    // One request per page, for example 1 to 4 for 35 stations; this also proves that the call
    // which ended the loop sent nothing.
    expect(requests().map((r) => r.path)).toEqual(Array.from({ length: pages }, (_, i) => `/station/List/10/${i + 1}`))
    // Key order needs its own check, since `toEqual` ignores the order of an object's keys.
    expect(Object.keys(requests()[0].body)).toEqual(['sortType', 'stationLat', 'stationLng', 'powerType'])
    expect(requests()[0].body).toEqual({ sortType: '1', stationLat: 39.912785, stationLng: 116.397256, powerType: [1] })
    expect(notice.page).toBe(pages)

    // a refresh starts over
    await notice.refreshData()
    expect(notice.stations).toHaveLength(10)
    expect(notice.page).toBe(1)
    expect(requests().at(-1)!.path).toBe('/station/List/10/1')
  })

  it('a page 2 that arrives after a refresh is not appended', async () => {
    await notice.changeLocation(BEIJING)
    const first = names(notice)
    // The delay lets the refresh, though asked later, be answered first; page 2 then arrives for a
    // list that has already been replaced.
    standin.fault('/station/List/10/2', { delayMs: 80 })
    const late = notice.nextData()
    expect(await notice.refreshData()).toBe('applied')
    expect(await late).toBe('superseded')
    expect(names(notice)).toEqual(first)
  })

  it('of two page-1 answers out of order the latest request wins', async () => {
    await notice.changeLocation(BEIJING)
    // `times: 1` slows only the next page-1 request. The sort change asks the same path and is
    // answered at once, so the answers arrive in reverse order.
    standin.fault('/station/List/10/1', { delayMs: 80, times: 1 })
    const slow = notice.refreshData()
    await notice.changeSort()
    const byPrice = names(notice)
    expect(await slow).toBe('superseded')
    expect(names(notice)).toEqual(byPrice)
    // The codes belong to the first load, the slow refresh and the re-sorted load; only the last
    // of them may fill the list.
    expect(requests().map((r) => r.body.sortType)).toEqual(['1', '1', '2'])
  })

  it('no load-more while a refresh is out', async () => {
    await notice.changeLocation(BEIJING)
    // Keeps the refresh pending while the load-more is tried. The two paths at the end are the
    // first load and the refresh, so the skipped call sent nothing.
    standin.fault('/station/List/10/1', { delayMs: 50, times: 1 })
    const refresh = notice.refreshData()
    expect(await notice.nextData()).toBe('skipped')
    await refresh
    expect(requests().map((r) => r.path)).toEqual(['/station/List/10/1', '/station/List/10/1'])
  })

  it('a failed page keeps the list, and the next load-more asks the same page again', async () => {
    await notice.changeLocation(BEIJING)
    standin.fault('/station/List/10/2', { networkError: true, times: 1 })
    expect(await notice.nextData()).toBe('failed')
    expect(showToast).toHaveBeenCalledWith('网络请求异常')
    expect(notice.stations).toHaveLength(10)
    expect(await notice.nextData()).toBe('applied')
    expect(notice.stations).toHaveLength(20)
    // The page number advances only with an applied answer, so page 2 is asked twice and no page
    // is left out.
    expect(requests().map((r) => r.path)).toEqual(['/station/List/10/1', '/station/List/10/2', '/station/List/10/2'])
  })

  it('an answer failing the readers toasts "数据异常" and the list stays as it was', async () => {
    await notice.changeLocation(BEIJING)
    const before = names(notice)
    // The envelope reports success, so the failure comes from the record alone: `stationLat` is
    // the number 39.9 where the reader expects text.
    server.use(
      http.post('*/station/List/:size/:page', () =>
        HttpResponse.json({ code: 200, data: { pages: 1, current: 1, total: 1, records: [{ id: 9, stationLat: 39.9, stationLng: '116.4' }] } }),
      ),
    )
    const listener = vi.fn()
    notice.addListener(listener)
    expect(await notice.refreshData()).toBe('failed')
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(names(notice)).toEqual(before)
    // Listeners are told of a failure too, once, although the list has not changed.
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('without a centre: an empty list, the log line, one notification, no request', async () => {
    await notice.changeLocation(BEIJING)
    notice.showStationInfo = true
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const listener = vi.fn()
    notice.addListener(listener)
    // Drops the set-up load from the journal, so an empty journal afterwards shows that a null
    // centre sends no request.
    standin.clearJournal()
    expect(await notice.changeLocation(null)).toBe('skipped')
    expect(notice.stations).toEqual([])
    expect(notice.showStationInfo).toBe(false)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(requests()).toEqual([])
    expect(info.mock.calls.flat().join('\n')).toContain('getStationList Error: 位置信息为空')
  })

  it('changeSort toggles the sort, sends sort code 2 and notifies only with the answer', async () => {
    await notice.changeLocation(BEIJING)
    const listener = vi.fn()
    notice.addListener(listener)
    const sorting = notice.changeSort()
    // The field flips before the answer arrives, but listeners hear of it only together with the
    // newly sorted list.
    expect(notice.sort).toBe(Sort.price)
    expect(listener).not.toHaveBeenCalled()
    await sorting
    expect(listener).toHaveBeenCalledTimes(1)
    expect(requests().at(-1)!.body.sortType).toBe('2')
  })

  it('changeMode toggles map and list and notifies', () => {
    const listener = vi.fn()
    notice.addListener(listener)
    notice.changeMode()
    expect(notice.mode).toBe(PowerStationMode.list)
    notice.changeMode()
    expect(notice.mode).toBe(PowerStationMode.map)
    expect(listener).toHaveBeenCalledTimes(2)
  })
})

describe('the banners', () => {
  // The banner needs both `isShow` 1 and a non-empty link; either one alone, or no activity, hides
  // it.
  it.each([
    [{ isShow: 1, entryLink: 'https://a.test/x' }, true],
    [{ isShow: 0, entryLink: 'https://a.test/x' }, false],
    [{ isShow: 1, entryLink: '' }, false],
    [{ isShow: 1, entryLink: null }, false],
    [null, false],
  ])('activity %j shows the banner: %s', async (activity, shown) => {
    // A null activity is seeded as null; otherwise filler fields complete the record and the row's
    // own values, spread last, win.
    standin.seed('home', { activity: activity && { id: 1, moduleId: 1, moduleName: 'x', pictures: '', ...activity } })
    await notice._getActivity()
    expect(notice.showAD).toBe(shown)
  })

  it('showOrder follows the current order\'s flag', async () => {
    const { CurrentOrderBean } = await import('../bean/current_order_bean')
    expect(notice.showOrder).toBe(false)
    notice.currentOrder = new CurrentOrderBean({ flag: true })
    expect(notice.showOrder).toBe(true)
    notice.currentOrder = new CurrentOrderBean({})
    expect(notice.showOrder).toBe(false)
  })
})

describe('the filter rules', () => {
  const rows = () => {
    const n = new PowerStationNotice()
    // This extra instance is unknown to the `afterEach` hook, so it is disposed here. Its rows are
    // built at construction and can still be used afterwards.
    n.dispose()
    return n.filterRows
  }
  // Only adds selections and never clears any; a name that the row lacks is passed over silently.
  const pick = (rs: FilterRowItem[], key: string, ...names: string[]) => {
    for (const i of rs.find((r) => r.key === key)!.items) if (names.includes(i.bean!.name!)) i.selected = true
  }

  it('the four rows at creation', () => {
    expect(
      rows().map((r) => [r.key, r.title, r.desc, r.items.map((i) => `${i.bean!.name}=${i.bean!.id}`), r.singleChoice, r.showHelp]),
    ).toEqual([
      ['powerType', '充电功率', '大于20kw的电桩为快充', ['快充=1', '慢充=2'], false, false],
      ['priceType', '价格', '元/度，含服务费', [], true, false],
      ['chargeType', '充电方式', null, ['交流=2', '直流=1'], false, true],
      ['operatorTypes', '充电运营商', null, [], false, false],
    ])
  })

  // Parameters follow the order of the row's items, not of the taps or ids: 快充=1 stands before
  // 慢充=2 and gives [1, 2], while 交流=2 stands before 直流=1 and gives [2, 1].
  it('selections become parameters; nothing chosen gives none; restoring puts back exactly those', () => {
    const rs = rows()
    expect(filterParamsOf(rs)).toEqual({})
    pick(rs, 'powerType', '慢充', '快充')
    pick(rs, 'chargeType', '交流', '直流')
    const params = filterParamsOf(rs)
    expect(params).toEqual({ powerType: [1, 2], chargeType: [2, 1] })
    pick(rs, 'powerType', '快充')
    // Takes away 交流 and 慢充 so the rows differ from `params` and the restore has something to put
    // back. Restoring from an empty object then clears everything.
    rs[2].items[0].selected = false
    rs[0].items[1].selected = false
    restoreSelection(rs, params)
    expect(rs.map((r) => r.items.map((i) => i.selected))).toEqual([[true, true], [], [true, true], []])
    restoreSelection(rs, {})
    expect(rs.flatMap((r) => r.items).some((i) => i.selected)).toBe(false)
  })

  /** The sheet: `choose` edits the rows, then it confirms or cancels. */
  function sheet(choose: (rows: FilterRowItem[]) => void, outcome: 'confirm' | 'cancel') {
    // Serves one opening of the sheet. `choose` edits the very rows the notice handed over, so on
    // a cancel the changes are already in them and the notice has to undo them.
    vi.mocked(showSmartFilter).mockImplementationOnce(async (rs, onConfirm, onCancel) => {
      choose(rs)
      if (outcome === 'confirm') onConfirm()
      else onCancel()
    })
  }

  it('"快充", "慢充" and price band 3 confirmed send powerType [1, 2] and priceType 3; a cancel restores the last confirm', async () => {
    // Set directly instead of through `changeLocation`, which would load; the first journaled
    // request is therefore the one the confirm causes.
    notice.centerLocation = BEIJING
    sheet((rs) => {
      pick(rs, 'powerType', '快充', '慢充')
      pick(rs, 'priceType', '1.3-1.5元')
    }, 'confirm')
    await notice.showFilter()
    // Polls for the request, as the return of `showFilter` is not taken as proof that the load has
    // reached the service.
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    // A single-choice row sends its id as a plain value, hence 3, while the multiple-choice row
    // sends a list even when it holds one id.
    expect(requests()[0].body).toEqual({ sortType: '1', stationLat: 39.912785, stationLng: 116.397256, powerType: [1, 2], priceType: 3 })
    expect(notice.filterRows[1].items.map((i) => i.bean!.name)).toEqual(['1元以下', '1-1.3元', '1.3-1.5元', '1.5元以上'])
    expect(notice.filterRows[3].items.map((i) => i.bean!.name)).toEqual(['南方电网', '新能充', '绿源快充'])

    sheet((rs) => {
      for (const i of rs.flatMap((r) => r.items)) i.selected = false
      pick(rs, 'operatorTypes', '新能充')
    }, 'cancel')
    await notice.showFilter()
    // The operator picked in the cancelled sheet is gone and the last confirmed choice is back,
    // without a new station request.
    expect(filterParamsOf(notice.filterRows)).toEqual({ powerType: [1, 2], priceType: 3 })
    expect(requests()).toHaveLength(1)
    // The options are fetched once and kept; the second opening used the rows already filled.
    expect(standin.journal('/filter/get')).toHaveLength(1)

    sheet((rs) => {
      for (const i of rs.flatMap((r) => r.items)) i.selected = false
    }, 'confirm')
    await notice.showFilter()
    await vi.waitFor(() => expect(requests()).toHaveLength(2))
    // Confirming with nothing selected removes the filter keys from the body altogether instead of
    // sending empty lists.
    expect(Object.keys(requests()[1].body)).toEqual(['sortType', 'stationLat', 'stationLng'])
  })

  it('a failed first load opens nothing and the next call asks again', async () => {
    // Only the first request fails. `filterLoaded` stays false after it, which is why the second
    // call asks the service again and can then open the sheet, for two journal entries in all.
    standin.fault('/filter/get', { code: 500, msg: '筛选条件获取失败', times: 1 })
    await notice.showFilter()
    expect(showToast).toHaveBeenCalledWith('筛选条件获取失败')
    expect(showSmartFilter).not.toHaveBeenCalled()
    expect(notice.filterLoaded).toBe(false)
    sheet(() => {}, 'cancel')
    await notice.showFilter()
    expect(showSmartFilter).toHaveBeenCalledTimes(1)
    expect(standin.journal('/filter/get')).toHaveLength(2)
  })

  // Row 1 holds the prices and row 3 the operators. A missing list leaves its row empty without
  // stopping the sheet or the other row.
  it.each([
    ['no price list', { chargeOperatorVOList: [{ id: 1, name: '南方电网' }] }, [[], ['南方电网']]],
    ['no operator list', { price: [{ id: 1, name: '1元以下' }] }, [['1元以下'], []]],
  ])('an answer with %s leaves that row empty', async (_name, filter, [prices, operators]) => {
    standin.seed('home', { filter })
    sheet(() => {}, 'cancel')
    await notice.showFilter()
    expect(notice.filterRows[1].items.map((i) => i.bean!.name)).toEqual(prices)
    expect(notice.filterRows[3].items.map((i) => i.bean!.name)).toEqual(operators)
  })

  it('an answer failing the readers toasts "数据异常" and opens nothing', async () => {
    // The price entry is a bare string where an object with id and name is expected.
    standin.seed('home', { filter: { price: ['1元以下'] } })
    await notice.showFilter()
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(showSmartFilter).not.toHaveBeenCalled()
  })
})

describe('start-up without a map', () => {
  it('Android, never asked, nothing stored: Beijing, the prompt, and the first request there', async () => {
    // `initData` is not awaited, so the tests that use it poll for its effects.
    notice.initData()
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    const [first] = requests()
    expect(first.path).toBe('/station/List/10/1')
    // Comparing entries checks the key order as well as the values, and that no filter field is
    // sent.
    expect(Object.entries(first.body)).toEqual([['sortType', '1'], ['stationLat', 39.912785], ['stationLng', 116.397256]])
    expect(notice.centerLocation?.city).toBe('北京市')
    expect(notice.locationManager.location?.city).toBe('北京市')
    expect(notice.locationPermissionNotifier.value).toBe(false)
    // The notifier is false, yet the platform has not been asked; that happens only when the
    // driver acts on the prompt.
    expect(fakeLocation.state().prompts).toBe(0)
    await vi.waitFor(() => expect(notice.stations).toHaveLength(10))
  })

  it('a stored place is the first centre; with the permission granted the service starts', async () => {
    // Storage and permission are prepared before `initData`, which reads them at start-up. The
    // later wait is separate because the first request may go out before the location service has
    // started.
    await VSpHelper.set('user_location', JSON.stringify({ ...SHENZHEN, district: '福田区' }))
    fakeLocation.setPermission('granted')
    notice.initData()
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    expect(requests()[0].body).toMatchObject({ stationLat: SHENZHEN.latitude, stationLng: SHENZHEN.longitude })
    expect(notice.centerLocation?.city).toBe('深圳市')
    await vi.waitFor(() => expect(fakeLocation.state().started).toBe(true))
    expect(notice.locationPermissionNotifier.value).toBe(true)
  })

  // Broken JSON, an object without coordinates and an array are all refused as a whole: the centre
  // stays null and does not become a place holding only a city.
  it.each([['not JSON', '{"latitude":'], ['no coordinates', '{"city":"深圳市"}'], ['a list', '[1,2]']])(
    'an unreadable stored place (%s) logs and changes nothing',
    async (_name, text) => {
      await VSpHelper.set('user_location', text)
      const info = vi.spyOn(console, 'info').mockImplementation(() => {})
      await notice._getCahcheLocation()
      expect(notice.centerLocation).toBeNull()
      expect(info.mock.calls.flat().join('\n')).toContain('缓存位置信息数据解析失败')
    },
  )

  it('the permission refused at the prompt: the log line and Beijing', async () => {
    // The fake answers the coming prompt with this value, so it must be set before
    // `requestLocation`. A refusal still leaves the notice with a centre, the default place.
    fakeLocation.setPromptAnswer('denied')
    await VSpHelper.set('first_location_permission', true)
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await notice.requestLocation()
    await vi.waitFor(() => expect(notice.centerLocation?.city).toBe('北京市'))
    expect(notice.locationPermissionNotifier.value).toBe(false)
    expect(info.mock.calls.flat().join('\n')).toContain('用户未授权定位权限')
  })
})

describe('the map and the driver', () => {
  /** A place `metres` north of `from` (along the meridian the distance is exact). */
  const north = (from: MapLocation, metres: number, city = from.city) =>
    new MapLocation({ latitude: from.latitude! + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, longitude: from.longitude, city })

  const point = (p: MapLocation) => ({ latitude: p.latitude!, longitude: p.longitude! })

  // Creates the map before the first centre, then empties both records, so tests count only what
  // follows. The set-up leaves BEIJING as both the centre and the last request place, which the
  // distances below are measured from.
  async function withMap() {
    const view = new FakeMapView(document.createElement('div'), {})
    notice.onMapCreated(view.controller)
    await notice.changeLocation(BEIJING)
    view.clearCalls()
    standin.clearJournal()
    return view
  }

  it('the map set-up: the driver\'s dot with tracking mode 1 and direction, the centre, the markers of the list', async () => {
    // List and driver's place are known before the map exists, so its creation has to catch up on
    // the dot, the centre and the markers.
    await notice.changeLocation(BEIJING)
    notice.locationManager.location = BEIJING
    const view = new FakeMapView(document.createElement('div'), {})
    notice.onMapCreated(view.controller)
    expect(view.showsUserLocation).toBe(true)
    expect([view.trackingMode, view.enableDirection]).toEqual([1, true])
    expect(view.callsOf('setCenter')).toEqual([[{ latitude: 39.912785, longitude: 116.397256 }, true]])
    // BEIJING carries just a coordinate and a city; the remaining fields are fixed fill-ins.
    expect(view.userLocation).toEqual({ coordinate: { latitude: 39.912785, longitude: 116.397256 }, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course: -1, speed: -1 })
    expect(view.markers).toEqual(notice.markers)
    expect(view.markers).toHaveLength(10)
  })

  // The reload limit lies between the two distances, about 3 km, measured from the last request
  // place.
  it.each([
    [2999, false],
    [3001, true],
  ])('a fix %i m from the last request place reloads: %s', async (metres, reloads) => {
    await withMap()
    notice.locationManager.location = north(BEIJING, metres, '北京市')
    notice.updateUserLocation()
    // For the near fix nothing is loading and this passes at once; for the far one it waits until
    // the load has ended.
    await vi.waitFor(() => expect(notice.refreshController.loading).toBe(false))
    expect(requests()).toHaveLength(reloads ? 1 : 0)
    if (reloads) expect(requests()[0].body.stationLat).toBeCloseTo(north(BEIJING, 3001).latitude!, 9)
    // After a reload the centre is the driver's own location object; otherwise it is still the old
    // one.
    expect(notice.centerLocation).toBe(reloads ? notice.locationManager.location : BEIJING)
  })

  it('while not following, a far fix only moves the dot', async () => {
    const view = await withMap()
    notice.followUserLocation = false
    // 50 km is far beyond the reload limit, so only the switched-off following can hold the
    // request back.
    notice.locationManager.location = north(BEIJING, 50_000)
    notice.updateUserLocation()
    expect(view.userLocation?.coordinate.latitude).toBeCloseTo(north(BEIJING, 50_000).latitude!, 9)
    expect(requests()).toEqual([])
  })

  it('the first gesture never reloads; a later 3500 m drag reloads at the map centre, keeps the city and stops following', async () => {
    const view = await withMap()
    // The first gesture uses up `ignoreNextGesture`, and even 20 km causes no load. It does not
    // move the reference either: the next drag counts as 2000 m from BEIJING and stays below the
    // limit.
    view.changeRegion('gesture', point(north(BEIJING, 20_000)))
    expect(notice.ignoreNextGesture).toBe(false)
    expect(requests()).toEqual([])
    view.changeRegion('gesture', point(north(BEIJING, 2000)))
    expect(requests()).toEqual([])
    const target = north(BEIJING, 3500)
    view.changeRegion('gesture', point(target))
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    expect(notice.followUserLocation).toBe(false)
    // The map reports only a coordinate, so the city is carried over from the previous centre.
    expect(notice.centerLocation).toEqual(new MapLocation({ latitude: target.latitude, longitude: target.longitude, city: '北京市' }))
    expect(requests()[0].body).toMatchObject({ stationLat: target.latitude, stationLng: target.longitude })
    // the driver's next fix, however far, does not move the centre back
    notice.locationManager.location = north(BEIJING, 9000)
    // This fix is 9000 - 3500 = 5500 m from the last request place, enough for a reload if the
    // notice were still following.
    notice.updateUserLocation()
    expect(requests()).toHaveLength(1)
  })

  it.each(['api', 'event'] as const)('"%s" moves never reload, however far', async (reason) => {
    const view = await withMap()
    // Clears the first-gesture exemption, so the lack of a request is due to the reason of the
    // move alone; such moves must not set it again.
    notice.ignoreNextGesture = false
    view.changeRegion(reason, { latitude: 31.23, longitude: 121.47 })
    expect(requests()).toEqual([])
    expect(notice.followUserLocation).toBe(true)
    expect(notice.ignoreNextGesture).toBe(false)
  })

  it('a marker tap zooms to 15, selects it, centres on it and turns the cards to the first station at its coordinate', async () => {
    const view = await withMap()
    const pager = { jumpToPage: vi.fn() }
    notice.pageController = pager
    // Finds the list positions of two stations that share a coordinate. Tapping the second tells
    // apart what depends on the marker from what depends on its position.
    const twins = notice.stations.map((s, i) => [s.stationName, i] as const).filter(([n]) => n!.startsWith('北京东长安街'))
    expect(twins.map(([n]) => n)).toEqual(['北京东长安街充电站', '北京东长安街B区充电站'])
    const second = notice.stations[twins[1][1]].marker as MapMarker
    const listener = vi.fn()
    notice.addListener(listener)
    view.tapMarker(second)
    expect(view.zoom).toBe(15)
    expect(view.selected).toBe(second)
    expect(view.callsOf('setCenter')).toEqual([[second.position, true]])
    // The map selects the tapped marker, but the cards are looked up by coordinate and stop at the
    // first match, which is the other station.
    expect(pager.jumpToPage).toHaveBeenCalledWith(twins[0][1])
    expect(notice.showStationInfo).toBe(true)
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('a marker matching no station does nothing', async () => {
    const view = await withMap()
    const stray = new MapMarker({ position: { latitude: 1, longitude: 2 }, icon: 'x' })
    // Added straight to the map, so the tap is delivered although no station in the list has this
    // coordinate.
    view.controller.addMarker(stray)
    const pager = { jumpToPage: vi.fn() }
    notice.pageController = pager
    view.tapMarker(stray)
    expect(pager.jumpToPage).not.toHaveBeenCalled()
    expect(notice.showStationInfo).toBe(false)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('a tap on blank map hides the cards; on %s the markers are drawn again: %s', async (os, redraws) => {
    overrideOsForTest(os)
    const view = await withMap()
    notice.showStationInfo = true
    view.tapMap()
    expect(notice.showStationInfo).toBe(false)
    // `withMap` cleared the recorded calls, so a removal counted here comes from the tap. Either
    // way the ten markers are on the map afterwards.
    expect(view.callsOf('removeAllMarkers')).toHaveLength(redraws ? 1 : 0)
    expect(view.markers).toHaveLength(10)
  })

  it('every load ends by drawing the list\'s markers again; a station without coordinates keeps its place but draws none', async () => {
    const view = await withMap()
    server.use(
      http.post('*/station/List/:size/:page', () =>
        HttpResponse.json({
          code: 200,
          data: { pages: 1, current: 1, total: 2, records: [{ id: 1, stationLat: 'x', stationLng: '116.4', stationName: 'A' }, { id: 2, stationLat: '39.9', stationLng: '116.4', stationName: 'B' }] },
        }),
      ),
    )
    await notice.refreshData()
    expect(names(notice)).toEqual(['A', 'B'])
    // The null holds the place of station A, so index 1 still means station B in both lists;
    // drawing skips it.
    expect(notice.markers[0]).toBeNull()
    expect(view.markers).toEqual([notice.markers[1]])
    expect(view.callsOf('removeAllMarkers')).toHaveLength(1)
  })

  it('a lost centre removes the markers and hides the cards; the next fix becomes the centre, however near the last request place', async () => {
    const view = await withMap()
    notice.showStationInfo = true
    await notice.changeLocation(null)
    expect(view.markers).toEqual([])
    expect(notice.showStationInfo).toBe(false)
    // Only 10 m from the old request place, far below the reload limit; it loads all the same
    // because there is no centre any more.
    notice.locationManager.location = north(BEIJING, 10)
    notice.updateUserLocation()
    await vi.waitFor(() => expect(requests()).toHaveLength(1))
    expect(notice.centerLocation).toBe(notice.locationManager.location)
  })

  it('the default place with the map already there loads once', async () => {
    const view = new FakeMapView(document.createElement('div'), {})
    notice.onMapCreated(view.controller)
    // With a map present, setting the default place also moves the driver's dot. That must not
    // start a second load beside the one for the new centre.
    notice._setDefaultLocation()
    await vi.waitFor(() => expect(notice.stations).toHaveLength(10))
    expect(requests()).toHaveLength(1)
    expect(view.userLocation?.coordinate).toEqual({ latitude: 39.912785, longitude: 116.397256 })
  })
})

describe('the location prompt', () => {
  it('never asked: asks; granted, the service starts and the prompt goes', async () => {
    // Put in the state where the prompt is showing, so the change to true can be seen. The fake
    // grants the request unless told otherwise.
    notice.locationPermissionNotifier.value = false
    await notice.clickOpenLocAuth()
    expect(fakeLocation.state().prompts).toBe(1)
    expect(notice.locationPermissionNotifier.value).toBe(true)
    expect(fakeLocation.state().started).toBe(true)
  })

  it('asked before: the settings dialog, whose "去开启" opens the app\'s settings', async () => {
    // The dialog needs a rendered app to appear in; the other tests of the notice do without one.
    renderInApp(<div />)
    // This stored flag marks that the permission was asked for before, which leads to the settings
    // dialog instead of another platform prompt.
    await VSpHelper.set('first_location_permission', true)
    await act(() => notice.clickOpenLocAuth())
    expect(await screen.findByText('请在“设置” > “隐私” > “权限管理” > “位置信息”中允许使用定位权限')).toBeInTheDocument()
    await userEvent.setup().click(screen.getByRole('button', { name: '去开启' }))
    await vi.waitFor(() => expect(fakeLocation.state().settingsOpened).toBe(1))
    expect(fakeLocation.state().prompts).toBe(0)
  })
})
