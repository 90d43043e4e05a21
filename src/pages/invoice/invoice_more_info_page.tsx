import { PlaceholderPage } from '../placeholder_page'
import type { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'

/** "更多信息": the optional company fields of the application in progress. */
export function InvoiceMoreInfoPage({ notice }: { notice: ElectronicInvoiceNotice }) {
  return <PlaceholderPage title="更多信息" args={{ summary: notice.moreInfoDesc() }} />
}
