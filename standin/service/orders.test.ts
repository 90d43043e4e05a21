/*
 * Creates orders through `VHttpRequest` and compares each answer with the record kept in
 * `ordersSlice`. A wallet or group order starts during the request, while a prepaid one stays at
 * state 0 until `markPaid` is called with its out-trade number. Refusals come in two forms: an
 * answer with payCode FAIL, or a plain failure text when the account check rejects the caller.
 */
import { standin } from './hooks'
import { ordersSlice, type OrderRecord } from './orders'
import { markPaid, outTradeNoOf } from './paid'
import { seededUsers } from './seed_users'
import { groupWay, walletWay } from './terminal_fixtures'
import { terminalsSlice } from './terminals'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

type Answer = Record<string, string | null>

/** Creates an order as `driver` with the body's defaults overridden; the answer's data or the failure text. */
async function create(body: Record<string, unknown> = {}, token: string = seededUsers.driver.token): Promise<Answer | string> {
  VRequestManager().userHeadersBuilder = async () => ({ osType: '2', token })
  let out: Answer | string = 'no callback'
  const parameters = { conId: 'T0001', payWayId: 1, jpushId: '', orderChannel: '1', userId: 12345, carNum: '粤B66666', money: null, payId: null, groupId: null, modeCode: 5, modeParam: '', ...body }
  await VHttpRequest.post(VHttpRequest.url('/order/create_order'), (t) => (out = t), (d) => (out = d as Answer), { parameters })
  return out
}

/**
 * A refused order has a null number; the lookup then gives undefined, whatever the declared type
 * says.
 */
const record = (no: string | null): OrderRecord => ordersSlice.get().records[no ?? '']

describe('order creation of the stand-in', () => {
  it('a wallet order starts at once under a new out-trade number, and its plate becomes the last plate', async () => {
    const a = (await create()) as Answer
    expect(a).toMatchObject({ payCode: 'SUCCESS', payErrorMsg: null, url: null, prepayId: null })
    expect(Object.keys(a)).toHaveLength(13)
    expect(record(a.outTradeNo)).toMatchObject({ userId: 12345, code: 'T0001', stationName: '深圳科技园充电站', payWayId: 1, state: 1, paid: true, carNum: '粤B66666', modeCode: 5 })
    expect(terminalsSlice.get().lastPlates['12345']).toBe('粤B66666')
  })

  // Each row reads the number back from the field its payment way fills: the prepay id for WeChat,
  // the order string in `url` for Alipay.
  it.each([
    ['WX_APP', (a: Answer) => outTradeNoOf({ prepayId: a.prepayId ?? '' })],
    ['ALI_APP', (a: Answer) => outTradeNoOf(a.url ?? '')],
  ])('a prepaid order by %s waits unpaid; its payment fields name it and the paid hook starts it', async (payId, named) => {
    const a = (await create({ conId: '51', payWayId: 0, money: 3000, payId, modeCode: 1, modeParam: '20' })) as Answer
    expect(a.payCode).toBe('SUCCESS')
    const no = a.outTradeNo
    expect(named(a)).toBe(no)
    expect(record(no)).toMatchObject({ code: 'T0001', payWayId: 0, payId, money: 3000, state: 0, paid: false, modeParam: '20' })
    // True because the handler that orders.ts registers at module load finds the record; that
    // handler also moves it from state 0 to 1.
    expect(markPaid(no ?? '')).toBe(true)
    expect(record(no)).toMatchObject({ state: 1, paid: true })
  })

  // Only the first row needs an order beforehand: it is left in state 1, which counts as running,
  // and blocks the second request.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>?]>([
    ['a running order', () => create(), '您有正在进行中的订单'],
    ['a group account the user does not have', async () => {}, '团体账户不可用', { payWayId: 2, groupId: 7 }],
    ['an unavailable group account', async () => {}, '团体账户不可用', { payWayId: 2, groupId: 89 }],
    ['an unknown terminal', async () => {}, '终端不存在', { conId: 'T9999' }],
  ])('refuses %s with payCode FAIL and its reason', async (_n, arrange, reason, body = {}) => {
    await arrange()
    // Refusals travel as successful answers, so `create` returns an object here and not a text.
    expect(await create(body)).toMatchObject({ payCode: 'FAIL', payErrorMsg: reason, outTradeNo: null })
  })

  it('an available group account orders with its group; the switch refuses without a reason', async () => {
    standin.seed('terminals', { payWays: { '12345': [groupWay(), walletWay()] } })
    const a = (await create({ payWayId: 2, groupId: 88 })) as Answer
    expect(record(a.outTradeNo)).toMatchObject({ groupId: 88, groupName: '科技园车队', state: 1 })
    standin.seed('orders', { refuseWithoutReason: true })
    // The group order above is still running and causes this refusal; the switch merely blanks the
    // reason.
    expect(await create()).toMatchObject({ payCode: 'FAIL', payErrorMsg: null })
  })

  it('orders only for the caller\'s own account', async () => {
    expect(await create({ userId: 20001 })).toBe('无权操作')
    // No record at all shows that the request was turned down before `addOrder` ran.
    expect(Object.keys(ordersSlice.get().records)).toEqual([])
  })
})
