/*
 * Shows the bill of one order as a header and a stack of cards. The page creates one notice, loads
 * the bill into it after the first commit, and draws the view from whatever the notice holds;
 * until a bill arrives, or after a failure, that is only the app bar. The view spreads the bill
 * over the header, the money card, the refund card and the station card, which turn absent values
 * into fallback texts. The pay way decides which rows and cards appear: 0 adds the prepaid amount
 * and the refund card, 2 the group name.
 */
import { useEffect, useState, type ReactNode } from 'react'
import incomeIcon from '../../assets/images/order_history_income.png'
import outcomeIcon from '../../assets/images/order_history_outcome.png'
import { clipboard } from '../../platform/clipboard'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { fixedText, sentText } from '../../util/number_text'
import type { SentNumber } from '../../utillib/src/bean_reader'
import { showToast } from '../../utillib/src/toast_util'
import type { OrderDetailBean } from './model/order_detail_bean'
import { OrderDetailNotice } from './notice/order_detail_notice'
import styles from './order_detail_page.module.css'
import { orderStatusText } from './order_status'

/**
 * Orange marks discounts and the amount spent, blue the money refunded.
 */
const ORANGE = '#FF6831'
const BLUE = '#2A74FF'
const PAGE_GREY = '#F5F6F8'

/** A money value as sent, "0.00" when absent. */
const money = (v: SentNumber | null) => sentText(v, '0.00')
/**
 * Absent becomes an empty text instead of the word "null"; 0 and false are kept as text.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The charge mode's parameter as the bill reads it. */
export function chargeModeStr(modeCode: number | null, modeParam: unknown): string {
  switch (modeCode) {
    case 1:
      return `${textOf(modeParam)}元`
    case 2: {
      // An empty text or null converts to 0 and ends as an empty result; text that is no number,
      // or undefined, leaves through the check below.
      let m = Number(modeParam)
      if (!Number.isFinite(m)) return ''
      m = Math.trunc(m)
      // The hours are taken before the minutes are reduced to the remainder; the other way round
      // they would be lost. 125 gives h = 2 and m = 5, so "2小时5分钟"; 45 gives h = 0 and keeps m =
      // 45, so "45分钟".
      const h = m >= 60 ? Math.trunc(m / 60) : 0
      if (m >= 60) m %= 60
      return `${h >= 1 ? `${h}小时` : ''}${m > 0 ? `${m}分钟` : ''}`
    }
    // The parameter is shown as sent, for instance the text "2026-12-21 18:30".
    case 3:
      return textOf(modeParam)
    case 4:
      return `${textOf(modeParam)}度`
    case 5:
      return '充满电'
    default:
      return ''
  }
}

/** The bill of one order, by its id as text. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  // The initializer runs once per mounted page, so re-renders share one notice and its bill.
  const [notice] = useState(() => new OrderDetailNotice())
  // loaded once the page is committed
  useEffect(() => {
    // Another orderId loads again into the same notice, whose earlier bill stays until the new one
    // arrives.
    void notice.loadOrderDetailData(orderId)
  }, [notice, orderId])
  return <VProviderWidget notice={notice} builder={(n) => <OrderDetailView bean={n.orderDetailBean} />} />
}

/** The page over the bill (none yet: only the app bar). */
export function OrderDetailView({ bean }: { bean: OrderDetailBean | null }) {
  return (
    <div className={styles.page}>
      <VAppBar title="" backgroundColor={PAGE_GREY} />
      {bean && (
        <div className={styles.scroll}>
          <Header bean={bean} />
          <MoneyCard bean={bean} />
          {bean.payWayId === 0 && <RefundCard bean={bean} />}
          <StationCard bean={bean} />
        </div>
      )}
    </div>
  )
}

function Header({ bean }: { bean: OrderDetailBean }) {
  // One text serves both the display and the clipboard, so the copy includes the "订单号:" prefix.
  const number = `订单号:${textOf(bean.id)}`
  const copy = () => {
    showToast('复制成功')
    void clipboard().setText(number)
  }
  return (
    <section className={styles.header}>
      <VText text={orderStatusText(bean.chargeSeqStatus, bean.payStatus)} color="#333333" fontSize={24} fontWeight={600} textAlign="center" />
      <div className={styles.number}>
        <VText text={number} color="#666666" fontSize={13} />
        <button type="button" className={styles.copy} onClick={copy}>
          复制
        </button>
      </div>
    </section>
  )
}

/** A row: the label on the left, the value right-aligned on one line, a divider below unless `last`. */
function Row({ label, value, sub, color, last = false }: { label: string; value: string; sub?: string | null; color?: string; last?: boolean }) {
  // The second line is left out for null and undefined only; an empty text still gets its element.
  return (
    <div className={`${styles.row} ${last ? '' : styles.divided}`}>
      <VText className={styles.label} text={label} color="#666666" fontSize={14} />
      <div className={styles.value}>
        <VText text={value} color={color ?? '#333333'} fontSize={14} maxLines={1} overflow="ellipsis" textAlign="right" />
        {sub !== undefined && sub !== null && <VText text={sub} color="#999999" fontSize={12} maxLines={1} overflow="ellipsis" textAlign="right" />}
      </div>
    </div>
  )
}

/** The emphasised bottom row of a card: an icon, the label, and the amount ("- -" when there is none). */
function CellWidgetBottom({ label, value, outgoing }: { label: string; value: string | null; outgoing: boolean }) {
  // The direction picks both icon and colour: outgoing is orange, incoming blue. The image has an
  // empty alt because the label beside it already names the row.
  return (
    <div className={styles.bottomRow}>
      <img className={styles.bottomIcon} src={outgoing ? outcomeIcon : incomeIcon} alt="" data-image={outgoing ? 'order_history_outcome' : 'order_history_income'} />
      <VText text={label} color="#333333" fontSize={15} fontWeight={500} />
      <span className={styles.amount}>
        {value === null ? (
          <VText text="- -" color="#333333" fontSize={18} />
        ) : (
          <span style={VTextStyle.roboto(outgoing ? ORANGE : BLUE, 26, { fontWeight: 500 })}>¥{value}</span>
        )}
      </span>
    </div>
  )
}

function Card({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>
}

/**
 * The rows run from how the order was paid to what it cost: electricity plus service fee gives the
 * total, less the discount gives the amount spent. That last amount falls back to 0.00, so this
 * card does not show "- -".
 */
function MoneyCard({ bean }: { bean: OrderDetailBean }) {
  // The VIP row needs a value above zero; null and 0 both leave it out.
  const vip = bean.vipDiscountMoney
  return (
    <Card>
      <Row label="支付时间" value={textOf(bean.payTimes)} />
      <Row label="充电模式" value={textOf(bean.chargeModeName)} sub={chargeModeStr(bean.modeCode, bean.modeParam)} />
      <Row label="支付方式" value={textOf(bean.payWay)} sub={bean.payWayId === 2 ? textOf(bean.groupName) : null} />
      <Row label="支付流水" value={textOf(bean.payNumber)} />
      {bean.payWayId === 0 && <Row label="充值金额" value={`¥${sentText(bean.payMoney, '--')}`} />}
      <Row label="电费" value={`¥${money(bean.totalElecMoney)}`} />
      <Row label="服务费" value={`¥${money(bean.totalServiceMoney)}`} />
      <Row label="合计" value={`¥${money(bean.totalMoney)}`} />
      <Row label="优惠" value={`-¥${money(bean.totalDiscountMoney)}`} color={ORANGE} />
      {vip !== null && vip.value > 0 && <Row label="VIP折扣" value={`-¥${sentText(vip)}`} color={ORANGE} />}
      <CellWidgetBottom label="实际消费" value={money(bean.actualMoney)} outgoing />
    </Card>
  )
}

function RefundCard({ bean }: { bean: OrderDetailBean }) {
  // A null flag counts as no refund too, and the card shrinks to a single row.
  if (bean.flag !== true) {
    return (
      <Card>
        <Row label="退款状态" value="无需退款" last />
      </Card>
    )
  }
  // Only pay status 4 counts as paid back; with any other the amount is withheld and the bottom
  // row shows "- -", even if the bill carries a sum.
  const refunded = bean.payStatus === 4
  return (
    <Card>
      <Row label="退款时间" value={bean.refundTimes ?? '0.00'} />
      <Row label="退款流水" value={textOf(bean.refundId)} />
      <Row label="退款状态" value={refunded ? '已退款' : '待退款'} />
      <CellWidgetBottom label="退款金额" value={refunded ? bean.returnMoney : null} outgoing={false} />
    </Card>
  )
}

/**
 * Texts absent from the bill leave their value empty, while the energy is fixed to two decimals:
 * 12.3456 reads "12.35度" and an absent one "0.00度".
 */
function StationCard({ bean }: { bean: OrderDetailBean }) {
  return (
    <Card>
      <Row label="充电站" value={textOf(bean.stationName)} />
      <Row label="充电桩" value={textOf(bean.equipmentName)} />
      <Row label="充电枪" value={textOf(bean.connectorName)} />
      <Row label="终端编号" value={textOf(bean.thirdPartyConnectorId)} />
      <Row label="充电开始时间" value={textOf(bean.startTimes)} />
      <Row label="充电结束时间" value={textOf(bean.endTimes)} />
      <Row label="充电时长" value={textOf(bean.duration)} />
      <Row label="充电电量" value={`${fixedText(bean.totalPower, 2, '0.00')}度`} last />
    </Card>
  )
}
