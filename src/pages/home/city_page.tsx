import { PlaceholderPage } from '../placeholder_page'
import type { PowerStationNotice } from './notice/power_station_notice'

/** The city picker; the station tab's notice takes the chosen city. */
export function CityPage({ notice }: { notice: PowerStationNotice }) {
  return <PlaceholderPage title="选择城市" args={{ city: notice.centerLocation?.city ?? null }} />
}
