/*
 * Drives the station tab and the charge-mode help page against a service that journals its
 * requests and a fake location host. `mount` hands a test the live notice, so the test can act by
 * a tap or by an event on the bus, then compare screen, journal, storage and notice state. Tests
 * that leave the permission alone start centred on 北京市 with one list request; with it granted, no
 * centre exists until a fix arrives.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { fakeLocation } from '../../../standin/host/location_fake'
import { MapLocation } from '../../common/bean/map_location'
import { LocationManager } from '../../common/manager/location_manager'
import { renderInApp } from '../../test/render'
import { CurrentOrderDetailEvent, eventBus, VLocationChangedEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { CurrentOrderBean } from './bean/current_order_bean'
import { PowerStationNotice } from './notice/power_station_notice'
import { PowerStationPage } from './power_station_page'

// Restoring also drops the recorded contexts of the `initData` spy; otherwise `contexts[0]` in
// `mount` could be the notice of an earlier test's tab.
afterEach(() => vi.restoreAllMocks())

/** Mounts the tab and hands back the notice it created. */
async function mount({ waitForList = true } = {}) {
  // The spy still runs the real `initData`; its first recorded `this` is the notice that the page
  // built for itself.
  const initData = vi.spyOn(PowerStationNotice.prototype, 'initData')
  const created = () => initData.mock.contexts[0] as PowerStationNotice | undefined
  const view = renderInApp(<PowerStationPage />)
  if (waitForList) await waitFor(() => expect(standin.journal('/station/List/*')).toHaveLength(1))
  else await waitFor(() => expect(created()).toBeDefined())
  return { view, notice: created()!, user: userEvent.setup() }
}

describe('the station tab page', () => {
  it('the bar shows "定位中" until there is a centre, then its city', async () => {
    await VSpHelper.set('first_location_permission', true)
    fakeLocation.setPermission('granted')
    // a granted phone that has not located yet: no centre
    const view = renderInApp(<PowerStationPage />)
    expect(await screen.findByRole('button', { name: '定位中' })).toBeInTheDocument()
    // `_getStationList` returns 'skipped' before any request while the centre is null, so the
    // journal stays empty.
    expect(standin.journal('/station/List/*')).toEqual([])
    view.unmount()
  })

  it('"列表模式" shows the list and reads "地图模式"; a second tap goes back; the hidden view stays mounted', async () => {
    const { user } = await mount()
    expect(await screen.findByRole('button', { name: '北京市' })).toBeInTheDocument()
    // The selector matches the attribute whatever its value, so it finds the shown and the hidden
    // box, map first. Both references are reused after each switch, and a remounted box would fail
    // `toBeVisible` as detached.
    const [mapBox, listBox] = document.querySelectorAll('[aria-hidden]')
    expect(mapBox).toBeVisible()
    expect(listBox).not.toBeVisible()
    await user.click(screen.getByRole('button', { name: '列表模式' }))
    expect(screen.getByRole('button', { name: '地图模式' })).toBeInTheDocument()
    expect(mapBox).not.toBeVisible()
    expect(listBox).toBeVisible()
    await user.click(screen.getByRole('button', { name: '地图模式' }))
    expect(screen.getByRole('button', { name: '列表模式' })).toBeInTheDocument()
    expect(mapBox).toBeVisible()
  })

  it('the city part opens the city picker; the search entry opens the search at the centre of that moment', async () => {
    const { user } = await mount()
    await user.click(await screen.findByRole('button', { name: '北京市' }))
    expect(await screen.findByRole('textbox', { name: '请输入城市名称/拼音' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    await user.click(screen.getByRole('button', { name: '请输入目的地/充电站关键词' }))
    // the search's region is the city of the centre when it opened
    await user.type(await screen.findByRole('textbox', { name: '请输入目的地/电站关键词' }), '星河{Enter}')
    await waitFor(() => expect(standin.journal('/search/station/List/*').map((e) => (e.body as { region: string }).region)).toEqual(['北京市']))
  })

  it('a fix is stored as its map form and becomes the user location; one without coordinates is ignored', async () => {
    const { notice } = await mount()
    const update = vi.spyOn(notice, 'updateUserLocation')
    const fix = new MapLocation({ latitude: 22.543096, longitude: 114.057865, city: '深圳市', extra: { district: '福田区' } })
    await act(async () => eventBus.fire(new VLocationChangedEvent(fix)))
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1))
    // The entries of `extra` are stored beside the coordinates, not nested: `district` sits at the
    // top level.
    expect(JSON.parse(await VSpHelper.getString('user_location'))).toEqual({ district: '福田区', latitude: 22.543096, longitude: 114.057865, city: '深圳市' })
    expect(LocationManager().location).toBe(fix)

    await act(async () => eventBus.fire(new VLocationChangedEvent(new MapLocation({ latitude: 22.5, city: '深圳市' }))))
    // A further turn lets pending async handlers finish, so the unchanged call count is not just a
    // check made too early.
    await act(async () => {})
    expect(update).toHaveBeenCalledTimes(1)
    expect(LocationManager().location).toBe(fix)
  })

  it('the home page\'s current order replaces the notice\'s, also with flag false', async () => {
    const { notice } = await mount()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await act(async () => eventBus.fire(new CurrentOrderDetailEvent(new CurrentOrderBean({ flag: true }))))
    expect(notice.showOrder).toBe(true)
    const off = new CurrentOrderBean({ flag: false })
    await act(async () => eventBus.fire(new CurrentOrderDetailEvent(off)))
    // `showOrder` would be false for a null order too, so identity is what proves the replacement.
    expect(notice.currentOrder).toBe(off)
    expect(info.mock.calls.flat().join('\n')).toContain('当前订单更新回调')
  })

  it('closing the tab stops locating, disposes its notice and listens no more', async () => {
    // A granted start calls `startLocation` instead of falling back to the default place, so
    // waiting for a list request here would time out.
    fakeLocation.setPermission('granted')
    const { view, notice } = await mount({ waitForList: false })
    // Locating starts after several awaits; unmounting sooner would let the `started` false check
    // pass without anything having been stopped.
    await waitFor(() => expect(fakeLocation.state().started).toBe(true))
    view.unmount()
    await waitFor(() => expect(fakeLocation.state().started).toBe(false))
    expect(notice.disposed).toBe(true)
    const update = vi.spyOn(notice, 'updateUserLocation')
    // Both coordinates are set, so a listener still attached would not ignore this fix.
    await act(async () => eventBus.fire(new VLocationChangedEvent(new MapLocation({ latitude: 1, longitude: 2 }))))
    expect(update).not.toHaveBeenCalled()
  })
})

describe('the charge-mode help page', () => {
  it('"充电方式说明": the DC plug above the AC plug, each picture over its title', async () => {
    const { PowerModeDescriptionPage } = await import('./power_mode_description_page')
    renderInApp(<PowerModeDescriptionPage />)
    expect(screen.getByRole('heading', { name: '充电方式说明' })).toBeInTheDocument()
    const items = screen.getAllByRole('figure')
    // The greedy pattern strips everything up to the last slash, so '/a/b/charge_dc_9.png' gives
    // 'charge_dc_9.png' wherever the assets are served from.
    expect(items.map((f) => [f.textContent, f.querySelector('img')!.getAttribute('src')!.replace(/^.*\//, '')])).toEqual([
      ['直流9孔充电枪', 'charge_dc_9.png'],
      ['交流7孔充电枪', 'charge_ac_7.png'],
    ])
  })
})
