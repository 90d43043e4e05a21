import type { ReactNode } from 'react'
import styles from './invoice_common_widget.module.css'
import { VButton } from '../../../common/widgets/vek_button'
import { dp } from '../../../uilib/src/screen'
import { VekUtil } from '../../../util/vek_util'

export interface InvoiceColumnItemOptions {
  leftFontSize?: number
  rightText?: string | null
  rightWidget?: ReactNode
}

/** One white form row: the label in a 71-wide box, then the widget (or the text), and a line under it. */
export function invoiceColumnItem(label: string, { leftFontSize = 14, rightText, rightWidget }: InvoiceColumnItemOptions = {}): ReactNode {
  return (
    <>
      <div className={styles.row} data-row={label}>
        <span className={styles.label} style={{ fontSize: dp(leftFontSize) }}>
          {label}
        </span>
        <div className={styles.right}>{rightWidget ?? <span>{rightText ?? ''}</span>}</div>
      </div>
      {invoiceColumnLine()}
    </>
  )
}

/** A light grey line inset by 15 on both sides. */
export function invoiceColumnLine(): ReactNode {
  return <div className={styles.columnLine} />
}

/** A light grey line across the full width. */
export function invoiceTitleLine(): ReactNode {
  return <div className={styles.titleLine} />
}

/** The bottom bar with one full-width button, above the safe area; grey and inert unless `enabled`. */
export function invoiceCommitButton(enabled: boolean, onTap: (() => void) | null | undefined, text: string): ReactNode {
  return (
    <div className={styles.commitBar} style={{ height: `calc(${dp(50)} + ${VekUtil.bottomSafeHeight}px)` }}>
      <VButton
        text={text}
        height={40}
        radius={6}
        fontSize={16}
        fontWeight={500}
        textColor="#FFFFFF"
        isGradient={enabled}
        backgroundColor={enabled ? undefined : '#ADADAD'}
        onTap={() => {
          if (enabled) onTap?.()
        }}
      />
    </div>
  )
}
