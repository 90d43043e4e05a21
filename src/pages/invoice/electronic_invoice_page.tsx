import { PlaceholderPage } from '../placeholder_page'
import type { InvoiceOrderItemBean } from './bean/invoice_order_bean'

export interface ElectronicInvoicePageProps {
  totalAmount: number
  orderList: InvoiceOrderItemBean[]
}

/** The electronic invoice application "开电子发票". */
export function ElectronicInvoicePage({ totalAmount, orderList }: ElectronicInvoicePageProps) {
  return <PlaceholderPage title="开电子发票" args={{ totalAmount: String(totalAmount), orderIds: orderList.map((o) => o.orderId).join(',') }} />
}
