/*
 * Lists the invoice applications held by one notice and opens the detail page of a tapped row. The
 * notice is created once per mount and asked for its first page from an effect; `pagedListBody`
 * then receives it together with a callback that builds the rows from its current list.
 */
import { useEffect, useState } from 'react'
import styles from './invoice_common.module.css'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { Navigator } from '../../uilib/src/navigator'
import { InvoiceHistoryNotice } from './notice/invoice_history_notice'
import { InvoiceHistoryItemWidget } from './widgets/invoice_history_item_widget'
import { pagedListBody } from './widgets/invoice_paged_list'

/** "开票历史": the driver's applications, newest first; a row opens its detail. */
export function InvoiceHistoryPage() {
  // Held in state, so the loaded rows survive re-renders.
  const [notice] = useState(() => new InvoiceHistoryNotice())
  // the first page once the page is committed
  useEffect(() => void notice.initData(), [notice])
  // The index in each key keeps rows apart when ids are missing or repeated.
  return (
    <div className={styles.page}>
      <VAppBar title="开票历史" />
      <VProviderWidget
        notice={notice}
        builder={() =>
          pagedListBody(notice, () =>
            notice.historyList.map((bean, i) => (
              <InvoiceHistoryItemWidget key={`${bean.id}-${i}`} bean={bean} onTap={(b) => void Navigator.push(pageRoutes.invoiceDetailPage(b.id ?? 0))} />
            )),
          )
        }
      />
    </div>
  )
}
