/*
 * Shows one invoice application: a card of label and value rows, a line with the order count that
 * opens the covered orders, and the e-mail address. A single notice, made for the id when the page
 * mounts, holds both the loaded bean and the expand flag. An effect starts the load after the
 * first commit, and the builder given to VProviderWidget assembles the three sections from the
 * notice's current fields. While there is no bean, optional chaining and fallbacks let the
 * sections be drawn all the same.
 */
import { useEffect, useState, type ReactNode } from 'react'
import styles from './invoice_detail_page.module.css'
import arrowGrey from '../../assets/images/arrow_grey.png'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { Navigator } from '../../uilib/src/navigator'
import { sentText } from '../../util/number_text'
import { InvoiceDetailNotice } from './notice/invoice_detail_notice'
import { invoiceStatusText, invoiceTypeText } from './widgets/invoice_history_item_widget'

/** "发票详情": the card of one application, the count of its orders (opening them) and the e-mail. */
export function InvoiceDetailPage({ invoiceId }: { invoiceId: number }) {
  // The initialiser runs once per mount, so a later change of `invoiceId` does not replace the
  // notice; another invoice needs a fresh mount.
  const [notice] = useState(() => new InvoiceDetailNotice(invoiceId))
  // `void` discards the promise, because React would take a returned value for a cleanup function.
  useEffect(() => void notice.initData(), [notice])

  const buildInvoiceHeader = () => (
    <div key="header" className={`${styles.row} ${styles.header}`} data-row="header">
      <span>{invoiceTypeText(notice.detailBean?.invoiceType)}</span>
      <span className={styles.status}>{invoiceStatusText(notice.detailBean?.isInvoice)}</span>
    </div>
  )

  // The label is also the React key, so two rows of one card must not share a label.
  const buildContentRow = (label: string, value: string) => (
    <div key={label} className={styles.row} data-row={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )

  const buildPriceRow = () => (
    <div key="发票金额" className={styles.row} data-row="发票金额">
      <span className={styles.label}>发票金额</span>
      <span className={styles.value}>
        <span className={styles.amount}>{sentText(notice.detailBean?.invoiceTotalMoney, '0')}</span> 元
      </span>
    </div>
  )

  const buildInvoiceExpand = () => (
    <button key="expand" type="button" className={styles.expand} onClick={() => notice.updateExpand()}>
      展开查看更多
      <svg viewBox="0 0 12 12" aria-hidden="true">
        <path d="M2 4 6 8 10 4" fill="none" stroke="#CCCCCC" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  )

  const buildInvoice = () => {
    const rows: ReactNode[] = [buildInvoiceHeader()]
    for (const entry of notice.getDataList()) {
      // Each entry is read as one label and value pair: further properties would be ignored, and
      // an empty object would make the destructuring throw.
      const [label, value] = Object.entries(entry)[0]
      rows.push(buildContentRow(label, value))
    }
    // the amount goes before the last row built so far
    rows.splice(rows.length - 1, 0, buildPriceRow())
    // Added after the splice, so the button stays last and is not counted as the last row. With
    // entries A, B and C the card reads header, A, B, amount, C, button.
    if (!notice.isExpand) rows.push(buildInvoiceExpand())
    return <div className={styles.card}>{rows}</div>
  }

  const buildOrder = () => (
    <div className={styles.line} role="button" onClick={() => void Navigator.push(pageRoutes.invoiceOrderPage(invoiceId))}>
      <span className={styles.bold}>{`共1张发票，含${notice.detailBean?.orderNum ?? 0}笔订单`}</span>
      <span className={styles.look}>查看</span>
      <img className={styles.arrow} src={arrowGrey} alt="" />
    </div>
  )

  const buildEmail = () => (
    <div className={styles.line}>
      <span className={styles.bold}>接收邮箱</span>
      <span className={styles.email}>{notice.detailBean?.emailAddress ?? ''}</span>
    </div>
  )

  return (
    <div className={styles.page}>
      <VAppBar title="发票详情" />
      <VProviderWidget
        notice={notice}
        builder={() => (
          <div className={styles.scroll}>
            {buildInvoice()}
            {buildOrder()}
            {buildEmail()}
          </div>
        )}
      />
    </div>
  )
}
