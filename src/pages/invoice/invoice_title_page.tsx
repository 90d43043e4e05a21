import { PlaceholderPage } from '../placeholder_page'
import type { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'

/** "我的发票抬头": the saved titles of the application in progress. */
export function InvoiceTitlePage({ notice }: { notice: ElectronicInvoiceNotice }) {
  return <PlaceholderPage title="我的发票抬头" args={{ titles: String(notice.invoiceTitleList.length) }} />
}
