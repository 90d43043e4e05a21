import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { CurrentOrderBean } from '../bean/current_order_bean'
import { NewVersionBean } from '../bean/new_version_bean'
import { PowerStationBean } from '../bean/power_station_bean'
import { HomeRequest } from './home_request'

// The real module is spread in first, so its other exports keep working and only showToast becomes
// a spy. Vitest hoists this call above the imports, so HomeRequest sees the spy too.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Outcome = { bean: unknown; error: string | null }

/**
 * Records each callback call in order, so a test can check how often the callback ran as well as
 * what it got.
 */
function collect(): { cb: (bean: unknown, error: string | null) => void; calls: Outcome[] } {
  const calls: Outcome[] = []
  return { calls, cb: (bean, error) => calls.push({ bean, error }) }
}

beforeEach(() => {
  installTestHeaders()
  // The spy is shared by the whole file; toasts left from an earlier test would break the checks
  // that none was shown.
  vi.mocked(showToast).mockClear()
})

describe('HomeRequest sends', () => {
  it.each([
    {
      name: 'page 3 of the station list sorted by price, no filter',
      // The page goes into the path after the page size, giving /station/List/10/3, and the sort
      // number 2 is sent as the string '2'.
      run: () => HomeRequest.getStationList(3, null, {}, 22.54, 113.95, 2),
      method: 'POST', path: '/station/List/10/3',
      body: { sortType: '2', stationLat: 22.54, stationLng: 113.95 },
    },
    {
      name: 'the station list with filters, after the place, unchanged',
      // Each filter keeps its own type in the body: the list stays a list and the single id stays
      // a number, unlike the sort, which becomes text.
      run: () => HomeRequest.getStationList(1, null, { powerType: [1], priceType: 4 }, 39.9, 116.4, 1),
      method: 'POST', path: '/station/List/10/1',
      body: { sortType: '1', stationLat: 39.9, stationLng: 116.4, powerType: [1], priceType: 4 },
    },
    { name: 'the version check', run: () => HomeRequest.checkVersion(null), method: 'POST', path: '/version/check', body: {} },
    { name: 'the activity banner', run: () => HomeRequest.getActivity(null), method: 'POST', path: '/activity/ad/show/page/ad', body: { moduleId: 1 } },
    { name: 'the filter options', run: () => HomeRequest.getFilter(null), method: 'GET', path: '/filter/get', body: null },
  ])('$name', async ({ run, method, path, body }) => {
    await run()
    // The first journal entry is taken without a path, so the operation must be the first request
    // the test sends.
    const [sent] = standin.journal()
    expect(sent).toMatchObject({ method, path, body, query: {} })
    // toMatchObject tolerates extra keys and ignores their order, so the key lists are compared as
    // well. This catches an unexpected parameter, or filters placed before the coordinates. A null
    // body counts as an empty key list on both sides.
    expect(Object.keys((sent.body ?? {}) as object)).toEqual(Object.keys(body ?? {}))
    expect(sent.headers).toMatchObject({ ostype: '2', version: '1.2.0' })
  })

  it('the current-order query with the stored user id and the time, and the user headers', async () => {
    // Only Date is faked: the timestamp becomes predictable while real timers keep running for the
    // request itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'))
    await loginAs('driver')
    await HomeRequest.getCurrentOrder(null)
    const [sent] = standin.journal('/charge/order/order/state')
    // toEqual allows no further keys, so the body is exactly the frozen time and the stored user
    // id.
    expect(sent.body).toEqual({ timestamp: new Date('2026-12-21T10:00:00+08:00').getTime(), userId: '12345' })
    expect(sent.headers).toMatchObject({ userid: '12345', token: 'tok-driver-7f3a9c' })
  })

  it('the current-order query with an empty user id when nobody is stored', async () => {
    await HomeRequest.getCurrentOrder(null)
    const [sent] = standin.journal('/charge/order/order/state')
    // A missing user id is sent as an empty string; the key itself stays in the body.
    expect((sent.body as Record<string, unknown>).userId).toBe('')
    expect(sent.headers).not.toHaveProperty('token')
  })
})

describe('HomeRequest answers', () => {
  it('a running order reaches the callback as its bean', async () => {
    await loginAs('driver')
    // The order is seeded under '12345', the id the driver login stores and the query sends; under
    // another key it would not belong to this driver.
    standin.seed('home', { currentOrders: { '12345': { flag: true, chargeOrdersVO: { chargeSeqStatus: 3, id: 'A1', stationId: 7, stationName: '科技园充电站' } } } })
    const { cb, calls } = collect()
    await HomeRequest.getCurrentOrder(cb)
    expect(calls).toHaveLength(1)
    const bean = calls[0].bean as CurrentOrderBean
    expect(bean).toBeInstanceOf(CurrentOrderBean)
    expect(bean.toJson()).toEqual({ flag: true, chargeOrdersVO: { chargeSeqStatus: 3, id: 'A1', stationId: 7, stationName: '科技园充电站' } })
  })

  // The flag is true when the app needs no update. The app reports 1.2.0, so a latest version of
  // 1.3.0 gives false, while 1.2.0 and 1.1.9 both give true.
  it.each([
    ['the app is out of date', '1.3.0', false],
    ['the app is the newest', '1.2.0', true],
    ['the app is newer than the service knows', '1.1.9', true],
  ])('the version check when %s', async (_n, latest, flag) => {
    standin.seed('home', { latestVersion: latest })
    const { cb, calls } = collect()
    await HomeRequest.checkVersion(cb)
    expect(calls[0].bean).toBeInstanceOf(NewVersionBean)
    expect((calls[0].bean as NewVersionBean).toJson()).toEqual({ flag, version: latest })
  })

  it('the station list of the fixtures, nearest first, ten to a page', async () => {
    const { cb, calls } = collect()
    await HomeRequest.getStationList(1, cb, {}, 22.5431, 113.9507, 1)
    const bean = calls[0].bean as PowerStationBean
    expect(bean.current).toBe(1)
    expect(bean.records).toHaveLength(10)
    expect(bean.records?.[0]?.stationName).toBe('深圳科技园充电站')
    // The total counts stations beyond this page: the page has exactly 10 records, yet the total
    // is larger.
    expect(bean.total).toBeGreaterThan(10)
  })

  type Op = (cb: (bean: unknown, error: string | null) => void) => Promise<void>
  // Each row holds the method name, the path to fault, the call, and whether a failure shows a
  // toast. Only checkVersion has false, because it handles failures with silently where the others
  // use toastThen.
  const ops: [string, string, Op, boolean][] = [
    ['getStationList', '/station/List/10/1', (cb) => HomeRequest.getStationList(1, cb, {}, 22.5, 113.9, 1), true],
    ['checkVersion', '/version/check', (cb) => HomeRequest.checkVersion(cb), false],
    ['getActivity', '/activity/ad/show/page/ad', (cb) => HomeRequest.getActivity(cb), true],
    ['getCurrentOrder', '/charge/order/order/state', (cb) => HomeRequest.getCurrentOrder(cb), true],
    ['getFilter', '/filter/get', (cb) => HomeRequest.getFilter(cb), true],
  ]

  it.each(ops)('%s: a failure calls back with its text (toast: %s)', async (_n, path, op, toasts) => {
    standin.fault(path, { code: 500, message: '服务繁忙' })
    const { cb, calls } = collect()
    await op(cb)
    // The whole list is compared, so a second callback for the same failure would also fail the
    // test.
    expect(calls).toEqual([{ bean: null, error: '服务繁忙' }])
    if (toasts) expect(showToast).toHaveBeenCalledWith('服务繁忙')
    else expect(showToast).not.toHaveBeenCalled()
  })

  // The envelope carries code 200 and only the payload has the wrong shape, so even the operations
  // that toast a failure show none here. The toast column of the table is therefore not used.
  it.each(ops)('%s: a payload that is a list gives 数据解析失败 and no toast', async (_n, path, op) => {
    standin.fault(path, { body: JSON.stringify({ code: 200, data: [] }) })
    const { cb, calls } = collect()
    await op(cb)
    expect(calls).toEqual([{ bean: null, error: '数据解析失败' }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a key of the wrong type fails like any other answer: toast, then (null, text)', async () => {
    // The id is the text '11' where the bean expects an integer. Unlike a payload that is a list,
    // this ends in the failure handler and so does show a toast.
    standin.fault('/activity/ad/show/page/ad', { body: JSON.stringify({ code: 200, data: { id: '11' } }) })
    // The callback gets only a general text; the key at fault is named in the console output,
    // which the spy captures and keeps out of the test report.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { cb, calls } = collect()
    await HomeRequest.getActivity(cb)
    expect(log.mock.calls.join('\n')).toContain('"id": expected integer')
    log.mockRestore()
    expect(calls).toEqual([{ bean: null, error: '数据异常' }])
    expect(showToast).toHaveBeenCalledWith('数据异常')
  })
})
