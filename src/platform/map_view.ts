// The map view: a map drawn into a container of the page, its controller, the station markers as
// one layer, the driver's dot and the map's callbacks. The app imports only this module; the
// implementation (Leaflet) is its own lazy chunk, loaded when the first map is created.
import type { MapMarker, MapPoint, MaybePoint } from './map_marker'

export { MapMarker, distance, EARTH_RADIUS_M } from './map_marker'
export type { MapMarkerInit, MapPoint, MaybePoint } from './map_marker'
export { createMapView, setMapViewFactoryForTest } from './map_view_loader'
export { MapView } from './map_view_frame'
export type { MapViewProps } from './map_view_frame'

/**
 * Why the visible region changed: `gesture` (drag, pinch, double tap, wheel), `api` (a call of the
 * controller, until that move ends), `event` (the view itself, such as being measured again).
 */
export type RegionChangeReason = 'gesture' | 'event' | 'api'

/** Options fixed at creation. Those the web map has no counterpart for are accepted and ignored. */
export interface MapOptions {
  mapType?: 'standard' | 'satellite' | 'none'
  /** The first centre (Beijing when not given). */
  center?: MapPoint
  /** Default 14, within `minZoomLevel` (8) and `maxZoomLevel` (20). */
  zoomLevel?: number
  minZoomLevel?: number
  maxZoomLevel?: number
  /** Zoom buttons (default off). */
  showZoomControl?: boolean
  /** Scale bar (default off). */
  showScaleBar?: boolean
  /** All gestures (default on). */
  gesturesEnabled?: boolean
  /** Pinch and wheel zoom (default on). */
  zoomEnabled?: boolean
  /** Double-tap zoom (default on). */
  zoomEnabledWithDoubleClick?: boolean
  /** Dragging (default on). */
  scrollEnabled?: boolean
  /** Pinch zoom around the touch point; off zooms around the centre (default off). */
  changeWithTouchPointCenterEnabled?: boolean
  /** Double-tap zoom around the tapped point; off zooms around the centre (default on). */
  changeCenterWithDoubleTouchPointEnabled?: boolean
  // ignored by the web map
  showCompass?: boolean
  heatMapEnabled?: boolean
  zoomEnabledWithTap?: boolean
  rotateEnabled?: boolean
  overlookEnabled?: boolean
  forceTouchEnabled?: boolean
  logoPosition?: 'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop'
  isKeepTargetPointWhenPaddingChanged?: boolean
  baseIndoorMapEnabled?: boolean
  showIndoorMapPoi?: boolean
}

/** One fix for the driver's dot. A `course` below 0 draws no direction arrow. */
export interface UserLocationData {
  coordinate: MapPoint
  altitude: number
  horizontalAccuracy: number
  verticalAccuracy: number
  /** Degrees clockwise from north; -1 when unknown. */
  course: number
  /** Metres per second; -1 when unknown. */
  speed: number
}

export interface MapCallbacks {
  /** A marker was tapped (not also a map tap). */
  markerTapped?(marker: MapMarker): void
  /** Blank map was tapped. */
  mapTapped?(point: MapPoint): void
  /** A move of the visible region ended. */
  regionChanged?(reason: RegionChangeReason, center: MapPoint): void
  /** The first tiles have loaded. */
  mapLoaded?(): void
  /** The visible tiles have loaded (after every move). */
  renderFinished?(): void
}

export interface MapController {
  /** Moves the centre (animated by default). */
  setCenter(point: MapPoint, animated?: boolean): void
  /** Zooms (animated by default), limited to the options' range. */
  setZoomTo(zoom: number, animated?: boolean): void
  /** The centre and zoom the map shows, or is moving to. */
  getCenter(): MapPoint
  getZoom(): number
  addMarker(marker: MapMarker): void
  /** Adds the markers in one go. */
  addMarkers(markers: readonly MapMarker[]): void
  removeAllMarkers(): void
  /** Shows the marker's selected icon on top of the others; the previous one turns back. Null selects none. */
  selectMarker(marker: MapMarker | null): void
  /** Shows or hides the driver's dot. */
  showUserLocation(show: boolean): void
  /** Tracking mode 1 follows the fix with the dot (never panning the map); `enableDirection` draws the course. */
  setUserTrackingMode(mode: number, options?: { enableDirection?: boolean }): void
  /** The driver's fix: the dot moves there. */
  updateLocationData(data: UserLocationData): void
  /** Metres between two places, or null when either is missing. */
  distance(a: MaybePoint, b: MaybePoint): number | null
  /** Installs the callbacks given; the others stay as they were. */
  setCallbacks(callbacks: MapCallbacks): void
}

/** A map created in a container; `dispose` removes it (also before it was ready). */
export interface MapViewHandle {
  dispose(): void
}

/** Creates a map in the container and calls `onReady` once with its controller. */
export type MapViewFactory = (container: HTMLElement, options: MapOptions, onReady: (controller: MapController) => void) => MapViewHandle
