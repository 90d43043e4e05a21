import { UserBean } from '../../../common/bean/user_bean'
import { UserManager } from '../../../common/manager/user_manager'
import { toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { urlWithSegment } from '../../../netlib/src/path_segment'
import { deviceInfo } from '../../../platform/device_info'
import { isIOS } from '../../../platform/os'
import { settings } from '../../../settings'
import { eventBus, UserLoginEvent, UserLogOutEvent } from '../../../util/event_bus_util'
import { VAesUtil } from '../../../utillib/src/aes_util'
import { FormatError, isJsonObject } from '../../../utillib/src/bean_reader'
import { printLine } from '../../../utillib/src/log_util'
import { redactedText } from '../../../utillib/src/redact'
import { showToast } from '../../../utillib/src/toast_util'

/** A callback of (value, error text): the value on success, the failure text otherwise. */
export type LoginCallback<T> = BeanCallback<T>

/** The map as the SMS request sends it: only "type", the enciphered JSON of the map. The map is not changed. */
export function encryptParam(map: Record<string, unknown>): { type: string } {
  printLine(redactedText('加密前' + JSON.stringify(map)))
  return { type: VAesUtil.aesEncrypt(JSON.stringify(map)) }
}

/** The check and close payloads are booleans; anything else is a wrong answer ("数据异常"). */
function asBool(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new FormatError(`expected boolean, got ${Array.isArray(data) ? 'list' : typeof data}`)
  return data
}

function isTestPair(phone: string, verifyCode: string): boolean {
  const { testLoginPhone, testLoginCode } = settings
  if (testLoginPhone === '' || testLoginCode === '') return false
  return phone === testLoginPhone && verifyCode === testLoginCode
}

/** The device's model and identifier; "" where the platform gives none. */
async function deviceValues(): Promise<{ uuid: string; deviceName: string }> {
  if (isIOS()) {
    const ios = await deviceInfo().iosInfo()
    return { uuid: ios.identifierForVendor, deviceName: ios.utsnameMachine }
  }
  const android = await deviceInfo().androidInfo()
  return { uuid: android.androidId, deviceName: android.model }
}

/** The account's identity: SMS code, login, logout, and closing the account. */
export class LoginRequest {
  /** Sends an SMS code to the phone; the outcome is toasted after the callbacks. */
  static async sendCode(phone: string, onError?: (() => void) | null, onSuccess?: (() => void) | null): Promise<void> {
    printLine('LoginRequest - 发送短信验证码')
    await VHttpRequest.post(
      VHttpRequest.url('/user_sms/send_phone/v1'),
      (text) => {
        printLine(redactedText('LoginRequest - 短信发送失败 ' + text))
        showToast('短信发送失败 ' + text)
        onError?.()
      },
      () => {
        onSuccess?.()
        showToast('短信发送成功')
      },
      { parameters: encryptParam({ phone }) },
    )
  }

  /**
   * Logs in with the SMS code. The user goes to the callback first (the caller stores it), then
   * "登录成功", `isLogin` and `UserLoginEvent`. The user is not stored here.
   */
  static async login(callback: LoginCallback<UserBean>, phone: string, verifyCode: string): Promise<void> {
    printLine('LoginRequest - 登录')
    const url = VHttpRequest.url('/user/login')
    const pkg = await deviceInfo().packageInfo()
    const type = isTestPair(phone, verifyCode) ? 0 : 1
    const osType = isIOS() ? '1' : '2'
    const { uuid, deviceName } = await deviceValues()
    printLine(redactedText(`appName:${pkg.appName} packageName:${pkg.packageName} version:${pkg.version} buildNumber:${pkg.buildNumber} uuid:${uuid} deviceName:${deviceName}`))
    const parameters = {
      verifyCode,
      apName: 'Nevioapp',
      loginType: 'BY_PHONE',
      machineNo: deviceName,
      phone,
      type,
      osType,
      phoneType: osType,
      userPhoneSerial: uuid,
      version: pkg.version,
    }
    await VHttpRequest.post(
      url,
      toastThen(callback),
      (data) => {
        if (!isJsonObject(data)) {
          callback?.(null, '数据解析失败')
          return
        }
        const user = UserBean.fromJson(data)
        callback?.(user, null)
        showToast('登录成功')
        UserManager.isLogin = true
        eventBus.fire(new UserLoginEvent())
      },
      { parameters },
    )
  }

  /**
   * Ends the session on the service; `UserLogOutEvent` on success. Only a caller that passes
   * onSuccess has the stored user cleared. Failures show nothing.
   */
  static async loginOut(onError?: (() => void) | null, onSuccess?: (() => void) | null): Promise<void> {
    const user = await UserManager.getUserInfo()
    const url = urlWithSegment('/user/logout/', user?.id, () => onError?.())
    if (url === null) return
    printLine('loginOut - 退出登录' + url)
    await VHttpRequest.post(
      url,
      () => onError?.(),
      () => {
        eventBus.fire(new UserLogOutEvent())
        if (!onSuccess) return
        UserManager.clearUserInfo()
        onSuccess()
      },
    )
  }

  /** Whether the account may be closed (the id as text). A failure gives (null, text), toasted. */
  static async userCheckCancel(callback: LoginCallback<boolean>): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(
      VHttpRequest.url('/user/check/cancel'),
      toastThen(callback),
      (data) => {
        const allowed = asBool(data)
        callback?.(allowed, null)
      },
      { parameters: { userId } },
    )
  }

  /** Closes the account with the SMS code (the id as a number). A failure gives (false, text), toasted. */
  static async closeAccount(verifyCode: string, callback: LoginCallback<boolean>): Promise<void> {
    const user = await UserManager.getUserInfo()
    await VHttpRequest.post(
      VHttpRequest.url('/user/cancel'),
      (text) => {
        showToast(text)
        callback?.(false, text)
      },
      (data) => {
        const closed = asBool(data)
        callback?.(closed, null)
      },
      { parameters: { userId: user?.id ?? null, verifyCode } },
    )
  }
}
