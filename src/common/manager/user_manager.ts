import { FormatError } from '../../utillib/src/bean_reader'
import { VSpHelper } from '../../utillib/src/storage_util'
import { printLine } from '../../utillib/src/log_util'
import { UserBean } from '../bean/user_bean'

/** The key of the stored user (compact JSON of `UserBean.toJson()`, or the empty text). */
export const USER_PERSON_KEY = 'user_person'

/** The stored user; every read goes to the store, only `isLogin` is held in memory. */
export class UserManager {
  /** Whether a user is known to be logged in (fast answer for taps that need a login). */
  static isLogin = false

  /**
   * The stored user, or null. Any failure counts as no user: a store that cannot be read, or a stored
   * text that does not hold a user (that one is dropped: logged, the empty text stored).
   */
  static async getUserInfo(): Promise<UserBean | null> {
    let text: string
    try {
      text = await VSpHelper.getString(USER_PERSON_KEY)
    } catch (e) {
      printLine('用户信息无法读取：', e instanceof Error ? e.name : 'unknown')
      return null
    }
    if (text === '' || text === 'null') return null
    let user: UserBean | null
    try {
      const decoded: unknown = JSON.parse(text)
      user = decoded === null ? null : UserBean.fromJson(decoded)
    } catch (e) {
      // the parser's message quotes the stored text (and with it the token): name the kind only
      printLine('用户信息无法读取，已清除：', e instanceof FormatError ? e.message : 'not a JSON text')
      UserManager.clearUserInfo()
      return null
    }
    if (user === null) return null
    UserManager.isLogin = true
    return user
  }

  /** The stored user's id as decimal text, or null. */
  static async getUserId(): Promise<string | null> {
    const user = await UserManager.getUserInfo()
    if (!user) return null
    return user.id === null ? null : String(user.id)
  }

  /** The stored user's token (which may itself be null), or null. */
  static async getUserToken(): Promise<string | null> {
    const user = await UserManager.getUserInfo()
    return user ? user.token : null
  }

  /** Logs out locally: `isLogin` false at once, the empty text stored. */
  static clearUserInfo(): void {
    UserManager.isLogin = false
    void VSpHelper.set(USER_PERSON_KEY, '')
  }

  /** Tests only. */
  static resetForTest(): void {
    UserManager.isLogin = false
  }
}
