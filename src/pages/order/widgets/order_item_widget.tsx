/*
 * Draws one order of the list as a tappable card whose rows depend on the order's status. The
 * status is first mapped to a row set, and that set alone decides which blocks appear. Missing
 * texts are shown empty and a null amount as 0.00, so an incomplete order still gets its card.
 */
import styles from './order_item_widget.module.css'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import { VTextStyle } from '../../../uilib/src/custom/vek_text'
import { doubleText, fixedText } from '../../../util/number_text'
import { orderStatusText } from '../order_status'

/** What a card shows of one order of the list. */
export interface OrderCardFields {
  chargeSeqStatus: number | null
  connectorIds: string | null
  equipmentName: string | null
  orderId: string | null
  stationName: string | null
  actualMoney: number | null
  totalPower: number | null
  /**
   * Matters for status 3 alone: 4 reads as cancelled, anything else, null included, as a failed
   * start.
   */
  payStatus: number | null
}

/**
 * The sets build on each other: 'base' has the header, order and equipment rows, 'terminal' adds
 * the connector row, and 'totals' adds energy and money to that.
 */
type CardRows = 'base' | 'terminal' | 'totals' | 'none'

/** The rows a card shows for a status: other statuses get an empty card. */
function rowsOf(status: number | null): CardRows {
  switch (status) {
    case 0:
    case 1:
    case 4:
      return 'base'
    case 2:
    case 3:
      return 'terminal'
    case 5:
      return 'totals'
    default:
      return 'none'
  }
}

/**
 * A null value leaves the label standing beside an empty value, so the row keeps its place.
 */
function ItemText({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  )
}

/**
 * Shared by the ¥ sign and the amount, which are styled separately.
 */
const ORANGE = '#FF6831'

/** One order of the list as a white card; a tap runs `onTap`. */
export function OrderItemWidget({ item, onTap }: { item: OrderCardFields; onTap: () => void }) {
  // With 'none' the outer div is still drawn, so the empty card keeps its tap and its order id.
  const rows = rowsOf(item.chargeSeqStatus)
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} data-order-id={item.orderId ?? ''}>
      {rows !== 'none' && (
        <>
          <div className={styles.top}>
            <span className={styles.station}>{item.stationName ?? ''}</span>
            <span className={styles.status}>{orderStatusText(item.chargeSeqStatus, item.payStatus)}</span>
            <img className={styles.arrow} src={arrowGrey} alt="" />
          </div>
          <ItemText label="订单号：" value={item.orderId} />
          <ItemText label="充电桩：" value={item.equipmentName} />
          {rows !== 'base' && <ItemText label="终端编号：" value={item.connectorIds} />}
        </>
      )}
      {rows === 'totals' && (
        <>
          <div className={styles.divider} />
          <div className={styles.totals}>
            <span className={styles.power}>{`实际充电${fixedText(item.totalPower, 2, '')}度`}</span>
            <span className={styles.money}>
              实际消费
              <span style={{ color: ORANGE }}>¥</span>
              <span style={VTextStyle.roboto(ORANGE, 20, { fontWeight: 500 })}>{item.actualMoney === null ? '0.00' : doubleText(item.actualMoney)}</span>
            </span>
          </div>
        </>
      )}
    </div>
  )
}
