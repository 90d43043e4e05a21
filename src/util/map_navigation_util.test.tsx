/*
 * Covers the hand-over of a station's position to an external map app, from the link text to the
 * sheet the user taps. The first group checks the links built for each app and OS, the second the
 * canLaunch and launch calls behind an opening, and the third drives the rendered sheet. The fake
 * launcher decides which apps are installed and records what was opened.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Toast } from 'antd-mobile'
import { urlFake } from '../../standin/host/url_fake'
import { overrideOsForTest, type Os } from '../platform/os'
import { fakeHost } from '../../standin/host/bridge_fake'
import { HostMethod } from '../platform/host_methods'
import { urlLauncher } from '../platform/url_launcher'
import { settings } from '../settings'
import { renderInApp } from '../test/render'
import { Navigator } from '../uilib/src/navigator'
import { MapNavigationUtil, showMapNav } from './map_navigation_util'

afterEach(() => vi.restoreAllMocks())

const NAME = '充电站A'
/**
 * NAME with its three Chinese characters percent-encoded as UTF-8, the form expected in the iOS
 * links; the Android links carry the name as it is.
 */
const NAME_IOS = '%E5%85%85%E7%94%B5%E7%AB%99A'
const KEY = settings.tencentMapKey

describe('the map links', () => {
  it.each<[string, Os, 'amapLink' | 'baiduMapLink' | 'tencentMapLink', string | null, string]>([
    ['Amap', 'android', 'amapLink', NAME, `androidamap://navi?sourceApplication=amap&lat=22.5&lon=113.9&dev=0&style=2&poiname=${NAME}`],
    ['Amap', 'ios', 'amapLink', NAME, `iosamap://navi?sourceApplication=amap&lat=22.5&lon=113.9&dev=0&style=2&poiname=${NAME_IOS}`],
    ['Amap', 'android', 'amapLink', null, 'androidamap://navi?sourceApplication=amap&lat=22.5&lon=113.9&dev=0&style=2&poiname='],
    ['Baidu', 'android', 'baiduMapLink', NAME, `baidumap://map/direction?destination=name:${NAME}|latlng:22.506170849974687,113.90646624987187&coord_type=bd09ll&mode=driving`],
    ['Baidu', 'ios', 'baiduMapLink', NAME, `baidumap://map/direction?destination=name:${NAME_IOS}%7Clatlng:22.506170849974687,113.90646624987187&coord_type=bd09ll&mode=driving`],
    ['Baidu', 'android', 'baiduMapLink', null, 'baidumap://map/direction?destination=name:|latlng:22.506170849974687,113.90646624987187&coord_type=bd09ll&mode=driving'],
    ['Tencent', 'android', 'tencentMapLink', NAME, `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.5,113.9&referer=${KEY}&debug=true&to=${NAME}`],
    ['Tencent', 'ios', 'tencentMapLink', NAME, `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.5,113.9&referer=${KEY}&debug=true&to=${NAME_IOS}`],
    ['Tencent', 'android', 'tencentMapLink', null, `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=22.5,113.9&referer=${KEY}&debug=true&to=`],
  ])('%s on %s for %s', (_, os, build, name, expected) => {
    overrideOsForTest(os)
    // The arguments are longitude first, then latitude, but the links put latitude first. The
    // Baidu rows expect shifted coordinates because that link declares bd09ll: 22.5 becomes about
    // 22.50617 and 113.9 about 113.90647.
    expect(MapNavigationUtil[build]('113.9', '22.5', name)).toBe(expected)
  })

  it('the Tencent key is six groups of five', () => {
    expect(KEY).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
  })

  // Baidu is missing from this table because its name sits inside the destination parameter, with
  // others after it; the next test covers it.
  it.each<[Os, 'amapLink' | 'baiduMapLink' | 'tencentMapLink', string]>([
    ['android', 'amapLink', 'poiname'],
    ['ios', 'amapLink', 'poiname'],
    ['android', 'tencentMapLink', 'to'],
    ['ios', 'tencentMapLink', 'to'],
  ])('on %s a name with "&", "=", "#" adds no parameter to the %s', (os, build, param) => {
    overrideOsForTest(os)
    const name = '站A&dev=1#x?y+%z'
    const url = new URL(MapNavigationUtil[build]('113.9', '22.5', name))
    const keys = [...url.searchParams.keys()]
    // The Amap link has its own dev=0 and the Tencent link has none, so a second dev could only
    // have come out of the name.
    expect(keys.filter((k) => k === 'dev').length).toBeLessThanOrEqual(1)
    // The name's parameter ends the link, so a key after it would be a piece of the name that
    // broke loose.
    expect(keys[keys.length - 1]).toBe(param)
    expect(url.hash).toBe('')
    // Reading the parameter decodes it once. The "+" and "%" in the name come back only if they
    // were escaped, since a bare "+" would be read as a space.
    expect(url.searchParams.get(param)).toBe(name)
  })

  it('a Baidu name with "&" keeps the coordinates in place', () => {
    overrideOsForTest('android')
    const url = new URL(MapNavigationUtil.baiduMapLink('113.9', '22.5', 'A&mode=walking'))
    // A mode leaking out of the name would stand before the real one, and get returns the first
    // match, so it would answer "walking".
    expect(url.searchParams.get('mode')).toBe('driving')
    expect(url.searchParams.getAll('mode')).toHaveLength(1)
    expect(url.searchParams.get('destination')).toBe('name:A&mode=walking|latlng:22.506170849974687,113.90646624987187')
  })

  // The whole text has to be a number: '22.5&x=1' starts with one but would add a parameter to the
  // link. Each bad value is tried as latitude and as longitude.
  it.each([['abc'], [''], [null], ['22.5&x=1']])('a coordinate of %j builds no link', (bad) => {
    for (const build of ['amapLink', 'baiduMapLink', 'tencentMapLink'] as const) {
      expect(() => MapNavigationUtil[build]('113.9', bad, NAME)).toThrow()
      expect(() => MapNavigationUtil[build](bad, '22.5', NAME)).toThrow()
    }
  })
})

describe('opening a map app', () => {
  it('opens the link when a map app takes it, and says false without asking to open otherwise', async () => {
    overrideOsForTest('ios')
    expect(await MapNavigationUtil._openAmap('113.9', '22.5', NAME)).toBe(true)
    urlFake.setMapInstalled('baidu', false)
    expect(await MapNavigationUtil._openBaiduMap('113.9', '22.5', NAME)).toBe(false)
    expect(urlFake.links().map((l) => [l.action, l.url.slice(0, 14), l.answer])).toEqual([
      ['canLaunch', 'iosamap://navi', true],
      ['launch', 'iosamap://navi', true],
      ['canLaunch', 'baidumap://map', false],
    ])
    expect(urlFake.opened()[0]).toContain(NAME_IOS)
    // opened outside the app
    expect(fakeHost.lastArgs(HostMethod.urlLaunch)).toEqual({ url: urlFake.opened()[0], mode: 'externalApplication' })
  })

  it('yields the launcher answer', async () => {
    // Only launch is replaced, so canLaunch still says yes, and the false must come from launch
    // itself. The spy takes effect because the code under test gets the same launcher object.
    vi.spyOn(urlLauncher(), 'launch').mockResolvedValue(false)
    expect(await MapNavigationUtil._openTencentMap('113.9', '22.5', NAME)).toBe(false)
  })
})

describe('showMapNav', () => {
  // Shows the sheet over a plain page without waiting for showMapNav, whose promise stays pending
  // while the sheet is open. The result is a function because closed changes later; returning the
  // boolean itself would fix it at false.
  function openSheet(name: string | null = NAME) {
    renderInApp(<div>station</div>)
    let closed = false
    act(() => {
      void showMapNav('113.9', '22.5', name).then(() => (closed = true))
    })
    return { isClosed: () => closed }
  }

  it('offers the three map apps in order, without a cancel button', () => {
    openSheet()
    // The list must match exactly, so a cancel button would fail it. The barrier is a plain div
    // without a role and does not count as a button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['高德地图', '百度地图', '腾讯地图'])
  })

  it.each([
    ['高德地图', 'amap', '请安装高德地图', 'androidamap://'],
    ['百度地图', 'baidu', '请安装百度地图', 'baidumap://'],
    ['腾讯地图', 'tencent', '请安装腾讯地图', 'qqmap://'],
  ] as const)('%s not installed: the plain toast, and the sheet stays open', async (label, app, toast, scheme) => {
    overrideOsForTest('android')
    const show = vi.spyOn(Toast, 'show')
    const user = userEvent.setup()
    openSheet()
    // The app is removed after the sheet is already open, so the answer has to come from a check
    // made at the tap.
    urlFake.setMapInstalled(app, false)
    await user.click(screen.getByRole('button', { name: label }))
    // the plain toast near the bottom, not the centred one
    await waitFor(() => expect(show).toHaveBeenCalledWith({ content: toast, position: 'bottom' }))
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument()
    expect(urlFake.opened()).toEqual([])

    // installed now: the same sheet hands over
    urlFake.setMapInstalled(app, true)
    // The second tap uses the same open sheet, which shows that the earlier refusal was not
    // remembered.
    await user.click(screen.getByRole('button', { name: label }))
    await waitFor(() => expect(urlFake.opened()).toHaveLength(1))
    expect(urlFake.opened()[0].startsWith(scheme)).toBe(true)
    // Still one call, the one from the first tap: a successful hand-over shows no toast.
    expect(show).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument()
  })

  it('a tap on the barrier closes it', async () => {
    const user = userEvent.setup()
    const sheet = openSheet()
    await user.click(screen.getByTestId('route-barrier'))
    expect(screen.queryByRole('button', { name: '高德地图' })).toBeNull()
    // Removing the route settles its popped promise, and showMapNav resolves only after that, so
    // the flag may lag behind the vanished button.
    await waitFor(() => expect(sheet.isClosed()).toBe(true))
    expect(Navigator.stack).toHaveLength(1)
  })

  it.each([
    ['coordinates that are no numbers', { lon: 'x', error: false }],
    ['a launcher error', { lon: '113.9', error: true }],
  ])('%s end the action without a toast', async (_, c) => {
    const show = vi.spyOn(Toast, 'show')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failure hits the question whether the link can be opened. It differs from a missing app,
    // which is a plain false and does bring up a toast.
    if (c.error) fakeHost.setFailure(HostMethod.urlCanLaunch, { code: 'URL', message: '主机出错' })
    const user = userEvent.setup()
    renderInApp(<div>station</div>)
    act(() => {
      void showMapNav(c.lon, '22.5', NAME)
    })
    await user.click(screen.getByRole('button', { name: '百度地图' }))
    // The error log marks the end of the action. Without waiting for it, the check for no toast
    // could pass before anything had happened.
    await waitFor(() => expect(log).toHaveBeenCalled())
    expect(show).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '百度地图' })).toBeInTheDocument()
  })
})
