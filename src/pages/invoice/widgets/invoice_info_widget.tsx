/*
 * Shows a bottom sheet with the invoice data entered in the form and sends the application when
 * the user confirms. showEiBottomSheet pushes the sheet as a route of its own with the form's
 * notice, and the widget copies the texts out of that notice on its first render. The cross, a
 * downward drag and the confirm button all end in the same close, which removes the sheet's route.
 */
import { useRef, useState, type TouchEvent } from 'react'
import styles from './invoice_info_widget.module.css'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'
import { InvoiceTitleType } from '../bean/invoice_title_type'
import type { ElectronicInvoiceNotice } from '../notice/electronic_invoice_notice'
import { invoiceColumnItem, invoiceCommitButton, invoiceTitleLine } from './invoice_common_widget'

/** A drag down the sheet by this much closes it. */
const DRAG_CLOSE = 60

/** The review sheet: the texts of the form as they stood when it opened, and "确认". */
export function InvoiceInfoWidget({ notice }: { notice: ElectronicInvoiceNotice }) {
  const route = useRoute()
  const close = () => {
    // Names the sheet's own route instead of popping whatever is on top of the stack.
    if (route) Navigator.removeRoute(route)
  }
  // the texts of the moment the sheet was built
  const [shown] = useState(() => ({
    company: notice.titleType === InvoiceTitleType.COMPANY,
    companyName: notice.companyNameController.text,
    userName: notice.userNameController.text,
    corporationTax: notice.corporationTaxController.text,
    email: notice.emailController.text,
  }))
  // The y position where the current touch began. It goes back to null once a drag has closed the
  // sheet, so further moves of the same finger do not call close again.
  const dragFrom = useRef<number | null>(null)
  const onTouchStart = (e: TouchEvent) => (dragFrom.current = e.touches[0]?.clientY ?? null)
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY
    // Only movement below the start counts: from 200, a finger at 260 leaves the sheet open and
    // 261 closes it, while an upward move gives a negative difference.
    if (dragFrom.current !== null && y !== undefined && y - dragFrom.current > DRAG_CLOSE) {
      dragFrom.current = null
      close()
    }
  }
  const handleCommitTap = () => {
    // Not awaited, so the sheet goes at once. The call gets none of the copied texts; the notice
    // works from its own state.
    void notice.applyInvoice()
    close()
  }
  return (
    <div className={styles.panel} role="dialog" aria-label="发票信息" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      <div className={styles.header}>
        发票信息
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3 13 13 M13 3 3 13" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {invoiceTitleLine()}
      {invoiceColumnItem('发票类型', { rightText: '电子发票' })}
      {shown.company ? invoiceColumnItem('公司名称', { rightText: shown.companyName }) : invoiceColumnItem('名称', { rightText: shown.userName })}
      {shown.company && invoiceColumnItem('公司税号', { rightText: shown.corporationTax })}
      {invoiceColumnItem('电子邮箱', { rightText: shown.email })}
      <div className={styles.note}>*发票只能开具一次，请确认信息无误，稍后将发送至您的邮箱</div>
      <div className={styles.gap} />
      {invoiceTitleLine()}
      {invoiceCommitButton(true, handleCommitTap, '确认')}
    </div>
  )
}

/** Opens the review sheet over the application and returns at once. */
export function showEiBottomSheet(notice: ElectronicInvoiceNotice): void {
  void Navigator.push(sheetRoute(() => <InvoiceInfoWidget notice={notice} />, { barrierColor: 'rgba(0, 0, 0, 0.4)' }))
}
