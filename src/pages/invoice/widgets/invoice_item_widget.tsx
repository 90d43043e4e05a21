/*
 * Draws a finished order as a tappable card, with an optional round check mark for lists in which
 * orders are picked. The card keeps no state: the mark follows bean.isSelected, and a tap only
 * reports index and bean. The parent has to change the selection and render again before the mark
 * moves.
 */
import styles from './invoice_item_widget.module.css'
import { sentText } from '../../../util/number_text'
import type { InvoiceOrderItemBean } from '../bean/invoice_order_bean'

export const CHECK_GREEN = '#22AD00'
export const CHECK_GREY = '#CCCCCC'

/** The round check mark of a chosen (green) or open (grey) row. */
export function InvoiceCheckIcon({ checked, className }: { checked: boolean; className?: string }) {
  // The open ring reaches 9.2 plus half its 1.6 stroke, which is 10, so it has the same outer size
  // as the filled disc and a row does not shift when it is chosen.
  return (
    <svg className={className} viewBox="0 0 20 20" role="img" aria-label={checked ? '已选' : '未选'} data-checked={checked}>
      {checked ? (
        <>
          <circle cx="10" cy="10" r="10" fill={CHECK_GREEN} />
          <path d="M5.6 10.2 8.6 13.1 14.4 7.1" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.2" fill="none" stroke={CHECK_GREY} strokeWidth="1.6" />
      )}
    </svg>
  )
}

export interface InvoiceItemWidgetProps {
  isShowCheck: boolean
  bean: InvoiceOrderItemBean
  /**
   * Handed back to onTap as it came; undefined when the parent leaves it out.
   */
  index?: number
  onTap?: (index: number | undefined, bean: InvoiceOrderItemBean) => void
}

/** One finished order as a card: time, station, charges, energy and amount, numbers as plain text. */
export function InvoiceItemWidget({ isShowCheck, bean, index, onTap }: InvoiceItemWidgetProps) {
  const getTime = bean.endTime
  const getStationName = bean.stationName
  // Called without a fallback, a missing number comes out as the word "null", so an order without
  // totalPower reads "充电量null度". Time and station name become an empty string instead.
  const getElectricCharge = sentText(bean.totalElecMoney)
  const getServiceCharge = sentText(bean.totalServiceMoney)
  const getElectricDegrees = sentText(bean.totalPower)
  const getTotalElectricCharge = sentText(bean.actualMoney)
  return (
    <div className={styles.card} data-order={bean.orderId ?? ''} onClick={() => onTap?.(index, bean)}>
      {isShowCheck && <InvoiceCheckIcon className={styles.check} checked={bean.isSelected} />}
      <div className={styles.middle}>
        <span className={styles.small}>{getTime ?? ''}</span>
        <span className={styles.station}>{getStationName ?? ''}</span>
        <span className={styles.small}>{`电费${getElectricCharge}元  服务费${getServiceCharge}元`}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.tag}>{`充电量${getElectricDegrees}度`}</span>
        <span className={styles.amount}>
          {getTotalElectricCharge}
          <span className={styles.unit}> 元</span>
        </span>
      </div>
    </div>
  )
}
