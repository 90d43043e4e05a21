import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { payFake } from '../../../standin/host/pay_fake'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { BalancePage } from './balance_page'
import { WithdrawPage } from './withdraw_page'

/**
 * Request paths in journal order, repeats included.
 */
const paths = () => standin.journal().map((e) => e.path)

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

describe('the balance page without a balance', () => {
  it('asks for balance, offer and channels; the balance shows on its own answer', async () => {
    // Holds the offer back once for 400 ms, so the balance has to appear while the amounts are
    // still missing.
    standin.fault('/wallet/money/discount', { delayMs: 400, times: 1 })
    renderInApp(<BalancePage />)
    expect(await screen.findByText('¥12.50')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /^¥50送/ })).toBeNull()
    // Sorted, because the test fixes which three requests go out and not their order.
    await waitFor(() => expect(paths().sort()).toEqual(['/pay/all_payment', '/wallet/money/discount', '/wallet/provide']))
    expect(await screen.findByRole('button', { name: /^¥50送/ })).toBeInTheDocument()
  })

  it('a failed offer only hides the overlay', async () => {
    standin.fault('/wallet/money/discount', { code: 500, msg: '活动维护' })
    const hide = vi.spyOn(Loading, 'dismiss')
    renderInApp(<BalancePage />)
    // Waiting for the overlay to go gives the failure time to arrive; checked right after
    // rendering, the message would be absent in any case.
    await waitFor(() => expect(hide).toHaveBeenCalled())
    expect(screen.queryByText('活动维护')).toBeNull()
  })

  it('a channel neither WeChat nor Alipay creates the order and pays nothing', async () => {
    const channels = (standin.state('terminals') as { payChannels: { id: string }[] }).payChannels
    // Replaces the channel list with one entry that keeps the first channel's other fields and
    // changes the id and name.
    standin.seed('terminals', { payChannels: [{ ...channels[0], id: 'UNION_APP', name: '云闪付' }] })
    renderInApp(<BalancePage />)
    await userEvent.click(await screen.findByText('云闪付'))
    await userEvent.click(screen.getByRole('button', { name: '去支付' }))
    await waitFor(() => expect(paths()).toContain('/wallet/recharge'))
    // No amount tile was tapped, so `payMoneyId` 1 comes from the selection the page starts with.
    expect(standin.journal('/wallet/recharge')[0].body).toMatchObject({ payId: 'UNION_APP', payMoneyId: 1 })
    // The order exists on the service, yet no payment request reached the host.
    expect(payFake.requests()).toEqual([])
  })
})

describe('the withdrawal page without a balance', () => {
  it('"全部提现" asks for the balance first, then the confirmation', async () => {
    renderInApp(<WithdrawPage />)
    expect(screen.getByText('¥0.00')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '全部提现' }))
    expect(await screen.findByText(/可提现金额为10.00元/)).toBeInTheDocument()
    // No refund request yet: the withdrawal waits for an answer to the confirmation.
    expect(paths()).toEqual(['/wallet/provide'])
  })

  it('after a failed balance answer sends no withdrawal', async () => {
    standin.fault('/wallet/provide', { code: 500, msg: '钱包维护中' })
    renderInApp(<WithdrawPage />)
    await userEvent.click(screen.getByRole('button', { name: '全部提现' }))
    expect(await screen.findByText('钱包维护中')).toBeInTheDocument()
    expect(paths()).toEqual(['/wallet/provide'])
  })

  it('a withdrawable amount of 0 withdraws at once; false reloads silently', async () => {
    // The whole balance of 3 is non-withdrawable, leaving 0 to withdraw, and the refund is set to
    // answer false.
    standin.seed('wallet', { balances: { '12345': { cannotWithdrawBalance: 3, walletBalance: 3, withdrawBalance: 0 } }, refundAnswer: false })
    renderInApp(<WithdrawPage />)
    await userEvent.click(screen.getByRole('button', { name: '全部提现' }))
    // The order matters here: the balance is fetched, the refund is sent without a confirmation,
    // and the second balance request is the reload after it.
    await waitFor(() => expect(paths()).toEqual(['/wallet/provide', '/wallet/refund', '/wallet/provide']))
    expect(screen.queryByText(/可提现金额为/)).toBeNull()
  })
})
