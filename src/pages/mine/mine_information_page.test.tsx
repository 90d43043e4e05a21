/*
 * Drives the profile page inside a navigator against the standin service, from the first load
 * through edits to logout. A test logs a user in, opens the page above a plain home page, clicks
 * rows, waits for the requests to settle and then reads the rows, the recorded toasts, the request
 * journal or the route stack. Toasts and the two pickers are mocks shared by the tests, so a
 * picker's answer has to be set before its row is clicked, and the mocks are cleaned before each
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { setUserFields } from '../../../standin/service/profile'
import { UserManager } from '../../common/manager/user_manager'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { requestsSettled } from '../../test/requests'
import { Loading } from '../../uilib/src/loading'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { showToast } from '../../utillib/src/toast_util'
import { namedRoutes } from '../../routes'
import { MineInformationPage } from './mine_information_page'
import { showBirthdayPicker, showSexPicker } from './widgets/profile_picker'

// Spreading the real module first keeps its other exports working; just the toast becomes a spy,
// so its texts can be read back.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('./widgets/profile_picker', async (original) => ({ ...(await original<object>()), showSexPicker: vi.fn(), showBirthdayPicker: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
const modifications = () => standin.journal('/user/modifyUserInfo').map((e) => e.body)
/** The value shown in a row, by its title. */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) })
/**
 * The button's text is the title directly followed by the value, so 生日1990-05-12 loses the two
 * characters of its title and leaves the date.
 */
const valueOf = (title: string) => row(title).textContent!.slice(title.length)

/** The profile above a home page, its first load answered. */
async function open() {
  renderInApp(<div>我的</div>, { routes: { '/loginPage': namedRoutes['/loginPage'] } })
  // Awaiting push here would block, because its promise settles when the page is closed again; the
  // page relies on that to reload after the avatar page.
  act(() => void Navigator.push(pageRoute(() => <MineInformationPage />)))
  await requestsSettled()
  return userEvent.setup()
}

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
  // Reset rather than clear: a picker answer set in one test must not reach the next, while the
  // toast spy has only its calls to forget.
  vi.mocked(showSexPicker).mockReset()
  vi.mocked(showBirthdayPicker).mockReset()
})

describe('the profile shows', () => {
  it('driver: nickname, sex, birthday and the masked phone, under "正在加载中..." while it loads', async () => {
    await loginAs('driver')
    // The answer is held back 100 ms so that the loading state lasts long enough to be observed.
    standin.fault('/user/getUserInfo/12345', { delayMs: 100, times: 1, body: JSON.stringify({ code: 200, data: { id: 12345, nickname: '电动小张', sex: '0', birthday: '1990-05-12 00:00:00', phone: '13812345678' } }) })
    // open() does not fit here: it returns after the requests have settled, when the overlay is
    // already gone.
    renderInApp(<div>我的</div>)
    act(() => void Navigator.push(pageRoute(() => <MineInformationPage />)))
    await waitFor(() => expect(Loading.getSnapshot()).toEqual({ kind: 'loading', status: '正在加载中...' }))
    await requestsSettled()
    expect(Loading.isShowing).toBe(false)
    // Sex 0 reads 男, the time of day is cut off the birthday, and the four middle digits of the
    // phone are masked.
    expect([valueOf('昵称'), valueOf('性别'), valueOf('生日'), valueOf('手机号')]).toEqual(['电动小张', '男', '1990-05-12', '138****5678'])
  })

  it('newcomer: no nickname, "女" without a sex, no birthday', async () => {
    await loginAs('newcomer')
    await open()
    expect([valueOf('昵称'), valueOf('性别'), valueOf('生日'), valueOf('手机号')]).toEqual(['', '女', '', '139****4321'])
  })

  it('a birthday that is no date: 数据解析失败 from the request and from the page', async () => {
    await loginAs('driver')
    setUserFields('driver', { birthday: 'abc' })
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    // Restored before the assertions, so a failing one cannot leave the console muted for later
    // tests.
    silence.mockRestore()
    expect(toasts()).toEqual(['数据解析失败', '数据解析失败'])
    // The page closes the overlay before it formats the birthday, so the parse failure cannot
    // leave it open.
    expect(Loading.isShowing).toBe(false)
  })

  it('"手机号" only toasts', async () => {
    await loginAs('driver')
    const user = await open()
    await user.click(row('手机号'))
    expect(toasts()).toEqual(['暂不支持修改手机号'])
    expect(Navigator.stack).toHaveLength(2)
  })
})

describe('changing sex and birthday', () => {
  it('"女" shows at once and sends {"sex":1}; the shown value again sends again', async () => {
    await loginAs('driver')
    const user = await open()
    vi.mocked(showSexPicker).mockResolvedValue('女')
    await user.click(row('性别'))
    expect(showSexPicker).toHaveBeenCalledWith('男')
    await requestsSettled()
    expect(valueOf('性别')).toBe('女')
    await user.click(row('性别'))
    await requestsSettled()
    // The second choice equals the value already shown and is still sent, since the page does not
    // compare the two.
    expect(modifications()).toEqual([{ sex: 1 }, { sex: 1 }])
    expect(toasts()).toEqual(['修改成功', '修改成功'])
  })

  it('1 May 1990 sends "1990-05-01 00:00:00" and shows 1990-05-01; the picker opens on the shown birthday', async () => {
    await loginAs('driver')
    const user = await open()
    // Date counts months from zero, so 4 is May, here and in the expected 12 May below.
    vi.mocked(showBirthdayPicker).mockResolvedValue(new Date(1990, 4, 1))
    await user.click(row('生日'))
    expect(vi.mocked(showBirthdayPicker).mock.calls[0][0]).toEqual(new Date(1990, 4, 12))
    await requestsSettled()
    expect(valueOf('生日')).toBe('1990-05-01')
    expect(modifications()).toEqual([{ birthday: '1990-05-01 00:00:00' }])
  })

  it('without a birthday the picker opens on today', async () => {
    await loginAs('newcomer')
    const user = await open()
    // An undefined answer means no choice was made; the page must then send nothing.
    vi.mocked(showBirthdayPicker).mockResolvedValue(undefined)
    const before = new Date()
    await user.click(row('生日'))
    const opened = vi.mocked(showBirthdayPicker).mock.calls[0][0]
    // Compared by day, because the page takes its own current time a moment after this one.
    expect(opened.toDateString()).toBe(before.toDateString())
    expect(modifications()).toEqual([])
  })

  // The picker answer is wrapped in a function and set inside the test, because the reset before
  // each test would wipe one set while the table is built.
  it.each([
    ['sex', '性别', () => vi.mocked(showSexPicker).mockResolvedValue('女'), '男'],
    ['birthday', '生日', () => vi.mocked(showBirthdayPicker).mockResolvedValue(new Date(2000, 0, 2)), '1990-05-12'],
  ])('a refused %s change shows its text, then the old value', async (_n, title, choose, old) => {
    await loginAs('driver')
    const user = await open()
    standin.fault('/user/modifyUserInfo', { code: 500, message: '资料审核中' })
    choose()
    await user.click(row(title))
    await requestsSettled()
    expect(toasts()).toEqual(['资料审核中'])
    // The new value was shown while the request ran; the refusal has to bring back the one before
    // it.
    expect(valueOf(title)).toBe(old)
  })
})

describe('the rows that open pages, and logout', () => {
  it('"头像" opens the avatar page with the avatar; back from it the profile reloads', async () => {
    await loginAs('driver')
    const user = await open()
    await user.click(row('头像'))
    expect(await screen.findByRole('heading', { name: '个人头像' })).toBeInTheDocument()
    act(() => void Navigator.pop())
    await requestsSettled()
    // One load comes from opening the page, the second from closing the avatar page.
    expect(standin.journal('/user/getUserInfo/12345')).toHaveLength(2)
  })

  it('"昵称" opens the nickname page with the nickname', async () => {
    await loginAs('driver')
    const user = await open()
    await user.click(row('昵称'))
    expect(await screen.findByRole('textbox', { name: '昵称' })).toHaveValue('电动小张')
  })

  it('logout: "退出成功", the user forgotten, the station tab asked for, and the login page in place of the profile', async () => {
    await loginAs('driver')
    const user = await open()
    const asked: boolean[] = []
    // Collects the flag of each event: true marks a finished logout, while the mine tab fires
    // false when it merely needs a login.
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    expect(screen.getByText('您确定要退出账号么？')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await requestsSettled()
    expect(toasts()).toEqual(['退出成功'])
    expect(await UserManager.getUserInfo()).toBeNull()
    expect(asked).toEqual([true])
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    // A route without a name is listed by its kind, so a profile page or dialog left behind would
    // show up as an extra entry.
    expect(Navigator.stack.map((r) => r.name ?? r.kind)).toEqual(['/', '/loginPage'])
    expect(standin.journal('/user/logout/12345')).toHaveLength(1)
  })

  it('a refused logout: "退出失败", the page and the user stay; "取消" sends nothing', async () => {
    await loginAs('driver')
    const user = await open()
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    await user.click(screen.getByRole('button', { name: '取消' }))
    // The wildcard covers any user id, so this proves that no logout request was sent at all.
    expect(standin.journal('/user/logout/*')).toEqual([])
    standin.fault('/user/logout/12345', { code: 500, message: '服务繁忙' })
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await requestsSettled()
    expect(toasts()).toEqual(['退出失败'])
    expect(await UserManager.getUserInfo()).not.toBeNull()
    expect(screen.getByRole('heading', { name: '个人资料' })).toBeInTheDocument()
  })
})
