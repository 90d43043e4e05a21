import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { runningOrder } from '../../../standin/service/home'
import { fakeHost, scanner } from '../../../standin/host/bridge_fake'
import { UserManager } from '../../common/manager/user_manager'
import { renderInApp } from '../../test/render'
import { installTestHeaders, loginAs } from '../../test/login'
import { Navigator } from '../../uilib/src/navigator'
import {
  CurrentOrderDetailEvent,
  eventBus,
  JumpQrCodeEvent,
  RefreshCurrentOrderEvent,
  UserLoginEvent,
  UserLogOutEvent,
  UserStatusEvent,
} from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { EntrancePage } from '../entrance/entrance_page'
import type { CurrentOrderBean } from './bean/current_order_bean'

const DRIVER = '12345'

function seedOrder(state: number | null, id = 'CO1') {
  // Orders are keyed by user id, so the seeded one belongs to the driver that loginAs signs in. A
  // null state seeds no order at all.
  standin.seed('home', { currentOrders: state === null ? {} : { [DRIVER]: runningOrder(id, state) } })
}

// the login page's lazy chunk loads in real time, which the fake clock does not wait for
beforeAll(() => import('../mine/login_page'))

/** Lets answers, events and re-renders settle (fake timers run only when told). */
async function settle(): Promise<void> {
  // One answer can trigger a render that starts another request or timer, so a single step is not
  // enough. The eight steps move the clock by 8 ms in total, each inside act so that its state
  // updates are applied.
  for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(1))
}

/** Mounts the entrance page (which holds the home page) and lets the one-second checks run. */
async function startHome({ user = false, wait = true } = {}) {
  installTestHeaders()
  // The login is awaited before the clock is replaced, so it runs in real time.
  if (user) await loginAs('driver')
  // Only these two functions are faked; promises, dates and intervals keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const orderEvents: CurrentOrderBean[] = []
  // Subscribed before the render, so the event from the first check is captured too.
  eventBus.on(CurrentOrderDetailEvent).listen((e) => orderEvents.push(e.bean))
  renderInApp(<EntrancePage />)
  if (wait) {
    // Exactly the delay of the first checks; settle then lets their answers arrive.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    await settle()
  }
  // user-event waits on setTimeout between its actions. Without this hook those waits would hang
  // on the fake clock.
  return { orderEvents, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) }
}

/**
 * The button's label changes with the order, so the pattern accepts both the scan and the charging
 * name.
 */
const centre = () => screen.getByRole('button', { name: /扫码充电|充电中/ })
const centreImage = () => centre().querySelector('img')?.getAttribute('data-image')
// the tab bar may lie under a pushed page (hidden from assistive technology there)
const tab = (name: string) => screen.getByRole('tab', { name, hidden: true })

describe('the first checks', () => {
  it('run one second after start: the current order first, then the version check', async () => {
    await startHome({ user: true, wait: false })
    // the station and mine tabs load their own data meanwhile
    const checks = () => standin.journal().map((e) => e.path).filter((p) => p === '/charge/order/order/state' || p === '/version/check')
    // 999 ms must send nothing and the next millisecond must start both checks, which pins the
    // delay at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(checks()).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(1))
    await settle()
    expect(checks()).toEqual(['/charge/order/order/state', '/version/check'])
  })

  it('logged out: the station tab gets a bean with flag false and no order, and no query goes out', async () => {
    const { orderEvents } = await startHome()
    // Being logged out still produces an event, so the station tab learns that there is no order
    // without a request being made.
    expect(orderEvents.map((b) => b.toJson())).toEqual([{ flag: false, chargeOrdersVO: null }])
    expect(standin.journal('/charge/order/order/state')).toEqual([])
    expect(centreImage()).toBe('tab_scan')
  })

  // States 1, 2 and 4 count as charging. States 3 and 5, and having no order at all, leave the
  // button as the scanner.
  it.each([
    [1, 'tab_charging'],
    [2, 'tab_charging'],
    [4, 'tab_charging'],
    [3, 'tab_scan'],
    [5, 'tab_scan'],
    [null, 'tab_scan'],
  ])('an order in state %s shows %s on the centre button', async (state, image) => {
    seedOrder(state)
    const { orderEvents } = await startHome({ user: true })
    expect(centreImage()).toBe(image)
    // The station tab is told once per check, whatever the state.
    expect(orderEvents).toHaveLength(1)
  })
})

describe('the centre button', () => {
  // the pages it opens are lazy chunks: load them before the fake clock runs
  beforeAll(async () => {
    await Promise.all([import('../terminal_detail/terminal_detail_page'), import('../lock_detail/lock_detail_page'), import('../charging_detail/charging_detail_page')])
  })

  it('while charging opens the live charging page with the order id', async () => {
    seedOrder(2, 'CO202612210001')
    const { user } = await startHome({ user: true })
    await user.click(centre())
    expect(await screen.findByText('订单详情')).toBeInTheDocument()
    await settle()
    // The id in the request is the seeded one, which shows that the button passes on the order
    // found by the first check.
    expect(standin.journal('/charge/order/charging/order')[0]?.body).toMatchObject({ orderId: 'CO202612210001' })
    expect(fakeHost.calls('jumpQrCode')).toEqual([])
  })

  it('logged out opens the login page and no scanner', async () => {
    const { user } = await startHome()
    await user.click(centre())
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    // The login check comes before the scan, so the host is not asked to open its scanner.
    expect(fakeHost.calls('jumpQrCode')).toEqual([])
  })

  // Each row sets the scanner's answer and names the page it should open; null means that no page
  // opens. `opened` is a function because the journal and the screen can be read only after the
  // scan.
  it.each([
    ['a terminal code', () => scanner.code('T0001'), { title: '深圳科技园充电站', opened: () => standin.journal('/terminalDetail/getDetail')[0]?.body, args: { id: 'T0001', userId: 12345 } }],
    ['a lock id', () => scanner.lock('L0009'), { title: '车位锁', opened: () => screen.getByText('车位锁（L0009）').textContent, args: '车位锁（L0009）' }],
    ['neither', () => scanner.nothing(), null],
    ['status 0', () => scanner.cancel(), null],
    ['a scanner error', () => scanner.error(), null],
  ])('logged in, a scan with %s', async (_n, answer, opens) => {
    // The answer has to be in place before the click, as the scan reads it.
    answer()
    const { user } = await startHome({ user: true })
    await user.click(centre())
    await settle()
    expect(fakeHost.calls('jumpQrCode')).toHaveLength(1)
    if (opens) {
      expect(await screen.findByRole('heading', { name: opens.title })).toBeInTheDocument()
      expect(opens.opened()).toEqual(opens.args)
    } else {
      // A single entry is the root route, so nothing was pushed.
      expect(Navigator.stack).toHaveLength(1)
    }
  })

  it('JumpQrCodeEvent runs the same scan', async () => {
    scanner.code('T0002')
    await startHome({ user: true })
    // Fired directly on the bus, without a tap on the centre button; the terminal request below
    // shows that the scanned code was followed.
    eventBus.fire(new JumpQrCodeEvent())
    await settle()
    expect(await screen.findByRole('heading', { name: '深圳福田口岸充电站' })).toBeInTheDocument()
    expect(standin.journal('/terminalDetail/getDetail')[0].body).toMatchObject({ id: 'T0002' })
  })
})

describe('the re-checks', () => {
  it.each([
    ['UserLoginEvent', () => new UserLoginEvent()],
    ['UserLogOutEvent', () => new UserLogOutEvent()],
    ['UserStatusEvent', () => new UserStatusEvent('x')],
    ['RefreshCurrentOrderEvent', () => new RefreshCurrentOrderEvent()],
  ])('%s sends the header to the host and checks the current order again', async (_n, event) => {
    await startHome({ user: true })
    // Counted beforehand because starting up may already have sent the header; the test asks for
    // exactly one more.
    const headers = fakeHost.calls('sendRequestHeader').length
    eventBus.fire(event())
    await settle()
    expect(fakeHost.calls('sendRequestHeader')).toHaveLength(headers + 1)
    expect(fakeHost.lastArgs('sendRequestHeader')).toMatchObject({ userId: DRIVER, token: 'tok-driver-7f3a9c' })
    // One query comes from the first check after start and one from the event.
    expect(standin.journal('/charge/order/order/state')).toHaveLength(2)
  })

  it('follow the order: charging, a failed check keeps it, an ended order returns to the scan', async () => {
    seedOrder(2)
    await startHome({ user: true })
    expect(centreImage()).toBe('tab_charging')
    // Fails a single request, so the check after the next event gets a real answer again.
    standin.fault('/charge/order/order/state', { networkError: true, times: 1 })
    // Replaced to catch the network layer's line for the failed request; restored once it has been
    // read.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    eventBus.fire(new RefreshCurrentOrderEvent())
    await settle()
    expect(log.mock.calls.join('\n')).toContain('Dio网络请求失败')
    log.mockRestore()
    // A failure says nothing about the order, so the last known state stays. Falling back to the
    // scanner here would hide a running charge.
    expect(centreImage()).toBe('tab_charging')
    expect(await screen.findByText('网络请求异常')).toBeInTheDocument()
    // State 5 is an answer, unlike the failure above, so it does replace the charging state.
    seedOrder(5)
    eventBus.fire(new RefreshCurrentOrderEvent())
    await settle()
    expect(centreImage()).toBe('tab_scan')
  })

  it('a logout while charging returns the button to the scan and tells the station tab', async () => {
    seedOrder(2)
    const { orderEvents } = await startHome({ user: true })
    // The user must be cleared before the event fires: the check it triggers has to find nobody
    // logged in to report flag false.
    UserManager.clearUserInfo()
    eventBus.fire(new UserLogOutEvent())
    await settle()
    expect(centreImage()).toBe('tab_scan')
    // The last event is the one from the logout; an earlier one carried the running order.
    expect(orderEvents.at(-1)?.toJson()).toEqual({ flag: false, chargeOrdersVO: null })
  })
})

describe('the tabs', () => {
  it('"我的" logged out opens the login page and keeps the station tab', async () => {
    const { user } = await startHome()
    await user.click(tab('我的'))
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    // The login page now covers the tabs, yet the selection underneath must not have moved.
    expect(tab('充电站')).toHaveAttribute('aria-selected', 'true')
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false')
  })

  it('"我的" logged in shows the mine tab; both tabs stay mounted', async () => {
    const { user } = await startHome({ user: true })
    await user.click(tab('我的'))
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true')
    // Limits the search to the root route's own element, where both tabs live.
    const home = document.querySelector('[data-route="/"]') as HTMLElement
    expect(within(home).getByText('我的余额')).toBeVisible()
    // The station tab's button is still in the document but not visible. `hidden: true` lets the
    // query find it, so the assertion tests visibility rather than absence.
    expect(within(home).getByRole('button', { name: '列表模式', hidden: true })).not.toBeVisible()
  })

  it('the mine tab is told to reload on every rebuild of the home page', async () => {
    const { user } = await startHome({ user: true, wait: false })
    // each reload of the mine tab asks for the user's profile once
    const reloads = () => standin.journal('/user/getUserInfo/*').length
    await settle()
    // Taken after the mount has settled, so the profile requests made at start do not count
    // towards the steps below.
    const start = reloads()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    await settle()
    expect(reloads()).toBe(start + 1) // the current-order result
    await user.click(tab('我的'))
    await settle()
    // Each tab switch rebuilds the home page and so adds one reload, even when the switch leads
    // away from the mine tab.
    expect(reloads()).toBe(start + 2)
    await user.click(tab('充电站'))
    await settle()
    expect(reloads()).toBe(start + 3)
  })
})

describe('the version check', () => {
  // The columns are the case, the latest version on the server, the version declined earlier, and
  // whether the notice appears.
  it.each([
    ['a newer version', '1.3.0', null, true],
    ['a newer version declined earlier', '1.3.0', '1.3.0', false],
    ['a newer version than the one declined', '1.3.1', '1.3.0', true],
    ['the newest version (flag true)', '1.2.0', null, false],
  ])('%s', async (_n, latest, declined, shows) => {
    standin.seed('home', { latestVersion: latest })
    // The mark carries the version in its key, so declining 1.3.0 silences 1.3.0 but not 1.3.1.
    if (declined) await VSpHelper.set(`new_version_${declined}`, '1')
    await startHome()
    await settle()
    if (shows) expect(screen.getByText(`V${latest}更新通知`)).toBeInTheDocument()
    else expect(screen.queryByText(/更新通知/)).toBeNull()
  })

  it('a failed check shows nothing', async () => {
    // A newer version is seeded on purpose: with a working check the notice would appear, so its
    // absence comes from the failure.
    standin.seed('home', { latestVersion: '1.3.0' })
    standin.fault('/version/check', { code: 500, message: '服务繁忙' })
    await startHome()
    await settle()
    expect(screen.queryByText(/更新通知/)).toBeNull()
    // The server's message must stay off the screen too, so the failed check goes unnoticed by the
    // user.
    expect(screen.queryByText('服务繁忙')).toBeNull()
  })
})
