/*
 * Posts order-list requests through `VHttpRequest` and checks how the answers are paged, filtered,
 * ordered and refused. `list` turns a call into either a page or a failure text, so one helper
 * serves both kinds of test. The slices are shared state that some tests read or write directly,
 * and the expected totals count on starting from the 25 seeded orders.
 */
import { standin } from './hooks'
import { orderHistorySlice, type HistoryOrder } from './order_history'
import { ordersSlice, type OrderRecord } from './orders'
import { seededUsers } from './seed_users'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

interface Page {
  pages: number
  current: number
  total: number
  chargeSeqStatus: number
  records: Record<string, unknown>[]
}

/** Asks the order list as `driver` (or with another token and user id); the page or the failure text. */
async function list(body: Record<string, unknown>, token: string = seededUsers.driver.token): Promise<Page | string> {
  // The header builder sits on the shared request manager, so each call sets it again; otherwise
  // an earlier user's token would still be sent.
  VRequestManager().userHeadersBuilder = async () => ({ osType: '2', token })
  let out: Page | string = 'no callback'
  const parameters = { page: '1', number: '10', chargeSeqStatus: '7', userId: 12345, ...body }
  await VHttpRequest.post(VHttpRequest.url('/charge/order/getOrderList'), (t) => (out = t), (d) => (out = d as Page), { parameters })
  return out
}

const states = (p: Page) => p.records.map((r) => r.chargeSeqStatus)

describe('the order lists of the stand-in', () => {
  it('pages the driver’s 25 orders newest first, ten a page, with the 15 keys of an order', async () => {
    const pages = [(await list({})) as Page, (await list({ page: '2' })) as Page, (await list({ page: '3' })) as Page]
    expect(pages.map((p) => [p.current, p.pages, p.total, p.records.length])).toEqual([
      [1, 3, 25, 10],
      [2, 3, 25, 10],
      [3, 3, 25, 5],
    ])
    const all = pages.flatMap((p) => p.records)
    // Ten, ten and five records with 25 different ids mean no order is repeated or skipped between
    // pages.
    expect(new Set(all.map((r) => r.orderId)).size).toBe(25)
    // Compared as an array, so key order counts too; `createTime` and `payWayId` must not reach
    // the answer.
    expect(Object.keys(all[0]!)).toEqual([
      'chargeSeqStatus', 'connectorId', 'connectorIds', 'connectorName', 'equipmentName', 'orderId', 'stationId', 'stationName',
      'totalElecMoney', 'actualMoney', 'totalPower', 'totalServiceMoney', 'unitPrice', 'userId', 'payStatus',
    ])
    // every state, both readings of 3, and the finished order the cards show
    expect(new Set(all.map((r) => `${r.chargeSeqStatus}`))).toEqual(new Set(['0', '1', '2', '3', '4', '5']))
    expect(all.filter((r) => r.chargeSeqStatus === 3).map((r) => r.payStatus).sort()).toEqual([2, 4])
    expect(all).toContainEqual(expect.objectContaining({ chargeSeqStatus: 5, totalPower: 12.3456, actualMoney: 30 }))
    const ways = new Set(orderHistorySlice.get().byUser['12345']!.map((o) => o.payWayId))
    expect(ways).toEqual(new Set([0, 1, 2]))
  })

  it.each([
    ['2', [1, 2, 4]],
    ['5', [5]],
    ['3', [3]],
  ])('filter %s lists the states %j', async (filter, expected) => {
    const p = (await list({ chargeSeqStatus: filter, number: '30' })) as Page
    expect(p.chargeSeqStatus).toBe(Number(filter))
    expect(new Set(states(p))).toEqual(new Set(expected))
    // Holds because 30 a page exceeds the seeded 25; at ten a page, filter 5 would count 19 orders
    // but return ten.
    expect(p.total).toBe(p.records.length)
  })

  it('an order made through the stand-in comes first, under its out-trade number', async () => {
    // Fills just the fields the list reads. The time becomes 2026-12-26 08:00 in Shanghai, later
    // than the newest seeded order (2026-12-20 09:15), so this one sorts first.
    const made: Partial<OrderRecord> = { outTradeNo: 'CO202612260001', userId: 12345, state: 2, paid: true, stationName: '深圳科技园充电站', equipmentName: '1号快充桩', thirdPartyConnectorId: '4403050000101', terminalId: 51, stationId: 1001, payWayId: 1, createTime: Date.UTC(2026, 11, 26) }
    ordersSlice.get().records['CO202612260001'] = made as OrderRecord
    const p = (await list({})) as Page
    expect(p.total).toBe(26)
    expect(p.records[0]).toMatchObject({ orderId: 'CO202612260001', chargeSeqStatus: 2, stationName: '深圳科技园充电站', connectorIds: '4403050000101' })
  })

  it('a user without orders gets an empty page', async () => {
    const p = (await list({ userId: seededUsers.newcomer.id }, seededUsers.newcomer.token)) as Page
    expect([p.total, p.pages, p.records]).toEqual([0, 0, []])
  })

  // The first two stop at the account check, before the handler body; the others break its rule of
  // digit texts without a leading zero.
  it.each([
    ['another user’s id', { userId: 20001 }, '无权操作'],
    ['"userId" the empty text', { userId: '' }, '无权操作'],
    ['a page as a number', { page: 2 }, '参数错误'],
    ['page 0', { page: '0' }, '参数错误'],
  ])('refuses %s', async (_, body, text) => {
    expect(await list(body)).toBe(text)
  })

  it('a seeded history replaces the user’s past orders', async () => {
    // No seeded order has state 6, so seeing it alone proves the old history is gone.
    const one: HistoryOrder = { ...orderHistorySlice.get().byUser['12345']![1]!, chargeSeqStatus: 6, orderId: 'X1' }
    standin.seed('orderHistory', { byUser: { '12345': [one] } })
    expect(states((await list({})) as Page)).toEqual([6])
  })
})
