import { PlaceholderPage } from '../placeholder_page'

/** The live charging page of one order (the id may be missing). */
export function ChargingDetailPage({ orderId }: { orderId: string | null }) {
  return <PlaceholderPage title="充电详情" args={{ orderId }} />
}
