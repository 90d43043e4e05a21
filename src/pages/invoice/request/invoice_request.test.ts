/*
 * Pins down both sides of InvoiceRequest: what it sends and what its callbacks hear. The sending
 * tests read the journal of the `standin` service for path, body and key order; the answering
 * tests inject faults or raw bodies and record the callback's calls beside the `showToast` spy.
 * User ids come from the login a test performs, so a test that skips it exercises the path without
 * a stored user. The last group covers the text form of the application beans.
 */
import { standin } from '../../../../standin/service/hooks'
import type { BeanCallback } from '../../../common/request/bean_callback'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { ApplyInvoiceBean, ApplyInvoiceOrderBean } from '../bean/apply_invoice_bean'
import { InvoiceOrderBean } from '../bean/invoice_order_bean'
import { InvoiceTitleModifyBean } from '../bean/invoice_title_modify_bean'
import { InvoiceRequest } from './invoice_request'

// Replaces `showToast` alone and keeps the module's other exports real, so that code importing
// them works as usual.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Outcome = { bean: unknown; error: string | null }

/**
 * Keeps a list of calls rather than the last one, so that comparing it with a one-element array
 * also proves the callback ran exactly once.
 */
function collect(): { cb: (bean: unknown, error: string | null) => void; calls: Outcome[] } {
  const calls: Outcome[] = []
  return { calls, cb: (bean, error) => calls.push({ bean, error }) }
}

function order(orderId: number, actualMoney: number): ApplyInvoiceOrderBean {
  return new ApplyInvoiceOrderBean({ actualMoney, endTime: '2026-12-20 18:30:00', orderId, stationId: 1001, stationName: '深圳科技园充电站', supplierId: 1, totalDiscountMoney: 0, totalElecMoney: 7.5, totalPower: 10.42, totalServiceMoney: 5 })
}

/**
 * Leaves `isInvoice`, `userId` and the bank fields unset: the tests below expect the unset ones as
 * null and the user id filled in by `applyInvoice`.
 */
function application(): ApplyInvoiceBean {
  const bean = new ApplyInvoiceBean({ companyName: '绿能', corporationTax: '9144', emailAddress: 'a@163.com', invoiceTotalMoney: 12.5, invoiceType: 1, orderNum: 1, productType: 1, titleType: 1 })
  bean.applyInvoiceOrderList = [order(880001, 12.5)]
  return bean
}

beforeEach(() => {
  installTestHeaders()
  // The spy lives as long as the module, so calls recorded by an earlier test would otherwise
  // count in the next one.
  vi.mocked(showToast).mockClear()
})

describe('InvoiceRequest sends', () => {
  // The callbacks are null because these cases look at the request alone; `run` resolves after the
  // post has ended, so the journal is complete by then.
  it.each([
    { name: 'the order list of a tab', run: () => InvoiceRequest.getOrderList(null, 1, 2), path: '/invoice/list', body: { isInvoice: 1, pageNum: 2, pageSize: 20, userId: '12345' } },
    { name: 'the title list', run: () => InvoiceRequest.getInvoiceTitleList(null, 1), path: '/invoice/title/list', body: { pageNum: 1, pageSize: 20, userId: '12345' } },
    { name: 'the history', run: () => InvoiceRequest.getHistoryList(null, 3), path: '/invoice/record/list', body: { pageNum: 3, pageSize: 20, userId: '12345' } },
    { name: 'the orders of an invoice, without a user', run: () => InvoiceRequest.getInvoiceOrderList(null, 5045, 1), path: '/invoice/order/list', body: { id: 5045, pageNum: 1, pageSize: 20 } },
    {
      name: 'a title operation, the user id a number',
      // This operation sends 12345 as a number, because `userIdNumber` converts the stored text;
      // the lists above pass the text '12345' on as it is.
      run: () => InvoiceRequest.modifyInvoiceTitle(null, new InvoiceTitleModifyBean({ companyName: '绿能', opera: 'INS', isDefault: 0, titleType: 1 })),
      path: '/invoice/title/opera',
      body: { bankAccount: null, companyAddress: null, companyName: '绿能', companyPhone: null, corporationTax: null, id: null, isDefault: 0, openingBank: null, opera: 'INS', titleType: 1, userId: 12345, userName: null },
    },
  ])('$name', async ({ run, path, body }) => {
    await loginAs('driver')
    await run()
    const [sent] = standin.journal(path)
    expect(sent).toMatchObject({ method: 'POST', body })
    // `toMatchObject` ignores key order and tolerates extra keys; comparing the key arrays rules
    // out both.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body))
  })

  it('an application: the keys in order, the orders under "orderInvoiceVOList" with "supplierId" sixth, "isInvoice" null, the user id a number', async () => {
    await loginAs('driver')
    await InvoiceRequest.applyInvoice(application(), null)
    const [sent] = standin.journal('/invoice/apply_invoice')
    const body = sent.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'bankAccount', 'companyAddress', 'companyName', 'companyPhone', 'corporationTax', 'emailAddress', 'invoiceTotalMoney', 'invoiceType',
      'isInvoice', 'openingBank', 'orderInvoiceVOList', 'orderNum', 'productType', 'titleType', 'userId', 'userName',
    ])
    expect(body).toMatchObject({ isInvoice: null, invoiceType: 1, productType: 1, userId: 12345, invoiceTotalMoney: 12.5 })
    const [first] = body.orderInvoiceVOList as Record<string, unknown>[]
    // An order inside an application has `supplierId` in sixth place, whereas a row of the order
    // list writes it last, so the two beans cannot share one key order.
    expect(Object.keys(first)).toEqual(['actualMoney', 'endTime', 'orderId', 'stationId', 'stationName', 'supplierId', 'totalDiscountMoney', 'totalElecMoney', 'totalPower', 'totalServiceMoney'])
  })

  it('the detail as a GET of the id as one path segment, with no parameters', async () => {
    await loginAs('driver')
    await InvoiceRequest.getInvoiceDetail(null, 57)
    const [sent] = standin.journal('/invoice/get/detail/*')
    expect(sent).toMatchObject({ method: 'GET', path: '/invoice/get/detail/57', query: {}, body: null })
  })

  it('the three lists send "userId" null without a stored user', async () => {
    // Without a login the stored id is null. The lists send that null along, unlike the two
    // writing operations, which stop before the request.
    await InvoiceRequest.getOrderList(null, 0, 1)
    await InvoiceRequest.getInvoiceTitleList(null, 1)
    await InvoiceRequest.getHistoryList(null, 1)
    for (const e of standin.journal('/invoice/*')) expect((e.body as Record<string, unknown>).userId).toBeNull()
  })

  // The third column is the bean value the callback gets on failure: null from `toastThen` for a
  // title operation, false from the `failed` function inside `applyInvoice`.
  it.each<[string, (cb: BeanCallback<boolean>) => Promise<void>, boolean | null]>([
    ['a title operation', (cb) => InvoiceRequest.modifyInvoiceTitle(cb, new InvoiceTitleModifyBean({ opera: 'DEL' })), null],
    ['an application', (cb) => InvoiceRequest.applyInvoice(application(), cb), false],
  ])('%s without a stored integer id sends nothing and reports "账号异常"', async (_name, run, failed) => {
    const { cb, calls } = collect()
    await run(cb)
    expect(standin.journal('/invoice/*')).toEqual([])
    expect(showToast).toHaveBeenCalledWith('账号异常')
    expect(calls).toEqual([{ bean: failed, error: '账号异常' }])
  })
})

describe('InvoiceRequest answers', () => {
  it('a page of orders reaches the callback as its bean, rows in order, a row without "totalPower" read as null', async () => {
    await loginAs('driver')
    const { cb, calls } = collect()
    await InvoiceRequest.getOrderList(cb, 0, 1)
    const bean = calls[0].bean as InvoiceOrderBean
    expect(bean).toBeInstanceOf(InvoiceOrderBean)
    expect(bean).toMatchObject({ pageNum: 1, pageSize: 20, total: 45 })
    // The 0.1 and 0.2 at indexes 2 and 3 are the rows the notice test adds up to 0.30.
    expect(bean.list?.map((r) => r?.actualMoney).slice(0, 4)).toEqual([12.5, 30, 0.1, 0.2])
    expect(bean.list?.[4]?.totalPower).toBeNull()
    expect(bean.list?.[0]?.isSelected).toBe(false)
    expect(Object.keys(bean.list![0]!.toJson())).toEqual(['actualMoney', 'endTime', 'orderId', 'stationId', 'stationName', 'totalDiscountMoney', 'totalElecMoney', 'totalPower', 'totalServiceMoney', 'supplierId'])
  })

  it('a failure is toasted before the callback hears it', async () => {
    await loginAs('driver')
    standin.fault('/invoice/list', { code: 500, msg: '服务繁忙' })
    const order: string[] = []
    // Toast and callback write to the same array, so its order shows which of them came first.
    vi.mocked(showToast).mockImplementation((t) => void order.push(`toast ${t}`))
    await InvoiceRequest.getOrderList((_b, e) => order.push(`callback ${e}`), 0, 1)
    expect(order).toEqual(['toast 服务繁忙', 'callback 服务繁忙'])
  })

  // None of the three is a plain object to build a bean from. The code is still 200, so the
  // failure arises while reading the answer, not from the service.
  it.each([
    ['null data', null],
    ['a list', [1, 2]],
    ['a text', 'ok'],
  ])('a reading operation with %s calls back "数据解析失败" without a toast', async (_name, data) => {
    await loginAs('driver')
    standin.fault('/invoice/record/list', { body: JSON.stringify({ code: 200, data, msg: null, message: null }) })
    const { cb, calls } = collect()
    await InvoiceRequest.getHistoryList(cb, 1)
    expect(calls).toEqual([{ bean: null, error: '数据解析失败' }])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a title operation and an application succeed whatever their data', async () => {
    await loginAs('driver')
    // The text 'done' would fail a reading operation; here the success side ignores the data and
    // reports true.
    standin.fault('/invoice/title/opera', { body: JSON.stringify({ code: 200, data: 'done', msg: null, message: null }) })
    const a = collect()
    await InvoiceRequest.modifyInvoiceTitle(a.cb, new InvoiceTitleModifyBean({ opera: 'INS', titleType: 2, userName: '张伟' }))
    expect(a.calls).toEqual([{ bean: true, error: null }])
    const b = collect()
    await InvoiceRequest.applyInvoice(application(), b.cb)
    expect(b.calls).toEqual([{ bean: true, error: null }])
  })

  it('a refused application calls back (false, text)', async () => {
    await loginAs('driver')
    standin.fault('/invoice/apply_invoice', { code: 500, msg: '订单已开票' })
    const { cb, calls } = collect()
    await InvoiceRequest.applyInvoice(application(), cb)
    // The bean is false, not null: `applyInvoice` uses its own failure function, so a caller can
    // test the first argument alone.
    expect(calls).toEqual([{ bean: false, error: '订单已开票' }])
    expect(showToast).toHaveBeenCalledWith('订单已开票')
  })
})

describe('texts of the application beans', () => {
  it('name the fields in key order, the order list by its field name', () => {
    const text = application().toString()
    expect(text.startsWith('ApplyInvoiceBean{bankAccount: null, companyAddress: null, companyName: 绿能')).toBe(true)
    // The text uses the field name `applyInvoiceOrderList`, while the JSON sends the same list as
    // `orderInvoiceVOList`.
    expect(text).toContain('applyInvoiceOrderList: [ApplyInvoiceOrderBean{actualMoney: 12.5, endTime: 2026-12-20 18:30:00, orderId: 880001')
    expect(text).toContain('isInvoice: null')
    expect(text.endsWith('userName: null}')).toBe(true)
  })
})
