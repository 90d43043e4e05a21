import { UserManager } from '../../../common/manager/user_manager'
import { onBean, silently, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { BalanceBean } from '../bean/balance_bean'

/** Without a stored user nothing is sent and this is the failure text. */
export const NO_ACCOUNT_TEXT = '账号异常'

/** The wallet's requests; none of them shows a toast. */
export class WalletRequest {
  /** The stored user's balance. */
  static async getBalance(callback: BeanCallback<BalanceBean>): Promise<void> {
    const user = await UserManager.getUserInfo()
    if (user === null || user.id === null) {
      callback?.(null, NO_ACCOUNT_TEXT)
      return
    }
    await VHttpRequest.post(VHttpRequest.url('/wallet/provide'), silently(callback), onBean(callback, BalanceBean.fromJson), { parameters: { userId: user.id } })
  }
}
