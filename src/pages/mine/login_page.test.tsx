/*
 * Drives the login page through its fields and buttons and reads the standin service's journal to
 * see which requests went out. Page tests that need a navigator stack begin with openLogin, which
 * puts the login page above a home page, so closing it can be seen by the home page remaining.
 * LoginNotice is also tested by itself, for its timer and its input checks. The countdown tests
 * use fake timers and hand the real clock back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { SMS_CODE } from '../../../standin/service/users'
import { USER_PERSON_KEY, UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { installTestHeaders } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserLoginEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { LoginPage } from './login_page'
import { LoginNotice } from './notice/login_notice'

const PHONE = '13800138000'

async function openLogin() {
  renderInApp(<div>首页</div>)
  // The void keeps the promise from push out of the callback's result; act would otherwise treat
  // the callback as asynchronous and would have to be awaited.
  act(() => void Navigator.push(pageRoutes.loginPage()))
  await screen.findByRole('heading', { name: '登录' })
}

const phoneField = () => screen.getByLabelText('手机号') as HTMLInputElement
const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement
/**
 * The accessible name changes with the countdown, so the pattern covers both the idle and the
 * counting label.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s后再获取/ })
const loginButton = () => screen.getByRole('button', { name: '登录' })

beforeEach(() => installTestHeaders())

describe('the login page', () => {
  it('limits the fields and moves the focus off the code at its 6th character', async () => {
    const user = userEvent.setup()
    await openLogin()
    await user.type(phoneField(), '138001380001234')
    // Of the 15 characters typed, the field's maxLength keeps the first 11.
    expect(phoneField().value).toBe('13800138000')
    await user.type(codeField(), 'ab12')
    expect(codeField().value).toBe('ab12') // no filter besides the length
    expect(codeField()).toHaveFocus()
    // With ab12 already there, the 3 and the 4 fill the field to six characters and the page takes
    // the focus away; the rest of the typing must not change the value.
    await user.type(codeField(), '345678')
    expect(codeField().value).toBe('ab1234')
    expect(codeField()).not.toHaveFocus()
  })

  it('with a wrong code toasts the reason, stores nothing and keeps both fields', async () => {
    const user = userEvent.setup()
    await openLogin()
    await user.type(phoneField(), PHONE)
    await user.type(codeField(), '000000')
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }))
    await user.click(loginButton())
    await screen.findByText('验证码错误')
    expect(phoneField().value).toBe(PHONE)
    expect(codeField().value).toBe('000000')
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument()
    // The expected value is the text null, four letters, and not a null value.
    expect(await VSpHelper.getString(USER_PERSON_KEY)).toBe('null')
    expect(UserManager.isLogin).toBe(false)
  })

  it('a login stores the user, fires one UserLoginEvent and closes only its own page', async () => {
    const logins: unknown[] = []
    // Subscribed before the page opens, so an event fired at any point of the login is counted.
    eventBus.on(UserLoginEvent).listen((e) => logins.push(e))
    const user = userEvent.setup()
    await openLogin()
    await user.type(phoneField(), PHONE)
    await user.click(codeButton())
    await screen.findByText('短信发送成功')
    // The focus reaches the code field through the callback that LoginView gives the notice with
    // setCodeFocus.
    expect(codeField()).toHaveFocus()
    await user.type(codeField(), SMS_CODE)
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }))
    // Holding the answer back for 300 ms lets the second click land while the first request is
    // still open. The journal length of 1 below then shows that the second click sent nothing.
    standin.fault('/user/login', { delayMs: 300, times: 1 })
    await user.click(loginButton())
    await user.click(loginButton())
    await waitFor(() => expect(screen.queryByRole('heading', { name: '登录' })).not.toBeInTheDocument())
    expect(screen.getByText('首页')).toBeInTheDocument()
    expect(standin.journal('/user/login')).toHaveLength(1)
    expect(logins).toHaveLength(1)
    const stored = JSON.parse(await VSpHelper.getString(USER_PERSON_KEY))
    expect(stored).toMatchObject({ phone: PHONE })
    expect(UserManager.isLogin).toBe(true)
  })
})

describe('LoginNotice', () => {
  it('cancels its timer when disposed', () => {
    vi.useFakeTimers()
    try {
      const notice = new LoginNotice()
      notice._resetTimer()
      expect(vi.getTimerCount()).toBe(1)
      notice.dispose()
      // The finally block matters when an expectation fails: without it, later tests would run on
      // the fake clock.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a short phone', '1380013800', '1', '请输入11位手机号'],
    ['an empty code', PHONE, '', '请输入验证码'],
  ])('login with %s toasts and sends nothing', async (_name, phone, code, toast) => {
    renderInApp(<LoginPage />)
    // This notice is separate from the one the rendered page owns, so its values come from the
    // setters and not from typing. The page is rendered because the toast is looked up on the
    // screen.
    const notice = new LoginNotice()
    notice.setPhone(phone)
    notice.setCode(code)
    // Null is also what makes the page's loginAndClose stop without closing anything.
    await expect(notice.login()).resolves.toBeNull()
    await screen.findByText(toast)
    expect(standin.journal()).toEqual([])
  })
})

describe('the resend countdown', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so the awaited lookups
  // and requests can finish without a manual advance.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    // let the toasts shown meanwhile end before the real clock is back
    act(() => void vi.advanceTimersByTime(5000))
    vi.useRealTimers()
  })

  it('runs 60 s after a send and stops when the page goes', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    await openLogin()
    await user.type(phoneField(), PHONE)
    await user.click(codeButton())
    await screen.findByText('60s后再获取')
    // Each second gets its own act, so its render is flushed before the next. From 60, these 59
    // steps end at 1, and the single step below brings the idle text back.
    for (let i = 0; i < 59; i++) act(() => void vi.advanceTimersByTime(1000))
    expect(codeButton()).toHaveTextContent('1s后再获取')
    act(() => void vi.advanceTimersByTime(1000))
    expect(codeButton()).toHaveTextContent('获取验证码')
    expect(standin.journal('/user_sms/send_phone/v1')).toHaveLength(1)

    // leaving during the countdown: the page opened again starts idle
    await user.click(codeButton())
    await screen.findByText('60s后再获取')
    act(() => void Navigator.pop())
    await waitFor(() => expect(screen.queryByRole('heading', { name: '登录' })).not.toBeInTheDocument())
    act(() => void Navigator.push(pageRoutes.loginPage()))
    await screen.findByRole('heading', { name: '登录' })
    // The reopened page builds a new LoginNotice, so nothing of the countdown left at 60 carries
    // over.
    expect(codeButton()).toHaveTextContent('获取验证码')
  })
})
