/*
 * Shows one charging terminal and starts a charge from it. The page owns a notice, loads it after
 * mounting and rebuilds the view on its notifications; the mode and pay-way sections write the
 * user's choices into that same notice. A tap on the bottom button reads those choices and takes
 * one of two paths: prepaying opens the pay page with the chosen amount, while other ways create
 * the order here and go on to the live charging page. Login, wallet balance and the mode's value
 * are checked before anything is sent.
 */
import { useEffect, useState } from 'react'
import { UserManager } from '../../common/manager/user_manager'
import { VButton } from '../../common/widgets/vek_button'
import { VReducedWidget } from '../../common/widgets/recharge_reduced_widget'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { showVekAlertDialog, showVekMultiAlertDialog, VekAlertAction } from '../../uilib/src/custom/vek_alert_dialog'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { EmptyUtil } from '../../util/empty_util'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { fixedText } from '../../util/number_text'
import { showToast } from '../../utillib/src/toast_util'
import { showSetCarNum } from './car_num_input'
import { PayWayId } from './model/pay_way_bean'
import type { TerminalDetail } from './model/terminal_detail_bean'
import { MODE_FULL, TerminalDetailNotice } from './notice/terminal_detail_notice'
import { TerminalDetailRequest } from './request/terminal_detail_request'
import styles from './terminal_detail_page.module.css'
import { showTimePrice } from './time_price_page'
import { ChargeModeWidget } from './widgets/charge_mode_widget'
import { ChargePayWayWidget } from './widgets/charge_pay_way_widget'

/**
 * Keyed by modeCode. The full mode needs no hint, since modeParamCheck lets it pass before looking
 * here.
 */
const MODE_HINTS: Record<number, string> = {
  1: '请输入充电金额',
  2: '请输入充电时长',
  3: '请输入充电结束时间',
  4: '请输入充电量',
}

/** A price or fee per kWh with 4 decimals, "--" when the answer has none. */
const price4 = (v: number | null | undefined) => fixedText(v, 4)

/** The page of one scanned charging terminal. */
export function TerminalDetailPage({ code }: { code: string }) {
  // The initializer runs once per mounted page, so rebuilds keep the same notice and with it the
  // user's choices.
  const [notice] = useState(() => new TerminalDetailNotice())
  // The loads start once the page is committed: a render that React throws away (the retry of a
  // lazy chunk can be interrupted and started again) must not send them, nor show the overlay.
  useEffect(() => {
    void notice.loadPageData(code)
  }, [notice, code])
  return (
    <VProviderWidget
      notice={notice}
      builder={(n) => <TerminalDetailView notice={n} code={code} />}
    />
  )
}

/** The page's view of a notice (rebuilt on every notification by the page's provider). */
export function TerminalDetailView({ notice, code }: { notice: TerminalDetailNotice; code: string }) {
  return (
    <div className={styles.page}>
      <VAppBar title={notice.stationName} backgroundColor="#3B4862" fontColor="#FFFFFF" backIconColor="#FFFFFF" />
      <TerminalDetailBody notice={notice} code={code} />
    </div>
  )
}

/** The mode needs a value unless it is "until full"; otherwise the mode's hint is toasted. */
function modeParamCheck(notice: TerminalDetailNotice): boolean {
  // The full mode carries an empty value by design, so it has to be let through before the
  // emptiness test.
  if (notice.selectedMode?.modeCode === MODE_FULL || EmptyUtil.isNotEmpty(notice.modeValue)) return true
  // Without a selected mode the key is -1, which has no hint: the tap is then refused without a
  // toast.
  const hint = MODE_HINTS[notice.selectedMode?.modeCode ?? -1]
  if (hint) showToast(hint)
  return false
}

function jumpBalancePage(): void {
  void Navigator.push(pageRoutes.balancePage(null))
}

function prePay(notice: TerminalDetailNotice): void {
  if (!modeParamCheck(notice)) return
  const amount = notice.prePayAmount
  // The amounts are texts, so they are compared as numbers: as text "20" would not be less than
  // "100", and too small a prepayment would pass. An equal amount goes on. Other modes hold
  // minutes, a time or an energy amount, which cannot be compared with money.
  if (notice.selectedMode?.modeCode === 1 && Number(amount) < Number(notice.modeValue)) {
    showVekAlertDialog('请重新选择预付款金额', '预付款金额需大于预计所需金额')
    return
  }
  const terminal = notice.terminalDetailBean?.terminalDetailVO
  if (!terminal) return
  // The amount is kept on the loaded terminal as well as passed to the pay page, so the notice's
  // bean shows what was chosen.
  terminal.payMoney = amount
  void Navigator.push(
    pageRoutes.payPage({
      carNum: notice.carNum,
      equipmentName: terminal.equipmentName,
      id: terminal.id,
      stationName: terminal.stationName,
      connectorId: terminal.thirdPartyConnectorId,
      payMoney: amount,
      modeCode: notice.selectedMode?.modeCode ?? null,
      modeParam: notice.modeValue,
    }),
  )
}

/** Wallet and group orders are created here; the live charging page follows. */
async function createOrder(notice: TerminalDetailNotice, code: string): Promise<void> {
  // Checked before the overlay goes up, because this early return does not dismiss it.
  if (!modeParamCheck(notice)) return
  Loading.show('正在加载中...')
  const way = notice.selectedPayWay
  try {
    // The overlay has to come down on each way out: the failure callback, the success callback and
    // the catch. The mode's value is passed as the notice holds it, without the unit the field may
    // show.
    await TerminalDetailRequest.createOrder(
      code,
      way?.payWayId ?? null,
      notice.carNum,
      notice.selectedMode?.modeCode ?? null,
      notice.modeValue,
      (text) => {
        Loading.dismiss()
        showToast(text)
      },
      (model) => {
        Loading.dismiss()
        // An answer can succeed and still lack an order number; there is no charging page to open
        // then, so a toast takes its place.
        if (EmptyUtil.isNotEmpty(model.outTradeNo)) void Navigator.push(pageRoutes.chargingDetailPage(model.outTradeNo))
        else showToast('数据异常')
      },
      { groupId: way?.groupId ?? null },
    )
  } catch {
    // no stored user: nothing was sent
    Loading.dismiss()
  }
}

function handlePayClick(notice: TerminalDetailNotice, code: string): void {
  // Comes first, so a logged-out user gets the login request whatever pay way or mode is chosen.
  if (!UserManager.isLogin) {
    eventBus.fire(new UserNeedLoginEvent(false))
    return
  }
  const way = notice.selectedPayWay
  if (!way) return
  // Prepaying skips the balance limits and creates no order here; the pay page receives the
  // choices instead.
  if (way.payWayId === PayWayId.prepay) {
    prePay(notice)
    return
  }
  if (way.payWayId === PayWayId.wallet) {
    // A wallet without a balance counts as empty, so it ends in the blocking alert.
    const balance = way.balance?.value ?? 0
    // The lower limit must be tested first, as a balance of 3 also meets the second test. Both
    // limits are inclusive: 5 blocks, 5.01 and 10 ask, 10.01 orders at once.
    if (balance <= 5) {
      showVekAlertDialog('当前可用余额不足5元，为了避免余额不足影响充电，请先充值再继续充电。', '温馨提示', { confimStr: '去充值', confirmCallback: jumpBalancePage })
      return
    }
    if (balance <= 10) {
      // The order now depends on the user's choice, so the return below is needed to keep it from
      // being created right away.
      showVekMultiAlertDialog(
        '当前可用余额不足10元，充电过程中可能由于金额不足导致充电停止。充电中充值的金额不计入本单可用金额。',
        new VekAlertAction('返回充值', jumpBalancePage),
        new VekAlertAction('继续充电', () => void createOrder(notice, code)),
      )
      return
    }
  }
  // Reached by a wallet above 10 and by ways that are neither wallet nor prepay, such as a group
  // account.
  void createOrder(notice, code)
}

async function handleCarNumTap(notice: TerminalDetailNotice): Promise<void> {
  const plate = await showSetCarNum(notice.carNum)
  // Undefined means no plate was handed back, so the old one stays. An empty text is a result of
  // its own: it is stored and hides the plate on the page.
  if (plate === undefined) return
  notice.carNum = plate
  // Setting the field alone redraws nothing; the notification makes the provider rebuild the row
  // with the new plate.
  notice.notifyListeners()
}

function TerminalBlock({ terminal }: { terminal: TerminalDetail }) {
  return (
    <section className={styles.terminal}>
      <div className={styles.nameRow}>
        <VText text={terminal.equipmentName} color="#FFFFFF" fontSize={18} fontWeight={500} maxLines={1} overflow="ellipsis" />
        {EmptyUtil.isNotEmpty(terminal.powerType) && <span className={styles.powerType}>{terminal.powerType}</span>}
      </div>
      <div className={styles.priceRow}>
        <span style={VTextStyle.roboto('#FFFFFF', 24, { fontWeight: 500 })}>¥{price4(terminal.shownPrice)}/度</span>
        <VReducedWidget linePrice={terminal.linePrice ?? 0} vipPrice={terminal.stackedDiscountPrice ?? 0} />
      </div>
      <div className={styles.feeRow}>
        <VText text={`电费¥${price4(terminal.electricityFee)}/度 服务费¥${price4(terminal.discountServicePrice)}/度`} color="rgba(255,255,255,0.7)" fontSize={12} />
        <button type="button" className={styles.timePrice} onClick={() => void showTimePrice(terminal.stationId === null ? null : String(terminal.stationId))}>
          时段价格 &gt;
        </button>
      </div>
    </section>
  )
}

function TerminalDetailBody({ notice, code }: { notice: TerminalDetailNotice; code: string }) {
  const terminal = notice.terminalDetailBean?.terminalDetailVO
  // Until the load has brought a terminal, the body stays blank and there is no pay button to tap.
  if (!terminal) return <div className={styles.empty} />
  // The same test as in handlePayClick, so the label matches the path a tap takes. The pay-way
  // section has to notify after a change, or the old label would stay.
  const prepaid = notice.selectedPayWay?.payWayId === PayWayId.prepay
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.band} />
        <TerminalBlock terminal={terminal} />
        <ChargeModeWidget notice={notice} />
        <ChargePayWayWidget notice={notice} />
        <button type="button" className={styles.carNum} onClick={() => void handleCarNumTap(notice)}>
          <VText text="车牌号" color="#333333" fontSize={15} fontWeight={500} />
          {notice.carNum !== '' && <VText className={styles.plate} text={notice.carNum} color="#24B900" fontSize={15} fontWeight={500} />}
          <VText className={styles.hint} text="部分停车场免停车费" color="#999999" fontSize={13} />
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div className={styles.bottom}>
        <VButton text={prepaid ? '去支付' : '启动充电'} isGradient height={44} radius={22} fontSize={16} fontWeight={500} onTap={() => handlePayClick(notice, code)} />
      </div>
    </div>
  )
}
