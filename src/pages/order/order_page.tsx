import { PlaceholderPage } from '../placeholder_page'

/** The driver's orders. */
export function OrderListPage() {
  return <PlaceholderPage title="我的订单" />
}
