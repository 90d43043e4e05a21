/*
 * Shows the station tab: a bar above a body that holds the map and the list together, all fed by
 * the one notice the page creates. Events from the event bus come in through the effect, which
 * writes locations and the current order into that notice. The notice's mode then decides which of
 * the two views is visible, while the bar's right-hand button changes that mode.
 */
import { useEffect, useState, type CSSProperties } from 'react'
import styles from './power_station_page.module.css'
import { LocationManager } from '../../common/manager/location_manager'
import { deferredView } from '../../uilib/src/custom/deferred_view'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { CurrentOrderDetailEvent, eventBus, VLocationChangedEvent } from '../../util/event_bus_util'
import { VLogUtil } from '../../utillib/src/log_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { PowerStationMode, PowerStationNotice } from './notice/power_station_notice'
import { HomeBarWidget } from './widgets/home_bar_widget'
import { MapWidget } from './widgets/map_widget'
import { StationModeWidget } from './widgets/station_mode_widget'

// the hidden view stays laid out and keeps its state (map, scroll position)
const HIDDEN: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' }

// the list mode is hidden at first: its code loads when it is first chosen
const StationList = deferredView(() => import('./widgets/list_station_widget').then((m) => m.StationListWidget))

/** The "充电站" tab: the bar over the map or the list, around the notice's query centre. */
export function PowerStationPage() {
  // The initialiser keeps one notice for the life of the page. A notice built in the render body
  // would lose the loaded state on each render and restart the effect below, which depends on it.
  const [notice] = useState(() => new PowerStationNotice())
  // Only the setter is kept: the number itself is never read, and raising it just forces a render.
  const [, rebuild] = useState(0)

  useEffect(() => {
    const subscription = eventBus.on().listen((event) => {
      if (event instanceof VLocationChangedEvent) {
        const location = event.location
        // A location lacking either coordinate is dropped before it is stored, so the last
        // complete one stays in place. The test is against null, so a coordinate of 0 still
        // passes.
        if (location.latitude === null || location.longitude === null) return
        void VSpHelper.set('user_location', JSON.stringify(location.getMap()))
        // The manager gets the new location before the notice is told, because updateUserLocation
        // takes no argument.
        LocationManager().location = location
        notice.updateUserLocation()
      } else if (event instanceof CurrentOrderDetailEvent) {
        VLogUtil.i('当前订单更新回调')
        notice.currentOrder = event.bean
        rebuild((n) => n + 1)
      }
    })
    return () => {
      // Without the cancel, events would go on changing the notice of a page that is gone.
      subscription.cancel()
      LocationManager().stopLocation()
    }
  }, [notice])

  return (
    <VProviderWidget
      notice={notice}
      onNoticeReady={(n) => n.initData()}
      builder={(n) => (
        <div className={styles.page}>
          <HomeBarWidget notice={n} rightWidget={<StationModeWidget mode={n.mode} onTap={() => n.changeMode()} />} />
          <div className={styles.body}>
            <div className={styles.view} style={n.mode === PowerStationMode.map ? undefined : HIDDEN} aria-hidden={n.mode !== PowerStationMode.map}>
              <MapWidget notice={n} />
            </div>
            <div className={styles.view} style={n.mode === PowerStationMode.list ? undefined : HIDDEN} aria-hidden={n.mode !== PowerStationMode.list}>
              <StationList needed={n.mode === PowerStationMode.list} notice={n} />
            </div>
          </div>
        </div>
      )}
    />
  )
}
