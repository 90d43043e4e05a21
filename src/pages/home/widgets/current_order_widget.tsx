/*
 * Draws the running order as a single button that pushes the charging page with the order's id. It
 * does not decide whether it should be shown: even with a null order it renders and takes the tap,
 * passing null as the id.
 */
import arrowGrey from '../../../assets/images/arrow_grey.png?no-inline'
import { pageRoutes } from '../../../page_routes'
import { Navigator } from '../../../uilib/src/navigator'
import type { CurrentOrderItemBean } from '../bean/current_order_bean'
import styles from './current_order_widget.module.css'

/** The banner of the running order; a tap opens its live charging page. */
export function CurrenOrderWidget({ order }: { order: CurrentOrderItemBean | null }) {
  // Covers both a null order and an order without a name; the name's span then stays in the row,
  // empty.
  const stationName = order?.stationName ?? ''
  return (
    <button type="button" className={styles.banner} onClick={() => void Navigator.push(pageRoutes.chargingDetailPage(order?.id ?? null))}>
      <span className={styles.dot} />
      <span className={styles.running}>有一个订单正在进行中</span>
      <span className={styles.space} />
      <span className={styles.name}>{stationName}</span>
      <img className={styles.arrow} src={arrowGrey} alt="" draggable={false} />
    </button>
  )
}
