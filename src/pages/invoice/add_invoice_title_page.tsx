/*
 * Edits one invoice title through the edit fields of a notice it is given; the page holds no form
 * state of its own. Opening fills those fields, the inputs work on their controllers, and save or
 * delete calls modifyInvoiceTitle, after which isModified decides whether the page closes. The
 * title type chosen in the form selects both the rows drawn and the fields that a save requires.
 */
import { useLayoutEffect, type CSSProperties } from 'react'
import { Switch } from 'antd-mobile'
import styles from './invoice_form_page.module.css'
import { VButton } from '../../common/widgets/vek_button'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VTextField } from '../../uilib/src/custom/text_field'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import { EmptyUtil } from '../../util/empty_util'
import type { InvoiceTitleItemBean } from './bean/invoice_title_bean'
import { InvoiceTitleModifyType, InvoiceTitleType } from './bean/invoice_title_type'
import type { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'
import { InvoiceAccountField, phoneFormatters, taxIdFormatters } from './widgets/invoice_account_field'
import { invoiceColumnItem, invoiceCommitButton } from './widgets/invoice_common_widget'
import { InvoiceRadioWidget } from './widgets/invoice_radio_widget'

export interface AddInvoiceTitlePageProps {
  notice: ElectronicInvoiceNotice
  /** 1 add, 2 edit. */
  mode: number
  titleBean: InvoiceTitleItemBean | null
  /** The title's place in the notice's list; -1 when adding. */
  index: number
}

/** "添加发票抬头" / "编辑发票抬头": the form of one saved title; it closes once a save or delete succeeded. */
export function AddInvoiceTitlePage({ notice, mode, titleBean, index }: AddInvoiceTitlePageProps) {
  // Held so that closing removes this very page, even if another route lies on top of it by the
  // time the request has ended.
  const route = useRoute()
  // filled before the first paint, by whether a title is given (a form still closing may show the same fields)
  useLayoutEffect(() => {
    notice.openTitleForm(EmptyUtil.isNotEmpty(titleBean) ? titleBean : null)
    // The form is drawn from the notice, not from the props, so it is told to draw again once the
    // fields are filled.
    notice.notifyListeners()
  }, [notice, titleBean])
  // To be called after modifyInvoiceTitle has settled, since isModified is read as its outcome.
  // While it is false the page stays open for another try.
  const closeIfModified = () => {
    if (notice.isModified && route) Navigator.removeRoute(route)
  }

  // Checks first, then sends, then closes. A company needs both name and tax id, a person just the
  // name; address, phone and bank data may stay empty.
  const handleSaveTitleTap = async () => {
    const company = notice.editTitleType === InvoiceTitleType.COMPANY
    const valid = company
      ? EmptyUtil.isNotEmpty(notice.editCompanyNameController.text) && EmptyUtil.isNotEmpty(notice.editCorporationTaxController.text)
      : EmptyUtil.isNotEmpty(notice.editUserNameController.text)
    if (!valid) {
      showVekDialog(company ? '"公司名称、公司税号"不可为空' : '"名称"不可为空', { hideCancelButton: true })
      return
    }
    // Mode 1 inserts, and index is -1 there; any other mode updates the title at index.
    await notice.modifyInvoiceTitle(index, mode === 1 ? InvoiceTitleModifyType.INS : InvoiceTitleModifyType.UPD)
    closeIfModified()
  }

  const handleDeleteTitleTap = () =>
    showVekDialog('确定删除该抬头?', {
      confirmTitle: '确定删除',
      // The request starts on confirming, not on the first tap. The callback returns without
      // waiting for it, and the page closes later, once the promise has resolved.
      confirmCallback: () =>
        void notice.modifyInvoiceTitle(index, InvoiceTitleModifyType.DEL).then(closeIfModified),
    })

  // Runs inside the provider's builder, so a change of type redraws the rows. The two name fields
  // have different keys because they take the same place: without them React would keep one field
  // mounted and swap the controller under it.
  const buildCenter = () => {
    const company = notice.editTitleType === InvoiceTitleType.COMPANY
    return (
      <div className={styles.card}>
        {invoiceColumnItem('抬头类型', { rightWidget: <InvoiceRadioWidget titleType={notice.editTitleType} onChanged={(t) => notice.setEditTitleType(t)} /> })}
        {company
          ? invoiceColumnItem('公司名称', { rightWidget: <VTextField key="company" controller={notice.editCompanyNameController} hint="请输入公司名称" label="公司名称" action="next" /> })
          : invoiceColumnItem('名称', { rightWidget: <VTextField key="personal" controller={notice.editUserNameController} hint="请输入姓名" label="名称" action="done" /> })}
        {company && (
          <>
            {invoiceColumnItem('公司税号', { rightWidget: <VTextField controller={notice.editCorporationTaxController} hint="填写纳税人识别号" label="公司税号" action="next" formatters={taxIdFormatters} /> })}
            {invoiceColumnItem('公司地址', { rightWidget: <VTextField controller={notice.editCompanyAddressController} hint="请输入公司地址" label="公司地址" minLines={2} maxLines={4} action="next" /> })}
            {invoiceColumnItem('公司电话', {
              rightWidget: <VTextField controller={notice.editCompanyPhoneController} hint="请输入公司电话" label="公司电话" inputMode="tel" action="next" formatters={phoneFormatters} />,
            })}
            {invoiceColumnItem('开户行', { rightWidget: <VTextField controller={notice.editOpeningBankController} hint="请输入开户行" label="开户行" minLines={2} maxLines={4} action="next" /> })}
            {invoiceColumnItem('开户行账户', { rightWidget: <InvoiceAccountField notice={notice} controller={notice.editBankAccountController} target={2} minLines={2} /> })}
          </>
        )}
      </div>
    )
  }

  // The switch holds no state itself: it shows isDefaultTitle, and a tap changes that through the
  // notice.
  const buildDefaultTitle = () => (
    <div className={styles.switchRow}>
      <span>设为默认抬头</span>
      <Switch checked={notice.isDefaultTitle} onChange={(v) => notice.setDefaultTitle(v)} aria-label="设为默认抬头" style={{ '--checked-color': 'var(--brand)' } as CSSProperties} />
    </div>
  )

  const buildDeleteTitle = () => (
    <VButton text="删除该抬头" height={50} radius={8} fontSize={15} backgroundColor="#FFFFFF" textColor="#EB0505" onTap={handleDeleteTitleTap} />
  )

  // The save button lies outside the provider and is passed a fixed true, so it does not follow
  // the fields; missing entries are reported on the tap.
  return (
    <div className={styles.page}>
      <VAppBar title={mode === 1 ? '添加发票抬头' : mode === 2 ? '编辑发票抬头' : ''} />
      <VProviderWidget
        notice={notice}
        value
        builder={() => (
          <div className={styles.scroll}>
            {buildCenter()}
            {buildDefaultTitle()}
            {mode === 2 && buildDeleteTitle()}
          </div>
        )}
      />
      {invoiceCommitButton(true, () => void handleSaveTitleTap(), '保存')}
    </div>
  )
}
