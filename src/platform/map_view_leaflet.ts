// The map view on Leaflet: raster tiles from the tile setting (GCJ-02 tiles, so GCJ-02 points need
// no conversion), the station markers as one layer of cloned nodes, the driver's dot, and the
// region-change reasons the app relies on. Loaded as its own chunk by map_view_loader.
import { Control, DomEvent, Layer, Map as LeafletMap, TileLayer, type LatLngExpression, type LeafletEvent, type ZoomAnimEvent } from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '../settings'
import { distance, type MapMarker, type MapPoint } from './map_marker'
import type { MapCallbacks, MapController, MapOptions, MapViewHandle, RegionChangeReason, UserLocationData } from './map_view'
import styles from './map_view_leaflet.module.css'

const BEIJING: MapPoint = { latitude: 39.912785, longitude: 116.397256 }

type Pos = { x: number; y: number }
/** Leaflet's own projection for a zoom animation's end state (what its markers use). */
type Animated = { _latLngToNewLayerPoint(latlng: LatLngExpression, zoom: number, center: LatLngExpression): Pos }

const ll = (p: MapPoint): [number, number] => [p.latitude, p.longitude]

function place(node: HTMLElement, p: Pos): void {
  node.style.transform = `translate3d(${Math.round(p.x)}px,${Math.round(p.y)}px,0)`
}

/** Nodes pinned to coordinates, moved with the map and with its zoom animation. */
abstract class PinnedLayer extends Layer {
  protected box: HTMLDivElement = document.createElement('div')

  protected abstract pins(): Iterable<[HTMLElement, MapPoint]>

  override onAdd(map: LeafletMap): this {
    this.box.className = styles.layer
    map.getPane(this.paneName())!.appendChild(this.box)
    this.update()
    return this
  }

  override onRemove(): this {
    this.box.remove()
    return this
  }

  protected paneName(): string {
    return 'markerPane'
  }

  override getEvents() {
    return { zoom: this.update, viewreset: this.update, zoomanim: this.animateZoom }
  }

  update(): void {
    const map = this._map
    if (!map) return
    for (const [node, p] of this.pins()) place(node, map.latLngToLayerPoint(ll(p)))
  }

  private animateZoom(e: LeafletEvent): void {
    const z = e as ZoomAnimEvent
    const map = this._map as unknown as Animated
    for (const [node, p] of this.pins()) place(node, map._latLngToNewLayerPoint(ll(p), z.zoom, z.center))
  }
}

class MarkerLayer extends PinnedLayer {
  private readonly template: HTMLElement
  private nodes: HTMLElement[] = []
  private markers: MapMarker[] = []
  private readonly byNode = new WeakMap<Element, MapMarker>()
  private selected: { marker: MapMarker; node: HTMLElement } | null = null
  onTap: (marker: MapMarker) => void = () => {}

  constructor(private readonly tapAllowed: () => boolean) {
    super()
    const t = document.createElement('div')
    t.className = `${styles.marker} leaflet-zoom-animated`
    t.setAttribute('data-map-marker', '')
    const icon = document.createElement('img')
    icon.className = styles.icon
    icon.alt = ''
    icon.draggable = false
    const title = document.createElement('span')
    title.className = styles.title
    const subtitle = document.createElement('span')
    subtitle.className = styles.subtitle
    t.append(icon, title, subtitle)
    this.template = t
    DomEvent.on(this.box, 'click', (e) => {
      // a marker tap is not also a map tap
      DomEvent.stopPropagation(e)
      const node = (e.target as Element).closest('[data-map-marker]')
      const marker = node ? this.byNode.get(node) : undefined
      if (marker && this.tapAllowed()) this.onTap(marker)
    })
  }

  protected *pins(): Iterable<[HTMLElement, MapPoint]> {
    for (let i = 0; i < this.nodes.length; i++) yield [this.nodes[i], this.markers[i].position]
  }

  add(markers: readonly MapMarker[]): void {
    const map = this._map
    const frag = document.createDocumentFragment()
    for (const m of markers) {
      const node = this.template.cloneNode(true) as HTMLElement
      ;(node.firstChild as HTMLImageElement).src = m.icon
      node.childNodes[1].textContent = m.title
      node.childNodes[2].textContent = m.subtitle
      if (map) place(node, map.latLngToLayerPoint(ll(m.position)))
      this.byNode.set(node, m)
      this.nodes.push(node)
      this.markers.push(m)
      frag.appendChild(node)
    }
    this.box.appendChild(frag)
  }

  clear(): void {
    this.box.replaceChildren()
    this.nodes = []
    this.markers = []
    this.selected = null
  }

  select(marker: MapMarker | null): void {
    if (this.selected) {
      const { marker: m, node } = this.selected
      node.classList.remove(styles.selected)
      ;(node.firstChild as HTMLImageElement).src = m.icon
      this.selected = null
    }
    const i = marker ? this.markers.indexOf(marker) : -1
    if (i < 0 || !marker) return
    const node = this.nodes[i]
    node.classList.add(styles.selected)
    ;(node.firstChild as HTMLImageElement).src = marker.selectedIcon
    this.selected = { marker, node }
  }
}

class UserLayer extends PinnedLayer {
  private readonly node: HTMLElement
  private readonly arrow: HTMLElement
  private point: MapPoint | null = null
  private course = -1
  visible = false
  direction = false

  constructor() {
    super()
    this.node = document.createElement('div')
    this.node.className = styles.user
    this.node.setAttribute('data-map-user', '')
    const halo = document.createElement('div')
    halo.className = styles.halo
    const dot = document.createElement('div')
    dot.className = styles.dot
    this.arrow = document.createElement('div')
    this.arrow.className = styles.arrow
    this.node.append(halo, this.arrow, dot)
    this.node.classList.add('leaflet-zoom-animated')
  }

  protected paneName(): string {
    return 'overlayPane'
  }

  protected *pins(): Iterable<[HTMLElement, MapPoint]> {
    if (this.point) yield [this.node, this.point]
  }

  show(fix: UserLocationData | null): void {
    if (fix) {
      this.point = { ...fix.coordinate }
      this.course = fix.course
    }
    this.arrow.style.display = this.direction && this.course >= 0 ? '' : 'none'
    if (this.course >= 0) this.arrow.style.transform = `rotate(${this.course}deg)`
    if (this.visible && this.point) {
      if (!this.node.parentNode) this.box.appendChild(this.node)
    } else {
      this.node.remove()
    }
    this.update()
  }
}

export function leafletMapView(container: HTMLElement, options: MapOptions, onReady: (controller: MapController) => void): MapViewHandle {
  const minZoom = options.minZoomLevel ?? 8
  const maxZoom = options.maxZoomLevel ?? 20
  const gestures = options.gesturesEnabled ?? true
  const zoomable = gestures && (options.zoomEnabled ?? true)
  const doubleTap = gestures && (options.zoomEnabledWithDoubleClick ?? true)
  const map = new LeafletMap(container, {
    center: ll(options.center ?? BEIJING),
    zoom: Math.min(maxZoom, Math.max(minZoom, options.zoomLevel ?? 14)),
    minZoom,
    maxZoom,
    zoomControl: options.showZoomControl ?? false,
    attributionControl: false,
    dragging: gestures && (options.scrollEnabled ?? true),
    touchZoom: zoomable ? ((options.changeWithTouchPointCenterEnabled ?? false) ? true : 'center') : false,
    scrollWheelZoom: zoomable,
    doubleClickZoom: doubleTap ? ((options.changeCenterWithDoubleTouchPointEnabled ?? true) ? true : 'center') : false,
    boxZoom: false,
    keyboard: false,
    // the view measures itself again (below), as a move of its own
    trackResize: false,
  })
  if (options.showScaleBar) new Control.Scale({ imperial: false }).addTo(map)
  const tiles = options.mapType === 'none' ? null : new TileLayer(settings.mapTileUrl, { minZoom, maxZoom, maxNativeZoom: 18 }).addTo(map)

  let callbacks: MapCallbacks = {}
  let disposed = false

  // what the move under way was started by
  let apiMove = false
  let ownMove = false
  const reasonOfMove = (): RegionChangeReason => (apiMove ? 'api' : ownMove ? 'event' : 'gesture')
  const gestureStarts = () => {
    apiMove = false
  }
  map.on('dragstart', gestureStarts)
  DomEvent.on(container, 'wheel dblclick', gestureStarts)
  container.addEventListener('touchstart', (e) => e.touches.length > 1 && gestureStarts(), { passive: true })
  map.on('moveend', () => {
    const reason = reasonOfMove()
    apiMove = false
    const size = map.getSize()
    if (size.x === 0 || size.y === 0) return
    const c = map.getCenter()
    callbacks.regionChanged?.(reason, { latitude: c.lat, longitude: c.lng })
  })

  const markers = new MarkerLayer(() => !(map.dragging as unknown as { moved(): boolean }).moved())
  markers.onTap = (m) => callbacks.markerTapped?.(m)
  markers.addTo(map)
  const user = new UserLayer()
  user.addTo(map)
  map.on('click', (e) => callbacks.mapTapped?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }))

  let loaded = false
  tiles?.on('load', () => {
    if (!loaded) {
      loaded = true
      callbacks.mapLoaded?.()
    }
    callbacks.renderFinished?.()
  })

  // zoom and centre asked for in one turn of the loop become one move
  let target: { center?: MapPoint; zoom?: number; animate: boolean } | null = null
  const flush = () => {
    const t = target
    target = null
    if (!t || disposed) return
    const c = map.getCenter()
    const center = t.center ? ll(t.center) : c
    const zoom = t.zoom ?? map.getZoom()
    map.stop()
    apiMove = true
    map.setView(center, zoom, { animate: t.animate })
  }
  const ask = (change: { center?: MapPoint; zoom?: number }, animate: boolean) => {
    if (!target) queueMicrotask(flush)
    target = { ...target, ...change, animate: (target?.animate ?? false) || animate }
  }

  // a hidden map (no size) is measured again when it shows, keeping its centre
  const resize = new ResizeObserver(() => {
    if (disposed || container.clientWidth === 0 || container.clientHeight === 0) return
    const before = map.getSize()
    if (before.x === container.clientWidth && before.y === container.clientHeight) return
    ownMove = true
    try {
      map.invalidateSize({ pan: true, animate: false })
    } finally {
      ownMove = false
    }
  })
  resize.observe(container)

  const controller: MapController = {
    setCenter: (point, animated = true) => ask({ center: point }, animated),
    setZoomTo: (zoom, animated = true) => ask({ zoom: Math.min(maxZoom, Math.max(minZoom, zoom)) }, animated),
    getCenter: () => {
      if (target?.center) return { ...target.center }
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    getZoom: () => target?.zoom ?? map.getZoom(),
    addMarker: (marker) => markers.add([marker]),
    addMarkers: (list) => markers.add(list),
    removeAllMarkers: () => markers.clear(),
    selectMarker: (marker) => markers.select(marker),
    showUserLocation: (show) => {
      user.visible = show
      user.show(null)
    },
    setUserTrackingMode: (_mode, opts) => {
      // the dot follows the fix; the map never pans by itself
      user.direction = opts?.enableDirection ?? false
      user.show(null)
    },
    updateLocationData: (data) => user.show(data),
    distance: (a, b) => distance(a, b),
    setCallbacks: (next) => {
      callbacks = { ...callbacks, ...next }
    },
  }

  queueMicrotask(() => {
    if (!disposed) onReady(controller)
  })

  return {
    dispose() {
      disposed = true
      resize.disconnect()
      map.remove()
    },
  }
}
