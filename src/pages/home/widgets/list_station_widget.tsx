import type { PowerStationNotice } from '../notice/power_station_notice'

/** The list mode of the station tab. */
export function StationListWidget(_props: { notice: PowerStationNotice }) {
  return <div style={{ position: 'absolute', inset: 0 }} />
}
