import styles from './invoice_history_item_widget.module.css'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import { sentText } from '../../../util/number_text'
import type { InvoiceHistoryItemBean } from '../bean/invoice_history_bean'

/** The kind of an invoice: 2 paper, anything else (or nothing) electronic. */
export function invoiceTypeText(invoiceType: number | null | undefined): string {
  return invoiceType === 2 ? '纸质发票' : '电子发票'
}

/** The state of an invoice, a missing one counting as issued; unknown states show nothing. */
export function invoiceStatusText(isInvoice: number | null | undefined): string {
  return ({ 0: '已开票', 1: '开票中', 2: '开票失败' } as Record<number, string>)[isInvoice ?? 0] ?? ''
}

export interface InvoiceHistoryItemWidgetProps {
  bean: InvoiceHistoryItemBean
  onTap?: (bean: InvoiceHistoryItemBean) => void
}

/** One application: kind, amount as sent, time and state. */
export function InvoiceHistoryItemWidget({ bean, onTap }: InvoiceHistoryItemWidgetProps) {
  return (
    <div className={styles.card} data-invoice={bean.id ?? ''} onClick={() => onTap?.(bean)}>
      <div className={styles.left}>
        <div className={styles.first}>
          <span className={styles.tag}>{invoiceTypeText(bean.invoiceType)}</span>
          <span>{`充电服务  ${sentText(bean.invoiceTotalMoney, '0')}元`}</span>
        </div>
        <span className={styles.time}>{bean.createTime ?? ''}</span>
      </div>
      <span className={styles.status}>{invoiceStatusText(bean.isInvoice)}</span>
      <img className={styles.arrow} src={arrowGrey} alt="" />
    </div>
  )
}
