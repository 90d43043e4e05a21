import { PlaceholderPage } from '../placeholder_page'

/** The "充电站" tab. */
export function PowerStationPage() {
  return <PlaceholderPage title="充电站" />
}
