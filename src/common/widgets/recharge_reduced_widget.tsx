import vipLeft from '../../assets/images/vip_left.svg'
import vipRight from '../../assets/images/vip_right.svg'
import styles from './recharge_reduced_widget.module.css'

export interface VReducedWidgetProps {
  /** The reduction against the line price (0 when the bean has none). */
  linePrice: number
  /** The member (stacked-discount) price (0 when the bean has none). */
  vipPrice: number
}

/** The tag beside a price: the member badge, else the "降¥" reduction, else nothing. */
export function VReducedWidget({ linePrice, vipPrice }: VReducedWidgetProps) {
  if (vipPrice > 0) {
    return (
      <span className={styles.vip}>
        <span className={styles.vipLeft} style={{ backgroundImage: `url("${vipLeft}")` }}>
          VIP
        </span>
        <span className={styles.vipRight} style={{ backgroundImage: `url("${vipRight}")` }}>
          {vipPrice.toFixed(4)}
        </span>
      </span>
    )
  }
  if (linePrice > 0) return <span className={styles.reduced}>降¥{linePrice.toFixed(4)}</span>
  return <span className={styles.empty} data-testid="reduced-empty" />
}
