/*
 * Takes an invoice application from the form to the success view on one page. One notice holds the
 * form's fields and is also handed to the title page, the more-info page and the commit sheet, so
 * what these change shows up here after a redraw. A second notice serves the commit button alone
 * and is driven by the text controllers. Once isApplied is set, the success view replaces the form
 * and closing no longer reports 1.
 */
import { useEffect, useReducer, useState } from 'react'
import styles from './electronic_invoice_page.module.css'
import arrowGrey from '../../assets/images/arrow_grey.png'
import networkNull from '../../assets/images/network_null_icon.png'
import titleMore from '../../assets/images/invoice_title_more.png'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VPageWidget } from '../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VTextField } from '../../uilib/src/custom/text_field'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import type { InvoiceOrderItemBean } from './bean/invoice_order_bean'
import { InvoiceTitleType } from './bean/invoice_title_type'
import { CommitButtonNotice, ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'
import { invoiceColumnItem, invoiceCommitButton, invoiceTitleLine } from './widgets/invoice_common_widget'
import { taxIdFormatters } from './widgets/invoice_account_field'
import { InvoiceCommitSuccessWidget } from './widgets/invoice_commit_success_widget'
import { showEiBottomSheet } from './widgets/invoice_info_widget'
import { InvoiceRadioWidget } from './widgets/invoice_radio_widget'

export interface ElectronicInvoicePageProps {
  /**
   * Taken over together with orderList when the page is mounted; later changes of these props have
   * no effect. The total is shown with two decimals, e.g. 99.9 as 99.90.
   */
  totalAmount: number
  orderList: InvoiceOrderItemBean[]
  /** Hands the page's back action to its route, so that the back key does what the arrow does. */
  registerBack?: (action: () => void) => void
}

/** "开电子发票": the application for the chosen orders; closes with 1 while nothing was applied. */
export function ElectronicInvoicePage({ totalAmount, orderList, registerBack }: ElectronicInvoicePageProps) {
  const route = useRoute()
  // Kept in state so that redraws reuse the same notice; a new one would lose what was typed.
  const [notice] = useState(() => {
    const n = new ElectronicInvoiceNotice()
    n.setOrders(totalAmount, orderList)
    return n
  })
  // Typing notifies this notice rather than the one of the form, so a keystroke can refresh the
  // commit button without drawing the whole form again.
  const [commit] = useState(() => new CommitButtonNotice())
  // a first title load that fails notifies nobody: the form is drawn all the same
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    const watched = [notice.companyNameController, notice.corporationTaxController, notice.emailController, notice.userNameController]
    const rebuild = () => commit.notifyListeners()
    for (const c of watched) c.addListener(rebuild)
    void notice.loadInvoiceTitleList().then((ok) => {
      if (!ok) redraw()
    })
    // Needs the same rebuild function that was added; otherwise the controllers would go on
    // calling it after the page has closed.
    return () => {
      for (const c of watched) c.removeListener(rebuild)
    }
  }, [notice, commit])

  // Made anew on each render; the effect below has no dependency list and hands over the latest
  // one each time, so the back key works with the current route. The route's result is 1 as long
  // as nothing was applied, undefined afterwards.
  const close = () => {
    if (route) Navigator.removeRoute(route, notice.isApplied ? undefined : 1)
  }
  // the back key closes the page as the arrow does
  useEffect(() => registerBack?.(close))

  // The title page works on the same notice. Once the push has settled, the form is drawn again to
  // show what was changed there.
  const handleInvoiceTitleTap = async () => {
    await Navigator.push(pageRoutes.invoiceTitlePage(notice))
    notice.notifyListeners()
  }

  // As with the titles, a redraw has to follow; here it makes moreInfoDesc be read afresh.
  const handleMoreInfoTap = async () => {
    await Navigator.push(pageRoutes.invoiceMoreInfoPage(notice))
    notice.notifyListeners()
  }

  // The button's own state comes from clickableCommitInvoice; the form of the email address is
  // checked here, on the tap. This handler submits nothing itself: a valid address opens the
  // sheet, which gets the notice.
  const handleCommitTap = () => {
    if (!notice.formatEmail()) showVekDialog('请输入有效邮箱', { hideCancelButton: true })
    else showEiBottomSheet(notice)
  }

  // A person has neither the tax id row nor the more-info row. The name field changes controller
  // and key together, so switching the type mounts a new input instead of reusing the old one.
  const buildForm = () => {
    const company = notice.titleType === InvoiceTitleType.COMPANY
    return (
      <div className={styles.form}>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.heading}>
              电子发票<span className={styles.note}>*暂不支持纸质发票</span>
            </div>
            {invoiceTitleLine()}
            <div className={styles.total}>
              总金额<span className={styles.amount}>{notice.totalAmount.toFixed(2)}</span>
              <span className={styles.unit}>元</span>
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.heading}>发票详情</div>
            {invoiceTitleLine()}
            {invoiceColumnItem('抬头类型', { rightWidget: <InvoiceRadioWidget titleType={notice.titleType} onChanged={(t) => notice.setTitleType(t)} /> })}
            {invoiceColumnItem(company ? '公司名称' : '名称', {
              rightWidget: (
                <div className={styles.withIcon}>
                  <VTextField
                    key={company ? 'company' : 'personal'}
                    controller={company ? notice.companyNameController : notice.userNameController}
                    hint={company ? '请输入公司名称' : '请输入姓名'}
                    label={company ? '公司名称' : '名称'}
                    action="next"
                  />
                  <button type="button" className={styles.iconButton} aria-label="发票抬头" onClick={() => void handleInvoiceTitleTap()}>
                    <img src={titleMore} alt="" />
                  </button>
                </div>
              ),
            })}
            {company && invoiceColumnItem('公司税号', { rightWidget: <VTextField controller={notice.corporationTaxController} hint="填写纳税人识别号" label="公司税号" action="next" formatters={taxIdFormatters} /> })}
            {company &&
              invoiceColumnItem('更多信息', {
                rightWidget: (
                  <button type="button" className={styles.more} onClick={() => void handleMoreInfoTap()}>
                    <span className={styles.moreText}>{notice.moreInfoDesc()}</span>
                    <img src={arrowGrey} alt="" />
                  </button>
                ),
              })}
          </div>
          <div className={styles.card}>
            <div className={styles.heading}>接收方式</div>
            {invoiceTitleLine()}
            {invoiceColumnItem('电子邮箱', { rightWidget: <VTextField controller={notice.emailController} hint="用于向您发送电子发票" label="电子邮箱" inputMode="email" action="done" /> })}
          </div>
        </div>
        <VProviderWidget notice={commit} builder={() => invoiceCommitButton(notice.clickableCommitInvoice, handleCommitTap, '提交')} />
      </div>
    )
  }

  // Form and success view share the bar and its close action. The form can be filled in without
  // any saved title, so hasData is true at all times.
  return (
    <div className={styles.page}>
      <VAppBar title="开电子发票" onBack={close} />
      <VProviderWidget
        notice={notice}
        builder={() => (
          <VPageWidget
            contentBuilder={() => (notice.isApplied ? <InvoiceCommitSuccessWidget /> : buildForm())}
            emptyBuilder={() => null}
            hasData={() => true}
            noNetworkBuilder={() => <img className={styles.image} src={networkNull} alt="网络不可用" />}
          />
        )}
      />
    </div>
  )
}
