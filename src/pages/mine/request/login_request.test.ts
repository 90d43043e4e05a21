import { deviceFake } from '../../../../standin/host/device_fake'
import { standin } from '../../../../standin/service/hooks'
import { decipherSmsBody, SMS_CODE, usersSlice } from '../../../../standin/service/users'
import { UserBean } from '../../../common/bean/user_bean'
import { USER_PERSON_KEY, UserManager } from '../../../common/manager/user_manager'
import { overrideOsForTest } from '../../../platform/os'
import { settings } from '../../../settings'
import { installTestHeaders, loginAs, seededUsers } from '../../../test/login'
import { eventBus, UserLoginEvent, UserLogOutEvent } from '../../../util/event_bus_util'
import { VSpHelper } from '../../../utillib/src/storage_util'
import { showToast } from '../../../utillib/src/toast_util'
import { encryptParam, LoginRequest } from './login_request'

// Vitest hoists this above the imports, so `LoginRequest` gets the mock too. The module's other
// exports stay real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Body = Record<string, unknown>
/**
 * Takes the first request on the path, so a test that sends twice must clear the journal in
 * between.
 */
const sentBody = (path: string): Body => standin.journal(path)[0].body as Body
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

/** Every event of the class fired from now on (delivery is asynchronous). */
function firedEvents(type: typeof UserLoginEvent | typeof UserLogOutEvent): unknown[] {
  // Returned while still empty and filled later by the listener; check it only after `flush`.
  const seen: unknown[] = []
  eventBus.on(type).listen((e) => seen.push(e))
  return seen
}

/**
 * A zero timer runs after the pending microtasks, which gives fired events time to reach their
 * listeners.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const pair = { phone: '19912345678', code: '246810' }

beforeEach(() => {
  installTestHeaders()
  // Drops the recorded calls but not an implementation set by an earlier test; a test that needs
  // its own must set it.
  vi.mocked(showToast).mockClear()
})

// One test blanks the pair, so it is restored here for whatever runs next.
afterEach(() => {
  settings.testLoginPhone = pair.phone
  settings.testLoginCode = pair.code
})

describe('the login body', () => {
  beforeEach(() => {
    settings.testLoginPhone = pair.phone
    settings.testLoginCode = pair.code
    usersSlice.get().smsCodes['13800138000'] = SMS_CODE
  })

  // "type" is 0 only when phone and code both match the pair. The two mixed rows, such as the test
  // phone with 111111, guard against checking just one of them.
  it.each([
    { name: 'an ordinary login on Android', phone: '13800138000', code: SMS_CODE, os: 'android' as const, type: 1, osType: '2' },
    { name: 'the test pair', phone: pair.phone, code: pair.code, os: 'android' as const, type: 0, osType: '2' },
    { name: 'the test phone with another code', phone: pair.phone, code: '111111', os: 'android' as const, type: 1, osType: '2' },
    { name: 'the test code with another phone', phone: '13800138000', code: pair.code, os: 'android' as const, type: 1, osType: '2' },
    { name: 'an ordinary login on iOS', phone: '13800138000', code: SMS_CODE, os: 'ios' as const, type: 1, osType: '1' },
  ])('$name', async ({ phone, code, os, type, osType }) => {
    overrideOsForTest(os)
    // Android and iOS values are set together, so each row also proves that the right platform's
    // pair is chosen: "Pixel 8" with "a1b2c3", or "iPhone15,2" with "IDFV-9".
    deviceFake.set({ model: 'Pixel 8', androidId: 'a1b2c3', utsnameMachine: 'iPhone15,2', identifierForVendor: 'IDFV-9' })
    await LoginRequest.login(null, phone, code)
    const body = sentBody('/user/login')
    // `toEqual` ignores key order, so the order of the sent fields is checked separately.
    expect(Object.keys(body)).toEqual(['verifyCode', 'apName', 'loginType', 'machineNo', 'phone', 'type', 'osType', 'phoneType', 'userPhoneSerial', 'version'])
    expect(body).toEqual({
      verifyCode: code,
      apName: 'Nevioapp',
      loginType: 'BY_PHONE',
      machineNo: os === 'ios' ? 'iPhone15,2' : 'Pixel 8',
      phone,
      type,
      osType,
      phoneType: osType,
      userPhoneSerial: os === 'ios' ? 'IDFV-9' : 'a1b2c3',
      version: '1.2.0',
    })
  })

  it('sends "" for device values the platform does not give', async () => {
    for (const os of ['android', 'ios'] as const) {
      overrideOsForTest(os)
      // Without this the iOS round would read the Android body again, as `sentBody` takes the
      // first entry.
      standin.clearJournal()
      await LoginRequest.login(null, '13800138000', '1')
      expect(sentBody('/user/login')).toMatchObject({ machineNo: '', userPhoneSerial: '' })
    }
  })

  // Empty input equals the empty settings here, so a plain comparison would give 0. `isTestPair`
  // rejects an empty setting before it compares.
  it('sends "type" 1 when the build has no test pair', async () => {
    settings.testLoginPhone = ''
    settings.testLoginCode = ''
    await LoginRequest.login(null, '', '')
    expect(sentBody('/user/login').type).toBe(1)
  })
})

describe('the SMS-code request', () => {
  it('sends only the enciphered phone, which the service reads back', async () => {
    await LoginRequest.sendCode('13800138000')
    const body = sentBody('/user_sms/send_phone/v1')
    expect(Object.keys(body)).toEqual(['type'])
    // Base64 text with at most two padding signs; the next check deciphers it to prove the
    // content.
    expect(body.type).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decipherSmsBody(body)).toEqual({ phone: '13800138000' })
    expect(usersSlice.get().smsCodes['13800138000']).toBe(SMS_CODE)
  })

  it('leaves the map it enciphers as it was', () => {
    const map = { phone: '13800138000' }
    encryptParam(map)
    expect(map).toEqual({ phone: '13800138000' })
  })

  it('calls onSuccess, then toasts; a failure toasts its reason after the prefix, then calls onError', async () => {
    const order: string[] = []
    // Toasts and callbacks write to one list, which makes their relative order visible.
    vi.mocked(showToast).mockImplementation((t) => void order.push(`toast ${t}`))
    await LoginRequest.sendCode('13800138000', () => order.push('error'), () => order.push('success'))
    // Set after the first send, so the first call succeeds and the second one fails.
    standin.fault('/user_sms/send_phone/v1', { code: 500, msg: '发送过于频繁' })
    await LoginRequest.sendCode('13800138000', () => order.push('error'), () => order.push('success'))
    expect(order).toEqual(['success', 'toast 短信发送成功', 'toast 短信发送失败 发送过于频繁', 'error'])
  })
})

describe('the login answer', () => {
  beforeEach(() => {
    // The service must know a code for this phone before a login with it can succeed.
    usersSlice.get().smsCodes['13812345678'] = SMS_CODE
  })

  it('hands the user to the callback before "登录成功", isLogin and one UserLoginEvent', async () => {
    const logins = firedEvents(UserLoginEvent)
    const order: string[] = []
    vi.mocked(showToast).mockImplementation((t) => void order.push(`toast ${t}`))
    let got: UserBean | null = null
    await LoginRequest.login((user, error) => {
      // Records the flag at the moment of the callback: it is still false, because `login` sets it
      // after the callback and the toast.
      order.push(`callback ${error} isLogin ${UserManager.isLogin}`)
      got = user
    }, '13812345678', SMS_CODE)
    expect(order).toEqual(['callback null isLogin false', 'toast 登录成功'])
    expect(got!.id).toBe(seededUsers.driver.id)
    expect(got!.token).not.toBe(seededUsers.driver.token) // a fresh session
    expect(UserManager.isLogin).toBe(true)
    // The event is fired during `login` but delivered later, so counting before this could find
    // none.
    await flush()
    expect(logins).toHaveLength(1)
    // the request does not store the user
    expect(await VSpHelper.getString(USER_PERSON_KEY)).toBe('null')
  })

  it('a new phone becomes a user with a numeric id', async () => {
    usersSlice.get().smsCodes['13700001111'] = SMS_CODE
    let got: UserBean | null = null
    await LoginRequest.login((user) => (got = user), '13700001111', SMS_CODE)
    expect(got!.phone).toBe('13700001111')
    expect(got!.id).toBeGreaterThan(seededUsers.newcomer.id)
  })

  it.each([
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a payload that is %s gives (null, "数据解析失败") and nothing else', async (_name, data) => {
    const logins = firedEvents(UserLoginEvent)
    // The body is given as raw text, so the payload reaches the parser as it stands. A list and
    // null both fail the object check, which answers the callback directly and returns before the
    // toast, the flag and the event.
    standin.fault('/user/login', { body: `{"code":200,"data":${data},"msg":null,"message":null}` })
    const calls: unknown[][] = []
    await LoginRequest.login((...a) => calls.push(a), '13812345678', SMS_CODE)
    await flush()
    expect(calls).toEqual([[null, '数据解析失败']])
    expect(toasts()).toEqual([])
    expect(logins).toEqual([])
    expect(UserManager.isLogin).toBe(false)
  })

  // Two routes to the same outcome: the service itself refuses 000000, while the second row gets a
  // 200 whose payload cannot be read as a user.
  it.each([
    ['a wrong code', null, '验证码错误'],
    ['a user whose "sex" is a number', '{"id":12345,"phone":"13812345678","token":"t","sex":0}', '数据异常'],
  ])('%s is toasted and reported as (null, text)', async (_name, data, text) => {
    // A row without data injects no fault and relies on the service's own answer.
    if (data) standin.fault('/user/login', { body: `{"code":200,"data":${data},"msg":null,"message":null}` })
    const calls: unknown[][] = []
    await LoginRequest.login((...a) => calls.push(a), '13812345678', data ? SMS_CODE : '000000')
    expect(calls).toEqual([[null, text]])
    expect(toasts()).toEqual([text])
    expect(UserManager.isLogin).toBe(false)
  })
})

describe('logout', () => {
  // `loginOut` fires the event first and returns when there is no `onSuccess`, so the clearing
  // step is not reached and `isLogin` stays true.
  it('without onSuccess fires UserLogOutEvent and keeps the stored user; the session ends', async () => {
    await loginAs('driver')
    const logouts = firedEvents(UserLogOutEvent)
    await LoginRequest.loginOut()
    await flush()
    expect(standin.journal('/user/logout/*').map((e) => e.path)).toEqual(['/user/logout/12345'])
    expect(logouts).toHaveLength(1)
    expect(UserManager.isLogin).toBe(true)
    expect((await UserManager.getUserInfo())?.id).toBe(12345)
    // Sessions are keyed by token; the missing entry shows that the service ended this one.
    expect(usersSlice.get().sessions[seededUsers.driver.token]).toBeUndefined()
  })

  it('with onSuccess clears the stored user before calling it', async () => {
    await loginAs('driver')
    // The starting text tells "never called" apart from a recorded false.
    let storedAtSuccess: unknown = 'not called'
    await LoginRequest.loginOut(null, () => (storedAtSuccess = UserManager.isLogin))
    expect(storedAtSuccess).toBe(false)
    expect(await UserManager.getUserInfo()).toBeNull()
  })

  it('a failure calls onError only, without a toast or event', async () => {
    await loginAs('driver')
    const logouts = firedEvents(UserLogOutEvent)
    // The failure branch calls `onError` and nothing else, so the user stays stored and logged in.
    standin.fault('/user/logout/*', { code: 500, msg: '退出失败' })
    const seen: string[] = []
    await LoginRequest.loginOut(() => seen.push('error'), () => seen.push('success'))
    await flush()
    expect(seen).toEqual(['error'])
    expect(toasts()).toEqual([])
    expect(logouts).toEqual([])
    expect(UserManager.isLogin).toBe(true)
  })
})

describe('closing the account', () => {
  beforeEach(async () => {
    await loginAs('driver')
  })

  it('the check sends the id as text and the close as a number', async () => {
    // The close is checked against this code; the earlier eligibility check sends none.
    usersSlice.get().smsCodes['13812345678'] = SMS_CODE
    const calls: unknown[][] = []
    await LoginRequest.userCheckCancel((...a) => calls.push(a))
    await LoginRequest.closeAccount(SMS_CODE, (...a) => calls.push(a))
    // The two requests take the id from different getters, hence "12345" as text here and 12345 as
    // a number below.
    expect(sentBody('/user/check/cancel')).toEqual({ userId: '12345' })
    expect(sentBody('/user/cancel')).toEqual({ userId: 12345, verifyCode: SMS_CODE })
    expect(calls).toEqual([[true, null], [true, null]])
    expect(usersSlice.get().users.map((u) => u.id)).not.toContain(12345)
  })

  it('the check answers the per-user flag', async () => {
    // The flag is kept per user id. False is a valid answer and not a failure, so the error text
    // stays null.
    standin.seed('users', { closeAllowed: { '12345': false } })
    const calls: unknown[][] = []
    await LoginRequest.userCheckCancel((...a) => calls.push(a))
    expect(calls).toEqual([[false, null]])
  })

  // The first callback value differs by operation: a failed check gives null, as the answer is
  // unknown, and a failed close gives false. The last two rows are 200 answers whose payload is no
  // boolean; the text "true" is not converted, and `asBool` throws.
  it.each([
    { name: 'a failed check', run: (cb: (...a: unknown[]) => void) => LoginRequest.userCheckCancel(cb), path: '/user/check/cancel', fault: { code: 500, msg: '服务繁忙' }, outcome: [null, '服务繁忙'] },
    { name: 'a failed close', run: (cb: (...a: unknown[]) => void) => LoginRequest.closeAccount('1', cb), path: '/user/cancel', fault: { code: 500, msg: '验证码错误' }, outcome: [false, '验证码错误'] },
    { name: 'a check answered with a text', run: (cb: (...a: unknown[]) => void) => LoginRequest.userCheckCancel(cb), path: '/user/check/cancel', fault: { body: '{"code":200,"data":"true"}' }, outcome: [null, '数据异常'] },
    { name: 'a close answered with null', run: (cb: (...a: unknown[]) => void) => LoginRequest.closeAccount('1', cb), path: '/user/cancel', fault: { body: '{"code":200,"data":null}' }, outcome: [false, '数据异常'] },
  ])('$name is toasted and reported as $outcome', async ({ run, path, fault, outcome }) => {
    standin.fault(path, fault)
    const calls: unknown[][] = []
    await run((...a) => calls.push(a))
    expect(calls).toEqual([outcome])
    expect(toasts()).toEqual([outcome[1]])
  })
})
