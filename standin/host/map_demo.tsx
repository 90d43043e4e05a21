// The map demo of the debug panel (地图 › 地图演示): a few markers, the driver's dot, buttons for the
// controller's calls and a log of the map's callbacks. The end-to-end tests and bench/map drive it.
import { useEffect, useState } from 'react'
import { Navigator, pageRoute } from '../../src/uilib/src/navigator'
import { VAppBar } from '../../src/uilib/src/custom/appbar_widget'
import { MapMarker, MapView, type MapController, type MapPoint } from '../../src/platform/map_view'
import pop from '../../src/assets/images/map_pop.png'
import popSelected from '../../src/assets/images/map_pop_selected.png'
import popDisable from '../../src/assets/images/map_pop_disable.png'
import popDisableSelected from '../../src/assets/images/map_pop_disable_selected.png'
import { registerDebugAction, registerDevHook } from './dev_hooks'
import styles from './map_demo.module.css'

/**
 * One logged callback, told apart by `kind`. Coordinates lie flat in the entry, so a shallow copy
 * of it is a full copy.
 */
export type MapDemoEntry =
  | { kind: 'markerTapped'; title: string; subtitle: string; latitude: number; longitude: number }
  | { kind: 'mapTapped'; latitude: number; longitude: number }
  | { kind: 'regionChanged'; reason: string; latitude: number; longitude: number; zoom: number }
  | { kind: 'mapLoaded' }

const CENTRE: MapPoint = { latitude: 39.912785, longitude: 116.397256 }
/**
 * About 0.016° north and 0.009° west of CENTRE, so moving between the two is easy to see.
 */
const ELSEWHERE: MapPoint = { latitude: 39.9289, longitude: 116.3883 }

function demoMarkers(): MapMarker[] {
  // Offsets are degrees from CENTRE: 0.003 and -0.0055 give 39.915785, 116.391756. `idle` picks
  // the normal or the disabled pair of icons.
  const at = (dLat: number, dLng: number, title: string, subtitle: string, idle = true) =>
    new MapMarker({
      position: { latitude: CENTRE.latitude + dLat, longitude: CENTRE.longitude + dLng },
      title,
      subtitle,
      icon: idle ? pop : popDisable,
      selectedIcon: idle ? popSelected : popDisableSelected,
    })
  // The order matters, since the select-next button walks this array by index. The title with
  // markup shows whether the map draws titles as plain text.
  return [
    at(0.003, -0.0055, '闲3', '1.50元'),
    at(-0.0035, 0.0055, '闲12', '1.28元'),
    at(0.0045, 0.004, '闲0', '0.98元', false),
    at(-0.004, -0.005, '<b>闲</b>', '2.00元'),
  ]
}

/** Markers spread over the view, for the bench. */
function manyMarkers(n: number): MapMarker[] {
  const out: MapMarker[] = []
  for (let i = 0; i < n; i++) {
    // Turning by the golden angle (in radians, about 137.5°) keeps successive markers from lining
    // up in rays.
    const a = i * 2.399963 // golden angle
    // The square root spreads the markers evenly by area instead of crowding the middle. For n =
    // 100 the radius runs from about 0.0032° (i = 0) to 0.0449° (i = 99).
    const r = 0.045 * Math.sqrt((i + 0.5) / n)
    // A degree of longitude is shorter than one of latitude here, by cos 39.9° or about 0.77; the
    // factor 1.3 makes up for it, so the spread is round on the ground. Marker 7 gets the disabled
    // icons, the title 闲7 and 1.14元.
    out.push(new MapMarker({
      position: { latitude: CENTRE.latitude + r * Math.sin(a), longitude: CENTRE.longitude + 1.3 * r * Math.cos(a) },
      title: `闲${i % 100}`,
      subtitle: `${(1 + (i % 50) / 50).toFixed(2)}元`,
      icon: i % 7 === 0 ? popDisable : pop,
      selectedIcon: i % 7 === 0 ? popDisableSelected : popSelected,
    }))
  }
  return out
}

/**
 * The demo's state lives in the module, not in React, so that the dev hooks can reach it. The
 * array is emptied in place and never replaced.
 */
const log: MapDemoEntry[] = []
/**
 * Redraws the page; null while no page is mounted, when changes are still kept but nothing is
 * drawn.
 */
let notify: (() => void) | null = null
let controller: MapController | null = null
/**
 * The markers handed to the map, in order; `selected` is an index into this array, with -1 for
 * none.
 */
let markers: MapMarker[] = []
let selected = -1

function add(entry: MapDemoEntry): void {
  log.push(entry)
  notify?.()
}

/**
 * Rounds coordinates to six decimals for display; the log hook returns them unrounded.
 */
function describe(e: MapDemoEntry): string {
  const at = (p: { latitude: number; longitude: number }) => `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`
  switch (e.kind) {
    case 'markerTapped':
      return `点击标记 ${e.title} ${e.subtitle}`
    case 'mapTapped':
      return `点击地图 ${at(e)}`
    case 'regionChanged':
      return `区域改变 ${e.reason} ${at(e)} 级别${e.zoom}`
    case 'mapLoaded':
      return '地图加载完成'
  }
}

/**
 * Runs for each map created and starts it from the same markers with none selected. `markers`
 * keeps the very objects given to the map, because selectMarker is later called with one of them.
 */
function onMapCreated(c: MapController): void {
  controller = c
  markers = demoMarkers()
  selected = -1
  c.addMarkers(markers)
  c.showUserLocation(true)
  c.setUserTrackingMode(1, { enableDirection: true })
  // Puts the dot at CENTRE, where openMapDemo also resets `dot`, so the first moveDot starts from
  // the place shown.
  c.updateLocationData({ coordinate: CENTRE, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course: -1, speed: -1 })
  // Entries copy the values out of the marker or point instead of holding the object. The zoom is
  // read from `c`, this map's own controller, since the module's `controller` becomes null on
  // unmount.
  c.setCallbacks({
    markerTapped: (m) => add({ kind: 'markerTapped', title: m.title, subtitle: m.subtitle, ...m.position }),
    mapTapped: (p) => add({ kind: 'mapTapped', ...p }),
    regionChanged: (reason, centre) => add({ kind: 'regionChanged', reason, ...centre, zoom: c.getZoom() }),
    mapLoaded: () => add({ kind: 'mapLoaded' }),
  })
  notify?.()
}

const select = (i: number) => {
  selected = i
  // An index outside the array, such as -1, finds no marker and passes null, which clears the
  // selection.
  controller?.selectMarker(markers[i] ?? null)
  notify?.()
}

function MapDemoPage() {
  // The count itself is not used: raising it forces the render that React would not do for changes
  // to module variables.
  const [, setTick] = useState(0)
  const [hidden, setHidden] = useState<'no' | 'hidden' | 'none'>('no')
  useEffect(() => {
    notify = () => setTick((t) => t + 1)
    // Dropping the controller turns the button and hook calls into no-ops and makes mapDemoReady
    // false again. The log and `markers` stay readable after the page has closed.
    return () => {
      notify = null
      controller = null
    }
  }, [])
  // 'hidden' keeps the box's size while 'none' takes it out of the layout. MapView stays mounted
  // in both cases, so the same map must cope with being shown again.
  const boxStyle = hidden === 'hidden' ? { visibility: 'hidden' as const } : hidden === 'none' ? { display: 'none' } : undefined
  return (
    <div className={styles.page}>
      <VAppBar title="地图演示" />
      <div className={styles.map} style={boxStyle} data-testid="map-demo-box">
        <MapView onMapCreated={onMapCreated} />
      </div>
      <div className={styles.tools}>
        <button type="button" onClick={() => controller?.setCenter(ELSEWHERE, true)}>居中</button>
        <button type="button" onClick={() => controller?.setCenter(CENTRE, false)}>回到起点</button>
        <button type="button" onClick={() => controller?.setZoomTo(15)}>缩放15</button>
        <button type="button" onClick={() => select((selected + 1) % markers.length)}>选中下一个</button>
        <button type="button" onClick={() => select(-1)}>取消选中</button>
        <button type="button" onClick={() => { controller?.removeAllMarkers(); markers = []; selected = -1; notify?.() }}>清除标记</button>
        <button type="button" onClick={() => { markers = demoMarkers(); controller?.addMarkers(markers); notify?.() }}>添加标记</button>
        <button type="button" onClick={() => moveDot(0.004, 0.004, 45)}>定位移动</button>
        <button type="button" onClick={() => setHidden(hidden === 'no' ? 'hidden' : 'no')}>{hidden === 'hidden' ? '显示' : '隐藏'}</button>
        <button type="button" onClick={() => setHidden(hidden === 'no' ? 'none' : 'no')}>{hidden === 'none' ? '放回布局' : '移出布局'}</button>
        <button type="button" onClick={() => { log.length = 0; notify?.() }}>清空日志</button>
      </div>
      <ol className={styles.log} aria-label="地图回调">
        {log.map((e, i) => (
          <li key={i}>{describe(e)}</li>
        ))}
      </ol>
    </div>
  )
}

let dot: MapPoint = CENTRE
function moveDot(dLat: number, dLng: number, course: number): MapPoint {
  // Moves add up: two steps of 0.004 from CENTRE reach latitude 39.920785. A new object is built
  // because `dot` may be CENTRE itself, which must not change.
  dot = { latitude: dot.latitude + dLat, longitude: dot.longitude + dLng }
  controller?.updateLocationData({ coordinate: dot, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course, speed: -1 })
  return dot
}

export function openMapDemo(): void {
  // Cleared before the push, so that entries from an earlier visit do not mix with those of the
  // new map; onMapCreated resets the markers and the selection.
  log.length = 0
  dot = CENTRE
  void Navigator.push(pageRoute(() => <MapDemoPage />, { name: 'mapDemo' }))
}

registerDebugAction({ group: '地图', label: '地图演示', run: openMapDemo })
registerDevHook('mapDemo', openMapDemo)
// Wait for this before using the hooks below: without a controller their map calls do nothing and
// raise no error.
registerDevHook('mapDemoReady', () => controller !== null)
registerDevHook('mapDemoLog', () => log.map((e) => ({ ...e })))
registerDevHook('mapDemoClearLog', () => void (log.length = 0))
// The centre and zoom come from the map and are null without one; the marker count and selected
// title come from this module's own variables.
registerDevHook('mapDemoState', () => ({
  center: controller?.getCenter() ?? null,
  zoom: controller?.getZoom() ?? null,
  markers: markers.length,
  selected: markers[selected]?.title ?? null,
}))
registerDevHook('mapDemoAddMarkers', (n: number) => {
  const list = manyMarkers(n)
  controller?.addMarkers(list)
  // Appending leaves the earlier indexes valid, so `selected` still points at the same marker.
  // With the four demo markers, adding 500 gives 504.
  markers = markers.concat(list)
})
registerDevHook('mapDemoFix', (dLat: number, dLng: number, course = -1) => moveDot(dLat, dLng, course))
registerDevHook('mapDemoCenter', (latitude: number, longitude: number, animated = true) => controller?.setCenter({ latitude, longitude }, animated))
registerDevHook('mapDemoZoom', (zoom: number) => controller?.setZoomTo(zoom))
