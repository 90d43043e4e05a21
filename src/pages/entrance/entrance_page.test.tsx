/*
 * Renders the entrance page with a logged-in driver and steers it through the event bus, as the
 * rest of the app would. Expiry events must lead to a single alert, whose button logs out and
 * announces it with a need-login event. Need-login events in turn either open the login page or
 * return to the first tab. Events are fired outside React, so each test settles before it looks at
 * the screen.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { UserManager } from '../../common/manager/user_manager'
import { renderInApp } from '../../test/render'
import { installTestHeaders, loginAs } from '../../test/login'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent, UserStatusEvent } from '../../util/event_bus_util'
import { EntrancePage } from './entrance_page'

/**
 * A zero timeout inside `act` lets pending promises finish and their renders be applied before the
 * next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)))

async function start() {
  installTestHeaders()
  await loginAs('driver')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  renderInApp(<EntrancePage />)
  const needLogin: boolean[] = []
  // Records the flag of each need-login event, so a test can tell a logout (true) from no event at
  // all (an empty list).
  eventBus.on(UserNeedLoginEvent).listen((e) => needLogin.push(e.loggedOut))
  await settle()
  return { needLogin, user: userEvent.setup() }
}

/**
 * The query form returns an empty list instead of throwing, which the checks for zero alerts need.
 */
const alerts = () => screen.queryAllByText('温馨提示')

afterEach(() => vi.restoreAllMocks())

describe('the expiry alert', () => {
  it('shows once for a burst of expiries; its button logs out and shows the station tab', async () => {
    const { needLogin, user } = await start()
    // Leaves the station tab first; otherwise the later check that it is selected would pass
    // without any switch.
    await user.click(screen.getByRole('tab', { name: '我的' }))
    for (let i = 0; i < 3; i++) eventBus.fire(new UserStatusEvent('登录已过期，请重新登录'))
    await settle()
    expect(alerts()).toHaveLength(1)
    expect(screen.getByText('登录已过期，请重新登录')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(alerts()).toHaveLength(0)
    expect(needLogin).toEqual([true])
    expect(UserManager.isLogin).toBe(false)
    expect(await UserManager.getUserInfo()).toBeNull()
    expect(screen.getByRole('tab', { name: '充电站' })).toHaveAttribute('aria-selected', 'true')
    // the next expiry shows a new alert
    eventBus.fire(new UserStatusEvent('账号异常'))
    await settle()
    expect(screen.getByText('账号异常')).toBeInTheDocument()
  })

  // Closing without the button must also let the next alert through, and must not log the driver
  // out: no need-login event is recorded.
  it('closed with the back key, a later expiry shows it again', async () => {
    const { needLogin } = await start()
    eventBus.fire(new UserStatusEvent('第一次'))
    await settle()
    await act(async () => void (await Navigator.maybePop()))
    await settle()
    expect(alerts()).toHaveLength(0)
    expect(needLogin).toEqual([])
    eventBus.fire(new UserStatusEvent('第二次'))
    await settle()
    expect(screen.getByText('第二次')).toBeInTheDocument()
  })

  it('ignores a tap outside', async () => {
    const { user } = await start()
    eventBus.fire(new UserStatusEvent('登录已过期'))
    await settle()
    await user.click(screen.getByTestId('route-barrier'))
    expect(alerts()).toHaveLength(1)
  })
})

describe('the need-login road', () => {
  it('false opens the login page above whatever page is on top', async () => {
    await start()
    await act(async () => void Navigator.push(pageRoute(() => <div>别的页面</div>)))
    eventBus.fire(new UserNeedLoginEvent(false))
    await settle()
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    // The three routes are the entrance, the page pushed above it and the login page on top.
    expect(Navigator.stack).toHaveLength(3)
  })

  it('true shows the first tab and opens nothing', async () => {
    const { user } = await start()
    await user.click(screen.getByRole('tab', { name: '我的' }))
    eventBus.fire(new UserNeedLoginEvent(true))
    await settle()
    expect(screen.getByRole('tab', { name: '充电站' })).toHaveAttribute('aria-selected', 'true')
    // One route means that only the tab changed and no login page was pushed.
    expect(Navigator.stack).toHaveLength(1)
  })
})
