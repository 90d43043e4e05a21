import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { SMS_CODE, usersSlice } from '../../../standin/service/users'
import { USER_PERSON_KEY, UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { installTestHeaders, loginAs, seededUsers } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserLogOutEvent, UserNeedLoginEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { showToast } from '../../utillib/src/toast_util'
import { CloseAccountNotice } from './notice/close_account_notice'

vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const dialogTitle = () => screen.queryByRole('heading', { name: '请输入验证码确认注销' })
const codeField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement

/** What the bus carried, in order, from now on. */
function busLog(): string[] {
  const log: string[] = []
  // isLogin is read at the moment the event arrives, so the entry tells whether the stored user
  // was already cleared by then.
  eventBus.on(UserLogOutEvent).listen(() => log.push(`logout, stored user ${UserManager.isLogin ? 'kept' : 'cleared'}`))
  eventBus.on(UserNeedLoginEvent).listen((e) => log.push(`need login ${e.loggedOut}`))
  return log
}

/** The about page (a stand-in page) with the close-account page over it, past its lock, ticked. */
async function openUnlocked() {
  renderInApp(<div>首页</div>)
  act(() => void Navigator.push(pageRoutes.aboutPage()))
  await screen.findByRole('heading', { name: '关于' })
  act(() => void Navigator.push(pageRoutes.closeAccountPage()))
  await screen.findByText('注 销 (5)')
  // Five separate steps of one second, each in its own act, let React render every tick from "注 销
  // (5)" down to the unlocked button.
  for (let i = 0; i < 5; i++) act(() => void vi.advanceTimersByTime(1000))
  await screen.findByText('注 销')
  // user-event waits on timers between its actions; given the fake clock's advance function, it
  // moves that clock instead of hanging.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
  await user.click(screen.getByRole('checkbox', { name: '同意注销须知' }))
  return user
}

/**
 * The pattern also matches a label with a countdown behind it. The first match is the button of
 * the page itself.
 */
const closeTap = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getAllByRole('button', { name: /^注 销/ })[0])

// the pages' lazy chunks load in real time, which the fake clock does not wait for
beforeAll(() => Promise.all([import('./about_page'), import('./close_account_page')]))

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so polling and delayed
  // answers go on while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  installTestHeaders()
  await loginAs('driver')
  vi.mocked(showToast).mockClear()
})

afterEach(() => vi.useRealTimers())

describe('the close-account page', () => {
  it('a second tap while the check is out opens one dialog', async () => {
    const user = await openUnlocked()
    // The delay holds the first check open while the second tap comes in; a second request would
    // show up in the journal below.
    standin.fault('/user/check/cancel', { delayMs: 200, times: 1 })
    await closeTap(user)
    await closeTap(user)
    await waitFor(() => expect(dialogTitle()).toBeInTheDocument())
    // Leaves time for a late second dialog to appear before the dialogs are counted.
    await act(() => vi.advanceTimersByTimeAsync(300))
    expect(standin.journal('/user/check/cancel')).toHaveLength(1)
    expect(screen.getAllByRole('heading', { name: '请输入验证码确认注销' })).toHaveLength(1)
  })

  it('a confirmed close clears the user, then reports the logout and asks for the first tab; both pages go', async () => {
    const log = busLog()
    const user = await openUnlocked()
    await closeTap(user)
    await waitFor(() => expect(dialogTitle()).toBeInTheDocument())
    // Puts the expected code straight into the service's store for the seeded phone, so the test
    // need not request an SMS first.
    usersSlice.get().smsCodes['13812345678'] = SMS_CODE
    await user.type(codeField(), SMS_CODE)
    // The page underneath has a button of the same name; the last match is the one in the dialog.
    await user.click(screen.getAllByRole('button', { name: '注 销' }).at(-1)!)
    await waitFor(() => expect(dialogTitle()).not.toBeInTheDocument())
    expect(toasts()).toContain('注销成功')
    act(() => void vi.advanceTimersByTime(1000))
    // One second after the success nothing has been reported yet. The events come after the next
    // second, so the success message stands for about two seconds before the logout.
    expect(log).toEqual([])
    act(() => void vi.advanceTimersByTime(1000))
    // The order matters: the user is cleared first, then the logout is reported, and the request
    // to log in comes last.
    await waitFor(() => expect(log).toEqual(['logout, stored user cleared', 'need login true']))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '关于' })).not.toBeInTheDocument())
    expect(screen.getByText('首页')).toBeInTheDocument()
  })

  it('a page left during the wait still forgets the user; the about page stays', async () => {
    const log = busLog()
    const user = await openUnlocked()
    await closeTap(user)
    await waitFor(() => expect(dialogTitle()).toBeInTheDocument())
    usersSlice.get().smsCodes['13812345678'] = SMS_CODE
    await user.type(codeField(), SMS_CODE)
    await user.click(screen.getAllByRole('button', { name: '注 销' }).at(-1)!)
    await waitFor(() => expect(dialogTitle()).not.toBeInTheDocument())
    // Takes away the close-account page while its wait is still running; the logout has to happen
    // all the same.
    act(() => void Navigator.pop())
    await waitFor(() => expect(log).toEqual(['logout, stored user cleared', 'need login true']))
    // Runs the clock well past the wait. A timer still alive would add entries to the log or
    // remove the about page, and the checks below rule out both.
    act(() => void vi.advanceTimersByTime(3000))
    expect(screen.getByRole('heading', { name: '关于' })).toBeInTheDocument()
    expect(log).toHaveLength(2)
  })
})

describe('the code dialog', () => {
  it('a wrong code is toasted twice and the dialog stays', async () => {
    const user = await openUnlocked()
    await closeTap(user)
    await waitFor(() => expect(dialogTitle()).toBeInTheDocument())
    await user.type(codeField(), '000000')
    await user.click(screen.getAllByRole('button', { name: '注 销' }).at(-1)!)
    // The whole list is compared, so losing one of the two toasts, or adding a third, fails here.
    await waitFor(() => expect(toasts()).toEqual(['验证码错误', '验证码错误']))
    expect(dialogTitle()).toBeInTheDocument()
  })

  it('a failed send is tappable again at once', async () => {
    const user = await openUnlocked()
    await closeTap(user)
    await waitFor(() => expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13812345678'))
    // Only this one send fails. The button must then read "重新获取" without seconds, which means that
    // no countdown holds it back.
    standin.fault('/user_sms/send_phone/v1', { code: 500, msg: '发送过于频繁', times: 1 })
    await user.click(screen.getByRole('button', { name: '获取验证码' }))
    await screen.findByRole('button', { name: '重新获取' })
    expect(toasts()).toEqual(['短信发送失败 发送过于频繁'])
  })

  it('a phone of other than 11 characters is refused while the countdown runs', async () => {
    // Stores a user with a phone of seven digits before the page opens, because the dialog fills
    // its phone field from the stored user.
    await VSpHelper.set(USER_PERSON_KEY, JSON.stringify({ ...seededUsers.driver, phone: '1381234' }))
    const user = await openUnlocked()
    await closeTap(user)
    await waitFor(() => expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('1381234'))
    await user.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(toasts()).toEqual(['请使用正确的手机号码'])
    // The countdown starts although the phone was refused: 59s right after the tap, 58s one second
    // later, and the journal shows that no SMS was requested.
    expect(screen.getByRole('button', { name: '重新获取59s' })).toBeInTheDocument()
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: '重新获取58s' })).toBeInTheDocument()
    expect(standin.journal('/user_sms/send_phone/v1')).toEqual([])
  })
})

describe('CloseAccountNotice', () => {
  it('cancels both timers when disposed', () => {
    // The timers are compared with a starting count, so any that exist already do not matter. Each
    // start call adds one, and dispose has to bring the count back.
    const before = vi.getTimerCount()
    const notice = new CloseAccountNotice()
    notice.startCountdown()
    notice.startToastCountdown()
    expect(vi.getTimerCount()).toBe(before + 2)
    notice.dispose()
    expect(vi.getTimerCount()).toBe(before)
  })
})
