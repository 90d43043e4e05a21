/*
 * Lists the orders covered by one invoice and opens the bill of a tapped order. One notice, bound
 * to the invoice id at mount, is loaded from an effect and handed to `pagedListBody`, which also
 * gets the callback that builds the rows.
 */
import { useEffect, useState } from 'react'
import styles from './invoice_common.module.css'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { Navigator } from '../../uilib/src/navigator'
import { InvoiceOrderNotice } from './notice/invoice_order_notice'
import { InvoiceItemWidget } from './widgets/invoice_item_widget'
import { pagedListBody } from './widgets/invoice_paged_list'

/** "开票订单": the orders one applied invoice covers; a row opens the order's bill. */
export function InvoiceOrderPage({ invoiceId }: { invoiceId: number }) {
  // Later values of `invoiceId` are not picked up, since the initialiser runs only on mount.
  const [notice] = useState(() => new InvoiceOrderNotice(invoiceId))
  useEffect(() => void notice.initData(), [notice])
  // The rows are for viewing only: check marks are off, and a tap ignores the index and uses the
  // bean's order id.
  return (
    <div className={styles.page}>
      <VAppBar title="开票订单" backgroundColor="#F5F5F5" />
      <VProviderWidget
        notice={notice}
        builder={() =>
          pagedListBody(notice, () =>
            notice.list.map((bean, i) => (
              <InvoiceItemWidget key={`${bean.orderId}-${i}`} isShowCheck={false} bean={bean} onTap={(_i, b) => void Navigator.push(pageRoutes.orderDetailPage(String(b.orderId)))} />
            )),
          )
        }
      />
    </div>
  )
}
