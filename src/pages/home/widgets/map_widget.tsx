import type { PowerStationNotice } from '../notice/power_station_notice'

/** The map mode of the station tab. */
export function MapWidget(_props: { notice: PowerStationNotice }) {
  return <div style={{ position: 'absolute', inset: 0 }} />
}
