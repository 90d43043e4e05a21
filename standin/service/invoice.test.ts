/*
 * Drives the invoice endpoints through the app's own request layer and checks both the answers and
 * the `invoice` slice behind them. The caller is decided by the token in the headers; the driver's
 * data sits under user id 12345. Expected totals and new ids count on the seeded state, so an
 * earlier change that was not reset would upset them.
 */
import { standin } from './hooks'
import { invoiceSlice } from './invoice'
import { seededUsers } from './seed_users'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

type Body = Record<string, unknown>

/** Posts a body as the given user (none for null): the answer's data, or the failure text. */
async function post(path: string, body: Body, token: string | null = seededUsers.driver.token): Promise<{ data?: unknown; fail?: string }> {
  // The builder is set on the request manager, not passed with the request, so it stays in place
  // until replaced. For null the token key is left out altogether.
  VRequestManager().userHeadersBuilder = async () => (token === null ? { osType: '2' } : { osType: '2', token })
  let outcome: { data?: unknown; fail?: string } = {}
  // Just one of the two callbacks fills `outcome`. If neither ran it would stay empty and match no
  // expected result.
  await VHttpRequest.post(VHttpRequest.url(path), (t) => (outcome = { fail: t }), (d) => (outcome = { data: d }), { parameters: body })
  return outcome
}

const order = (orderId: number, actualMoney: number) => ({ orderId, actualMoney })
/**
 * Valid as it stands: two orders, 12.5 + 30 = 42.5. Each case overrides only what it needs, so a
 * refusal can be traced to that change.
 */
const application = (over: Body = {}): Body => ({
  companyName: '绿能', corporationTax: '9144', emailAddress: 'a@163.com', invoiceTotalMoney: 42.5, invoiceType: 1, orderNum: 2, productType: 1, titleType: 1,
  orderInvoiceVOList: [order(880001, 12.5), order(880002, 30)], ...over,
})

describe('the invoice stand-in', () => {
  // In the token column undefined means the driver, while null means no token at all. The newcomer
  // sends the driver's valid application and is told the order does not exist, not that it belongs
  // to another user.
  it.each([
    ['no caller', application(), null, '用户未登录'],
    ['an order of somebody else', application(), seededUsers.newcomer.token, '订单880001不存在'],
    ['an invoiced order', application({ orderInvoiceVOList: [order(870001, 20)], orderNum: 1, invoiceTotalMoney: 20 }), undefined, '订单870001已开票'],
    ['a wrong count', application({ orderNum: 3 }), undefined, '订单数量不符'],
    ['a wrong sum', application({ invoiceTotalMoney: 42.49 }), undefined, '开票金额不符'],
    ['no tax id', application({ corporationTax: '' }), undefined, '请填写公司名称和税号'],
    ['a personal title without a name', application({ titleType: 2 }), undefined, '请填写名称'],
    ['no e-mail', application({ emailAddress: null }), undefined, '请填写电子邮箱'],
  ])('refuses an application with %s', async (_name, body, token, msg) => {
    expect(await post('/invoice/apply_invoice', body, token === undefined ? seededUsers.driver.token : token)).toEqual({ fail: msg })
    // A refused application must leave the driver's 45 seeded ones as they were.
    expect(invoiceSlice.get().applications['12345']).toHaveLength(45)
  })

  it('an application marks its orders invoiced and comes first in the history, in state 1, with the kind\'s fields only', async () => {
    // `userName` is sent on purpose with a company title; the stored application must hold null
    // there.
    expect(await post('/invoice/apply_invoice', application({ userName: '不发送' }))).toEqual({ data: null })
    const open = await post('/invoice/list', { isInvoice: 0, pageNum: 1, pageSize: 20 })
    // The two orders just applied for must have left the open list, leaving 43.
    expect((open.data as { total: number }).total).toBe(43)
    const history = (await post('/invoice/record/list', { pageNum: 1, pageSize: 20 })).data as { list: Body[] }
    expect(history.list[0]).toMatchObject({ id: 6001, isInvoice: 1, invoiceTotalMoney: 42.5, invoiceType: 1 })
    const detail = invoiceSlice.get().applications['12345'][0]
    expect(detail).toMatchObject({ companyName: '绿能', userName: null, emailAddress: 'a@163.com' })
    expect(detail.orders.map((o) => o.orderId)).toEqual([880001, 880002])
    expect(await post('/invoice/order/list', { id: 6001, pageNum: 1, pageSize: 20 })).toMatchObject({ data: { total: 2 } })
  })

  it('title operations: "INS" adds, "isDefault" 1 moves the default, "UPD" and "DEL" only on the caller\'s own titles', async () => {
    expect(await post('/invoice/title/opera', { opera: 'INS', titleType: 2, userName: '张伟', isDefault: 1 })).toEqual({ data: null })
    const titles = invoiceSlice.get().titles['12345']
    expect(titles.at(-1)).toMatchObject({ id: 8001, isDefault: 1, titleType: 2, userName: '张伟' })
    // Exactly one default may remain: adding 8001 as default has to clear the flag on the earlier
    // one.
    expect(titles.filter((t) => t.isDefault === 1).map((t) => t.id)).toEqual([8001])
    // Somebody else's title is answered as if it did not exist. The owner's delete that follows
    // succeeds, which proves this attempt removed nothing.
    expect(await post('/invoice/title/opera', { opera: 'DEL', id: 7001 }, seededUsers.newcomer.token)).toEqual({ fail: '发票抬头不存在' })
    expect(await post('/invoice/title/opera', { opera: 'DEL', id: 7001 })).toEqual({ data: null })
    expect(invoiceSlice.get().titles['12345'].map((t) => t.id)).not.toContain(7001)
    standin.reset()
    // Resetting brings back the 21 seeded titles, undoing both the insert and the delete.
    expect(invoiceSlice.get().titles['12345']).toHaveLength(21)
  })

  it('the detail answers only the caller\'s own application', async () => {
    // `post` can't be used for this GET, so the newcomer's token is set by hand.
    VRequestManager().userHeadersBuilder = async () => ({ osType: '2', token: seededUsers.newcomer.token })
    let failure = ''
    // The success callback does nothing, so an answer with data would leave `failure` unchanged
    // and fail the check below.
    await VHttpRequest.get(VHttpRequest.url('/invoice/get/detail/5045'), (t) => (failure = t), () => {})
    expect(failure).toBe('发票不存在')
  })
})
