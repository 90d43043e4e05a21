import { standin } from '../../../../standin/service/hooks'
import { MapLocation } from '../../../common/bean/map_location'
import { LocationManager } from '../../../common/manager/location_manager'
import { overrideOsForTest } from '../../../platform/os'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { PayRequestModel } from '../../terminal_detail/model/pay_request_model'
import { ChargeStationDetailBean } from '../bean/charge_station_detail_bean'
import { TerminalBean } from '../bean/terminal_bean'
import { ChargeStationRequest, NoStoredUserError } from './charge_station_request'

// Toasts are recorded instead of shown, so the tests can tell failures that toast from those that
// only reach the callback.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Outcome = [unknown, string | null]

/**
 * Keeps every call rather than the last one, so comparing calls with a single outcome also fails
 * when a callback runs twice or not at all.
 */
function collect() {
  const calls: Outcome[] = []
  return { calls, cb: (bean: unknown, error: string | null) => void calls.push([bean, error]) }
}

/**
 * The service refuses a reservation time that has passed, so this one lies far ahead.
 */
const FUTURE = '2099-01-02 08:30:00'
// the first idle, reservable terminal of the station with reservable connectors
const RESERVABLE_TERMINAL = 100101

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
})

describe('ChargeStationRequest sends', () => {
  // The callback is null throughout, as only the sent request matters here. The latitude 22 must
  // go out as "22.0", and both coordinates as texts. In "R 1/2" the space becomes %20 and the
  // slash %2F; an unescaped slash would split the number into two path segments.
  it.each([
    {
      name: 'the detail with the last fix as decimal texts (a whole degree as the toolkit writes it)',
      fix: new MapLocation({ latitude: 22, longitude: 113.9507, city: '深圳市' }),
      run: () => ChargeStationRequest.getStationInfo(null, 1001),
      method: 'POST', path: '/station/getStationInfo',
      body: { id: 1001, latitude: '22.0', longitude: '113.9507' },
    },
    {
      name: 'the detail without a fix',
      fix: null,
      run: () => ChargeStationRequest.getStationInfo(null, 1001),
      method: 'POST', path: '/station/getStationInfo',
      body: { id: 1001, latitude: '', longitude: '' },
    },
    {
      name: 'page 3 of the terminals, 20 a page',
      fix: null,
      run: () => ChargeStationRequest.getTerminalList(null, 3, 1001),
      method: 'POST', path: '/connector/terminal/list',
      body: { page: 3, stationId: 1001, number: 20 },
    },
    {
      name: 'the reservation result, the number as one encoded segment',
      fix: null,
      run: () => ChargeStationRequest.queryReserveResult(null, 'R 1/2'),
      method: 'GET', path: '/reserveChargeRecord/getReserveChargeIsSuccess/R%201%2F2',
      body: null,
    },
  ])('$name', async ({ fix, run, method, path, body }) => {
    // Set in every case, also to null, because the manager's location is shared with
    // getStationInfo and would otherwise carry over from the case before.
    LocationManager().location = fix
    await run()
    const [sent] = standin.journal()
    expect(sent).toMatchObject({ method, path, body, query: {} })
    // toMatchObject ignores the order of keys, so it is compared separately. The GET case has a
    // null body, which counts as no keys on both sides.
    expect(Object.keys((sent.body ?? {}) as object)).toEqual(Object.keys(body ?? {}))
  })

  // orderChannel follows the operating system, "2" on iOS and "1" otherwise, so the system is
  // overridden before the call.
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('the reservation on %s: the keys in order, the stored user id', async (os, channel) => {
    overrideOsForTest(os)
    await loginAs('driver')
    await ChargeStationRequest.reserveTerminal('粤B12345', null, RESERVABLE_TERMINAL, 'WX_APP', FUTURE)
    const [sent] = standin.journal('/reserveChargeOrder/create')
    expect(sent.method).toBe('POST')
    // Comparing entries fixes the order and rules out additional keys. The order is that of the
    // parameters object, not of the arguments: carNum is passed first but sent fifth. The userId
    // comes from the user that loginAs stored.
    expect(Object.entries(sent.body as object)).toEqual([
      ['payId', 'WX_APP'],
      ['connectorId', RESERVABLE_TERMINAL],
      ['orderChannel', channel],
      ['reserveTime', FUTURE],
      ['carNum', '粤B12345'],
      ['userId', 12345],
    ])
  })

  // The stored user is looked up before anything is posted, so the error leaves an empty journal.
  // Callers have to handle the rejection themselves, because the callback is not told.
  it('no stored user: the reservation sends nothing, calls back nothing and rejects', async () => {
    const { cb, calls } = collect()
    await expect(ChargeStationRequest.reserveTerminal('粤B12345', cb, RESERVABLE_TERMINAL, 'WX_APP', FUTURE)).rejects.toBeInstanceOf(NoStoredUserError)
    expect(standin.journal()).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('ChargeStationRequest answers', () => {
  it('the detail as its bean, the 27 keys in order', async () => {
    const { cb, calls } = collect()
    await ChargeStationRequest.getStationInfo(cb, 1001)
    const [[bean, error]] = calls
    expect(error).toBeNull()
    expect(bean).toBeInstanceOf(ChargeStationDetailBean)
    const json = (bean as ChargeStationDetailBean).toJson()
    expect(Object.keys(json)).toHaveLength(27)
    expect(json).toMatchObject({ id: 1001, stationName: '深圳科技园充电站', reserveStatus: 3, nevDown: 1, totalMoney: '1.2' })
  })

  // The bean keeps the null so that positions match the answer. Dropping null records is left to
  // fetchSearchData in the terminal list notice.
  it('a page of terminals; a null record stays null', async () => {
    standin.fault('/connector/terminal/list', { body: JSON.stringify({ code: 200, data: { pages: 1, current: 1, total: 2, records: [null, { id: 7, connectorId: 'C7', power: 60 }] } }) })
    const { cb, calls } = collect()
    await ChargeStationRequest.getTerminalList(cb, 1, 1001)
    const bean = calls[0][0] as TerminalBean
    expect(bean).toBeInstanceOf(TerminalBean)
    expect(bean.records?.[0]).toBeNull()
    expect(bean.records?.[1]?.connectorId).toBe('C7')
  })

  // In all three cases the callback runs exactly once with a null bean and a text. They differ in
  // the toast: a failed request and a field of the wrong type show one, while a payload that is a
  // list instead of an object stays silent.
  it.each([
    ['a failed request: its text as a toast, then the callback', { code: 500, msg: '服务繁忙' }, [null, '服务繁忙'], ['服务繁忙']],
    ['a list for a payload: no toast', { body: JSON.stringify({ code: 200, data: [1, 2] }) }, [null, '数据解析失败'], []],
    ['"totalMoney" as a number fails the readers', { body: JSON.stringify({ code: 200, data: { id: 1, totalMoney: 1.5 } }) }, [null, '数据异常'], ['数据异常']],
  ] as const)('detail: %s', async (_name, fault, outcome, toasts) => {
    standin.fault('/station/getStationInfo', fault)
    const { cb, calls } = collect()
    await ChargeStationRequest.getStationInfo(cb, 1001)
    expect(calls).toEqual([outcome])
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  // An error of null only means that the payment fields arrived. With a payCode of "FAIL" the
  // model is still delivered, so the caller has to look at the code itself.
  it('the reservation gives the payment fields whatever their payment code', async () => {
    await loginAs('driver')
    standin.fault('/reserveChargeOrder/create', { body: JSON.stringify({ code: 200, data: { outTradeNo: 'RS1', payCode: 'FAIL' } }) })
    const { cb, calls } = collect()
    await ChargeStationRequest.reserveTerminal('粤B12345', cb, RESERVABLE_TERMINAL, 'ALI_APP', FUTURE)
    const [[model, error]] = calls
    expect(error).toBeNull()
    expect(model).toBeInstanceOf(PayRequestModel)
    expect((model as PayRequestModel).payCode).toBe('FAIL')
  })

  // No fault is set: the service itself turns down the 2020 time, and its text reaches both the
  // toast and the callback.
  it('a refused reservation: its text as a toast, then (null, text)', async () => {
    await loginAs('driver')
    const { cb, calls } = collect()
    await ChargeStationRequest.reserveTerminal('粤B12345', cb, RESERVABLE_TERMINAL, 'WX_APP', '2020-01-01 08:00:00')
    expect(calls).toEqual([[null, '预约时间已过，请重新选择']])
    expect(showToast).toHaveBeenCalledWith('预约时间已过，请重新选择')
  })

  // false is a valid answer and must stay distinct from null, which marks a failure. The text
  // "true" is not converted, since queryReserveResult accepts only a real boolean. It passes the
  // parse error straight to the callback, so no toast appears.
  it.each([
    ['false', false, [false, null]],
    ['true', true, [true, null]],
    ['a text', 'true', [null, '数据解析失败']],
    ['null', null, [null, '数据解析失败']],
  ] as const)('the reservation result %s', async (_name, data, outcome) => {
    // The trailing wildcard lets the fault match whatever trade number ends the path.
    standin.fault('/reserveChargeRecord/getReserveChargeIsSuccess/*', { body: JSON.stringify({ code: 200, data }) })
    const { cb, calls } = collect()
    await ChargeStationRequest.queryReserveResult(cb, 'RS1')
    expect(calls).toEqual([outcome])
    expect(showToast).not.toHaveBeenCalled()
  })
})
