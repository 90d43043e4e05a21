// The frame of the terminal page's choice sheets (charge mode, pay way): title and close image,
// a scrolling list, "确定" above the safe area; closed too by a tap outside, a drag or the back key.
import type { ReactNode } from 'react'
import { VButton } from '../../../common/widgets/vek_button'
import { VEKPickerSheet } from '../../../common/widgets/vek_picker'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'
import closeImage from '../../../assets/images/detail_close.svg'
import selectedImage from '../../../assets/images/choose_selected_icon.png'
import normalImage from '../../../assets/images/choose_nomal_icon.png'
import styles from './choice_sheet.module.css'

export { styles as choiceStyles }

/** The check image of a row. */
export function ChoiceCheck({ selected }: { selected: boolean }) {
  return <img className={styles.check} src={selected ? selectedImage : normalImage} alt={selected ? '已选' : '未选'} />
}

export interface ChoiceSheetProps {
  title: string
  children: ReactNode
  /** "确定": hands over the choice; the sheet closes afterwards. */
  onConfirm: () => void
}

export function ChoiceSheet({ title, children, onConfirm }: ChoiceSheetProps) {
  const route = useRoute()
  const close = () => route && Navigator.removeRoute(route)
  return (
    <VEKPickerSheet label={title} className={styles.sheet}>
      <div className={styles.head}>
        {title}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={closeImage} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.list}>{children}</div>
      <div className={styles.bottom}>
        <VButton
          text="确定"
          isGradient
          height={44}
          radius={22}
          fontSize={16}
          fontWeight={500}
          onTap={() => {
            onConfirm()
            close()
          }}
        />
      </div>
    </VEKPickerSheet>
  )
}

/** Opens a choice sheet; does not wait for it. */
export function showChoiceSheet(build: () => ReactNode): void {
  void Navigator.push(sheetRoute(build))
}
