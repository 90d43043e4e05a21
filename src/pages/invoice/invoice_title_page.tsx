/*
 * Draws the saved invoice titles held by the shared notice and asks it for more on mount, on
 * scrolling and after the title form closes. A tap on a row copies that title into the application
 * and takes this page off the navigator; the edit icon and the bottom button open the title form
 * and wait for it to close. The rows live in the notice, so the page itself keeps no more than a
 * redraw counter.
 */
import { useEffect, useReducer } from 'react'
import styles from './invoice_form_page.module.css'
import editImage from '../../assets/images/invoice_title_edit.png'
import networkNull from '../../assets/images/network_null_icon.png'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VPageWidget } from '../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../uilib/src/custom/refresh_list'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import type { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'
import { invoiceCommitButton } from './widgets/invoice_common_widget'

/** "我的发票抬头": the saved titles; a row fills the application, its edit icon opens the title form. */
export function InvoiceTitlePage({ notice }: { notice: ElectronicInvoiceNotice }) {
  const route = useRoute()
  // a load that fails (or finds nothing more to ask) notifies nobody: the list is drawn all the same
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const load = () =>
    notice.loadInvoiceTitleList().then((ok) => {
      redraw()
      return ok
    })
  // Asks for the notice's next page, not always page 1: a notice that already holds 20 titles
  // continues with page 2.
  useEffect(() => void load(), [notice]) // eslint-disable-line react-hooks/exhaustive-deps

  const handleItemTap = (index: number) => {
    const t = notice.invoiceTitleList[index]
    if (!t) return
    notice.pickTitle(t)
    // Removes this page's own route, whatever lies on top of the stack.
    if (route) Navigator.removeRoute(route)
  }
  const handleAddInvoiceTitleTap = async () => {
    await Navigator.push(pageRoutes.addInvoiceTitlePage(notice, 1, null, -1))
    // Runs even when nothing was saved. After a successful change the notice restarts at page 1,
    // which also fills the application form again from the first title.
    void load()
  }
  const handleEditInvoiceTitleTap = async (index: number) => {
    // The index goes along because the notice reads the id from that list position when it saves,
    // so the rows must keep their order while the form is open.
    await Navigator.push(pageRoutes.addInvoiceTitlePage(notice, 2, notice.invoiceTitleList[index] ?? null, index))
    void load()
  }

  const listItem = (index: number) => {
    const t = notice.invoiceTitleList[index]
    // Any kind other than 1, null included, is drawn as personal, the same split that `pickTitle`
    // makes.
    const company = t.titleType === 1
    return (
      <div key={`${t.id}-${index}`} className={styles.titleRow} data-title={t.id ?? ''} onClick={() => handleItemTap(index)}>
        <div className={styles.titleText}>
          <div className={styles.titleFirst}>
            {t.isDefault === 1 && (
              <span className={styles.tag} style={{ color: '#2A74FF' }}>
                默认
              </span>
            )}
            <span className={styles.tag} style={{ color: '#25BF00' }}>
              {company ? ' 企业' : '个人'}
            </span>
            <span className={styles.titleName}>{(company ? t.companyName : t.userName) ?? ''}</span>
          </div>
          {company && t.corporationTax ? <span className={styles.tax}>{t.corporationTax}</span> : null}
        </div>
        <button
          type="button"
          className={styles.edit}
          aria-label="编辑抬头"
          onClick={(e) => {
            // Without this the click would bubble to the row, which would pick the title and close
            // the page.
            e.stopPropagation()
            void handleEditInvoiceTitleTap(index)
          }}
        >
          <img src={editImage} alt="" />
        </button>
      </div>
    )
  }

  const buildBody = () => (
    <VPageWidget
      contentBuilder={() => (
        <VRefreshList
          className={styles.list}
          enablePullDown={false}
          hasMore={notice.titleHasMore}
          onLoadMore={() => load()}
        >
          {notice.invoiceTitleList.map((_, i) => listItem(i))}
        </VRefreshList>
      )}
      emptyBuilder={() => <div className={styles.empty}>已全部加载～</div>}
      hasData={() => notice.invoiceTitleList.length > 0}
      noNetworkBuilder={() => <img className={styles.image} src={networkNull} alt="网络不可用" />}
    />
  )

  return (
    <div className={styles.page}>
      <VAppBar title="我的发票抬头" />
      <VProviderWidget notice={notice} value builder={buildBody} />
      {invoiceCommitButton(true, () => void handleAddInvoiceTitleTap(), '添加发票抬头')}
    </div>
  )
}
