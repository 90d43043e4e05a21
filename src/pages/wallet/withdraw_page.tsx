/*
 * Shows the balance and the withdrawal rules, and withdraws the whole withdrawable amount on a
 * tap. The tap uses the known balance or loads it first, then confirmFor either asks in a dialog
 * or goes straight on to _withdraw. After an answered withdrawal the balance is loaded again, so
 * the figures follow the service. The loading overlay is shown before a withdrawal or a first load
 * and dismissed in the request's callback.
 */
import { useEffect, useRef, useState } from 'react'
import { VButton } from '../../common/widgets/vek_button'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VTextStyle } from '../../uilib/src/custom/vek_text'
import { Loading } from '../../uilib/src/loading'
import { fixedText } from '../../util/number_text'
import { showToast } from '../../utillib/src/toast_util'
import balanceImage from '../../assets/images/balance.png'
import type { BalanceBean } from './bean/balance_bean'
import { WalletRequest } from './request/wallet_request'
import styles from './wallet.module.css'

/**
 * Each text also serves as its paragraph's React key, so no two may be equal.
 */
const RULES = [
  '1、存在未结束订单时无法进行提现操作；',
  '2、NevioAPP支持账户余额提现，充值金额涉及参与充值活动等优惠，申请提现时将会扣除相应优惠金额；参与充值渠道优惠活动，提现时充值渠道将会扣除相应优惠金额；',
  '3、目前系统支持原路返回期限为6个月，包括微信、支付宝等支付渠道；超过提现期限的金额需要客服人工处理提现，需要提供银行卡号；',
  '4、原路返回到账时间由各充值渠道决定，请耐心等待；人工提现金额，将在7个工作日内完成提现操作，具体到账时间由对应银行决定；',
  '5、本提现仅支持个人账户余额提现。',
]

/** Two decimals, 0.00 when missing. */
export const money2 = (v: number | null | undefined) => fixedText(v ?? 0, 2)

/** Withdraws the whole withdrawable balance. */
export function WithdrawPage({ balanceBean: given }: { balanceBean?: BalanceBean | null }) {
  const [balanceBean, setBalanceBean] = useState<BalanceBean | null>(given ?? null)
  // A ref rather than state, so a callback created earlier still reads the current value when its
  // answer comes after the page has closed.
  const mounted = useRef(true)
  useEffect(() => () => void (mounted.current = false), [])

  // A failed reload hands over null: the figures then show 0.00 and the next tap loads the balance
  // first.
  const _loadWalletInfo = async () => {
    await WalletRequest.getBalance((bean) => {
      if (mounted.current) setBalanceBean(bean)
    })
  }

  const _withdraw = async () => {
    Loading.show()
    await WalletRequest.refund((value, error) => {
      Loading.dismiss()
      // Null alone means failure. An answer of false passes this check and leads to the reload as
      // well.
      if (value === null) {
        showToast(error || '数据获取失败')
        return
      }
      void _loadWalletInfo()
    })
  }

  // Takes the bean as an argument because the `balanceBean` of the running closure stays null even
  // after setBalanceBean.
  const confirmFor = (bean: BalanceBean | null) => {
    const w = bean?.withdrawBalance ?? 0
    // With 0 or a missing amount no dialog shows and the request goes out at once; the service's
    // answer decides.
    if (w === 0) {
      void _withdraw()
      return
    }
    showVekDialog(`可提现金额为${money2(w)}元\n充值时享受的赠送金额若未被全部使用将在提现时清零，确认提现吗？`, {
      confirmTitle: '确认提现',
      confirmColor: '#333333',
      cancelTitle: '我再想想',
      cancelColor: '#24B900',
      confirmCallback: () => void _withdraw(),
    })
  }

  const _handleWithdrawTap = async () => {
    if (balanceBean) {
      confirmFor(balanceBean)
      return
    }
    // an unknown balance is loaded first: the withdrawal cannot be undone
    Loading.show()
    await WalletRequest.getBalance((bean, error) => {
      Loading.dismiss()
      // Once the page is closed, neither the dialog nor a withdrawal may follow. The overlay is
      // dismissed before this check, so it goes away in that case too.
      if (!mounted.current) return
      if (!bean) {
        showToast(error || '数据获取失败')
        return
      }
      setBalanceBean(bean)
      confirmFor(bean)
    })
  }

  return (
    <div className={styles.page}>
      <VAppBar title="" backgroundColor="#F5F5F5" />
      <div className={styles.body}>
        <div className={styles.withdrawTop}>
          <img src={balanceImage} alt="" />
          <div className={styles.label}>可用余额</div>
          <div className={styles.bigFigure} style={VTextStyle.roboto('#333333', 40, { fontWeight: 700 })}>
            ¥{money2(balanceBean?.walletBalance)}
          </div>
          <div className={styles.notWithdraw}>{money2(balanceBean?.cannotWithdrawBalance)}元不可提现</div>
        </div>
        <div className={styles.rules}>
          <div className={styles.rulesTitle}>提现规则</div>
          {RULES.map((r) => (
            <p key={r} className={styles.rule}>
              {r}
            </p>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <VButton text="全部提现" isGradient height={40} radius={20} onTap={() => void _handleWithdrawTap()} />
      </div>
    </div>
  )
}
