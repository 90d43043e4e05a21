/*
 * Checks WalletRequest from both ends: what it sends, read from the standin journal, and what it
 * hands to its callback, gathered by a recorder as [value, error] pairs. A success gives the value
 * with a null error, a failure gives null with a text. Cases that need a user log in first; those
 * that leave it out rely on there being no stored user. Faults replace the service's answer,
 * either with a raw body or with a failing code.
 */
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { recorder } from '../../../test/callbacks'
import { showToast } from '../../../utillib/src/toast_util'
import { BalanceBean } from '../bean/balance_bean'
import { WalletRequest } from './wallet_request'

// Vitest hoists this above the imports, so the request code gets the replaced showToast as well.
// The module's other exports stay real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

beforeEach(() => {
  installTestHeaders()
  // The mock is created once for the whole file, so calls counted in an earlier case would
  // otherwise break the check that no toast was shown.
  vi.mocked(showToast).mockClear()
})

describe('WalletRequest.getBalance', () => {
  it('posts the stored user id as a number and gives the balance', async () => {
    await loginAs('driver')
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    // Cut down to three fields, so other fields of a journal entry do not matter. The id must be
    // the number 12345; the text "12345" would fail.
    expect(standin.journal().map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method: 'POST', path: '/wallet/provide', body: { userId: 12345 } }])
    const [[bean, error]] = calls
    expect(bean).toBeInstanceOf(BalanceBean)
    expect((bean as BalanceBean).toJson()).toEqual({ cannotWithdrawBalance: 2.5, walletBalance: 12.5, withdrawBalance: 10 })
    expect(error).toBeNull()
  })

  // Each row holds a name, a fault and the expected text. The first two answers carry code 200 and
  // fail only when the payload is read; the third is refused by the service, whose own message is
  // passed on.
  it.each([
    ['a list payload', { body: '{"code":200,"data":[]}' }, '数据解析失败'],
    ['a null payload', { body: '{"code":200,"data":null}' }, '数据解析失败'],
    ['a 500 with a message', { code: 500, message: '钱包维护中' }, '钱包维护中'],
  ])('%s calls back (null, text) without a toast', async (_n, fault, text) => {
    await loginAs('driver')
    standin.fault('/wallet/provide', fault)
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    expect(calls).toEqual([[null, text]])
    expect(showToast).not.toHaveBeenCalled()
  })

  // No loginAs here: postAsUser finds no user and calls back before any request goes out.
  it('without a stored user sends nothing and calls back 账号异常', async () => {
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    expect(standin.journal()).toEqual([])
    expect(calls).toEqual([[null, '账号异常']])
  })
})

describe('WalletRequest operations', () => {
  // Each row holds a name, the call, the method, the path and the exact body. The offer is a GET,
  // so its body is null.
  const ops: [string, (cb: (a: unknown, b: string | null) => void) => Promise<void>, string, string, unknown][] = [
    ['refund', (cb) => WalletRequest.refund(cb), 'POST', '/wallet/refund', { userId: 12345, checkId: null }],
    ['recharge', (cb) => WalletRequest.recharge(cb, 'ALI_APP', 3), 'POST', '/wallet/recharge', { userId: 12345, orderChannel: 1, payId: 'ALI_APP', payMoneyId: 3 }],
    ['recharge with nulls', (cb) => WalletRequest.recharge(cb, null, null), 'POST', '/wallet/recharge', { userId: 12345, orderChannel: 1, payId: null, payMoneyId: null }],
    ['getBillList', (cb) => WalletRequest.getBillList('2026-12', cb, 2), 'POST', '/wallet/bill', { userId: 12345, applyTime: '2026-12', pageNum: 2, pageSize: 10 }],
    ['getBillCount', (cb) => WalletRequest.getBillCount('2026-12', cb), 'POST', '/wallet/bill/count', { userId: 12345, applyTime: '2026-12' }],
    ['getIncreaseAmount', (cb) => WalletRequest.getIncreaseAmount(cb), 'GET', '/wallet/money/discount', null],
  ]

  it.each(ops)('%s sends its body in key order', async (_n, run, method, path, body) => {
    await loginAs('driver')
    await run(() => {})
    const [entry] = standin.journal()
    expect({ method: entry.method, path: entry.path }).toEqual({ method, path })
    // Compared as JSON text because toEqual ignores key order. The text also shows that a null is
    // really sent: an undefined payId would vanish from it.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body))
  })

  // All four answers carry code 200. In the last one the balance is the text "12.5" instead of a
  // number, so the bean reader throws a FormatError, which `parsed` turns into the callback's
  // text.
  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['a key of the wrong type', '{"walletBalance":"12.5"}'],
  ])('a balance answer with %s gives "数据解析失败"', async (_n, data) => {
    await loginAs('driver')
    standin.fault('/wallet/provide', { body: `{"code":200,"data":${data}}` })
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    expect(calls).toEqual([[null, '数据解析失败']])
  })

  // False is a valid answer and arrives as [false, null]; only a payload that is no boolean counts
  // as a failure. Callers must therefore test for null, not for falsiness.
  it.each([
    ['true', 'true', [[true, null]]],
    ['false', 'false', [[false, null]]],
    ['null', 'null', [[null, '数据解析失败']]],
    ['an object', '{}', [[null, '数据解析失败']]],
  ])('refund answered %s', async (_n, data, want) => {
    await loginAs('driver')
    standin.fault('/wallet/refund', { body: `{"code":200,"data":${data}}` })
    const { cb, calls } = recorder()
    await WalletRequest.refund(cb)
    expect(calls).toEqual(want)
  })

  it('reads the offer without a user, the others send nothing without one', async () => {
    const { cb, calls } = recorder()
    await WalletRequest.getIncreaseAmount(cb)
    expect(standin.journal().map((e) => e.path)).toEqual(['/wallet/money/discount'])
    expect((calls[0][0] as { list: unknown[] }).list).toHaveLength(6)
    standin.clearJournal()
    // A new recorder, since the first one already holds the offer's answer and would spoil the
    // count of four below.
    const none = recorder()
    await WalletRequest.refund(none.cb)
    await WalletRequest.recharge(none.cb, 'WX_APP', 1)
    await WalletRequest.getBillList('2026-12', none.cb, 1)
    await WalletRequest.getBillCount('2026-12', none.cb)
    expect(standin.journal()).toEqual([])
    expect(none.calls).toEqual(Array(4).fill([null, '账号异常']))
  })

  it('reads a bill page and keeps the writer order of its lines', async () => {
    await loginAs('driver')
    const { cb, calls } = recorder()
    const month = new Date().toISOString().slice(0, 7)
    await WalletRequest.getBillList(month, cb, 1)
    const page = calls[0][0] as import('../bean/bill_bean').BillListBean
    expect(page.records).toHaveLength(10)
    expect(Object.keys(page.toJson()).at(-1)).toBe('records')
    // Object.keys follows insertion order for these names, so this pins the order in which toJson
    // writes them.
    expect(Object.keys(page.records![0]!.toJson())).toEqual(['id', 'applyTime', 'isPositive', 'money', 'tradeState', 'tradeType', 'tradeTypeStr'])
  })
})
