import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { walletWay, type TerminalFixture } from '../../../standin/service/terminal_fixtures'
import { USER_PERSON_KEY, UserManager } from '../../common/manager/user_manager'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { Loading } from '../../uilib/src/loading'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { TerminalDetailNotice } from './notice/terminal_detail_notice'
import { TerminalDetailView } from './terminal_detail_page'

/** The view over a notice loaded from the stand-in for T0001 (or the given terminal). */
async function renderLoaded(arrange: () => void = () => {}): Promise<TerminalDetailNotice> {
  arrange()
  const notice = new TerminalDetailNotice()
  await notice.loadPageData('T0001')
  renderInApp(<VProviderWidget notice={notice} value builder={(n) => <TerminalDetailView notice={n} code="T0001" />} />)
  return notice
}

/**
 * getByRole throws when no button has this name, so a tap also checks whether the page offers
 * "去支付" or "启动充电".
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }))

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

describe('the terminal page', () => {
  it.each([
    { name: 'a positive linePrice shows the discounted price', vo: { linePrice: 0.5, discountPrice: 0.8, totalFee: 1.3 }, price: '¥0.8000/度' },
    { name: 'a linePrice of 0 shows the total', vo: { linePrice: 0, discountPrice: 0.8, totalFee: 1.3 }, price: '¥1.3000/度' },
    { name: 'a missing linePrice shows the total', vo: { linePrice: null, discountPrice: 0.8, totalFee: 1.3 }, price: '¥1.3000/度' },
    { name: 'a missing price shows "--"', vo: { linePrice: null, totalFee: null, electricityFee: null, discountServicePrice: null }, price: '¥--/度', fees: '电费¥--/度 服务费¥--/度' },
  ])('$name', async ({ vo, price, fees }) => {
    // The spreads keep the rest of the fixture, so a row changes just the price fields it names.
    // With linePrice 0.5 the price is 0.8, with 0 or null it is 1.3, padded to four decimals.
    await renderLoaded(() => {
      const t = (standin.state('terminals') as { terminals: Record<string, TerminalFixture> }).terminals.T0001
      standin.seed('terminals', { terminals: { T0001: { ...t, terminalDetailVO: { ...t.terminalDetailVO, ...vo } } } })
    })
    expect(screen.getByText(price)).toBeInTheDocument()
    if (fees) expect(screen.getByText(fees)).toBeInTheDocument()
  })

  it.each([
    { name: 'an amount equal to the entered one goes on', index: 1, value: '20', opens: true },
    { name: 'an amount above it goes on', index: 2, value: '20.5', opens: true },
    { name: 'an amount below it asks for another', index: 1, value: '20.5', opens: false },
  ])('prepaying by amount: $name', async ({ index, value, opens }) => {
    const notice = await renderLoaded()
    // Plain writes without a notification are enough: the button's handler reads the same notice
    // at the moment of the tap. Index 1 is the amount 20, so a value of 20 passes and 20.5 is
    // refused, while index 2 (30) covers 20.5.
    notice.selectedMode = notice.chargeModeList.find((m) => m.modeCode === 1)!
    notice.modeValue = value
    notice.prePayIndex = index
    await tap('去支付')
    if (opens) {
      expect(await screen.findByRole('heading', { name: '支付' })).toBeInTheDocument()
      expect(notice.terminalDetailBean?.terminalDetailVO?.payMoney).toBe(['15', '20', '30'][index])
    } else {
      expect(screen.getByText('预付款金额需大于预计所需金额')).toBeInTheDocument()
      expect(screen.getByText('请重新选择预付款金额')).toBeInTheDocument()
      // Closing the alert must not carry on to the pay page.
      await tap('我知道了')
      expect(screen.queryByRole('heading', { name: '支付' })).not.toBeInTheDocument()
    }
  })

  it.each([
    [3, '', '请输入充电结束时间'],
    [2, null, '请输入充电时长'],
    [4, '', '请输入充电量'],
  ])('mode %s without a value toasts %s and sends nothing', async (code, value, hint) => {
    // A wallet of 50 lies above both balance limits (5 and 10), so no alert comes before the check
    // of the mode's value.
    const notice = await renderLoaded(() => standin.seed('terminals', { payWays: { '12345': [walletWay(50)] } }))
    notice.selectedMode = notice.chargeModeList.find((m) => m.modeCode === code)!
    notice.modeValue = value
    standin.clearJournal()
    await tap('启动充电')
    expect(await screen.findByText(hint)).toBeInTheDocument()
    expect(standin.journal()).toEqual([])
  })

  it('logged out, the button asks for the login and sends nothing', async () => {
    await renderLoaded()
    // Set after the load, so the page and its button are already there when the login check
    // refuses.
    UserManager.isLogin = false
    const asked: boolean[] = []
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    standin.clearJournal()
    await tap('去支付')
    await waitFor(() => expect(asked).toEqual([false]))
    expect(screen.queryByRole('heading', { name: '支付' })).not.toBeInTheDocument()
    expect(standin.journal()).toEqual([])
  })

  it('an order that cannot be sent (no stored user) leaves no overlay behind', async () => {
    await renderLoaded(() => standin.seed('terminals', { payWays: { '12345': [walletWay(50)] } }))
    await VSpHelper.set(USER_PERSON_KEY, '')
    // The login flag has to be true, or the tap would stop at the login check and never reach the
    // request that fails.
    UserManager.isLogin = true
    standin.clearJournal()
    await tap('启动充电')
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    expect(standin.journal()).toEqual([])
  })

  it('with no pay way chosen the button does nothing', async () => {
    // With an empty list no way is selected; the button then reads "启动充电" and its handler returns
    // early.
    await renderLoaded(() => standin.seed('terminals', { payWays: { '12345': [] } }))
    standin.clearJournal()
    await tap('启动充电')
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument()
    expect(Loading.isShowing).toBe(false)
    expect(standin.journal()).toEqual([])
  })

  it('a wallet way without a balance counts as 0: the blocking alert', async () => {
    // A null balance falls back to 0, which is within the limit of 5.
    await renderLoaded(() => standin.seed('terminals', { payWays: { '12345': [{ payWayId: 1, payWay: '余额支付', balance: null }] } }))
    await tap('启动充电')
    expect(screen.getByText('当前可用余额不足5元，为了避免余额不足影响充电，请先充值再继续充电。')).toBeInTheDocument()
  })
})
