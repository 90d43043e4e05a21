/*
 * Checks two pure decisions as tables: which current-order answer yields a running order id, and
 * where a scanner answer leads. Each row pairs one input with the whole expected result, null
 * meaning no order or no target.
 */
import { CurrentOrderBean, CurrentOrderItemBean } from './bean/current_order_bean'
import { runningOrderId, scanTarget } from './home_rules'

/**
 * Only an omitted `id` becomes 'A1'; an explicit null passes through, which the row without an
 * order id relies on.
 */
function order(flag: boolean | null, status: number | null, id: string | null = 'A1'): CurrentOrderBean {
  return new CurrentOrderBean({ flag, chargeOrdersVO: new CurrentOrderItemBean({ chargeSeqStatus: status, id }) })
}

describe('the running order', () => {
  // Just states 3 and 5 end an order, so the unknown 9 and a null state still give 'A1'.
  it.each([
    ['starting', order(true, 1), 'A1'],
    ['charging', order(true, 2), 'A1'],
    ['stopping', order(true, 4), 'A1'],
    ['normal', order(true, 0), 'A1'],
    ['an unknown state', order(true, 9), 'A1'],
    ['no state', order(true, null), 'A1'],
    ['cancelled or start failed', order(true, 3), null],
    ['done', order(true, 5), null],
    ['flag false', order(false, 2), null],
    ['flag missing', order(null, 2), null],
    ['no order id', order(true, 2, null), null],
    ['no order item', new CurrentOrderBean({ flag: true }), null],
  ])('%s', (_n, bean, expected) => {
    expect(runningOrderId(bean)).toBe(expected)
  })
})

describe('the scan road', () => {
  // A non-empty code wins over a lock id, and status must be the number 1: the text '1' gives
  // null.
  it.each([
    ['a code', { status: 1, code: 'T0001', lockId: '' }, { kind: 'terminal', code: 'T0001' }],
    ['a code and a lock id', { status: 1, code: 'T0001', lockId: 'L9' }, { kind: 'terminal', code: 'T0001' }],
    ['a lock id', { status: 1, code: '', lockId: 'L9' }, { kind: 'lock', lockId: 'L9' }],
    ['a lock id without code key', { status: 1, lockId: 'L9' }, { kind: 'lock', lockId: 'L9' }],
    ['both empty', { status: 1, code: '', lockId: '' }, null],
    ['status 0 (scanner error)', { status: 0, code: '', message: 'camera' }, null],
    ['status 0 with a code', { status: 0, code: 'T0001' }, null],
    ['status as text', { status: '1', code: 'T0001' }, null],
    ['a numeric code', { status: 1, code: 1234, lockId: '' }, null],
    ['no answer', null, null],
  ])('%s', (_n, answer, expected) => {
    expect(scanTarget(answer)).toEqual(expected)
  })
})
