/*
 * Draws a station's card and turns taps on it into navigation. The bean is first reduced to
 * display texts by stationCardTexts, which also decides which price counts; the component lays
 * these out and leaves the reduction tags and the status line to their own widgets. Taps use the
 * bean itself, not the texts, so the map helper gets the raw coordinates and name, null included.
 */
import guideIcon from '../../../assets/images/guide_icon.png?no-inline'
import { VReducedWidget } from '../../../common/widgets/recharge_reduced_widget'
import { pageRoutes } from '../../../page_routes'
import { VTextStyle } from '../../../uilib/src/custom/vek_text'
import { Navigator } from '../../../uilib/src/navigator'
import { showMapNav } from '../../../util/map_navigation_util'
import { fixedText } from '../../../util/number_text'
import type { StationItemBean } from '../bean/power_station_bean'
import styles from './station_item_widget.module.css'
import { StationStatusWidget } from './station_status_widget'

/** What the card shows of a station; missing texts are empty, a missing price "--". */
export function stationCardTexts(bean: StationItemBean) {
  // The reduction also picks the price: 0.2 shows a discountPrice of 1.1 as 1.1000, while 0 or
  // null shows a standardFee of 1.3 as 1.3000. A reduction without a discountPrice shows "--", not
  // the standard fee.
  const linePrice = bean.linePrice ?? 0
  return {
    name: bean.stationName ?? '',
    price: fixedText(linePrice > 0 ? bean.discountPrice : bean.standardFee, 4),
    linePrice,
    vipPrice: bean.stackedDiscountPrice ?? 0,
    parkFee: bean.parkFee ?? '',
    distance: bean.distanceStr ?? '',
  }
}

/** The card of one station; a tap opens its detail, the guide icon the map apps. */
export function StationItemWidget({ bean, className }: { bean: StationItemBean; className?: string }) {
  const t = stationCardTexts(bean)
  const openDetail = () => {
    // Without an id there is no detail to ask for, so the tap does nothing.
    if (bean.id !== null) void Navigator.push(pageRoutes.stationDetailPage(bean.id))
  }
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} onClick={openDetail} data-testid="station-card">
      <div className={styles.row}>
        <div className={styles.info}>
          <div className={styles.name}>{t.name}</div>
          <div className={styles.price}>
            <span className={styles.yuan} style={VTextStyle.roboto('#FF5C00', 20, { fontWeight: 700 })}>
              ¥{t.price}
            </span>
            <VReducedWidget linePrice={t.linePrice} vipPrice={t.vipPrice} />
          </div>
          <div className={styles.park}>{t.parkFee}</div>
        </div>
        <button
          type="button"
          className={styles.guide}
          aria-label="导航"
          onClick={(e) => {
            // The button lies inside the card, so without this the click would bubble up and open
            // the detail page too.
            e.stopPropagation()
            void showMapNav(bean.stationLng, bean.stationLat, bean.stationName)
          }}
        >
          <img src={guideIcon} alt="" draggable={false} />
          <span>{t.distance}</span>
        </button>
      </div>
      <StationStatusWidget bean={bean} />
    </div>
  )
}
