import { PlaceholderPage } from '../placeholder_page'

/** The parking-lock page of one scanned lock id. */
export function LockDetailPage({ lockId }: { lockId: string }) {
  return <PlaceholderPage title="车位锁" args={{ lockId }} />
}
