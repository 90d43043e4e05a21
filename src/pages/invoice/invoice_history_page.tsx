import { PlaceholderPage } from '../placeholder_page'

/** The invoice history "开票历史". */
export function InvoiceHistoryPage() {
  return <PlaceholderPage title="开票历史" />
}
