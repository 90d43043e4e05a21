/*
 * Renders the account tab and keeps its values tied to the user who is stored at the moment. A
 * mount or a change of the reload signal starts a load, which reads the stored user, empties the
 * tab if that is someone else, and sends three independent requests. An answer is merged into the
 * state only if the tab is still mounted and still shows the user it was asked for. Taps open
 * other pages; returning from the profile reloads everything, returning from the balance page just
 * the balance.
 */
import { useEffect, useRef, useState } from 'react'
import styles from './mine_page.module.css'
import arrowGrey from '../../assets/images/arrow_grey.png'
import bgVip from '../../assets/images/bg_vip.png'
import btn from '../../assets/images/btn.png'
import headImage from '../../assets/images/mine_headimage_icon.png'
import iconCheck from '../../assets/images/icon_check.png'
import iconInfo from '../../assets/images/icon_info.png'
import iconOrder from '../../assets/images/icon_order.png'
import reserveIcon from '../../assets/images/mine_reserve_icon.png'
import { UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { VNetworkImage } from '../../uilib/src/custom/network_image_widget'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { showToast } from '../../utillib/src/toast_util'
import type { BalanceBean } from '../wallet/bean/balance_bean'
import { WalletRequest } from '../wallet/request/wallet_request'
import type { MineVipInfoBean } from './bean/mine_vip_bean'
import type { MemberCentreHolder } from './member_centre'
import { displayNameOf, vipActionTitle, vipInfoTitle } from './mine_rules'
import { MineRequest } from './request/mine_request'
import { MineCell } from './widgets/mine_widget'

export interface MinePageProps {
  /** Bumped by the home page on each of its rebuilds; the tab reloads its account data on every change. */
  reloadSignal: number
}

/**
 * A null field means not loaded; the header, card and balance then fall back to their defaults.
 */
interface MineState {
  avatarUrl: string | null
  displayName: string | null
  vipInfo: MineVipInfoBean | null
  balance: BalanceBean | null
}

/**
 * Names every field on purpose: setState merges, so a field left out here would survive a change
 * of user.
 */
const EMPTY: MineState = { avatarUrl: null, displayName: null, vipInfo: null, balance: null }

/** The "我的" tab: profile header with the member card, the balance card and the menu. */
export function MinePage({ reloadSignal }: MinePageProps) {
  const [state, setFullState] = useState<MineState>(EMPTY)
  const stateRef = useRef(state)
  // The handlers below are built once; through the ref they pass on the values now shown, not
  // those of the first render.
  stateRef.current = state
  const mounted = useRef(false)

  const [ops] = useState(() => {
    const setState = (change: Partial<MineState>) => {
      if (mounted.current) setFullState((s) => ({ ...s, ...change }))
    }
    // whose account the values shown belong to; another user's answers are dropped
    let shownFor: number | null = null
    // A request remembers the id it was sent for and compares it here. If 12345 asked and 20001
    // has since taken over, the late answer is ignored.
    const isShownFor = (id: number | null) => mounted.current && shownFor === id
    // One holder lives as long as the tab and is handed to each opening of the member centre.
    const holder: MemberCentreHolder = { webViewController: null, route: null }

    const loadWalletInfo = async (): Promise<void> => {
      const id = shownFor
      await WalletRequest.getBalance((bean) => {
        // A failure is silent and leaves the last balance in place.
        if (bean && isShownFor(id)) setState({ balance: bean })
      })
    }

    const loadData = async (): Promise<void> => {
      const user = await UserManager.getUserInfo()
      // The tab may have been unmounted while the stored user was read; nothing is requested then.
      if (!mounted.current) return
      const id = user?.id ?? null
      // For the same user the old values stay visible during a reload, so the header does not
      // blink.
      if (user === null || id !== shownFor) {
        shownFor = id
        setState(EMPTY)
      }
      if (user === null) return
      // The requests are not awaited, so they run side by side, one failing does not hold up the
      // others, and loadData resolves before their answers.
      void MineRequest.getUesrInfo((bean, error) => {
        if (!mounted.current) return
        // Comes before the owner check, so an outdated answer closes the overlay too.
        Loading.dismiss()
        if (!isShownFor(id)) return
        if (bean) setState({ avatarUrl: bean.avatar, displayName: displayNameOf(bean) })
        else showToast(error ?? '')
      })
      void MineRequest.getVipInfo((bean) => {
        if (bean && isShownFor(id)) setState({ vipInfo: bean })
      })
      void loadWalletInfo()
    }

    // Runs the action when logged in; otherwise fires an event with false, meaning a login is
    // needed though nobody logged out.
    const needLogin = (then: () => void) => {
      if (UserManager.isLogin) then()
      else eventBus.fire(new UserNeedLoginEvent(false))
    }

    return {
      loadData,
      // The reload waits until the profile closes, so edits made there reach the header, and a
      // logout empties the tab.
      headTap: () => needLogin(() => void Navigator.push(pageRoutes.mineInformationPage()).then(loadData)),
      // the member centre (a web page and the payment hand-off) is a chunk of its own
      vipTap: () => void import('./member_centre').then((m) => m.jumpMemberCenter(stateRef.current.vipInfo, holder)),
      handlePayTap: async () => {
        // Hands over the balance on display, so the page can show it at once; it is null when none
        // has been loaded.
        await Navigator.push(pageRoutes.balancePage(stateRef.current.balance))
        await loadWalletInfo()
      },
      orderTap: () => needLogin(() => void Navigator.push(pageRoutes.orderListPage())),
      // Unlike the orders row, this one and the two below open without a login check.
      invoiceTap: () => void Navigator.push(pageRoutes.invoicePage()),
      reserveTap: () => void Navigator.push(pageRoutes.mineReservePage()),
      aboutTap: () => void Navigator.push(pageRoutes.aboutPage()),
    }
  })

  // Effects run in the order they are declared, so the flag is set before the first load starts.
  // It has no dependencies, so a reload does not switch it off in between.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // ops keeps its identity, so this runs on mount and then whenever the signal changes.
  useEffect(() => {
    void ops.loadData()
  }, [ops, reloadSignal])

  // A missing balance counts as 0 and prints ¥0.00; 12.5 prints ¥12.50.
  const balance = state.balance?.walletBalance ?? 0
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <button type="button" className={styles.profile} onClick={ops.headTap}>
          <VNetworkImage url={state.avatarUrl ?? ''} width={50} height={50} radius={25} placeholderBuilder={() => <img className={styles.head} src={headImage} alt="" />} />
          <VText className={styles.name} text={state.displayName ?? ''} color="#FFFFFF" fontSize={18} fontWeight={700} maxLines={1} overflow="ellipsis" />
          <img className={styles.arrow} src={arrowGrey} alt="" draggable={false} />
        </button>
        <div className={styles.vip} style={{ backgroundImage: `url(${bgVip})` }}>
          <VText className={styles.vipInfo} text={vipInfoTitle(state.vipInfo)} color="#FCE9C2" fontSize={13} maxLines={1} overflow="ellipsis" />
          <button type="button" className={styles.vipButton} style={{ backgroundImage: `url(${btn})` }} onClick={ops.vipTap}>
            <VText text={vipActionTitle(state.vipInfo)} color="#3A2A0C" fontSize={12} fontWeight={500} />
          </button>
        </div>
      </div>
      <button type="button" className={styles.balance} onClick={() => void ops.handlePayTap()}>
        <div className={styles.balanceText}>
          <VText text="我的余额" color="#333333" fontSize={14} />
          <span className={styles.amount} style={VTextStyle.roboto('#333333', 24, { fontWeight: 500 })}>{'¥' + balance.toFixed(2)}</span>
        </div>
        <span className={styles.topUp}>去充值</span>
      </button>
      <div className={styles.menu}>
        <MineCell title="订单" icon={iconOrder} showLine onTap={ops.orderTap} />
        <MineCell title="发票" icon={iconCheck} showLine onTap={ops.invoiceTap} />
        <MineCell title="预约充电" icon={reserveIcon} showLine onTap={ops.reserveTap} />
        <MineCell title="关于" icon={iconInfo} onTap={ops.aboutTap} />
      </div>
    </div>
  )
}
