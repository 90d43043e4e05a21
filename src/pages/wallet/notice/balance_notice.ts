import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { PayUtil } from '../../../util/pay_util'
import { showToast } from '../../../utillib/src/toast_util'
import type { PayListModel } from '../../terminal_detail/model/pay_list_model'
import { TerminalDetailRequest } from '../../terminal_detail/request/terminal_detail_request'
import type { BalanceBean } from '../bean/balance_bean'
import type { IncreaseAmountBean } from '../bean/increase_amount_bean'
import { WalletRequest } from '../request/wallet_request'

/** The balance page's data: balance, top-up offer, pay channels and the two selections. */
export class BalanceNotice extends BaseChangeNotifier {
  increaseAmountBean: IncreaseAmountBean | null = null
  payChannel: PayListModel | null = null
  balanceBean: BalanceBean | null
  /** The selected pay channel's index in `paymentList`. */
  readonly payWayNotifier = new ValueNotifier(0)
  /** The selected amount tile, 0 to 5. */
  readonly payAmountNotifier = new ValueNotifier(0)
  /** Whether the tip on the non-withdrawable part shows. */
  readonly notWithdrawNotifier = new ValueNotifier(false)

  constructor(balanceBean: BalanceBean | null = null) {
    super()
    this.balanceBean = balanceBean
  }

  selectPayWay(index: number): void {
    this.payWayNotifier.value = index
  }

  selectAmount(index: number): void {
    this.payAmountNotifier.value = index
  }

  toggleNotWithdraw(): void {
    this.notWithdrawNotifier.value = !this.notWithdrawNotifier.value
  }

  /** The first load; `withBalance` when the page came without a balance. */
  async loadBalancePageData(withBalance: boolean): Promise<void> {
    Loading.show()
    if (withBalance) void this.loadWalletInfo()
    try {
      await Promise.all([this.loadIncreaseAmount(), this.loadPayChannel()])
    } catch {
      Loading.dismiss()
      return
    }
    Loading.dismiss()
    this.notifyListeners()
  }

  async loadWalletInfo(): Promise<void> {
    await WalletRequest.getBalance((bean) => {
      this.balanceBean = bean
      this.notifyListeners()
    })
  }

  /** Fails with the failure text. */
  loadIncreaseAmount(): Promise<void> {
    return new Promise((resolve, reject) => {
      void WalletRequest.getIncreaseAmount((bean, error) => {
        if (bean) {
          this.increaseAmountBean = bean
          resolve()
        } else reject(error ?? '')
      })
    })
  }

  /** Fails with the failure text; an answer that ends without a callback fails too. */
  loadPayChannel(): Promise<void> {
    return new Promise((resolve, reject) => {
      let answered = false
      void TerminalDetailRequest.loadPayData(
        (text) => {
          answered = true
          reject(text)
        },
        (model) => {
          answered = true
          this.payChannel = model
          resolve()
        },
      ).then(
        () => {
          if (!answered) reject('')
        },
        (e: unknown) => reject(typeof e === 'string' ? e : ''),
      )
    })
  }

  /** Creates and pays a top-up for the selected channel and amount. */
  async recharge(): Promise<void> {
    Loading.show()
    // an index beyond a loaded list counts as not loaded: the service refuses the null
    const payId = this.payChannel?.paymentList?.[this.payWayNotifier.value]?.id ?? null
    const payMoneyId = this.increaseAmountBean?.list?.[this.payAmountNotifier.value]?.payMoneyId ?? null
    await WalletRequest.recharge((order, error) => {
      Loading.dismiss()
      if (!order) {
        showToast(error || '数据获取失败')
        return
      }
      if (payId === 'WX_APP') {
        void PayUtil.toWxPay(order.appId, order.mchId, order.prepayId, order.packages, order.nonceStr, order.timestamp, order.sign, undefined, () => void this.loadWalletInfo())
      } else if (payId === 'ALI_APP') {
        void PayUtil.toAlipay(order.url ?? '', () => void this.loadWalletInfo())
      }
    }, payId, payMoneyId)
  }

  override dispose(): void {
    this.payWayNotifier.dispose()
    this.payAmountNotifier.dispose()
    this.notWithdrawNotifier.dispose()
    super.dispose()
  }
}
