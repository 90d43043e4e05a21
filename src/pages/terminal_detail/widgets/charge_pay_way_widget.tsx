/*
 * Lets the user choose how to pay and shows the details of that choice. The sheet marks the
 * notice's own pay-way beans while the user taps; the confirmed one becomes the notice's
 * selectedPayWay, and listeners are notified because the page's button depends on it. Below the
 * header the section shows the group's name, the wallet balance or the prepay amounts. The chosen
 * amount is stored as an index on the notice, where the page reads it when the pay button is
 * tapped.
 */
import { useReducer, useState } from 'react'
import { VButton } from '../../../common/widgets/vek_button'
import { pageRoutes } from '../../../page_routes'
import { VTextStyle } from '../../../uilib/src/custom/vek_text'
import { Navigator } from '../../../uilib/src/navigator'
import { sentText } from '../../../util/number_text'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import walletIcon from '../../../assets/images/icon_wallet.png'
import prepayIcon from '../../../assets/images/icon_prepay.png'
import peopleIcon from '../../../assets/images/icon_people.png'
import disableIcon from '../../../assets/images/choose_disable_icon.png'
import { PayWayId, type PayWayBean } from '../model/pay_way_bean'
import { PRE_PAY_AMOUNTS, type TerminalDetailNotice } from '../notice/terminal_detail_notice'
import { ChoiceCheck, ChoiceSheet, choiceStyles, showChoiceSheet } from './choice_sheet'
import { activityStr, firstMarked, payWaySheetLayout, showsActivity, tapPayWay } from './choice_rules'
import styles from './charge_pay_way_widget.module.css'

/** The pay-way sheet over the notice's own beans; "确定" hands over the first marked way. */
export function PayWayListWidget({ payWays, onSelected }: { payWays: PayWayBean[]; onSelected?: (way: PayWayBean) => void }) {
  // The marks live on beans that are changed in place, so React needs this counter to draw them
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const tap = (w: PayWayBean) => {
    // tapPayWay reports through its result whether a redraw is due; a tap it answers with false
    // leaves the sheet as it is.
    if (tapPayWay(payWays, w)) redraw()
  }
  // Worked out again on each render from the full list. The flag decides whether the group block
  // stands above or below the plain rows.
  const { rows, groups, groupsFirst } = payWaySheetLayout(payWays)
  // The "w" and "g" prefixes tell the keys of plain rows and group rows apart. Rows other than the
  // wallet take the prepay icon.
  const plain = rows.map((w, i) => (
    <button type="button" key={`w${i}`} className={choiceStyles.row} onClick={() => tap(w)}>
      <span className={choiceStyles.rowLabel}>
        <img className={choiceStyles.icon} src={w.payWayId === PayWayId.wallet ? walletIcon : prepayIcon} alt="" />
        <span className={choiceStyles.rowText}>{w.payWay ?? ''}</span>
      </span>
      <ChoiceCheck selected={w.isSelected} />
    </button>
  ))
  // Without groups this is false, which React renders as nothing, so no empty heading appears. The
  // block needs a key because it is placed in one array with the plain rows. A group with
  // isAvailable 0 shows its reason and a disabled icon, but aria-disabled does not stop clicks:
  // they still reach tap, and tapPayWay has to decide about them.
  const groupBlock = groups.length > 0 && (
    <div key="groups" className={choiceStyles.group} data-group-block>
      <div className={choiceStyles.groupHead}>
        <img src={peopleIcon} alt="" />
        团体账户
      </div>
      {groups.map((g, i) => (
        <button type="button" key={`g${i}`} className={`${choiceStyles.row} ${choiceStyles.indented}`} aria-disabled={g.isAvailable === 0} onClick={() => tap(g)}>
          <span className={choiceStyles.rowText}>
            {g.groupName ?? ''}
            {g.isAvailable === 0 && <span className={choiceStyles.reason}>{g.notAvailableReason ?? ''}</span>}
          </span>
          {g.isAvailable === 0 ? <img className={choiceStyles.check} src={disableIcon} alt="不可用" /> : <ChoiceCheck selected={g.isSelected} />}
        </button>
      ))}
    </div>
  )
  return (
    <ChoiceSheet
      title="选择支付方式"
      onConfirm={() => {
        // Nothing is handed over when no way is marked, so the earlier selection stays.
        const way = firstMarked(payWays)
        if (way) onSelected?.(way)
      }}
    >
      {groupsFirst ? [groupBlock, ...plain] : [...plain, groupBlock]}
    </ChoiceSheet>
  )
}

function PrePayDetail({ notice }: { notice: TerminalDetailNotice }) {
  // Read from the notice on mount only. Choosing another way removes this block, and coming back
  // to prepaying starts it again from the index kept on the notice, so the amount survives the
  // switch.
  const [index, setIndex] = useState(notice.prePayIndex)
  // The text "0" stands in while there is no configuration or no threshold in it.
  const threshold = sentText(notice.configurationBean?.threshold, '0')
  return (
    <div className={styles.detail}>
      <div className={styles.line}>
        充电金额
        <span className={styles.hint}>
          低于<span className={styles.orange}>{threshold}元</span>将结束充电，并退回余额
        </span>
      </div>
      <div className={styles.tiles}>
        {PRE_PAY_AMOUNTS.map((amount, i) => {
          const on = i === index
          return (
            <button
              type="button"
              key={amount}
              className={`${styles.tile}${on ? ` ${styles.tileOn}` : ''}`}
              aria-pressed={on}
              onClick={() => {
                // Both writes are needed: the notice's index decides the amount the page sends,
                // and the local one moves the highlight. With the notice alone the old tile would
                // stay lit; with the state alone the old amount would be paid.
                notice.prePayIndex = i
                setIndex(i)
              }}
            >
              <span style={VTextStyle.roboto(on ? '#24B900' : '#666666', 24)}>￥{parseInt(amount, 10)}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}

function jumpBalancePage(): void {
  void Navigator.push(pageRoutes.balancePage(null))
}

/** The "支付方式" section: the activity banner, the chosen way and its detail block. */
export function ChargePayWayWidget({ notice }: { notice: TerminalDetailNotice }) {
  // Redraws this section after a choice, whether or not the surrounding view listens to the
  // notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const way = notice.selectedPayWay
  const showPayWays = () =>
    showChoiceSheet(() => (
      <PayWayListWidget
        payWays={notice.payWayList}
        onSelected={(w) => {
          // Set before the notification, since the rebuild it starts reads the selection. The page
          // then switches its button between "去支付" and "启动充电".
          notice.selectedPayWay = w
          redraw()
          notice.notifyListeners()
        }}
      />
    ))
  // Stays null while no way is selected, and the section then ends after its header.
  let detail = null
  if (way?.payWayId === PayWayId.group) {
    detail = (
      <div className={styles.detail}>
        <div className={styles.small}>团体账户</div>
        <div className={styles.groupName}>{way.groupName ?? ''}</div>
      </div>
    )
  } else if (way?.payWayId === PayWayId.wallet) {
    // A missing balance is shown as 0, in line with the page, which counts it as 0 when it checks
    // the limits.
    detail = (
      <div className={styles.detail}>
        <div className={styles.small}>我的余额</div>
        <div className={styles.walletLine}>
          <span style={VTextStyle.roboto('#333333', 24, { fontWeight: 500 })}>￥ {sentText(way.balance, '0')}</span>
          <VButton text="去充值" isOutline width={64} height={26} radius={13} fontSize={12} onTap={jumpBalancePage} />
        </div>
      </div>
    )
  } else if (way) {
    // The remaining case: any selected way that is neither group nor wallet gets the amount tiles.
    detail = <PrePayDetail notice={notice} />
  }
  return (
    <section className={styles.card} aria-label="支付方式">
      {showsActivity(notice.terminalDetailBean) && <div className={styles.banner}>{activityStr(notice.terminalDetailBean)}</div>}
      <button type="button" className={styles.header} onClick={showPayWays}>
        支付方式
        <span className={styles.way}>{way?.payWay ?? ''}</span>
        <img className={styles.arrow} src={arrowGrey} alt="" />
      </button>
      {detail}
    </section>
  )
}
