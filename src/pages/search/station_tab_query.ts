import type { MapLocation } from '../../common/bean/map_location'

/** What the search pages read and change of the station tab. */
export interface StationTabQuery {
  centerLocation: MapLocation | null
  followUserLocation: boolean
  changeLocation(place: MapLocation | null): unknown
}

/** The station tab stops following the driver and takes the place as its query centre. */
export function moveQueryCentre(tab: StationTabQuery, place: MapLocation): void {
  tab.followUserLocation = false
  void tab.changeLocation(place)
}
