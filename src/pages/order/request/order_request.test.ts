import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { OrderListItemModel, OrderListModel } from '../model/order_list_model'
import { OrderRequest } from './order_request'

vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
})

/** Runs loadData and gives what it called back: the model, or the failure text. */
async function load(status: number, page: number): Promise<OrderListModel | string> {
  let out: OrderListModel | string = 'no callback'
  await OrderRequest.loadData(status, (t) => (out = t), (m) => (out = m), page)
  return out
}

describe('OrderRequest.loadData', () => {
  it.each([
    [5, 2, { page: '2', number: '10', chargeSeqStatus: '5', userId: 12345 }],
    [7, 1, { page: '1', number: '10', chargeSeqStatus: '7', userId: 12345 }],
  ])('status %s, page %s sends %j', async (status, page, body) => {
    await loginAs('driver')
    await load(status, page)
    expect(standin.journal().map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method: 'POST', path: '/charge/order/getOrderList', body }])
  })

  it('without a stored user still asks, with "userId" the empty text', async () => {
    expect(await load(7, 1)).toBe('无权操作')
    expect(standin.journal()[0]!.body).toEqual({ page: '1', number: '10', chargeSeqStatus: '7', userId: '' })
  })

  it('reads the page: current, total and the records, a null record kept; 12 as actualMoney reads 12.0', async () => {
    await loginAs('driver')
    const item = { chargeSeqStatus: 5, orderId: 'CO1', actualMoney: 12, totalPower: 12.3456, payStatus: 1 }
    standin.fault('/charge/order/getOrderList', { body: JSON.stringify({ code: 200, data: { pages: 3, current: 2, total: 25, records: [item, null] } }) })
    const m = (await load(7, 2)) as OrderListModel
    expect(m).toBeInstanceOf(OrderListModel)
    expect([m.current, m.total, m.pages, m.chargeSeqStatus]).toEqual([2, 25, 3, null])
    expect(m.records![0]).toBeInstanceOf(OrderListItemModel)
    expect(m.records![1]).toBeNull()
    expect(m.records![0]!.actualMoney).toBe(12)
    expect(String(m.records![0])).toContain('"actualMoney":12.0')
  })

  it.each([
    ['a list payload', '{"code":200,"data":[]}', '数据异常'],
    ['a text where an integer belongs', '{"code":200,"data":{"current":"1"}}', '数据异常'],
    ['an answer that is not JSON', 'oops', '数据解析失败'],
    ['a refusal', '{"code":500,"data":null,"msg":"服务繁忙"}', '服务繁忙'],
  ])('%s fails with %s, without a toast', async (_, body, text) => {
    await loginAs('driver')
    standin.fault('/charge/order/getOrderList', { body })
    expect(await load(7, 1)).toBe(text)
    expect(showToast).not.toHaveBeenCalled()
  })
})
