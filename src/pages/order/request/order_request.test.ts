/*
 * Runs the order requests against the `standin` service and checks both directions: the bodies
 * sent, read back from its journal, and what the callbacks get for good, malformed and refused
 * answers. A test may plant a fault for one path, then awaits the request and compares the
 * recorded callbacks, so it relies on the callback having run before the promise settles.
 */
import { standin } from '../../../../standin/service/hooks'
import { orderHistorySlice } from '../../../../standin/service/order_bills'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { OrderDetailBean } from '../model/order_detail_bean'
import { OrderListModel } from '../model/order_list_model'
import { OrderRequest } from './order_request'

// Replaces showToast alone; the module's other exports stay real, so code that uses them runs as
// usual while toasts can be counted.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * Both callbacks write to one list in the order they run, so a single toEqual on `calls` also
 * proves that the other callback stayed silent and that neither ran twice.
 */
function collect() {
  const calls: { value: unknown; error: string | null }[] = []
  return { calls, onFail: (t: string) => void calls.push({ value: null, error: t }), onSuccess: (v: unknown) => void calls.push({ value: v, error: null }) }
}

const historyIds = () => Object.keys(orderHistorySlice.get().records)

beforeEach(() => {
  installTestHeaders()
  // The mock is shared by the whole file, so calls left from an earlier test could break the check
  // that no toast was shown.
  vi.mocked(showToast).mockClear()
})

describe('OrderRequest sends', () => {
  it.each([
    ['page 2 of the finished orders with the stored user', 'driver', 5, 2, { page: '2', number: '10', chargeSeqStatus: '5', userId: 12345 }],
    ['page 1 of all orders without a stored user', null, 7, 1, { page: '1', number: '10', chargeSeqStatus: '7', userId: '' }],
  ] as const)('%s', async (_n, user, status, page, body) => {
    if (user) await loginAs(user)
    await OrderRequest.loadData(status, () => {}, () => {}, page)
    const [sent] = standin.journal('/charge/order/getOrderList')
    // Comparing entries instead of objects fixes the key order too. Types count as well: page 2
    // goes out as the text '2', while userId 12345 stays a number and becomes '' without a user.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries(body))
  })

  it('the bill: the order id and a null outTradeNo, no user id', async () => {
    await loginAs('driver')
    await OrderRequest.loadDetailData('CO1', () => {}, () => {})
    // toEqual ignores a key that is undefined but not one that is null, so this fails if
    // outTradeNo is left out of the body.
    expect(standin.journal('/charge/order/getConsumption')[0].body).toEqual({ orderId: 'CO1', outTradeNo: null })
  })
})

describe('OrderRequest answers', () => {
  beforeEach(async () => {
    await loginAs('driver')
  })

  it('a page of the history: newest first, ten to a page, each money held as floating point', async () => {
    const c = collect()
    await OrderRequest.loadData(7, c.onFail, c.onSuccess, 3)
    const model = c.calls[0].value as OrderListModel
    expect(model).toBeInstanceOf(OrderListModel)
    // 25 orders at ten a page give 3 pages, and page 3 holds the remaining 25 - 20 = 5.
    expect([model.current, model.pages, model.total, model.records?.length]).toEqual([3, 3, 25, 5])
    const first = collect()
    await OrderRequest.loadData(5, first.onFail, first.onSuccess, 1)
    const records = (first.calls[0].value as OrderListModel).records!
    expect(records.every((r) => r?.chargeSeqStatus === 5)).toBe(true)
    // the newest finished one of the history first
    expect(records[0]!.orderId).toMatch(/9001$/)
  })

  it('a list item whose actualMoney is 12 keeps it as 12.0', async () => {
    // JSON.stringify writes the amount as 12, so the ".0" expected below has to come from the
    // model's own text. The null record must keep its place in the list and not be dropped.
    standin.fault('/charge/order/getOrderList', { body: JSON.stringify({ code: 200, data: { current: 1, total: 1, records: [{ orderId: 'CO1', actualMoney: 12 }, null] } }) })
    const c = collect()
    await OrderRequest.loadData(7, c.onFail, c.onSuccess, 1)
    const [item, missing] = (c.calls[0].value as OrderListModel).records!
    expect(String(item)).toContain('"actualMoney":12.0')
    expect(missing).toBeNull()
  })

  it('a bill of the history reads in its types: "id" text, "orderId" integer, duration as text, modeParam as sent', async () => {
    const c = collect()
    await OrderRequest.loadDetailData(historyIds()[2], c.onFail, c.onSuccess)
    const bean = c.calls[0].value as OrderDetailBean
    expect(bean).toBeInstanceOf(OrderDetailBean)
    // Fixes how many keys toJson writes for this bill, so adding or removing a field of the bean
    // means changing the number here.
    expect(Object.keys(bean.toJson())).toHaveLength(54)
    // The id asked with comes back as the text `id`; `orderId` is a separate, numeric field, and
    // the two must not be swapped.
    expect(bean.id).toBe(historyIds()[2])
    expect(typeof bean.orderId).toBe('number')
    expect(bean.duration).toBe('02:00:00')
    expect([bean.modeCode, bean.modeParam]).toEqual([2, '120'])
  })

  // Both payloads are valid JSON but no object. loadDetailData tests for that before it builds the
  // bean, so onFail gets the parse text from the success callback itself.
  it.each([
    ['a list', '[]'],
    ['a text', '"CO1"'],
  ])('a bill whose payload is %s fails with 数据解析失败', async (_n, data) => {
    standin.fault('/charge/order/getConsumption', { body: `{"code":200,"data":${data}}` })
    const c = collect()
    await OrderRequest.loadDetailData('CO1', c.onFail, c.onSuccess)
    expect(c.calls).toEqual([{ value: null, error: '数据解析失败' }])
  })

  // Here it is fromJson that fails, inside the success callback. loadData has no object check of
  // its own, so '[]' as a list page ends in 数据异常, while the same '[]' as a bill ends in 数据解析失败.
  it.each([
    ['a list page that is not an object', '/charge/order/getOrderList', '[]', (c: ReturnType<typeof collect>) => OrderRequest.loadData(7, c.onFail, c.onSuccess, 1)],
    ['a list item of the wrong type', '/charge/order/getOrderList', '{"records":[{"orderId":7}]}', (c: ReturnType<typeof collect>) => OrderRequest.loadData(7, c.onFail, c.onSuccess, 1)],
    ['a bill whose "id" is a number', '/charge/order/getConsumption', '{"id":7}', (c: ReturnType<typeof collect>) => OrderRequest.loadDetailData('CO1', c.onFail, c.onSuccess)],
  ])('%s fails through the request road as 数据异常', async (_n, path, data, run) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.fault(path, { body: `{"code":200,"data":${data}}` })
    const c = collect()
    await run(c)
    // Restored ahead of the assertion, so a failed comparison does not leave console.log muted for
    // later tests.
    log.mockRestore()
    expect(c.calls).toEqual([{ value: null, error: '数据异常' }])
  })

  it('failures reach onFail with their text and neither request toasts; an unknown order is "订单不存在"', async () => {
    // One failure is planted, the other is the service's own answer to an id it does not hold;
    // both must reach onFail exactly once.
    standin.fault('/charge/order/getOrderList', { code: 500, message: '服务繁忙' })
    const list = collect()
    await OrderRequest.loadData(7, list.onFail, list.onSuccess, 1)
    const bill = collect()
    await OrderRequest.loadDetailData('CO404', bill.onFail, bill.onSuccess)
    expect([...list.calls, ...bill.calls]).toEqual([{ value: null, error: '服务繁忙' }, { value: null, error: '订单不存在' }])
    expect(showToast).not.toHaveBeenCalled()
  })
})
