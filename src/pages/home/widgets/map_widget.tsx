/*
 * Stacks the station tab's layers over one map and keeps the card pager and the map in step. The
 * notice holds the stations, markers and flags, and the builder turns them into layers whose
 * bottom offsets come from `bottomOffsets`. Control runs both ways: the notice moves the pager
 * through the `jumpToPage` it is handed, and a card change moves the map through the controller
 * kept in a ref. The pager's index and jump count are the only state held here.
 */
import { useRef, useState, type CSSProperties } from 'react'
import mapFilter from '../../../assets/images/map_filter.png?no-inline'
import mapLocate from '../../../assets/images/map_locate.png?no-inline'
import { MapView, type MapController, type MapOptions } from '../../../platform/map_view'
import { deferredView } from '../../../uilib/src/custom/deferred_view'
import { useValueListenable, VProviderWidget } from '../../../uilib/src/custom/provider_widget'
import { dp } from '../../../uilib/src/screen'
import { VLogUtil } from '../../../utillib/src/log_util'
import type { PowerStationNotice } from '../notice/power_station_notice'
import { ActivityWidget } from './activity_widget'
import { CurrenOrderWidget } from './current_order_widget'
import styles from './map_widget.module.css'

/**
 * One object for the module, so each render passes `MapView` the same reference. The opening zoom
 * and `STATION_ZOOM` both have to stay within `minZoomLevel` and `maxZoomLevel`, here 8 to 20.
 */
export const MAP_OPTIONS: MapOptions = {
  mapType: 'standard',
  zoomLevel: 14,
  minZoomLevel: 8,
  maxZoomLevel: 20,
  showCompass: false,
  showZoomControl: false,
  showScaleBar: false,
  heatMapEnabled: false,
  gesturesEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithTap: true,
  zoomEnabledWithDoubleClick: true,
  scrollEnabled: true,
  rotateEnabled: true,
  overlookEnabled: false,
  forceTouchEnabled: false,
  logoPosition: 'leftBottom',
  isKeepTargetPointWhenPaddingChanged: true,
  changeWithTouchPointCenterEnabled: false,
  changeCenterWithDoubleTouchPointEnabled: true,
  baseIndoorMapEnabled: false,
  showIndoorMapPoi: true,
}

const STATION_ZOOM = 15

// the card pager (with the cards) is a chunk of its own, loaded when the cards first show
const MapCardPager = deferredView(() => import('./map_card_pager').then((m) => m.MapCardPager))

// kept mounted and laid out while hidden
const HIDDEN: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' }

/** Distances from the bottom of the layers over the map, by whether the cards show and an order runs. */
export function bottomOffsets(cards: boolean, order: boolean, activity: boolean) {
  // With an order the banner sits 55 above it: 10 + 55 = 65, or 155 + 55 = 210 over the cards.
  // Without one it drops to 15, or to 155 over the cards; that equals the order's own offset but
  // cannot collide, as the order layer is then not rendered. The prompt goes 74 above a showing
  // activity banner, such as 210 + 74 = 284, and otherwise takes its place.
  const banner = order ? (cards ? 210 : 65) : cards ? 155 : 15
  return { order: cards ? 155 : 10, activity: banner, prompt: activity ? banner + 74 : banner }
}

/** The card pager's controller, handed to the notice once, when the view is created. */
function handPager(notice: PowerStationNotice, jumpToPage: (index: number) => void): void {
  notice.pageController = { jumpToPage }
}

/** The map mode of the station tab: the map, its tools, the station cards, the banners and the location prompt. */
export function MapWidget({ notice }: { notice: PowerStationNotice }) {
  // the card pager: a jump remounts it at the card (no slide); a swipe only moves the index
  const [pager, setPager] = useState({ index: 0, jumps: 0 })
  // The state initializer serves as a run-once hook during the first render, so the notice has its
  // pager before the map reports in. Each jump raises `jumps`, even to the index already shown: {
  // index: 2, jumps: 0 } becomes { index: 2, jumps: 1 }, and the new key remounts the pager there.
  useState(() => handPager(notice, (index) => setPager((p) => ({ index, jumps: p.jumps + 1 }))))
  // A ref, since storing the controller needs no render; it is null until the map is created.
  const controller = useRef<MapController | null>(null)
  // True means the permission is there and hides the prompt. It has its own notifier, apart from
  // the values the builder reads.
  const promptHidden = useValueListenable(notice.locationPermissionNotifier)

  const onMapCreated = (c: MapController) => {
    // Stored before the notice is told, so a card change set off by the notice already finds the
    // controller.
    controller.current = c
    notice.onMapCreated(c)
  }

  const onCardChanged = (index: number) => {
    // `jumps` stays as it is: raising it would change the pager's key and remount it in the middle
    // of a swipe.
    setPager((p) => ({ ...p, index }))
    // Markers and stations are paired by index, so both lists must keep the same order.
    const marker = notice.markers[index]
    VLogUtil.i('选中事件触发')
    const map = controller.current
    // Without a marker at this index, or before the map exists, the pager keeps its new index and
    // the map stays put.
    if (!marker || !map) return
    map.setCenter(marker.position, true)
    map.setZoomTo(STATION_ZOOM)
    map.selectMarker(marker)
  }

  return (
    <VProviderWidget
      notice={notice}
      value
      builder={(n) => {
        const stations = n.stations
        const cards = n.showStationInfo
        const at = bottomOffsets(cards, n.showOrder, n.showAD)
        return (
          <div className={styles.map}>
            <MapView options={MAP_OPTIONS} onMapCreated={onMapCreated} />
            <div className={styles.tools}>
              <button
                type="button"
                className={styles.tool}
                onClick={() => {
                  // Set before `changeLocation`, so that call already runs with following switched
                  // on.
                  n.followUserLocation = true
                  void n.changeLocation(n.locationManager.location)
                }}
              >
                <img src={mapLocate} alt="" draggable={false} />
                我的位置
              </button>
              <button type="button" className={styles.tool} onClick={() => void n.showFilter()}>
                <img src={mapFilter} alt="" draggable={false} />
                智能筛选
              </button>
            </div>
            {n.showOrder && (
              <div className={styles.order} style={{ bottom: dp(at.order) }} data-testid="order-banner">
                <CurrenOrderWidget order={n.currentOrder?.chargeOrdersVO ?? null} />
              </div>
            )}
            <div className={styles.cards} style={cards ? undefined : HIDDEN} data-testid="station-cards">
              <MapCardPager needed={cards} stations={stations} index={pager.index} jumps={pager.jumps} onIndexChange={onCardChanged} />
            </div>
            <div className={styles.activity} style={{ bottom: dp(at.activity), ...(n.showAD ? undefined : HIDDEN) }} data-testid="activity-banner">
              <ActivityWidget imageUrl={n.activity?.pictures ?? null} linkUrl={n.activity?.entryLink ?? null} />
            </div>
            <button
              type="button"
              className={styles.prompt}
              style={{ bottom: dp(at.prompt), ...(promptHidden ? HIDDEN : undefined) }}
              onClick={() => void n.clickOpenLocAuth()}
            >
              {'打开定位权限\n为您推荐附近电站'}
            </button>
          </div>
        )
      }}
    />
  )
}
