import { PlaceholderPage } from '../placeholder_page'

/** Invoicing of finished orders. */
export function InvoicePage() {
  return <PlaceholderPage title="按订单开票" />
}
