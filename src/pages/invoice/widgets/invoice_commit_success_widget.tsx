/*
 * Shows that the application was submitted and offers two ways on, both of which first take this
 * page's own route off the navigator.
 */
import styles from './invoice_commit_success_widget.module.css'
import successImage from '../../../assets/images/invoice_commit_success.png'
import { VButton } from '../../../common/widgets/vek_button'
import { pageRoutes } from '../../../page_routes'
import { Navigator, useRoute } from '../../../uilib/src/navigator'

/** After an application: "查看开票进度" opens the history above the invoicing page, "返回首页" leaves both pages. */
export function InvoiceCommitSuccessWidget() {
  const route = useRoute()
  const handleInvoiceScheduleTap = () => {
    // Removed before the push, so going back from the history does not land on this page again.
    // Without a route the push still happens.
    if (route) Navigator.removeRoute(route)
    void Navigator.push(pageRoutes.invoiceHistoryPage())
  }
  const handleReturnMainPageTap = () => {
    if (route) Navigator.removeRoute(route, 1)
    // This page's route is already gone, so the pop takes away the page that was below it.
    Navigator.pop()
  }
  return (
    <div className={styles.view}>
      <img className={styles.image} src={successImage} alt="" />
      <span className={styles.title}>电子发票提交成功</span>
      <div className={styles.buttons}>
        <VButton text="查看开票进度" height={44} radius={6} fontSize={16} isOutline style={{ flex: '1 1 0' }} onTap={handleInvoiceScheduleTap} />
        <VButton text="返回首页" height={44} radius={6} fontSize={16} isGradient style={{ flex: '1 1 0' }} onTap={handleReturnMainPageTap} />
      </div>
    </div>
  )
}
