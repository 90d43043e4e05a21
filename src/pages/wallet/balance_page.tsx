/*
 * Shows the wallet balance and lets the user top it up, withdraw or open the bills. `BalancePage`
 * creates one `BalanceNotice` and starts its loading after the first commit; `BalanceView` draws
 * from the beans the notice holds and sends taps back to it. The small selections (amount,
 * channel, bubble) are separate notifiers, each read by its own component. Balance, offer and
 * channels may each be missing, so every part has a form for that state.
 */
import { useEffect, useState } from 'react'
import { VButton } from '../../common/widgets/vek_button'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VNetworkImage } from '../../uilib/src/custom/network_image_widget'
import { useValueListenable, VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VTextStyle } from '../../uilib/src/custom/vek_text'
import { Navigator } from '../../uilib/src/navigator'
import { pageRoutes } from '../../page_routes'
import questionImage from '../../assets/images/balance_question_mark.png'
import selectedImage from '../../assets/images/choose_selected_icon.png'
import normalImage from '../../assets/images/choose_nomal_icon.png'
import type { BalanceBean } from './bean/balance_bean'
import { BalanceNotice } from './notice/balance_notice'
import { money2 } from './withdraw_page'
import styles from './wallet.module.css'

/**
 * Fixed tile positions, used as indexes into the offer's list: six tiles are drawn before the
 * offer arrives and also when it holds fewer amounts; entries past the sixth are not drawn.
 */
const TILES = [0, 1, 2, 3, 4, 5]

/**
 * Listens to the notifier in a component of its own, so a tap on the strip needs no redraw of the
 * whole page.
 */
function NotWithdrawBubble({ notice }: { notice: BalanceNotice }) {
  const shown = useValueListenable(notice.notWithdrawNotifier)
  return shown ? <div className={styles.bubble}>不可提现金额为充值赠送金额</div> : null
}

/**
 * The selection is an index, not an amount, so it holds before the offer is there and keeps its
 * position when the amounts arrive. The offer itself is a plain field read at render, without a
 * subscription here.
 */
function AmountTiles({ notice }: { notice: BalanceNotice }) {
  const selected = useValueListenable(notice.payAmountNotifier)
  const offer = notice.increaseAmountBean
  // Tests for null and undefined instead of truthiness, so an activity with id 0 still shows its
  // tips.
  const withActivity = offer?.activityId !== null && offer?.activityId !== undefined
  return (
    <div className={styles.tiles}>
      {TILES.map((i) => {
        // The amount is printed without decimals: a `payMoney` of 50 gives "¥50", and 49.9 would
        // round to "¥50" as well.
        const item = offer?.list?.[i]
        // "¥" alone while the offer is missing; "¥--" for a tile the offer does not fill
        const amount = offer ? (item?.payMoney !== null && item?.payMoney !== undefined ? item.payMoney.toFixed(0) : '--') : ''
        const on = i === selected
        return (
          <button type="button" key={i} className={`${styles.tile}${on ? ` ${styles.tileSelected}` : ''}`} aria-pressed={on} onClick={() => notice.selectAmount(i)}>
            <span style={VTextStyle.roboto(on ? '#22AD00' : '#666666', 20, { fontWeight: 500 })}>¥{amount}</span>
            {withActivity && item?.marketingTip ? <span className={styles.tip}>{item.marketingTip}</span> : null}
          </button>
        )
      })}
    </div>
  )
}

/**
 * Each row subscribes to the selected index; when it changes from 0 to 1, row 0 falls back to the
 * normal image and row 1 takes the selected one.
 */
function ChannelCheck({ notice, index }: { notice: BalanceNotice; index: number }) {
  const selected = useValueListenable(notice.payWayNotifier)
  return <img className={styles.check} src={index === selected ? selectedImage : normalImage} alt={index === selected ? '已选' : '未选'} />
}

export function BalanceView({ notice }: { notice: BalanceNotice }) {
  const balance = notice.balanceBean
  const offer = notice.increaseAmountBean
  // Empty until the channels arrive, which leaves the card with its title alone. Entries can be
  // null, so the row key joins the id with the index to stay unique when ids are missing or
  // repeated.
  const channels = notice.payChannel?.paymentList ?? []

  const _handleWithdrawTap = async () => {
    // Takes the bean from the notice at the moment of the tap; it may still be null, and the
    // withdrawal page then fetches the balance itself. The await lasts until that page is closed.
    await Navigator.push(pageRoutes.withdrawPage(notice.balanceBean))
    // Reloads after every return, whether or not money was withdrawn, since the result of the page
    // is not looked at.
    void notice.loadWalletInfo()
  }
  // Unlike the withdrawal, returning from the bills triggers no reload.
  const _handleBillTap = () => void Navigator.push(pageRoutes.billPage())
  const _handleNotWithdrawTap = () => notice.toggleNotWithdraw()
  const _handlePayTap = () => void notice.recharge()

  return (
    <div className={styles.page}>
      <VAppBar
        title="我的余额"
        backgroundColor="#F5F5F5"
        actions={
          <button type="button" className={styles.billAction} onClick={_handleBillTap}>
            账单
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.balanceCard}>
          <div className={styles.balanceMain}>
            <div className={styles.balanceTitle}>可用余额(元)</div>
            <div className={styles.balanceLine}>
              <span style={VTextStyle.roboto('#FFFFFF', 32, { fontWeight: 700 })}>¥{money2(balance?.walletBalance)}</span>
              <button type="button" className={styles.chip} onClick={() => void _handleWithdrawTap()}>
                提现
              </button>
            </div>
          </div>
          <NotWithdrawBubble notice={notice} />
          <button type="button" className={styles.strip} onClick={_handleNotWithdrawTap}>
            <span>{money2(balance?.cannotWithdrawBalance)}元不可提现</span>
            <img src={questionImage} alt="说明" />
          </button>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>
            充值金额
            {offer?.activityId !== null && offer?.activityId !== undefined ? <span className={styles.marketing}>{offer.marketingCopy ?? ''}</span> : null}
          </div>
          <AmountTiles notice={notice} />
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>支付方式</div>
          {channels.map((c, i) => (
            <button type="button" key={`${c?.id}-${i}`} className={styles.channel} onClick={() => notice.selectPayWay(i)}>
              <span className={styles.channelName}>
                <VNetworkImage url={c?.iconUrl ?? ''} width={20} height={20} />
                {c?.name ?? ''}
              </span>
              <ChannelCheck notice={notice} index={i} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <VButton text="去支付" isGradient height={40} radius={20} onTap={_handlePayTap} />
      </div>
    </div>
  )
}

/** "我的余额": the balance in its parts, the top-up and the ways to the withdrawal and the bills. */
export function BalancePage({ balanceBean }: { balanceBean?: BalanceBean | null }) {
  // The initializer runs once per mounted page, so a `balanceBean` passed in a later render is
  // ignored. The load below gets true when the page was opened without a balance.
  const [notice] = useState(() => new BalanceNotice(balanceBean ?? null))
  // loads once committed: a lazy chunk's render may be started again
  useEffect(() => void notice.loadBalancePageData(!notice.balanceBean), [notice])
  // The builder draws the view from the notice it is given, so the view keeps no copy of the data.
  return <VProviderWidget notice={notice} builder={(n) => <BalanceView notice={n} />} />
}
