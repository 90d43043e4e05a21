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
/** Markers brought into the page per frame while the map moves. */
const PER_FRAME = 8

type Pos = { x: number; y: number }
/** Leaflet's own projection for a zoom animation's end state (what its markers use). */
type Animated = { _latLngToNewLayerPoint(latlng: LatLngExpression, zoom: number, center: LatLngExpression): Pos }
/** Leaflet's internals the moves rely on: stopping a pan without a move of its own, a zoom animation under way. */
type Internals = { _stop(): void; _animatingZoom?: boolean; _getNewPixelOrigin(center: LatLngExpression, zoom: number): Pos & { x: number; y: number } }

const ll = (p: MapPoint): [number, number] => [p.latitude, p.longitude]

/** Positions a single node (the driver's dot) by a translation. */
function place(node: HTMLElement, p: Pos): void {
  node.style.transform = `translate3d(${Math.round(p.x)}px,${Math.round(p.y)}px,0)`
}

/**
 * Positions a marker by its offsets: no transform of its own, so the markers paint together into
 * their pane instead of each being composited apart.
 */
function placeAt(node: HTMLElement, p: Pos): void {
  node.style.left = `${Math.round(p.x)}px`
  node.style.top = `${Math.round(p.y)}px`
}

/** One class per marker picture, so a marker's picture is a class name rather than a loaded image. */
const iconClasses = new Map<string, string>()
let iconSheet: HTMLStyleElement | null = null
function iconClass(url: string): string {
  let name = iconClasses.get(url)
  if (name === undefined) {
    name = `nevio-map-icon-${iconClasses.size}`
    iconSheet ??= document.head.appendChild(document.createElement('style'))
    iconSheet.sheet!.insertRule(`.${name}{background-image:url(${JSON.stringify(url)})}`)
    iconClasses.set(url, name)
  }
  return name
}

/** Nodes pinned to coordinates in a box of their own, moved with the map. */
abstract class PinnedLayer extends Layer {
  protected box: HTMLDivElement = document.createElement('div')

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

  abstract update(): void

  protected abstract animateZoom(e: LeafletEvent): void
}

/** How far a marker's picture reaches from its point (the selected picture, the larger one). */
const REACH = { left: 32, right: 32, up: 54 }

/**
 * The station markers: one node per marker, cloned from one template when it first comes near the
 * view, and kept in the page only while it is within the view and a margin around it. During a
 * drag the markers that come near are brought in a few per frame, so no frame lays out many.
 */
class MarkerLayer extends PinnedLayer {
  private readonly template: HTMLElement
  /**
   * An empty box beneath the markers spanning all of them. The map takes touches, so every box in
   * it is part of the touch region the compositor is given on each frame of a move; with this one
   * first, that region stays a single rectangle instead of the union of every marker's box.
   */
  private readonly cover: HTMLElement = document.createElement('div')
  private covered: { x0: number; y0: number; x1: number; y1: number } | null = null
  private markers: MapMarker[] = []
  private nodes: (HTMLElement | null)[] = []
  private inPage: boolean[] = []
  private readonly byNode = new WeakMap<Element, MapMarker>()
  private selected: MapMarker | null = null
  /** Where the view was (its centre, in layer points) when the markers in the page were chosen. */
  private chosenAt: Pos | null = null
  private more = 0
  /** The markers' world points at `worldZoom` (x, y pairs), so a choice costs subtractions only. */
  private world: number[] = []
  private worldZoom = Number.NaN
  onTap: (marker: MapMarker) => void = () => {}

  constructor(private readonly tapAllowed: () => boolean) {
    super()
    const t = document.createElement('div')
    t.setAttribute('data-map-marker', '')
    const title = document.createElement('span')
    title.className = styles.title
    const subtitle = document.createElement('span')
    subtitle.className = styles.subtitle
    t.append(title, subtitle)
    this.template = t
    this.cover.className = styles.cover
    this.box.appendChild(this.cover)
    DomEvent.on(this.box, 'click', (e) => {
      // a marker tap is not also a map tap
      DomEvent.stopPropagation(e)
      const node = (e.target as Element).closest('[data-map-marker]')
      const marker = node ? this.byNode.get(node) : undefined
      if (marker && this.tapAllowed()) this.onTap(marker)
    })
  }

  override onAdd(map: LeafletMap): this {
    super.onAdd(map)
    this.box.classList.add('leaflet-zoom-animated')
    return this
  }

  override getEvents() {
    return { ...super.getEvents(), moveend: this.choose, move: this.onMove }
  }

  /** The view's margin: a quarter of its size on every side. */
  private margin(): Pos {
    const size = this._map.getSize()
    return { x: size.x / 4, y: size.y / 4 }
  }

  private onMove(): void {
    if (!this.chosenAt || (this._map as unknown as Internals)._animatingZoom) return
    const c = this._map.containerPointToLayerPoint(this._map.getSize().divideBy(2))
    const m = this.margin()
    if (Math.abs(c.x - this.chosenAt.x) > m.x / 4 || Math.abs(c.y - this.chosenAt.y) > m.y / 4) this.choose(false, PER_FRAME)
  }

  /** After a zoom every layer point is new: the box's transform goes and every marker is placed again. */
  update(): void {
    if (!this._map) return
    this.box.style.transform = ''
    this.choose(true)
  }

  /**
   * Puts into the page the markers near the view (placing them all again when `placeAll`) and takes
   * out the others; with a `limit`, brings in at most that many and the rest in the next frames.
   */
  private choose(placeAll: unknown = false, limit = Infinity): void {
    const map = this._map
    if (!map) return
    cancelAnimationFrame(this.more)
    const size = map.getSize()
    if (size.x === 0 || size.y === 0) return
    const m = this.margin()
    const min = map.containerPointToLayerPoint([-m.x, -m.y])
    const max = map.containerPointToLayerPoint([size.x + m.x, size.y + m.y])
    this.chosenAt = map.containerPointToLayerPoint(size.divideBy(2))
    this.covered = null
    this.coverTo(min, max)
    const frag = document.createDocumentFragment()
    let brought = 0
    let left = false
    const origin = map.getPixelOrigin()
    for (let i = 0; i < this.markers.length; i++) {
      const p = this.point(i, origin)
      const near = p.x >= min.x && p.x <= max.x && p.y >= min.y && p.y <= max.y
      if (near && !this.inPage[i]) {
        if (brought >= limit) {
          left = true
          continue
        }
        brought++
        const node = this.nodes[i] ?? this.build(i)
        placeAt(node, p)
        frag.appendChild(node)
        this.inPage[i] = true
      } else if (near && placeAll === true) {
        placeAt(this.nodes[i]!, p)
      } else if (!near && this.inPage[i]) {
        this.nodes[i]!.remove()
        this.inPage[i] = false
      }
    }
    this.box.appendChild(frag)
    if (left) this.more = requestAnimationFrame(() => this.choose(false, limit))
  }

  /** Widens the cover to hold markers at points from `min` to `max` (layer points). */
  private coverTo(min: Pos, max: Pos): void {
    const c = this.covered
    const next = {
      x0: Math.min(c?.x0 ?? Infinity, Math.floor(min.x - REACH.left)),
      y0: Math.min(c?.y0 ?? Infinity, Math.floor(min.y - REACH.up)),
      x1: Math.max(c?.x1 ?? -Infinity, Math.ceil(max.x + REACH.right)),
      y1: Math.max(c?.y1 ?? -Infinity, Math.ceil(max.y)),
    }
    if (c && c.x0 === next.x0 && c.y0 === next.y0 && c.x1 === next.x1 && c.y1 === next.y1) return
    this.covered = next
    const st = this.cover.style
    st.left = `${next.x0}px`
    st.top = `${next.y0}px`
    st.width = `${next.x1 - next.x0}px`
    st.height = `${next.y1 - next.y0}px`
  }

  /** Marker i's layer point (world points kept per zoom). */
  private point(i: number, origin: Pos): Pos {
    const map = this._map
    const zoom = map.getZoom()
    if (zoom !== this.worldZoom) {
      this.world = []
      this.worldZoom = zoom
    }
    if (this.world.length <= 2 * i) {
      for (let k = this.world.length / 2; k <= i; k++) {
        const w = map.project(ll(this.markers[k].position), zoom)
        this.world.push(w.x, w.y)
      }
    }
    return { x: this.world[2 * i] - origin.x, y: this.world[2 * i + 1] - origin.y }
  }

  private build(i: number): HTMLElement {
    const m = this.markers[i]
    const node = this.template.cloneNode(true) as HTMLElement
    node.className = MarkerLayer.classes(m === this.selected ? m.selectedIcon : m.icon, m === this.selected)
    // texts from the service: text nodes, never markup
    node.firstChild!.textContent = m.title
    node.lastChild!.textContent = m.subtitle
    this.byNode.set(node, m)
    this.nodes[i] = node
    return node
  }

  /** The whole box follows the zoom animation (the markers scale with it until it ends). */
  protected animateZoom(e: LeafletEvent): void {
    const z = e as ZoomAnimEvent
    const map = this._map
    const scale = map.getZoomScale(z.zoom, map.getZoom())
    const origin = map.getPixelOrigin()
    const next = (map as unknown as Internals)._getNewPixelOrigin(z.center, z.zoom)
    this.box.style.transform = `translate3d(${origin.x * scale - next.x}px,${origin.y * scale - next.y}px,0) scale(${scale})`
  }

  private static classes(icon: string, selected: boolean): string {
    return `${styles.marker} ${iconClass(icon)}${selected ? ` ${styles.selected}` : ''}`
  }

  add(markers: readonly MapMarker[]): void {
    const from = this.markers.length
    for (const m of markers) {
      this.markers.push(m)
      this.nodes.push(null)
      this.inPage.push(false)
    }
    if (this._map && markers.length > 0) this.chooseFrom(from)
  }

  /** Like `choose`, for the markers from index `from` on (those just added). */
  private chooseFrom(from: number): void {
    const map = this._map
    const size = map.getSize()
    if (size.x === 0 || size.y === 0) return
    const m = this.margin()
    const min = map.containerPointToLayerPoint([-m.x, -m.y])
    const max = map.containerPointToLayerPoint([size.x + m.x, size.y + m.y])
    this.coverTo(min, max)
    const frag = document.createDocumentFragment()
    const origin = map.getPixelOrigin()
    for (let i = from; i < this.markers.length; i++) {
      const p = this.point(i, origin)
      if (p.x < min.x || p.x > max.x || p.y < min.y || p.y > max.y) continue
      const node = this.build(i)
      placeAt(node, p)
      frag.appendChild(node)
      this.inPage[i] = true
    }
    this.box.appendChild(frag)
  }

  clear(): void {
    cancelAnimationFrame(this.more)
    this.box.replaceChildren(this.cover)
    this.world = []
    this.markers = []
    this.nodes = []
    this.inPage = []
    this.selected = null
  }

  select(marker: MapMarker | null): void {
    const restyle = (m: MapMarker, selected: boolean) => {
      const node = this.nodes[this.markers.indexOf(m)]
      if (node) node.className = MarkerLayer.classes(selected ? m.selectedIcon : m.icon, selected)
    }
    if (this.selected) restyle(this.selected, false)
    this.selected = marker !== null && this.markers.includes(marker) ? marker : null
    if (this.selected) restyle(this.selected, true)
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

  update(): void {
    if (this._map && this.point) place(this.node, this._map.latLngToLayerPoint(ll(this.point)))
  }

  protected animateZoom(e: LeafletEvent): void {
    const z = e as ZoomAnimEvent
    if (this.point) place(this.node, (this._map as unknown as Animated)._latLngToNewLayerPoint(ll(this.point), z.zoom, z.center))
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
  const internals = map as unknown as Internals
  const flush = () => {
    if (!target || disposed) return
    // a zoom animation takes no new move until it ends
    if (internals._animatingZoom) {
      map.once('zoomend', flush)
      return
    }
    const t = target
    target = null
    const center = t.center ? ll(t.center) : map.getCenter()
    const zoom = t.zoom ?? map.getZoom()
    // a move under way (an inertia pan, an earlier call) ends first, under its own reason
    internals._stop()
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
