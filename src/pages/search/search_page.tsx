import type { MapLocation } from '../../common/bean/map_location'
import { PlaceholderPage } from '../placeholder_page'

/** What the search pages read and change of the station tab. */
export interface StationTabQuery {
  centerLocation: MapLocation | null
  followUserLocation: boolean
  changeLocation(place: MapLocation | null): unknown
}

/** The search of stations and places around `location` (the query centre when it opened; may be none). */
export function SearchPage({ location }: { location: MapLocation | null; notice: StationTabQuery }) {
  const at = (v: number | null | undefined) => (v === null || v === undefined ? null : String(v))
  return <PlaceholderPage title="搜索" args={{ city: location?.city ?? null, latitude: at(location?.latitude), longitude: at(location?.longitude) }} />
}
