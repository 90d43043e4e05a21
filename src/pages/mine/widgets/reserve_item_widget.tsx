/*
 * Shows one reservation and lets the driver navigate to its station, cancel it or open its lock.
 * The state number decides between a text chip, the two action buttons or neither. Both actions
 * take the same path through `act`, which leaves updating the list to the parent's onRefresh.
 */
import styles from './reserve_item_widget.module.css'
import navIcon from '../../../assets/images/reserve_nav_icon.png'
import { VText } from '../../../uilib/src/custom/vek_text'
import { Loading } from '../../../uilib/src/loading'
import { showMapNav } from '../../../util/map_navigation_util'
import { doubleText } from '../../../util/number_text'
import { showToast } from '../../../utillib/src/toast_util'
import type { ReserveItemBean } from '../bean/reserve_bean'
import { MineRequest, type OkCallback } from '../request/mine_request'

/** The state text of a reservation: expired, cancelled, completed; "" for active and anything else. */
export function reserveStatusText(state: number | null): string {
  switch (state) {
    case 2:
      return '预约过期'
    case 3:
      return '已取消'
    case 4:
      return '已完成'
    // State 1 lands here because its buttons take the place of a text; 0, 5 or null get neither
    // text nor buttons.
    default:
      return ''
  }
}

export interface ReserveListItemWidgetProps {
  item: ReserveItemBean
  /** Runs after an unlock or a cancel, whatever its outcome. */
  onRefresh: () => void
}

/** One reservation: time, station, connector and "导航"; an active one offers "取消预约" and "开锁充电". */
export function ReserveListItemWidget({ item, onRefresh }: ReserveListItemWidgetProps) {
  // An empty text doubles as the sign that no state chip is drawn.
  const status = reserveStatusText(item.reserveStatusDetail)

  /** The overlay, the request, then "开锁" or "取消" with its outcome, then the reload. */
  const act = (word: string, request: (id: number | null, callback: OkCallback) => Promise<void>) => {
    Loading.show()
    // MineRequest's methods are passed in detached from their class, which works because they
    // don't use `this`. Keep it so, or wrap them at the call.
    void request(item.id, (ok) => {
      Loading.dismiss()
      // Joins the action and its outcome: '取消' and true give '取消成功'. On failure the request has
      // already toasted the service's text, so the error argument is not taken here.
      showToast(word + (ok ? '成功' : '失败'))
      // Reloads after a refusal as well, since the refusal may mean the state shown is out of
      // date.
      onRefresh()
    })
  }

  return (
    <div className={styles.card}>
      <div className={styles.top}>
        <div className={styles.texts}>
          <VText text={item.reserveTime ?? ''} color="#999999" fontSize={11} />
          <VText text={item.stationName ?? ''} color="#333333" fontSize={16} fontWeight={500} maxLines={1} overflow="ellipsis" />
          <VText text={item.connectorNo ?? ''} color="#999999" fontSize={11} />
        </div>
        <button type="button" className={styles.nav} onClick={() => void showMapNav(doubleText(item.stationLng), doubleText(item.stationLat), item.stationName)}>
          <img className={styles.navIcon} src={navIcon} alt="" draggable={false} />
          导航
        </button>
      </div>
      <div className={styles.line} />
      <div className={styles.actions}>
        {status !== '' && <span className={`${styles.chip} ${styles.state}`}>{status}</span>}
        {item.reserveStatusDetail === 1 && (
          <>
            <button type="button" className={`${styles.chip} ${styles.cancel}`} onClick={() => act('取消', MineRequest.cancelReserve)}>
              取消预约
            </button>
            <button type="button" className={`${styles.chip} ${styles.unlock}`} onClick={() => act('开锁', MineRequest.reserveUnLock)}>
              开锁充电
            </button>
          </>
        )}
      </div>
    </div>
  )
}
