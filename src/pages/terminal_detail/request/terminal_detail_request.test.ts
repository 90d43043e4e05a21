import { standin } from '../../../../standin/service/hooks'
import { api, ok } from '../../../../standin/service/api'
import { server } from '../../../../standin/service/node'
import { overrideOsForTest } from '../../../platform/os'
import { installTestHeaders, loginAs } from '../../../test/login'
import { JPushUtil } from '../../../util/jpush_util'
import { showToast } from '../../../utillib/src/toast_util'
import { PayRequestModel } from '../model/pay_request_model'
import { TimePriceModel } from '../model/time_price_model'
import { TerminalDetailRequest } from './terminal_detail_request'

// Vitest moves this call above the imports, so the request code gets the mock too. The rest of the
// module stays real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Calls = { value: unknown; error: string | null }[]

/** Callbacks of both forms that record what they were given. */
function collect() {
  // One list for both callback forms, so a test sees the order and the number of calls as well as
  // their values. A failure through onFail has a null value and a text; a success has a null
  // error.
  const calls: Calls = []
  return {
    calls,
    cb: (value: unknown, error: string | null) => void calls.push({ value, error }),
    onFail: (text: string) => void calls.push({ value: null, error: text }),
    onSuccess: (value: unknown) => void calls.push({ value, error: null }),
  }
}

const noop = () => {}

beforeEach(() => {
  installTestHeaders()
  // The mock is shared by all tests here, and without this the checks that no toast was shown
  // would see calls of earlier tests.
  vi.mocked(showToast).mockClear()
  // A plain number, because getReservePrice accepts nothing else as a price and reports any other
  // payload as a parse failure.
  server.use(api.post('/reserveChargeOrder/getPrice', () => ok(12.5)))
})

describe('TerminalDetailRequest sends', () => {
  // Each row names one operation and the exact request it must produce; the callbacks do nothing,
  // since only the sending is examined.
  it.each([
    { name: 'the terminal of a code with the stored user', run: () => TerminalDetailRequest.loadDetailData('T0001', noop, noop), method: 'POST', path: '/terminalDetail/getDetail', body: { id: 'T0001', userId: 12345 } },
    { name: 'the pay ways with the stored user', run: () => TerminalDetailRequest.getPayWayList('T0001', null), method: 'POST', path: '/pay/way', body: { userId: 12345, conId: 'T0001' } },
    { name: 'the charge modes', run: () => TerminalDetailRequest.getChargeModeList(null), method: 'GET', path: '/charge/mode/extension/list', body: null },
    { name: 'the configuration', run: () => TerminalDetailRequest.loadConfigurationData(noop, noop), method: 'GET', path: '/charging/configuration', body: null },
    { name: 'the last plate', run: () => TerminalDetailRequest.loadHistoryCarNum(noop, noop), method: 'GET', path: '/user/carNum/history', body: null },
    { name: 'the pay channels', run: () => TerminalDetailRequest.loadPayData(noop, noop), method: 'GET', path: '/pay/all_payment', body: null },
    {
      name: 'the reservation price',
      // The order channel is "1" because the row leaves the platform at the test default, which is
      // not iOS. The null callback shows that the request goes out even if nobody waits for the
      // price.
      run: () => TerminalDetailRequest.getReservePrice(52, null, 'WX_APP', '2026-12-21 10:00:00'),
      method: 'POST', path: '/reserveChargeOrder/getPrice',
      body: { connectorId: 52, orderChannel: '1', payId: 'WX_APP', reserveTime: '2026-12-21 10:00:00' },
    },
    { name: 'the tariff periods, the station id as the last segment', run: () => TerminalDetailRequest.loadTimeData('1001', noop, noop), method: 'POST', path: '/terminalDetail/getTimePrice/1001', body: {} },
  ])('$name', async ({ run, method, path, body }) => {
    await loginAs('driver')
    await run()
    // Takes the first entry, so the login before it must not leave a request of its own in the
    // journal.
    const [sent] = standin.journal()
    expect(sent).toMatchObject({ method, path, body, query: {} })
    // toMatchObject ignores key order and lets extra body keys pass; comparing the key lists
    // catches both. A GET has a null body, which becomes an empty list on either side.
    expect(Object.keys((sent.body ?? {}) as object)).toEqual(Object.keys(body ?? {}))
  })

  it('the pay ways with "userId" null when nobody is stored', async () => {
    await TerminalDetailRequest.getPayWayList('T0001', null)
    // The key must be present with null: toEqual would not accept a missing userId here.
    expect(standin.journal('/pay/way')[0].body).toEqual({ userId: null, conId: 'T0001' })
  })

  it('a station id that would change the path goes as one encoded segment', async () => {
    // The wildcard answers whatever the id turns into, so the test depends only on the path
    // recorded in the journal.
    server.use(api.post('/terminalDetail/getTimePrice/*', () => ok([])))
    await TerminalDetailRequest.loadTimeData('a/../b', noop, noop)
    const [sent] = standin.journal('/terminalDetail/getTimePrice/*')
    // Each slash becomes %2F, which leaves "a/../b" a single segment; unencoded, the ".." could be
    // resolved and lead to another path.
    expect(sent.path).toBe('/terminalDetail/getTimePrice/a%2F..%2Fb')
  })

  it.each([
    { os: 'android' as const, rid: '', channel: '1' },
    { os: 'ios' as const, rid: '13065ffa4e2c8b1d0f7', channel: '2' },
  ])('the order body in key order on $os (push id "$rid")', async ({ os, rid, channel }) => {
    overrideOsForTest(os)
    // createOrder reads the push id when it builds the body, so it has to be set before the call.
    // The Android row shows that an empty id is still sent as an empty text.
    JPushUtil.rid = rid
    await loginAs('driver')
    await TerminalDetailRequest.createOrder('T0001', 1, '沪A12345', 5, null, noop, noop, { groupId: 88 })
    const [sent] = standin.journal('/order/create_order')
    // Compared as a list of pairs because toEqual on objects would ignore the order. The omitted
    // money and payId arrive as null, whereas a null modeParam arrives as an empty text.
    expect(Object.entries(sent.body as object)).toEqual([
      ['conId', 'T0001'], ['payWayId', 1], ['jpushId', rid], ['orderChannel', channel], ['userId', 12345], ['carNum', '沪A12345'],
      ['money', null], ['payId', null], ['groupId', 88], ['modeCode', 5], ['modeParam', ''],
    ])
  })

  it('a prepaid order sends its money in fen and the channel', async () => {
    await loginAs('driver')
    // 3000 fen are 30 yuan. createOrder passes the amount on unchanged, so the conversion is the
    // caller's job, as the payment page does with yuan * 100.
    await TerminalDetailRequest.createOrder('51', 0, '', 1, '20', noop, noop, { money: 3000, payId: 'ALI_APP' })
    expect(standin.journal('/order/create_order')[0].body).toMatchObject({ conId: '51', payWayId: 0, money: 3000, payId: 'ALI_APP', groupId: null, modeCode: 1, modeParam: '20' })
  })

  it.each([
    ['loadDetailData', (f: () => void, s: () => void) => TerminalDetailRequest.loadDetailData('T0001', f, s)],
    ['createOrder', (f: () => void, s: () => void) => TerminalDetailRequest.createOrder('T0001', 1, '', 5, '', f, s)],
  ])('%s without a stored user sends nothing, calls nothing and rejects', async (_n, run) => {
    const onFail = vi.fn()
    const onSuccess = vi.fn()
    // The user id is looked up before the request is built, and the error leaves through the
    // promise. Callers therefore need a catch in addition to onFail.
    await expect(run(onFail, onSuccess)).rejects.toThrow(/no stored user/)
    expect(standin.journal()).toEqual([])
    // Both call lists are joined, so a single call of either callback makes this fail.
    expect([...onFail.mock.calls, ...onSuccess.mock.calls]).toEqual([])
  })
})

describe('TerminalDetailRequest answers', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the test headers are in place before the login.
    await loginAs('driver')
  })

  // Lets the tables below treat operations with one callback and those with two alike, since the
  // collector offers both forms.
  type Op = (c: ReturnType<typeof collect>) => Promise<void>
  // operation, path, how it runs, whether it toasts its failures, what it gives a failure
  const ops: [string, string, Op, boolean][] = [
    ['loadDetailData', '/terminalDetail/getDetail', (c) => TerminalDetailRequest.loadDetailData('T0001', c.onFail, c.onSuccess), true],
    ['getPayWayList', '/pay/way', (c) => TerminalDetailRequest.getPayWayList('T0001', c.cb), true],
    ['getChargeModeList', '/charge/mode/extension/list', (c) => TerminalDetailRequest.getChargeModeList(c.cb), true],
    ['loadConfigurationData', '/charging/configuration', (c) => TerminalDetailRequest.loadConfigurationData(c.onFail, c.onSuccess), true],
    ['loadHistoryCarNum', '/user/carNum/history', (c) => TerminalDetailRequest.loadHistoryCarNum(c.onFail, c.onSuccess), true],
    ['createOrder', '/order/create_order', (c) => TerminalDetailRequest.createOrder('T0001', 1, '', 5, '', c.onFail, c.onSuccess), false],
    ['loadPayData', '/pay/all_payment', (c) => TerminalDetailRequest.loadPayData(c.onFail, c.onSuccess), false],
    ['loadTimeData', '/terminalDetail/getTimePrice/1001', (c) => TerminalDetailRequest.loadTimeData('1001', c.onFail, c.onSuccess), false],
  ]

  it.each(ops)('%s: a failure reaches the callback with its text (toast: %s)', async (_n, path, op, toasts) => {
    standin.fault(path, { code: 500, message: '服务繁忙' })
    const c = collect()
    await op(c)
    // Comparing the whole list also proves that the callback ran just once, which matters where
    // the toast wrapper and the callback are chained.
    expect(c.calls).toEqual([{ value: null, error: '服务繁忙' }])
    if (toasts) expect(showToast).toHaveBeenCalledWith('服务繁忙')
    else expect(showToast).not.toHaveBeenCalled()
  })

  // These expect an array, so an object is the wrong shape for them; the others expect an object
  // and get an array. loadHistoryCarNum is left out because it throws on a wrong payload and ends
  // with a different text, tested further down.
  const listOps = ['getPayWayList', 'getChargeModeList', 'loadTimeData']
  it.each(ops.filter(([n]) => n !== 'loadHistoryCarNum').map(([n, p, op]) => [n, p, op, listOps.includes(n) ? { a: 1 } : [1]] as const))(
    '%s: a payload of the wrong shape gives 数据解析失败 without a toast',
    async (_n, path, op, payload) => {
      // The envelope still says code 200, so the answer counts as a success and only the payload
      // check can reject it.
      standin.fault(path, { body: JSON.stringify({ code: 200, data: payload }) })
      const c = collect()
      await op(c)
      expect(c.calls).toEqual([{ value: null, error: '数据解析失败' }])
      // Holds for the toasting operations too: the shape is checked in the success handler, which
      // calls the callback directly and bypasses toastThen.
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('the reservation price: the number on success, (null, null) after the toast on failure', async () => {
    const c = collect()
    await TerminalDetailRequest.getReservePrice(52, c.cb, 'WX_APP', '2026-12-21 10:00:00')
    // From here on the same path fails, so the two calls give the collector one success followed
    // by one failure.
    standin.fault('/reserveChargeOrder/getPrice', { code: 500, message: '预约已满' })
    await TerminalDetailRequest.getReservePrice(52, c.cb, 'WX_APP', '2026-12-21 10:00:00')
    // The failure text is not passed on, so a caller can tell a server failure from a parse
    // failure only by the error being null.
    expect(c.calls).toEqual([{ value: 12.5, error: null }, { value: null, error: null }])
    expect(showToast).toHaveBeenCalledWith('预约已满')
  })

  it('a value of the wrong type fails through the request road as 数据异常, toasted where the operation toasts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Here the outer shape is right but a value inside has the wrong type: a text id, a list as
    // the plate, a number as the order number. Reading it throws, and the request layer turns that
    // into a failure with its own text.
    standin.fault('/terminalDetail/getDetail', { body: JSON.stringify({ code: 200, data: { terminalDetailVO: { id: '51' } } }) })
    standin.fault('/user/carNum/history', { body: JSON.stringify({ code: 200, data: ['沪A12345'] }) })
    standin.fault('/order/create_order', { body: JSON.stringify({ code: 200, data: { payCode: 'SUCCESS', outTradeNo: 7 } }) })
    const detail = collect()
    await TerminalDetailRequest.loadDetailData('T0001', detail.onFail, detail.onSuccess)
    const plate = collect()
    await TerminalDetailRequest.loadHistoryCarNum(plate.onFail, plate.onSuccess)
    const order = collect()
    await TerminalDetailRequest.createOrder('T0001', 1, '', 5, '', order.onFail, order.onSuccess)
    // Restored ahead of the assertions, so a failing one does not leave the console muted.
    log.mockRestore()
    for (const c of [detail, plate, order]) expect(c.calls).toEqual([{ value: null, error: '数据异常' }])
    // Three failures but two toasts: the terminal and the plate toast theirs, createOrder does
    // not.
    expect(vi.mocked(showToast).mock.calls).toEqual([['数据异常'], ['数据异常']])
  })

  it('a text thrown by a failure callback ends the returned promise with it', async () => {
    standin.fault('/charging/configuration', { code: 500, message: '配置异常' })
    await expect(
      TerminalDetailRequest.loadConfigurationData((t) => {
        // Throws a bare text, not an Error, so toBe can show that the same value comes out of the
        // promise without being wrapped or swallowed.
        throw t
      }, noop),
    ).rejects.toBe('配置异常')
  })

  // All three answers arrive with code 200, so the decision rests on payCode alone. Anything but
  // "SUCCESS" is a refusal, even when an order number is present, and the fixed text stands in for
  // a missing reason.
  it.each([
    ['a refusal with its reason', { payCode: 'FAIL', payErrorMsg: '您有正在进行中的订单' }, '您有正在进行中的订单'],
    ['a refusal without a reason', { payCode: 'FAIL', payErrorMsg: null }, '该订单已支付'],
    ['an answer without payCode', { outTradeNo: 'CO1' }, '该订单已支付'],
  ])('createOrder: %s fails', async (_n, data, text) => {
    standin.fault('/order/create_order', { body: JSON.stringify({ code: 200, data }) })
    const c = collect()
    await TerminalDetailRequest.createOrder('T0001', 1, '', 5, '', c.onFail, c.onSuccess)
    expect(c.calls).toEqual([{ value: null, error: text }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('createOrder: a created wallet order answers its out-trade number', async () => {
    const c = collect()
    await TerminalDetailRequest.createOrder('T0001', 1, '沪A12345', 5, '', c.onFail, c.onSuccess)
    // The cast proves nothing by itself; after a failure the value would be null and the instance
    // check below would fail.
    const model = c.calls[0].value as PayRequestModel
    expect(model).toBeInstanceOf(PayRequestModel)
    expect(model.payCode).toBe('SUCCESS')
    expect(model.outTradeNo).toMatch(/^CO\d{12}$/)
  })

  it.each(['WX_APP', 'ALI_APP'])('createOrder: the console entry of a %s answer shows no signature in clear', async (payId) => {
    const lines: string[] = []
    // Collects the console output instead of printing it, joining the arguments of one call into
    // one line so that an entry can be searched as a whole.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    const c = collect()
    await TerminalDetailRequest.createOrder('51', 0, '沪A12345', 5, '', c.onFail, c.onSuccess, { money: 1500, payId })
    vi.mocked(console.log).mockRestore()
    const model = c.calls[0].value as PayRequestModel
    // The request is logged under the same path, so the "response - " part is needed to pick the
    // answer's entry.
    const entry = lines.find((l) => l.includes('/order/create_order') && l.includes('response - '))!
    expect(entry).toContain(model.outTradeNo!)
    if (payId === 'WX_APP') {
      // Makes sure there was a signature to hide; otherwise the next check would say nothing about
      // masking.
      expect(model.sign).toBeTruthy()
      expect(entry).not.toContain(model.sign!)
      expect(entry).toContain('"sign":"***"')
    } else {
      // the order string's own "sign" parameter
      const sign = new URLSearchParams(model.url!).get('sign')!
      expect(sign).toBeTruthy()
      // URLSearchParams returned the decoded value, while the logged order string holds the
      // encoded one, so it is encoded again before the search.
      expect(entry).not.toContain(encodeURIComponent(sign))
      expect(entry).toContain('&sign=***')
    }
  })

  it.each([
    ['driver', '沪A12345'],
    ['newcomer', null],
  ] as const)('the last plate of %s is %s', async (name, plate) => {
    // Replaces the driver stored by the beforeEach above.
    await loginAs(name)
    const c = collect()
    await TerminalDetailRequest.loadHistoryCarNum(c.onFail, c.onSuccess)
    // A user without a plate is a success with null, not a failure. That is why the operation
    // calls onSuccess itself: the shared split helper would send a null value to onFail.
    expect(c.calls).toEqual([{ value: plate, error: null }])
  })

  it('without a success callback an answer of the wrong shape is not reported; the failure toast shows in any case', async () => {
    const c = collect()
    // Limited to one answer, which the next call uses up.
    standin.fault('/terminalDetail/getDetail', { body: JSON.stringify({ code: 200, data: [] }), times: 1 })
    // Without onSuccess the payload is not even examined, so onFail stays silent although the list
    // is the wrong shape.
    await TerminalDetailRequest.loadDetailData('T0001', c.onFail, null)
    standin.fault('/charging/configuration', { code: 500, message: '配置异常' })
    // With both callbacks null the server's failure still reaches the user, because the toast does
    // not depend on them.
    await TerminalDetailRequest.loadConfigurationData(null, null)
    expect(c.calls).toEqual([])
    expect(showToast).toHaveBeenCalledWith('配置异常')
  })

  it('tariff periods: a price sent as 1 is 1.0 in the decimal fields only', async () => {
    // Every price is sent as the integer 1, so a difference in the output can come only from how
    // the model declares its fields.
    const period = { currentTime: true, electricityFee: 1, endTime: '08:00', serviceFee: 1, startTime: '00:00', totalFee: 1, discountPrice: 1, discountServicePrice: 1, linePrice: 1, stackedDiscountPrice: 1 }
    standin.fault('/terminalDetail/getTimePrice/1001', { body: JSON.stringify({ code: 200, data: [period] }) })
    const c = collect()
    await TerminalDetailRequest.loadTimeData('1001', c.onFail, c.onSuccess)
    const [model] = c.calls[0].value as TimePriceModel[]
    expect(model).toBeInstanceOf(TimePriceModel)
    // Compared as text because 1 and 1.0 are the same number in JavaScript. The electricity,
    // service and total fees are written as 1.0; the discount and line prices keep the 1 they came
    // with.
    expect(String(model)).toBe(
      '{"currentTime":true,"electricityFee":1.0,"endTime":"08:00","serviceFee":1.0,"startTime":"00:00","totalFee":1.0,"discountPrice":1,"discountServicePrice":1,"linePrice":1,"stackedDiscountPrice":1}',
    )
  })
})
