// The tariff sheet: a station's prices by period of the day, the current period badged.
import { VEKPickerSheet } from '../../common/widgets/vek_picker'
import { VReducedWidget } from '../../common/widgets/recharge_reduced_widget'
import { Loading } from '../../uilib/src/loading'
import { Navigator, sheetRoute, useRoute } from '../../uilib/src/navigator'
import { fixedText } from '../../util/number_text'
import closeImage from '../../assets/images/detail_close.svg'
import type { TimePriceModel } from './model/time_price_model'
import { TerminalDetailRequest } from './request/terminal_detail_request'
import styles from './time_price_page.module.css'

const price4 = (v: number | null | undefined) => fixedText(v, 4)

/** The price of a period: the discounted one while it has a reduction, else the total. */
export function periodPrice(p: TimePriceModel): string {
  return price4((p.linePrice ?? 0) > 0 ? p.discountPrice : p.totalFee)
}

function PeriodCard({ period }: { period: TimePriceModel }) {
  const current = period.currentTime === true
  const weight = current ? styles.bold : ''
  return (
    <div className={`${styles.card}${current ? ` ${styles.current}` : ''}`} data-current={current}>
      <div className={`${styles.line} ${weight}`}>
        <span>
          {period.startTime ?? ''}-{period.endTime ?? ''}
        </span>
        <span className={styles.price}>
          <VReducedWidget linePrice={period.linePrice ?? 0} vipPrice={period.stackedDiscountPrice ?? 0} />
          <span>¥{periodPrice(period)}/度</span>
        </span>
      </div>
      <div className={styles.line}>
        {current && <span className={styles.badge}>当前时段</span>}
        <span className={styles.fees}>
          电费¥{price4(period.electricityFee)}，服务费¥{price4(period.discountServicePrice)}
        </span>
      </div>
    </div>
  )
}

/** The sheet itself. */
export function TimePricePage({ list }: { list: readonly TimePriceModel[] }) {
  const route = useRoute()
  return (
    <VEKPickerSheet label="时段价格" className={styles.sheet}>
      <div className={styles.head}>
        时段价格
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route && Navigator.removeRoute(route)}>
          <img src={closeImage} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.list}>
        {list.map((p, i) => (
          <PeriodCard key={i} period={p} />
        ))}
      </div>
    </VEKPickerSheet>
  )
}

/**
 * Loads a station's periods under the overlay and opens the sheet; a failure shows its text in the
 * overlay's error state. Completes once the load is handled, not when the sheet closes.
 */
export async function showTimePrice(stationId: string | null): Promise<void> {
  Loading.show('正在加载中...')
  let handled = false
  await TerminalDetailRequest.loadTimeData(
    stationId,
    (text) => {
      handled = true
      Loading.showError(text)
    },
    (list) => {
      handled = true
      Loading.dismiss()
      void Navigator.push(sheetRoute(() => <TimePricePage list={list.filter((p): p is TimePriceModel => p !== null)} />))
    },
  )
  // nothing answered (no station id is refused before sending): the overlay does not stay
  if (!handled) Loading.dismiss()
}
