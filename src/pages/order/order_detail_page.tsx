import { PlaceholderPage } from '../placeholder_page'

/** The bill of one order, by its id as text. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  return <PlaceholderPage title="订单详情" args={{ orderId }} />
}
