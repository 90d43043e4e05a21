import { allowFormatter, lengthFormatter, VTextField, type TextController, type TextInputFormatter } from '../../../uilib/src/custom/text_field'
import type { ElectronicInvoiceNotice } from '../notice/electronic_invoice_notice'

/** The tax id: ASCII letters, digits and dots, at most 20. */
export const taxIdFormatters = [allowFormatter(/[a-zA-Z]|[0-9.]/), lengthFormatter(20)]

/** A telephone: digits and dots. */
export const phoneFormatters = [allowFormatter(/[0-9.]/)]

/** The account number grouped by four on every edit, written to the form of `target` (1 application, 2 title form). */
export function bankAccountFormatter(notice: ElectronicInvoiceNotice, target: 1 | 2): TextInputFormatter {
  return ({ text, caret }) => ({
    text: notice.formatOpeningBankAccount(target, text),
    // behind the same character: the grouped length of what stood before the caret
    caret: notice.formatOpeningBankAccount(3, text.slice(0, caret)).length,
  })
}

export interface InvoiceAccountFieldProps {
  notice: ElectronicInvoiceNotice
  controller: TextController
  target: 1 | 2
  minLines: number
}

/** The bank-account field: digits, dots and spaces only, grouped by four, the caret kept. */
export function InvoiceAccountField({ notice, controller, target, minLines }: InvoiceAccountFieldProps) {
  return (
    <VTextField
      controller={controller}
      hint="请输入开户行账户"
      label="开户行账户"
      minLines={minLines}
      maxLines={4}
      inputMode="numeric"
      action="done"
      formatters={[allowFormatter(/[0-9.]|[ ]/), bankAccountFormatter(notice, target)]}
    />
  )
}
