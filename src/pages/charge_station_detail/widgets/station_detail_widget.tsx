/*
 * Renders a station's current price and business information from one notice object and dials the
 * service telephone on a tap. The component keeps no state: it builds a list of label and value
 * rows on each render, and a row with a tap handler becomes a button while the others stay plain
 * text. The price block also leads to the price page for the station's periods.
 */
import { VReducedWidget } from '../../../common/widgets/recharge_reduced_widget'
import { urlLauncher } from '../../../platform/url_launcher'
import { VText, VTextStyle } from '../../../uilib/src/custom/vek_text'
import { VLogUtil } from '../../../utillib/src/log_util'
import { showTimePrice } from '../../terminal_detail/time_price_page'
import type { ChargeStationDetailNotice } from '../notice/charge_station_detail_notice'
import styles from './station_detail_widget.module.css'

/** Calls the station's service telephone; an empty number does nothing. */
export function callServer(serviceTel: string): void {
  if (serviceTel === '') return
  // Encoding keeps spaces and signs such as # from changing the URL: "400 123" becomes
  // "400%20123". The caller does not wait for the launch, so a rejection is caught and logged here
  // instead of staying unhandled.
  urlLauncher()
    .launch('tel://' + encodeURIComponent(serviceTel))
    .catch((e: unknown) => VLogUtil.e(`callServer: ${String(e)}`))
}

/** The "电站详情" tab: the price of the current period and the business information. */
export function StationDetailWidget({ notice }: { notice: ChargeStationDetailNotice }) {
  // The label doubles as the React key below, so labels must differ. `green` takes effect only
  // together with `onTap`, because the plain text branch has a fixed colour.
  const rows: { label: string; value: string; onTap?: () => void; green?: boolean }[] = [
    { label: '营业时间', value: notice.busineHours },
    { label: '停车费', value: notice.parkFee },
    { label: '充电位数量', value: String(notice.parkNums) },
    { label: '服务电话', value: notice.serviceTel, onTap: () => callServer(notice.serviceTel), green: true },
    { label: '运营商', value: notice.operatorId },
  ]
  // The line with the two price parts sets white-space to `pre`, as HTML would otherwise collapse
  // the double space between them into one. The promise of the price page is dropped on purpose
  // with `void`: its result is not used here.
  return (
    <div className={styles.scroll}>
      <section className={styles.block}>
        <VText text="当前时段费用" fontSize={16} fontWeight={500} color="#333333" />
        <div className={styles.priceRow} data-testid="period-price">
          <span style={VTextStyle.roboto('#FF6027', 14)}>¥</span>
          <span style={VTextStyle.roboto('#FF6027', 24, { fontWeight: 500 })}>{notice.totalMoney}</span>
          <span className={styles.unit}>/</span>
          <span className={styles.unit}>度</span>
          <span className={styles.reduced}>
            <VReducedWidget linePrice={notice.linePrice} vipPrice={notice.vipPrice} />
          </span>
        </div>
        <div className={styles.partsRow}>
          <VText text={`电费¥${notice.elecMoney}/度  服务费¥${notice.seviceMoney}/度`} fontSize={13} color="#999999" style={{ whiteSpace: 'pre' }} />
          <button type="button" className={styles.periods} onClick={() => void showTimePrice(String(notice.stationId))}>
            <VText text="时段价格 >" fontSize={13} color="#24B900" />
          </button>
        </div>
      </section>
      <div className={styles.band} />
      <section className={styles.block}>
        <VText text="营业信息" fontSize={16} fontWeight={500} color="#333333" />
        {rows.map((r) => (
          <div key={r.label} className={styles.row}>
            <VText className={styles.label} text={r.label} fontSize={14} color="#666666" />
            {r.onTap ? (
              <button type="button" className={styles.valueButton} onClick={r.onTap}>
                <VText text={r.value} fontSize={14} color={r.green ? '#22AD00' : '#333333'} />
              </button>
            ) : (
              <VText className={styles.value} text={r.value} fontSize={14} color="#333333" />
            )}
          </div>
        ))}
      </section>
    </div>
  )
}
