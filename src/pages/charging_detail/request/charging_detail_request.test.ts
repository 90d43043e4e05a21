import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { ChargingOrderBean } from '../bean/charging_detail_bean'
import { ChargingDetailRequest } from './charging_detail_request'

// Only `showToast` is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Op = (cb: (bean: unknown, error: string | null) => void) => Promise<void>
const ORDER = 'CO202612210001'

// operation, path, run, whether a failure is toasted
const ops: [string, string, Op, boolean][] = [
  ['getChargingStatus', '/charging/save/charging/state', (cb) => ChargingDetailRequest.getChargingStatus(cb, ORDER), true],
  ['getChargingInfo', '/charge/order/charging/order', (cb) => ChargingDetailRequest.getChargingInfo(cb, ORDER), true],
  ['endCharging', '/charging/end/charge', (cb) => ChargingDetailRequest.endCharging(cb, ORDER), false],
  ['abnormalEndCharging', '/charging/abnormal/end/charging', (cb) => ChargingDetailRequest.abnormalEndCharging(cb, ORDER), true],
]

/**
 * Calls are gathered in a list so that comparing the whole list also proves the callback ran
 * exactly once.
 */
function collect() {
  const calls: { bean: unknown; error: string | null }[] = []
  return { calls, cb: (bean: unknown, error: string | null) => void calls.push({ bean, error }) }
}

beforeEach(() => {
  installTestHeaders()
  // The mock is shared by the whole module, so calls left from an earlier test would break the
  // checks that nothing was toasted.
  vi.mocked(showToast).mockClear()
})

describe('ChargingDetailRequest sends', () => {
  it('the status and the information with the user id as text and the time taken once the id is read', async () => {
    // Only `Date` is faked. Real timers keep running, so a request that waits on one is not left
    // hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'))
    await loginAs('driver')
    await ChargingDetailRequest.getChargingStatus(null, ORDER)
    await ChargingDetailRequest.getChargingInfo(null, ORDER)
    const time = new Date('2026-12-21T10:00:00+08:00').getTime()
    expect(standin.journal().map((e) => [e.path, e.body])).toEqual([
      ['/charging/save/charging/state', { orderId: ORDER, userId: '12345', timestamp: time }],
      ['/charge/order/charging/order', { orderId: ORDER, userId: '12345', timestamp: time }],
    ])
  })

  it('an empty "userId" without a stored user, and a missing order id as null', async () => {
    await ChargingDetailRequest.getChargingStatus(null, null)
    expect(standin.journal()[0].body).toMatchObject({ orderId: null, userId: '' })
  })

  // The two end calls build their body without the user id and time that the status and
  // information requests add.
  it.each([
    ['endCharging', '/charging/end/charge', () => ChargingDetailRequest.endCharging(null, ORDER)],
    ['abnormalEndCharging', '/charging/abnormal/end/charging', () => ChargingDetailRequest.abnormalEndCharging(null, ORDER)],
  ])('%s: only the order id', async (_n, path, run) => {
    await run()
    expect(standin.journal().map((e) => [e.method, e.path, e.body])).toEqual([['POST', path, { orderId: ORDER }]])
  })
})

describe('ChargingDetailRequest answers', () => {
  // `endCharging` is the one row without a toast, because it leaves its failure to the caller; the
  // callback gets the message either way.
  it.each(ops)('%s: a failure reaches the callback (toast: %s)', async (_n, path, op, toasts) => {
    standin.fault(path, { code: 500, message: '服务繁忙' })
    const { calls, cb } = collect()
    await op(cb)
    expect(calls).toEqual([{ bean: null, error: '服务繁忙' }])
    if (toasts) expect(showToast).toHaveBeenCalledWith('服务繁忙')
    else expect(showToast).not.toHaveBeenCalled()
  })

  // The code is 200, so the failure arises while the bean is made, after the request itself
  // succeeded. That is why even the toasting operations stay quiet here.
  it.each(ops)('%s: a payload that is a list gives 数据解析失败 and no toast', async (_n, path, op) => {
    standin.fault(path, { body: JSON.stringify({ code: 200, data: [] }) })
    const { calls, cb } = collect()
    await op(cb)
    expect(calls).toEqual([{ bean: null, error: '数据解析失败' }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(ops)('%s: a value of the wrong type fails through the request road as 数据异常', async (_n, path, op, toasts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // One body serves all four operations: each bean finds a field of its own that holds text
    // where a number belongs, namely `soc`, `stationId` or `succStat`.
    standin.fault(path, { body: JSON.stringify({ code: 200, data: { vo: { soc: '80' }, stationId: '7', succStat: '0' } }) })
    const { calls, cb } = collect()
    await op(cb)
    // Restored before the assertions, so a failing one cannot leave the log silenced.
    log.mockRestore()
    expect(calls).toEqual([{ bean: null, error: '数据异常' }])
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['数据异常']] : [])
  })

  // Bodies are written as text because `JSON.stringify` would send 12.0 as 12. The duration 125
  // comes back as 125.0 while the soc stays 80. Each row fills either the object or the text, and
  // the null one is skipped.
  it.each([
    ['{"flag":true}', { vo: null, flag: true }, null],
    ['{"vo":{"startChargeSeqStat":2,"duration":125,"soc":80,"totalMoney":12.0},"flag":true}', null, '{"startChargeSeqStat":2,"stopReason":null,"stopReasonDesc":null,"duration":125.0,"totalMoney":12.0,"totalPower":null,"unitPrice":null,"soc":80}'],
  ])('the status %s', async (data, json, text) => {
    standin.fault('/charging/save/charging/state', { body: `{"code":200,"data":${data}}` })
    const { calls, cb } = collect()
    await ChargingDetailRequest.getChargingStatus(cb, ORDER)
    const bean = calls[0].bean as ChargingOrderBean
    expect(bean).toBeInstanceOf(ChargingOrderBean)
    if (json) expect(bean.toJson()).toEqual(json)
    if (text) expect(String(bean.vo)).toBe(text)
  })
})
