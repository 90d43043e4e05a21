import { PlaceholderPage } from '../placeholder_page'

/** The driver's reservations. */
export function MineReservePage() {
  return <PlaceholderPage title="我的预约" />
}
