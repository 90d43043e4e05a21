/*
 * Edits four optional company fields whose text controllers belong to the notice passed in, so the
 * page holds no form state of its own. On entry the controllers are put back to the confirmed
 * texts; the button records what they now hold and then removes this page's route. Text typed but
 * not confirmed is therefore overwritten at the next entry.
 */
import { useLayoutEffect } from 'react'
import styles from './invoice_form_page.module.css'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VTextField } from '../../uilib/src/custom/text_field'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import type { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'
import { InvoiceAccountField, phoneFormatters } from './widgets/invoice_account_field'
import { invoiceColumnItem, invoiceCommitButton } from './widgets/invoice_common_widget'

/** "更多信息": the four optional company fields, restored as last confirmed; "确认" records them. */
export function InvoiceMoreInfoPage({ notice }: { notice: ElectronicInvoiceNotice }) {
  // Can be empty, hence the guard before the removal below.
  const route = useRoute()
  // the confirmed texts, before the first paint (a page still closing may show the same fields)
  useLayoutEffect(() => notice.restoreMoreInfo(), [notice])
  // The texts are recorded before the page goes. Removing this exact route, instead of popping
  // whatever is on top, cannot close a different page by mistake.
  const handleConfirmTap = () => {
    notice.confirmMoreInfo()
    if (route) Navigator.removeRoute(route)
  }
  return (
    <div className={styles.page}>
      <VAppBar title="更多信息" />
      <VProviderWidget
        notice={notice}
        value
        builder={() => (
          <>
            <div className={styles.scroll}>
              <div className={styles.card}>
                {invoiceColumnItem('公司地址', { rightWidget: <VTextField controller={notice.companyAddressController} hint="请输入公司地址" label="公司地址" maxLines={4} action="next" /> })}
                {invoiceColumnItem('公司电话', {
                  rightWidget: <VTextField controller={notice.companyPhoneController} hint="请输入公司电话" label="公司电话" inputMode="tel" action="next" formatters={phoneFormatters} />,
                })}
                {invoiceColumnItem('开户行', { rightWidget: <VTextField controller={notice.openingBankController} hint="请输入开户行" label="开户行" maxLines={4} action="next" /> })}
                {invoiceColumnItem('开户行账户', { leftFontSize: 13, rightWidget: <InvoiceAccountField notice={notice} controller={notice.bankAccountController} target={1} minLines={1} /> })}
              </div>
            </div>
            {invoiceCommitButton(true, handleConfirmTap, '确认')}
          </>
        )}
      />
    </div>
  )
}
