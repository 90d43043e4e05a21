import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { standin } from '../../../standin/service/hooks'
import { setVip } from '../../../standin/service/membership'
import { UserManager } from '../../common/manager/user_manager'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { requestsSettled } from '../../test/requests'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { showToast } from '../../utillib/src/toast_util'
import { MinePage } from './mine_page'

vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * The three requests of a full load, in the order the tab sends them; the star stands for the user
 * id.
 */
const ACCOUNT = ['/user/getUserInfo/*', '/vip/member/status/hint', '/wallet/provide']
const paths = () => standin.journal().map((e) => e.path)
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

/** The mine tab as the home page holds it: `reload()` is one rebuild of the home page. */
async function mount({ wait = true } = {}) {
  // Replaced when Home renders, which lets reload() reach the state setter from outside the
  // component.
  let bump = () => {}
  function Home() {
    const [n, setN] = useState(0)
    bump = () => setN((x) => x + 1)
    return <MinePage reloadSignal={n} />
  }
  renderInApp(<Home />)
  if (wait) await loaded()
  return {
    user: userEvent.setup(),
    reload: async () => {
      // Counted before the bump: the tab reads the stored user before it asks the service, so
      // without waiting for a higher count the settled check could pass before any new request
      // exists.
      const before = standin.journal('/user/getUserInfo/*').length
      act(() => bump())
      await waitFor(() => expect(standin.journal('/user/getUserInfo/*').length).toBeGreaterThan(before))
      await loaded()
    },
  }
}

/** Waits until the tab has asked for its data (it reads the stored user first) and every answer is shown. */
async function loaded() {
  // A zero timer gives the pending read of the stored user a turn, so the requests have started
  // before the next line waits for them.
  await act(() => new Promise((r) => setTimeout(r, 0)))
  await requestsSettled()
}

/**
 * Limits a query to the home route, so a page pushed above it cannot supply a button of the same
 * name.
 */
const header = () => document.querySelector('[data-route="/"]') as HTMLElement

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
})

describe('the mine tab shows the account', () => {
  it('of driver: nickname, member card and balance', async () => {
    await loginAs('driver')
    await mount()
    expect(screen.getByText('电动小张')).toBeInTheDocument()
    expect(screen.getByText('预计节省200元/月')).toBeInTheDocument()
    expect(screen.getByText('立即开通')).toBeInTheDocument()
    expect(screen.getByText('¥12.50')).toBeInTheDocument()
    expect(paths()).toEqual(['/user/getUserInfo/12345', '/vip/member/status/hint', '/wallet/provide'])
  })

  it('of newcomer: the masked phone, and ¥0.00 when the balance fails', async () => {
    await loginAs('newcomer')
    // A failed balance stays unset and is shown as zero; the tab passes no message on for it,
    // hence no toast.
    standin.fault('/wallet/provide', { code: 500, message: '钱包维护中' })
    await mount()
    expect(screen.getByText('139****4321')).toBeInTheDocument()
    expect(screen.getByText('¥0.00')).toBeInTheDocument()
    expect(toasts()).toEqual([])
  })

  // No loginAs here: the load stops at the missing user, before its first request.
  it('nothing, and asks nothing, without a stored user', async () => {
    await mount()
    expect(screen.getByText('¥0.00')).toBeInTheDocument()
    expect(paths()).toEqual([])
  })

  it('of a member: the end of the membership, the action by its frozen state', async () => {
    await loginAs('driver')
    setVip('driver', 'frozen')
    const { reload } = await mount()
    expect(screen.getByText('2027-06-30 到期')).toBeInTheDocument()
    expect(screen.getByText('冻结')).toBeInTheDocument()
    // The change on the service becomes visible only through the reload, as the tab does not poll.
    setVip('driver', 'member')
    await reload()
    expect(screen.getByText('查看权益')).toBeInTheDocument()
  })

  it('the user answer dismisses any loading overlay', async () => {
    await loginAs('driver')
    // The overlay is opened by the test, not by the tab, to show that the tab closes one it does
    // not own.
    Loading.show('正在加载中...')
    await mount()
    expect(Loading.isShowing).toBe(false)
  })
})

describe('the mine tab on failures', () => {
  it.each([
    ['a 500', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a user of wrong types', { body: JSON.stringify({ code: 200, data: { id: '12345', nickname: 5 } }) }, '数据异常'],
  ])('a user-info failure (%s) toasts twice and keeps the header', async (_n, fault, text) => {
    await loginAs('driver')
    const { reload } = await mount()
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.fault('/user/getUserInfo/12345', fault)
    await reload()
    silence.mockRestore()
    // One toast comes from the request and one from the tab's callback. The test of late answers
    // below sees just the first, because there the tab is gone.
    expect(toasts()).toEqual([text, text])
    expect(screen.getByText('电动小张')).toBeInTheDocument()
  })

  it('member and balance answers of wrong types change nothing and show nothing', async () => {
    await loginAs('driver')
    setVip('driver', 'member')
    const { reload } = await mount()
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A text where the tab's data needs another type makes the answer unusable, so the callback
    // gets no bean and the values already shown remain.
    standin.fault('/vip/member/status/hint', { body: JSON.stringify({ code: 200, data: { isMember: 'yes' } }) })
    standin.fault('/wallet/provide', { body: JSON.stringify({ code: 200, data: { walletBalance: '99' } }) })
    await reload()
    silence.mockRestore()
    expect(screen.getByText('查看权益')).toBeInTheDocument()
    expect(screen.getByText('¥12.50')).toBeInTheDocument()
    expect(toasts()).toEqual([])
  })

  it('another stored user sees none of the last one, even when their own answers fail', async () => {
    await loginAs('driver')
    setVip('driver', 'member')
    const { reload } = await mount()
    await loginAs('newcomer')
    // With all three answers failing, nothing can overwrite the driver's values, so they disappear
    // only if the tab empties itself when the user id changes.
    for (const path of ['/user/getUserInfo/20001', '/vip/member/status/hint', '/wallet/provide']) standin.fault(path, { code: 500, message: '服务繁忙' })
    await reload()
    expect(screen.queryByText('电动小张')).toBeNull()
    expect(screen.queryByText('查看权益')).toBeNull()
    expect(screen.getByText('立即开通')).toBeInTheDocument()
    expect(screen.getByText('¥0.00')).toBeInTheDocument()
  })

  it('drops answers that arrive after the tab is gone', async () => {
    await loginAs('driver')
    standin.fault('/user/getUserInfo/12345', { code: 500, message: '服务繁忙', delayMs: 500 })
    // Rendered directly, since mount() would wait for the very answer that has to arrive after the
    // unmount.
    const view = renderInApp(<MinePage reloadSignal={0} />)
    // The request must be on its way before the unmount; otherwise the load would stop early and
    // nothing would arrive late.
    await waitFor(() => expect(standin.journal('/user/getUserInfo/*')).toHaveLength(1))
    view.unmount()
    await requestsSettled()
    expect(toasts()).toEqual(['服务繁忙'])
  })
})

describe('the mine tab opens', () => {
  const pushed = async (name: string) => expect(await screen.findByRole('heading', { name })).toBeInTheDocument()

  it.each([
    ['订单', '我的订单'],
    ['发票', '按订单开票'],
    ['预约充电', '我的预约'],
    ['关于', '关于'],
  ])('"%s" while logged in: %s', async (row, title) => {
    await loginAs('driver')
    const { user } = await mount()
    await user.click(screen.getByRole('button', { name: row }))
    await pushed(title)
  })

  it('logged out: "订单" and the profile row ask for a login; "发票", "预约充电" and "关于" do not', async () => {
    await loginAs('driver')
    const { user } = await mount()
    // Just the flag is turned off. The stored user and the loaded header stay, so the profile row
    // can still be found by its nickname.
    UserManager.isLogin = false
    const asked: boolean[] = []
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    await user.click(screen.getByRole('button', { name: '订单' }))
    await user.click(screen.getByRole('button', { name: /电动小张/ }))
    await act(() => new Promise((r) => setTimeout(r, 0)))
    // Two gated rows give two events, both false because no logout took place.
    expect(asked).toEqual([false, false])
    expect(Navigator.stack).toHaveLength(1)
    for (const [row, title] of [['发票', '按订单开票'], ['预约充电', '我的预约'], ['关于', '关于']]) {
      await user.click(within(header()).getByRole('button', { name: row }))
      await pushed(title)
      act(() => void Navigator.pop())
    }
  })

  it('the balance page with the balance shown; back from it only the balance reloads', async () => {
    await loginAs('driver')
    const { user } = await mount()
    // Drops the requests of the first load, so what follows belongs to the balance page.
    standin.clearJournal()
    await user.click(screen.getByRole('button', { name: /我的余额/ }))
    await pushed('我的余额')
    // the balance handed over shows at once: the balance page asks no balance of its own
    expect(await screen.findByText('2.50元不可提现')).toBeInTheDocument()
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/wallet/money/discount', '/pay/all_payment'])))
    expect(paths()).not.toContain('/wallet/provide')
    standin.clearJournal()
    act(() => void Navigator.pop())
    await loaded()
    // Changes made on the balance page concern the balance, so the user and member requests must
    // not run again.
    expect(paths()).toEqual(['/wallet/provide'])
  })

  it('the profile; back from it all three reload', async () => {
    await loginAs('driver')
    const { user } = await mount()
    standin.clearJournal()
    await user.click(screen.getByRole('button', { name: /电动小张/ }))
    await pushed('个人资料')
    // the profile's own load
    await requestsSettled()
    // Cleared once the profile's load has settled, because it asks for the same user path and
    // would be counted as part of the tab's reload.
    standin.clearJournal()
    act(() => void Navigator.pop())
    await loaded()
    // Maps a path back to its pattern by prefix, so /user/getUserInfo/12345 becomes the entry with
    // the star. The comparison then checks the order and that nothing extra was sent.
    expect(paths().map((p) => ACCOUNT.find((a) => p.startsWith(a.replace('*', ''))))).toEqual(ACCOUNT)
  })

  it('the member centre only once the member data is loaded', async () => {
    await loginAs('driver')
    setVip('driver', 'member')
    // The delay leaves time to tap the button while the member data is still missing.
    standin.fault('/vip/member/status/hint', { delayMs: 1500, times: 1, body: JSON.stringify({ code: 200, data: { isMember: true, frozenState: 0, validityTime: '2027-06-30', url: 'https://m.nevio.test/member/index.html' } }) })
    const { user } = await mount({ wait: false })
    await screen.findByText('电动小张')
    // Without member data the button reads 立即开通, even for a member, and tapping it must open
    // nothing.
    await user.click(screen.getByRole('button', { name: '立即开通' }))
    expect(Navigator.stack).toHaveLength(1)
    // The default wait of one second would be shorter than the 1500 ms delay.
    await user.click(await screen.findByRole('button', { name: '查看权益' }, { timeout: 15_000 }))
    await pushed('会员中心')
    const frame = document.querySelector('iframe')!
    // The pattern is open at the front and fixed at the end: the member address may be prefixed,
    // but the user's id and phone must follow it in this order.
    expect(frame.getAttribute('src')).toMatch(/\/m\.nevio\.test\/member\/index\.html\?userId=12345&mobile=13812345678&osType=2$/)
  })
})
