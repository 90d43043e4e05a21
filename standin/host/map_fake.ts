// The fake map layer for unit tests (jsdom cannot lay out the web map): it records every call of
// the controller, keeps the state those calls set, and fires taps and region changes on demand.
// Installed by src/test/setup.ts through the map view's test seam.
import {
  distance,
  type MapCallbacks,
  type MapController,
  type MapMarker,
  type MapOptions,
  type MapPoint,
  type MapViewFactory,
  type RegionChangeReason,
  type UserLocationData,
} from '../../src/platform/map_view'

export interface FakeMapCall {
  method: keyof MapController
  args: unknown[]
}

const BEIJING: MapPoint = { latitude: 39.912785, longitude: 116.397256 }

/** One map created through the fake. */
export class FakeMapView {
  readonly calls: FakeMapCall[] = []
  center: MapPoint
  zoom: number
  markers: MapMarker[] = []
  selected: MapMarker | null = null
  showsUserLocation = false
  trackingMode: number | null = null
  enableDirection = false
  userLocation: UserLocationData | null = null
  callbacks: MapCallbacks = {}
  ready = false
  disposed = false
  readonly controller: MapController

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = { ...(options.center ?? BEIJING) }
    this.zoom = options.zoomLevel ?? 14
    const min = options.minZoomLevel ?? 8
    const max = options.maxZoomLevel ?? 20
    const record = (method: keyof MapController, args: unknown[]) => this.calls.push({ method, args })
    this.controller = {
      setCenter: (point, animated = true) => {
        record('setCenter', [point, animated])
        this.center = { latitude: point.latitude, longitude: point.longitude }
      },
      setZoomTo: (zoom, animated = true) => {
        record('setZoomTo', [zoom, animated])
        this.zoom = Math.min(max, Math.max(min, zoom))
      },
      getCenter: () => ({ ...this.center }),
      getZoom: () => this.zoom,
      addMarker: (marker) => {
        record('addMarker', [marker])
        this.markers.push(marker)
      },
      addMarkers: (markers) => {
        record('addMarkers', [[...markers]])
        this.markers.push(...markers)
      },
      removeAllMarkers: () => {
        record('removeAllMarkers', [])
        this.markers = []
        this.selected = null
      },
      selectMarker: (marker) => {
        record('selectMarker', [marker])
        this.selected = marker !== null && this.markers.includes(marker) ? marker : null
      },
      showUserLocation: (show) => {
        record('showUserLocation', [show])
        this.showsUserLocation = show
      },
      setUserTrackingMode: (mode, options) => {
        record('setUserTrackingMode', [mode, options])
        this.trackingMode = mode
        this.enableDirection = options?.enableDirection ?? false
      },
      updateLocationData: (data) => {
        record('updateLocationData', [data])
        this.userLocation = data
      },
      distance: (a, b) => distance(a, b),
      setCallbacks: (callbacks) => {
        record('setCallbacks', [callbacks])
        this.callbacks = { ...this.callbacks, ...callbacks }
      },
    }
  }

  /** The calls of one method, oldest first. */
  callsOf(method: keyof MapController): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }

  clearCalls(): void {
    this.calls.length = 0
  }

  /** A tap on a marker on the map (the marker, or its index among the markers shown). */
  tapMarker(which: MapMarker | number): MapMarker {
    const marker = typeof which === 'number' ? this.markers[which] : which
    if (!marker || !this.markers.includes(marker)) throw new Error('fake map: no such marker on the map')
    this.callbacks.markerTapped?.(marker)
    return marker
  }

  /** A tap on blank map (at the centre unless a point is given). */
  tapMap(point: MapPoint = this.center): void {
    this.callbacks.mapTapped?.(point)
  }

  /** The visible region moved to `center` for `reason`. */
  changeRegion(reason: RegionChangeReason, center: MapPoint): void {
    this.center = { latitude: center.latitude, longitude: center.longitude }
    this.callbacks.regionChanged?.(reason, { ...this.center })
  }

  loaded(): void {
    this.callbacks.mapLoaded?.()
    this.callbacks.renderFinished?.()
  }
}

const views: FakeMapView[] = []

const factory: MapViewFactory = (container, options, onReady) => {
  const view = new FakeMapView(container, options)
  views.push(view)
  // like the real layer, the controller comes after its code has loaded
  queueMicrotask(() => {
    if (view.disposed) return
    view.ready = true
    onReady(view.controller)
  })
  return {
    dispose() {
      view.disposed = true
    },
  }
}

export const fakeMap = {
  factory,
  /** Every map created since the last reset, oldest first. */
  views,
  /** The map created last; throws when there is none. */
  last(): FakeMapView {
    const v = views[views.length - 1]
    if (!v) throw new Error('fake map: no map was created')
    return v
  },
  reset(): void {
    views.length = 0
  },
}
