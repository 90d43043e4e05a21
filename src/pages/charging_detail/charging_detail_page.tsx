/*
 * Shows one order's live charge and offers the action that fits its state. ChargingDetailPage
 * creates the notice with its animation controller and starts the load, while ChargingDetailView
 * draws whatever notice it is given. Changes reach the screen by separate routes: the status block
 * and the bottom bar each listen to a value notifier, the cards to the notice itself, and the
 * animated bar to the controller. Taps read the notice's current state, then call it, the
 * Navigator or the event bus.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import chargingImage from '../../assets/images/charging.png'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { VButton } from '../../common/widgets/vek_button'
import { VProgressBar } from '../../common/widgets/vek_progress_bar'
import { pageRoutes } from '../../page_routes'
import { useValueListenable, VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { showVekAlertDialog } from '../../uilib/src/custom/vek_alert_dialog'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { Navigator } from '../../uilib/src/navigator'
import { AnimationController } from '../../util/animation_controller'
import { eventBus, JumpQrCodeEvent } from '../../util/event_bus_util'
import styles from './charging_detail_page.module.css'
import { ChargingDetailNotice } from './notice/charging_detail_notice'
import { ChargingStatus, stateOf } from './notice/charging_state'

/** The live charging page of one order (the id may be missing). */
export function ChargingDetailPage({ orderId }: { orderId: string | null }) {
  // The initializer's result is kept for the life of the component, so the effect below does not
  // restart on a redraw. A later change of orderId builds no new notice; another order needs a
  // newly mounted page.
  const [parts] = useState(() => {
    const animationController = new AnimationController()
    const notice = new ChargingDetailNotice(orderId, animationController, (reason) => showVekAlertDialog(reason, '提示'))
    return { animationController, notice }
  })
  const { animationController, notice } = parts
  // the first load once the page is committed (a render React throws away must not start it)
  useEffect(() => {
    void notice.initData()
    return () => {
      // The controller was created by this page, so it is stopped and released here when the page
      // goes away.
      animationController.stop()
      animationController.dispose()
    }
  }, [notice, animationController])
  return <ChargingDetailView notice={notice} />
}

/** Back to the station detail the charge began from, else to the first route. */
function leave(notice: ChargingDetailNotice): void {
  // While the device starts, the arrow cannot leave the page: the dialog is shown and no route is
  // popped.
  if (notice.isStarting) {
    showVekDialog('设备正在启动，请稍后', { hideCancelButton: true })
    return
  }
  // The matching route itself stays. With '/', 'stationDetailPage', 'other' and this page on the
  // stack, the last two are popped; without a station detail the pops go on down to '/'.
  Navigator.popUntil((r) => r.name === 'stationDetailPage' || r.name === '/')
}

/** The bottom button's action, by the state at the tap. */
function bottomAction(notice: ChargingDetailNotice): void {
  // Read at the tap and not taken from the last render, because the duration can change without
  // this button being redrawn.
  const state = stateOf(notice.statusBean)
  // A missing duration counts as 0 and the limit is strict: 10 does nothing, 11 opens the
  // question. A state without a branch here ignores the tap.
  if (state === ChargingStatus.charging && (notice.duration ?? 0) > 10) {
    showVekDialog('确定结束充电？', { confirmTitle: '确定结束', confirmCallback: () => void notice.stopCharging() })
  } else if (state === ChargingStatus.cancelled) {
    // The pop comes first, so the request for a new scan is fired after the pages above the first
    // route are closed.
    Navigator.popUntil('/')
    eventBus.fire(new JumpQrCodeEvent())
  } else if (state === ChargingStatus.done && notice.orderId !== null) {
    // Without an order id there is no bill to open, and the tap is ignored.
    void Navigator.push(pageRoutes.orderDetailPage(notice.orderId))
  }
}

/** The page's view of its notice. */
export function ChargingDetailView({ notice }: { notice: ChargingDetailNotice }) {
  return (
    <div className={styles.page}>
      <div className={styles.header} />
      <div className={styles.scroll}>
        <div className={styles.backRow}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => leave(notice)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        <img className={styles.picture} src={chargingImage} alt="" data-image="charging" />
        <StatusBlock notice={notice} />
        <VProviderWidget notice={notice} builder={(n) => <Cards notice={n} />} />
      </div>
      <BottomBar notice={notice} />
    </div>
  )
}

function AnimatedBar({ controller }: { controller: AnimationController }) {
  // The subscription sits in this small component so that an animation frame redraws the bar alone
  // and not the whole status block.
  const value = useSyncExternalStore(controller.subscribe, () => controller.value)
  return (
    <VProgressBar
      innerHeight={6}
      outerHeight={10}
      innerRadius={3}
      outerRadius={5}
      value={value}
      backgroundColor="rgba(255, 255, 255, 0.2)"
      fillColors={['#F6A935', '#FEC974']}
      borderColors={['rgba(255, 255, 255, 0.35)', 'rgba(255, 255, 255, 0.35)']}
    />
  )
}

/** The bar, the status text and the line below it; rebuilt on every change of the status value. */
function StatusBlock({ notice }: { notice: ChargingDetailNotice }) {
  const value = useValueListenable(notice.chargingStatusNotifier)
  // The texts come from the notifier's value but the state from the notice. They agree because the
  // notice stores its new state before it sets the notifiers.
  const state = stateOf(notice.statusBean)
  let bar = null
  // In these phases the bar follows the animation controller. Cancelled and done match neither
  // branch and leave the bar out.
  if (state === ChargingStatus.normal || state === ChargingStatus.starting || state === ChargingStatus.stopping) {
    bar = <AnimatedBar controller={notice.animationController} />
  } else if (state === ChargingStatus.charging) {
    // Here the fill comes from the status value; a missing progress is drawn as 0.
    bar = (
      <VProgressBar
        innerHeight={12}
        outerHeight={18}
        innerRadius={6}
        outerRadius={9}
        value={value.progress ?? 0}
        backgroundColor="rgba(255, 255, 255, 0.2)"
        fillColors={['#5DE30A', '#39BD00', '#1E9300']}
        borderColors={['rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 0.5)']}
      />
    )
  }
  return (
    <section className={styles.status}>
      <div className={styles.bar} data-bar={bar === null ? 'none' : state === ChargingStatus.charging ? 'charge' : 'animated'}>
        {bar}
      </div>
      <VText text={value.text} color={value.color} fontSize={20} fontWeight={500} textAlign="center" />
      <VText className={styles.subText} text={value.subText} color="rgba(255, 255, 255, 0.6)" fontSize={13} textAlign="center" />
    </section>
  )
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span style={VTextStyle.roboto('#333333', 26, { fontWeight: 500 })}>{value}</span>
      <VText text={label} color="#999999" fontSize={12} />
    </div>
  )
}

/**
 * A null or missing value leaves an empty text, so the row keeps its place until the order data
 * arrives.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.row}>
      <VText className={styles.rowLabel} text={label} color="#999999" fontSize={14} />
      <VText className={styles.rowValue} text={value ?? ''} color="#333333" fontSize={14} maxLines={1} overflow="ellipsis" />
    </div>
  )
}

/** The charging and order cards; rebuilt on every notification of the notice. */
function Cards({ notice }: { notice: ChargingDetailNotice }) {
  const detail = notice.detailBean
  const big = VTextStyle.roboto('#24B900', 18, { fontWeight: 500 })
  return (
    <>
      <section className={styles.card}>
        <div className={styles.figures}>
          <Figure value={notice.chargeTimeStr} label="已充时长" />
          <Figure value={notice.totalMoney} label="累计总金额(元)" />
        </div>
        <div className={styles.strip}>
          <span className={styles.stripLine}>
            已充<span style={big}>{notice.totalPower}</span>度
          </span>
          <span className={styles.stripLine}>
            单价<span style={big}>{notice.unitPrice}</span>元/度
          </span>
        </div>
      </section>
      <section className={`${styles.card} ${styles.order}`}>
        <VText text="订单详情" color="#333333" fontSize={16} fontWeight={500} />
        <Row label="充电站" value={detail?.stationName} />
        <Row label="充电桩" value={detail?.equipmentName} />
        <Row label="终端编号" value={detail?.thirdPartyConnectorId} />
        <Row label="订单编号" value={notice.currentOrderId} />
      </section>
      <VText className={styles.note} text="*充电完成后，剩余金额将自动原路退回" color="#999999" fontSize={12} />
    </>
  )
}

/**
 * The enabled flag changes the look alone: grey when false, a gradient when true. The tap handler
 * stays attached in both cases, so a grey button can still act once the live duration has passed
 * the limit.
 */
function BottomBar({ notice }: { notice: ChargingDetailNotice }) {
  const value = useValueListenable(notice.bottomButtonNotifier)
  return (
    <div className={styles.bottom}>
      <VButton
        text={value.text}
        height={44}
        radius={22}
        fontSize={16}
        fontWeight={500}
        isGradient={value.enabled}
        backgroundColor={value.enabled ? undefined : '#ADADAD'}
        onTap={() => bottomAction(notice)}
      />
    </div>
  )
}
