import { useState } from 'react'
import styles from './invoice_radio_widget.module.css'
import selectImage from '../../../assets/images/invoice_radio_button_select.png'
import normalImage from '../../../assets/images/invoice_radio_button_normal.png'
import { InvoiceTitleType } from '../bean/invoice_title_type'

export interface InvoiceRadioWidgetProps {
  titleType: InvoiceTitleType
  onChanged: (type: InvoiceTitleType) => void
}

const choices: [InvoiceTitleType, string][] = [
  [InvoiceTitleType.COMPANY, '企业单位'],
  [InvoiceTitleType.PERSONAL, '个人/非企业单位'],
]

/**
 * The title-kind selector. A tap on the other choice shows it at once; every rebuild by the
 * parent shows the parent's `titleType` again.
 */
export function InvoiceRadioWidget(props: InvoiceRadioWidgetProps) {
  // a choice made here holds only until the parent renders this widget again (new props)
  const [local, setLocal] = useState<{ props: InvoiceRadioWidgetProps; choice: InvoiceTitleType } | null>(null)
  const current = local && local.props === props ? local.choice : props.titleType
  const handleButtonTap = (choice: InvoiceTitleType) => {
    if (choice === current) return
    setLocal({ props, choice })
    props.onChanged(choice)
  }
  return (
    <div className={styles.row} role="radiogroup">
      {choices.map(([type, label]) => (
        <button key={type} type="button" role="radio" aria-checked={type === current} className={styles.choice} onClick={() => handleButtonTap(type)}>
          <img src={type === current ? selectImage : normalImage} alt="" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  )
}
