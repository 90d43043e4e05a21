/*
 * Drives the city picker through the app's navigator, with the real packaged list unless a test
 * makes the load fail. A recording stub stands in for the station tab. A choice is judged by three
 * effects: the tab's follow flag, the centre it was given, and the route stack being back at the
 * root. Toasts are mocked and console lines captured, so the loading steps can be checked too.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MapLocation } from '../../common/bean/map_location'
import { LocationManager } from '../../common/manager/location_manager'
import { renderInApp } from '../../test/render'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { showPlainToast } from '../../utillib/src/toast_util'
import { cityAsset } from './city_loader'
import { CityPage } from './city_page'
import type { PowerStationNotice } from './notice/power_station_notice'

// The other exports of the module stay real; just the two toast functions become mocks whose calls
// can be inspected.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showPlainToast: vi.fn() }))

afterEach(() => vi.restoreAllMocks())

function stationTab() {
  const moves: (MapLocation | null)[] = []
  // Carries just the two members that followDriver and moveToCity touch. Each centre is recorded
  // in call order, null included.
  const tab = { followUserLocation: true, moves, changeLocation: async (p: MapLocation | null) => void moves.push(p) }
  return tab
}

async function openCities(tab = stationTab()) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  renderInApp(<div>充电站</div>)
  // The page is pushed over a root route, so a stack of just '/' later on proves that it closed
  // itself.
  act(() => void Navigator.push(pageRoute(() => <CityPage notice={tab as unknown as PowerStationNotice} />, { name: 'city' })))
  const field = await screen.findByRole('textbox', { name: '请输入城市名称/拼音' })
  return { tab, field, log, user: userEvent.setup() }
}

const stack = () => Navigator.stack.map((r) => r.name)

describe('the city picker', () => {
  it('loads once with its console lines, groups the cities and lists the tags at the side', async () => {
    const load = vi.spyOn(cityAsset, 'load')
    const { log } = await openCities()
    expect(await screen.findByRole('button', { name: '北京市' })).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
    const lines = log.mock.calls.map((c) => c[0])
    expect(lines.slice(0, 2)).toEqual(['加载城市列表', '读取到城市列表'])
    // The third line carries the decoded count, so any total from 330 to 339 passes.
    expect(lines[2]).toMatch(/^读取到城市列表有 33\d条$/)
    const side = [...document.querySelectorAll('.adm-index-bar-sidebar-item')].map((e) => e.textContent)
    expect(side.slice(0, 3)).toEqual(['A', 'B', 'C'])
    // No pinyin syllable starts with I, and the side bar shows only tags that have cities.
    expect(side).not.toContain('I')
  })

  it('a failed load: the error printed, the default toast, an empty list, and the own city still works', async () => {
    // The page calls load through the cityAsset object, which is why replacing the property is
    // enough to make it fail.
    vi.spyOn(cityAsset, 'load').mockRejectedValue(new Error('asset missing'))
    LocationManager().location = new MapLocation({ latitude: 22.54, longitude: 114.05, city: '深圳市' })
    const { user, tab, log } = await openCities()
    await waitFor(() => expect(showPlainToast).toHaveBeenCalledWith('读取城市列表失败asset missing'))
    // The console gets String(e), with the "Error: " prefix, while the toast appends the bare
    // message.
    expect(log.mock.calls.map((c) => c[0])).toContain('Error: asset missing')
    expect(screen.queryByRole('button', { name: '北京市' })).toBeNull()
    await user.click(screen.getByRole('button', { name: '深圳市' }))
    expect(tab.followUserLocation).toBe(true)
    // The own-city button passes on the last fix and does not need the list, so it works after the
    // failed load.
    expect(tab.moves).toEqual([LocationManager().location])
    expect(stack()).toEqual(['/'])
  })

  it('before any fix the header reads "定位中"; tapping it follows the driver again with no centre', async () => {
    const tab = stationTab()
    tab.followUserLocation = false
    const { user } = await openCities(tab)
    // The label stands for a null location, and that same null is what the tap hands to the
    // station tab.
    await user.click(await screen.findByRole('button', { name: '定位中' }))
    expect(tab.followUserLocation).toBe(true)
    expect(tab.moves).toEqual([null])
    expect(stack()).toEqual(['/'])
  })

  it('a fix without a city shows an empty city', async () => {
    LocationManager().location = new MapLocation({ latitude: 22.54, longitude: 114.05 })
    await openCities()
    // The sibling is the own-city button. Its icon adds no text, so a fix with a null city leaves
    // it blank rather than falling back to the locating label.
    expect(screen.getByText('当前定位城市').nextElementSibling).toHaveTextContent(/^$/)
  })

  it('a city: following off, the city as the centre, the page closed', async () => {
    const { user, tab } = await openCities()
    await user.click(await screen.findByRole('button', { name: '深圳市' }))
    expect(tab.followUserLocation).toBe(false)
    // The coordinates are the packaged texts of the city converted to numbers.
    expect(tab.moves.map((m) => m?.getMap())).toEqual([{ latitude: 22.547, longitude: 114.085947, city: '深圳市' }])
    expect(stack()).toEqual(['/'])
  })

  it('a filter: a plain list without header or side bar; the clear icon leaves it under an empty field', async () => {
    const { user, field } = await openCities()
    await screen.findByRole('button', { name: '北京市' })
    await user.type(field, 'bei')
    const list = screen.getByTestId('filtered-cities')
    expect(within(list).getByRole('button', { name: '北京市' })).toBeInTheDocument()
    expect(within(list).getByRole('button', { name: '呼伦贝尔市' })).toBeInTheDocument()
    expect(screen.queryByText('当前定位城市')).toBeNull()
    expect(document.querySelector('.adm-index-bar')).toBeNull()
    // Counted before the clear, because the same number of rows is expected after it.
    const shown = within(list).getAllByRole('button').length
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(field).toHaveValue('')
    // The clear icon empties the field without changing the page's filter text, so the "bei"
    // results stay on screen instead of the indexed list.
    expect(within(screen.getByTestId('filtered-cities')).getAllByRole('button')).toHaveLength(shown)
  })

  it('a touch in the body takes the keyboard away and still chooses', async () => {
    const { user, field, tab } = await openCities()
    await user.type(field, '厦门')
    expect(field).toHaveFocus()
    await user.click(screen.getByRole('button', { name: '厦门市' }))
    // The body blurs the input in the capture phase and does not stop the event, so the same touch
    // still reaches the row and records one move.
    expect(field).not.toHaveFocus()
    expect(tab.moves).toHaveLength(1)
  })
})
