import { seededUsers, type SeededUserName } from '../../standin/service/seed_users'
import { UserBean } from '../common/bean/user_bean'
import { USER_PERSON_KEY, UserManager } from '../common/manager/user_manager'
import { VRequestManager } from '../netlib/src/request_manager'
import { settings } from '../settings'
import { VSpHelper } from '../utillib/src/storage_util'

export { seededUsers, type SeededUserName } from '../../standin/service/seed_users'

/**
 * Stores a seeded user as the logged-in user, as a login would have left it, and marks the
 * launch read as done (`UserManager.isLogin`). Call it before rendering the page.
 */
export async function loginAs(name: SeededUserName = 'driver'): Promise<UserBean> {
  const user = UserBean.fromJson(seededUsers[name])
  await VSpHelper.set(USER_PERSON_KEY, JSON.stringify(user.toJson()))
  UserManager.isLogin = true
  return user
}

/**
 * Installs a request-header builder like the app's: "osType", "version", and the stored
 * user's "userId" and "token" (tests of request classes; the app installs its own at start-up).
 */
export function installTestHeaders(osType: '1' | '2' = '2'): void {
  VRequestManager().userHeadersBuilder = async () => {
    const headers: Record<string, unknown> = { osType, version: settings.appVersion }
    const id = await UserManager.getUserId()
    const token = await UserManager.getUserToken()
    if (id !== null) headers.userId = id
    if (token !== null) headers.token = token
    return headers
  }
}
