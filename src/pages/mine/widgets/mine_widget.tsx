import styles from './mine_widget.module.css'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import { VText } from '../../../uilib/src/custom/vek_text'

export interface MineCellProps {
  title: string
  /** The icon's asset. */
  icon: string
  onTap?: (() => void) | null
  /** A thin divider under the row. */
  showLine?: boolean
}

/** A row of the mine tab's menu: icon, title and arrow; a tap anywhere runs `onTap`. */
export function MineCell({ title, icon, onTap, showLine = false }: MineCellProps) {
  return (
    <button type="button" className={styles.cell} onClick={() => onTap?.()}>
      <img className={styles.icon} src={icon} alt="" draggable={false} />
      <VText className={styles.title} text={title} color="#333333" fontSize={15} />
      <img className={styles.arrow} src={arrowGrey} alt="" draggable={false} />
      {showLine && <span className={styles.line} />}
    </button>
  )
}
