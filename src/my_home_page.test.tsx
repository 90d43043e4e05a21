import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../standin/service/hooks'
import { expireSessions } from '../standin/service/users'
import { fakeHost } from '../standin/host/bridge_fake'
import { fakeCrash } from '../standin/host/crash_fake'
import { fakeLocation } from '../standin/host/location_fake'
import { fakePush } from '../standin/host/push_fake'
import { UserManager } from './common/manager/user_manager'
import { VRequestManager } from './netlib/src/request_manager'
import { overrideOsForTest } from './platform/os'
import { loginAs } from './test/login'
import { renderInApp } from './test/render'
import { Navigator } from './uilib/src/navigator'
import { eventBus, RefreshCurrentOrderEvent, UserStatusEvent } from './util/event_bus_util'
import { VSpHelper } from './utillib/src/storage_util'
import { HomeRequest } from './pages/home/request/home_request'
import { FIRST_OPEN_APP, MyHomePage, requestHeaders } from './my_home_page'
import { namedRoutes } from './routes'

const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)))
}

async function boot({ consented = false } = {}) {
  if (consented) await VSpHelper.set(FIRST_OPEN_APP, true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  renderInApp(<MyHomePage />, { routes: { '/loginPage': namedRoutes['/loginPage'], '/homePage': namedRoutes['/homePage'] } })
  await settle()
  return userEvent.setup()
}

const launch = () => screen.queryByRole('img', { name: 'Nevio' })
const tabBar = () => screen.queryByRole('tablist')
const privacy = () => screen.queryByRole('heading', { name: '相关协议' })

afterEach(() => vi.restoreAllMocks())

describe('the first start', () => {
  it('shows the launch image under the privacy dialog; refusing only toasts; the back key does nothing', async () => {
    const user = await boot()
    expect(launch()).toBeInTheDocument()
    expect(privacy()).toBeInTheDocument()
    expect(tabBar()).toBeNull()
    await user.click(screen.getByRole('button', { name: '拒绝' }))
    expect(await screen.findByText('同意条款后我们才能向您提供服务')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '拒绝' }))
    await user.click(screen.getByTestId('route-barrier'))
    await act(async () => void (await Navigator.maybePop()))
    expect(privacy()).toBeInTheDocument()
    expect(await VSpHelper.getBool(FIRST_OPEN_APP)).toBeNull()
    expect(fakePush.state().setup).toBeNull()
  })

  it('"同意" stores the consent, shows the entrance page and sets up the outside services', async () => {
    await loginAs('driver')
    const user = await boot()
    await user.click(screen.getByRole('button', { name: '同意' }))
    await settle()
    expect(privacy()).toBeNull()
    expect(launch()).toBeNull()
    expect(tabBar()).toBeInTheDocument()
    expect(await VSpHelper.getBool(FIRST_OPEN_APP)).toBe(true)
    expect(fakePush.state()).toMatchObject({ handlersAdded: true, badge: 0 })
    expect(fakeCrash.state()).toMatchObject({ appId: 'devcrashandroid01', userId: '12345', userData: { userId: '12345', phone: '13812345678' } })
    expect(fakeLocation.state()).toMatchObject({ agreed: true, map: { agreed: true, coordinateType: 'GCJ02' } })
  })

  it('on iOS hands the Baidu key to the map and location services', async () => {
    overrideOsForTest('ios')
    const user = await boot()
    await user.click(screen.getByRole('button', { name: '同意' }))
    await settle()
    expect(fakeCrash.state().appId).toBe('devcrashios00001')
    expect(fakeLocation.state()).toMatchObject({ apiKey: 'DevBaiduSdkKey000000000000000000', map: { key: 'DevBaiduSdkKey000000000000000000', coordinateType: 'GCJ02' } })
  })

  it('an agreement link opens its page above the dialog; back returns to the dialog', async () => {
    const user = await boot()
    await user.click(screen.getByRole('link', { name: '《Nevio用户隐私政策》' }))
    expect(await screen.findByRole('heading', { name: 'Nevio用户隐私政策' })).toBeInTheDocument()
    await act(async () => void (await Navigator.maybePop()))
    expect(privacy()).toBeVisible()
  })
})

describe('a later start', () => {
  it('shows the entrance page without the dialog and sets the outside services up', async () => {
    await boot({ consented: true })
    expect(privacy()).toBeNull()
    expect(tabBar()).toBeInTheDocument()
    expect(fakePush.state().handlersAdded).toBe(true)
  })
})

describe('the start-up calls', () => {
  it('select pro, send the server configuration and a header without a user to the host', async () => {
    await boot({ consented: true })
    expect(VRequestManager().env).toBe('pro')
    expect(fakeHost.lastArgs('sendServerConfig')).toEqual({ mainUrl: 'https://charge.nevio.test', urlPrefix: '/gateway/vek-portal-charging-service' })
    expect(fakeHost.lastArgs('sendRequestHeader')).toEqual({ osType: '2', version: '1.2.0' })
  })

  it.each([
    ['Android, nobody stored', 'android', null, { osType: '2', version: '1.2.0' }],
    ['iOS, nobody stored', 'ios', null, { osType: '1', version: '1.2.0' }],
    ['a stored user', 'android', { id: 12345, token: 'tok-a' }, { osType: '2', version: '1.2.0', userId: '12345', token: 'tok-a' }],
    ['a stored user without token', 'android', { id: 7, token: null }, { osType: '2', version: '1.2.0', userId: '7' }],
  ] as const)('the header with %s', async (_n, os, user, expected) => {
    overrideOsForTest(os)
    if (user) await VSpHelper.set('user_person', JSON.stringify(user))
    const headers = await requestHeaders()
    expect(headers).toEqual(expected)
    expect(Object.keys(headers)).toEqual(Object.keys(expected))
  })

  it('an expired login clears the stored user before the alert; the next header has no token', async () => {
    await loginAs('driver')
    await boot({ consented: true })
    const seenLoggedIn: boolean[] = []
    eventBus.on(UserStatusEvent).listen(() => seenLoggedIn.push(UserManager.isLogin))
    expireSessions()
    eventBus.fire(new RefreshCurrentOrderEvent())
    await settle()
    // the alert (the station tab's own loads may toast the same text)
    expect((await screen.findAllByText('登录已过期，请重新登录'))[0]).toBeInTheDocument()
    // every expiry seen (the station tab's own loads may meet it too) finds the user cleared
    expect(new Set(seenLoggedIn)).toEqual(new Set([false]))
    expect(await UserManager.getUserInfo()).toBeNull()
    expect(await requestHeaders()).toEqual({ osType: '2', version: '1.2.0' })
  })

  it('a second root page ("/homePage") does not listen to the expiry stream again', async () => {
    await loginAs('driver')
    await boot({ consented: true })
    await act(async () => void Navigator.pushNamed('/homePage'))
    await settle()
    const statusEvents: string[] = []
    eventBus.on(UserStatusEvent).listen((e) => statusEvents.push(e.message))
    // once: the home page's own delayed check may be the one that meets it
    standin.fault('/version/check', { code: 666, msg: '登录失效', times: 1 })
    await HomeRequest.checkVersion(null)
    await settle()
    expect(statusEvents).toEqual(['登录失效'])
  })
})
