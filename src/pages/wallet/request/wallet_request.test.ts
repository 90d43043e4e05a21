import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { recorder } from '../../../test/callbacks'
import { showToast } from '../../../utillib/src/toast_util'
import { BalanceBean } from '../bean/balance_bean'
import { WalletRequest } from './wallet_request'

vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
})

describe('WalletRequest.getBalance', () => {
  it('posts the stored user id as a number and gives the balance', async () => {
    await loginAs('driver')
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    expect(standin.journal().map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method: 'POST', path: '/wallet/provide', body: { userId: 12345 } }])
    const [[bean, error]] = calls
    expect(bean).toBeInstanceOf(BalanceBean)
    expect((bean as BalanceBean).toJson()).toEqual({ cannotWithdrawBalance: 2.5, walletBalance: 12.5, withdrawBalance: 10 })
    expect(error).toBeNull()
  })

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

  it('without a stored user sends nothing and calls back 账号异常', async () => {
    const { cb, calls } = recorder()
    await WalletRequest.getBalance(cb)
    expect(standin.journal()).toEqual([])
    expect(calls).toEqual([[null, '账号异常']])
  })
})
