import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { renderInApp } from '../../../test/render'
import { requestsSettled } from '../../../test/requests'
import { Loading } from '../../../uilib/src/loading'
import { showMapNav } from '../../../util/map_navigation_util'
import { showToast } from '../../../utillib/src/toast_util'
import { ReserveItemBean } from '../bean/reserve_bean'
import { ReserveListItemWidget } from './reserve_item_widget'

// Vitest hoists these mocks above the imports, so the card gets the spies too; the spread keeps
// the modules' other exports real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('../../../util/map_navigation_util', async (original) => ({ ...(await original<object>()), showMapNav: vi.fn(() => Promise.resolve()) }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
/**
 * The given fields are spread last, so a test can override a default, even with null.
 */
const item = (fields: Partial<ReserveItemBean>) =>
  new ReserveItemBean({ id: 7001, reserveTime: '2026-12-21 08:30:00', stationName: '深圳科技园充电站', connectorNo: '100101', stationLat: 22.5431, stationLng: 113.95, ...fields })

function card(fields: Partial<ReserveItemBean>) {
  const onRefresh = vi.fn()
  renderInApp(<ReserveListItemWidget item={item(fields)} onRefresh={onRefresh} />)
  return { onRefresh, user: userEvent.setup() }
}

/**
 * The pattern is anchored to match whole texts, and queryAllByText gives an empty list instead of
 * throwing, which the states without chips rely on.
 */
const chips = () => screen.queryAllByText(/^(预约过期|已取消|已完成|取消预约|开锁充电)$/).map((e) => e.textContent)

beforeEach(async () => {
  installTestHeaders()
  // mockClear drops the recorded calls only; showMapNav keeps returning its resolved promise.
  vi.mocked(showToast).mockClear()
  vi.mocked(showMapNav).mockClear()
  await loginAs('driver')
})

describe('a reservation card', () => {
  it.each([
    [1, ['取消预约', '开锁充电']],
    [2, ['预约过期']],
    [3, ['已取消']],
    [4, ['已完成']],
    [0, []],
    [5, []],
    [null, []],
  ])('state %s shows %j', (state, shown) => {
    card({ reserveStatusDetail: state })
    expect(chips()).toEqual(shown)
  })

  it('shows time, station and connector, each empty when missing', () => {
    card({ reserveTime: null, stationName: null, connectorNo: null, reserveStatusDetail: 2 })
    expect(screen.queryByText('2026-12-21 08:30:00')).toBeNull()
    expect(screen.getByText('导航')).toBeInTheDocument()
  })

  it('"导航" hands the coordinates as double texts and the name, whatever the state', async () => {
    const { user } = card({ reserveStatusDetail: 4, stationLat: 22, stationLng: 113.95 })
    await user.click(screen.getByRole('button', { name: '导航' }))
    // Longitude comes first, and the whole number 22 must arrive as '22.0'.
    expect(showMapNav).toHaveBeenCalledWith('113.95', '22.0', '深圳科技园充电站')
  })

  it('"取消预约": the overlay without text, "取消成功", then the reload', async () => {
    const { user, onRefresh } = card({ reserveStatusDetail: 1 })
    // The 50 ms delay holds the answer back long enough to see the overlay after the click.
    standin.fault('/reserveChargeRecord/cancelReserve/7001', { delayMs: 50, times: 1, body: JSON.stringify({ code: 200, data: true }) })
    await user.click(screen.getByRole('button', { name: '取消预约' }))
    expect(Loading.getSnapshot()).toEqual({ kind: 'loading', status: undefined })
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1))
    // The card dismisses the overlay before it reloads, so it must be gone once onRefresh has been
    // seen.
    expect(Loading.isShowing).toBe(false)
    expect(toasts()).toEqual(['取消成功'])
  })

  it('a refused cancel: the service\'s text, then "取消失败", and the reload all the same', async () => {
    const { user, onRefresh } = card({ reserveStatusDetail: 1 })
    standin.fault('/reserveChargeRecord/cancelReserve/7001', { code: 500, message: '预约状态已变更' })
    await user.click(screen.getByRole('button', { name: '取消预约' }))
    await requestsSettled()
    // The first toast comes from the request helper, the second from the card.
    expect(toasts()).toEqual(['预约状态已变更', '取消失败'])
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('"开锁充电" unlocks: "开锁成功", then the reload', async () => {
    const { user, onRefresh } = card({ reserveStatusDetail: 1 })
    await user.click(screen.getByRole('button', { name: '开锁充电' }))
    await requestsSettled()
    expect(standin.journal().map((e) => e.path)).toEqual(['/reserveChargeRecord/unlock/7001'])
    expect(toasts()).toEqual(['开锁成功'])
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
