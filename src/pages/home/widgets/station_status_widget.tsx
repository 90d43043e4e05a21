import type { StationItemBean } from '../bean/power_station_bean'
import { VTextStyle } from '../../../uilib/src/custom/vek_text'
import styles from './station_status_widget.module.css'
import { stationStatusTag } from '../../../util/station_status'

/** A connector count as shown: missing is 0, above 99 is "99+". */
export function countText(n: number | null): string {
  const v = n ?? 0
  return v > 99 ? '99+' : String(v)
}

/** The status line of a station card: the connector counts in service, else the status tag. */
export function StationStatusWidget({ bean }: { bean: StationItemBean }) {
  const tag = stationStatusTag(bean.stationStatus)
  return <div className={styles.line}>{tag === null ? <StationChargeNumWidget bean={bean} /> : <span className={styles.tag}>{tag}</span>}</div>
}

/** "快 idle / total" and "慢 idle / total", each only when that kind has a connector. */
export function StationChargeNumWidget({ bean }: { bean: StationItemBean }) {
  const fast = (bean.fastChargeIdleNum ?? 0) >= 1 || (bean.fastChargeTotalNum ?? 0) >= 1
  const slow = (bean.trickleChargeIdleNum ?? 0) >= 1 || (bean.trickleChargeTotalNum ?? 0) >= 1
  return (
    <div className={styles.counts} data-testid="charge-num">
      {fast && <Part label="快 " idle={countText(bean.fastChargeIdleNum)} total={countText(bean.fastChargeTotalNum)} colour="#FFA600" />}
      {slow && <Part label="慢 " idle={countText(bean.trickleChargeIdleNum)} total={countText(bean.trickleChargeTotalNum)} colour="#649AFF" />}
    </div>
  )
}

function Part({ label, idle, total, colour }: { label: string; idle: string; total: string; colour: string }) {
  return (
    <span className={styles.part}>
      {label}
      <span style={VTextStyle.roboto(colour, 15, { fontWeight: 500 })}>{idle}</span>
      <span className={styles.total}>
        {' / '}
        <span style={VTextStyle.roboto('#999999', 13)}>{total}</span>
      </span>
    </span>
  )
}
