// A map marker and the distance between two places; shared by the map layer and its fake.

/** A coordinate in GCJ-02 degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A place whose coordinate may be missing (a fix, a stored place). */
export type MaybePoint = { latitude: number | null; longitude: number | null } | null | undefined

export const EARTH_RADIUS_M = 6_371_000

function isPoint(p: MaybePoint): p is MapPoint {
  return p != null && typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}

/** The great-circle distance in metres (haversine), or null when either point is missing. */
export function distance(a: MaybePoint, b: MaybePoint): number | null {
  if (!isPoint(a) || !isPoint(b)) return null
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

export interface MapMarkerInit {
  position: MapPoint
  /** First line on the marker ("闲3"); plain text. */
  title?: string
  /** Second line ("1.50元"); plain text. */
  subtitle?: string
  /** Picture address of the marker. */
  icon: string
  /** Picture address while the marker is selected (the icon when not given). */
  selectedIcon?: string
}

/** One marker; the object itself is its identity (taps hand back the same object). */
export class MapMarker {
  readonly position: MapPoint
  readonly title: string
  readonly subtitle: string
  readonly icon: string
  readonly selectedIcon: string

  constructor(init: MapMarkerInit) {
    this.position = { latitude: init.position.latitude, longitude: init.position.longitude }
    this.title = init.title ?? ''
    this.subtitle = init.subtitle ?? ''
    this.icon = init.icon
    this.selectedIcon = init.selectedIcon ?? init.icon
  }
}
