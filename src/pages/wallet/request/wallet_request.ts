import { UserManager } from '../../../common/manager/user_manager'
import { onBean, silently, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { FormatError, type BeanType } from '../../../utillib/src/bean_reader'
import { BalanceBean } from '../bean/balance_bean'
import { BillCountBean, BillListBean } from '../bean/bill_bean'
import { IncreaseAmountBean } from '../bean/increase_amount_bean'
import { RechargeOrderBean } from '../bean/recharge_order_bean'

/** Without a stored user nothing is sent and this is the failure text. */
export const NO_ACCOUNT_TEXT = '账号异常'
const PARSE_FAILED = '数据解析失败'

export const BILL_PAGE_SIZE = 10

/** A JSON object becomes the bean; any other payload, or a key of the wrong type, gives "数据解析失败". */
function parsed<T>(callback: BeanCallback<T>, bean: BeanType<T>): (data: unknown) => void {
  const build = onBean(callback, bean)
  return (data) => {
    try {
      build(data)
    } catch (e) {
      if (!(e instanceof FormatError)) throw e
      callback?.(null, PARSE_FAILED)
    }
  }
}

/** Posts with the stored user's id first; without a stored user sends nothing and calls back (null, "账号异常"). */
async function postAsUser(path: string, callback: BeanCallback<never>, onSuccess: (data: unknown) => void, body: Record<string, unknown> = {}): Promise<void> {
  const user = await UserManager.getUserInfo()
  if (user === null || user.id === null) {
    callback?.(null, NO_ACCOUNT_TEXT)
    return
  }
  await VHttpRequest.post(VHttpRequest.url(path), silently(callback), onSuccess, { parameters: { userId: user.id, ...body } })
}

/** The wallet's requests; none of them shows a toast. */
export class WalletRequest {
  /** The stored user's balance. */
  static async getBalance(callback: BeanCallback<BalanceBean>): Promise<void> {
    await postAsUser('/wallet/provide', callback, parsed(callback, BalanceBean))
  }

  /** Withdraws the whole withdrawable balance; the answer's boolean, false included. */
  static async refund(callback: BeanCallback<boolean>): Promise<void> {
    await postAsUser('/wallet/refund', callback, (data) => {
      if (!callback) return
      if (typeof data === 'boolean') callback(data, null)
      else callback(null, PARSE_FAILED)
    }, { checkId: null })
  }

  /** Creates a top-up payment for a channel ("WX_APP", "ALI_APP") and an offered amount; nulls are sent as they are. */
  static async recharge(callback: BeanCallback<RechargeOrderBean>, payId: string | null, payMoneyId: number | null): Promise<void> {
    await postAsUser('/wallet/recharge', callback, parsed(callback, RechargeOrderBean), { orderChannel: 1, payId, payMoneyId })
  }

  /** One page (first page 1) of a month's ("yyyy-MM") bill lines. */
  static async getBillList(applyTime: string, callback: BeanCallback<BillListBean>, pageNum: number): Promise<void> {
    await postAsUser('/wallet/bill', callback, parsed(callback, BillListBean), { applyTime, pageNum, pageSize: BILL_PAGE_SIZE })
  }

  /** A month's ("yyyy-MM") totals in and out. */
  static async getBillCount(applyTime: string, callback: BeanCallback<BillCountBean>): Promise<void> {
    await postAsUser('/wallet/bill/count', callback, parsed(callback, BillCountBean), { applyTime })
  }

  /** The top-up offer; asked without a user. */
  static async getIncreaseAmount(callback: BeanCallback<IncreaseAmountBean>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/wallet/money/discount'), silently(callback), parsed(callback, IncreaseAmountBean))
  }
}
