/*
 * Renders one profile row as a single button whose content comes entirely from props. The only
 * thing it remembers is its background colour, which pointer events switch between pressed and
 * idle.
 */
import { useState } from 'react'
import styles from './mine_information_widget.module.css'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import headImage from '../../../assets/images/mine_headimage_icon.png'
import { VNetworkImage } from '../../../uilib/src/custom/network_image_widget'
import { VText } from '../../../uilib/src/custom/vek_text'

export interface MineInformationCellProps {
  title: string
  value?: string | null
  /**
   * Read only when isAvatar is set; null or undefined reaches the image as an empty url.
   */
  avatarUrl?: string | null
  /** The round avatar in place of the value (a 70-high row). */
  isAvatar?: boolean
  /**
   * A row without a handler still turns grey under the pointer, but tapping it does nothing.
   */
  onTap?: (() => void) | null
  hideArrow?: boolean
}

const PRESSED = '#9E9E9E'
const IDLE = '#FFFFFF'

/** A row of the profile: title at the left, the value (or the avatar) and the arrow at the right; grey while pressed. */
export function MineInformationCell({ title, value, avatarUrl, isAvatar = false, onTap, hideArrow = false }: MineInformationCellProps) {
  const [backgroundColor, setBackgroundColor] = useState(IDLE)
  // Pointer up, cancel and leave share this, so a finger that slides off the row, or a scroll that
  // takes the pointer over, does not leave it grey.
  const release = () => setBackgroundColor(IDLE)
  return (
    <button
      type="button"
      className={isAvatar ? `${styles.cell} ${styles.avatarRow}` : styles.cell}
      style={{ backgroundColor }}
      onPointerDown={() => setBackgroundColor(PRESSED)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // The handler runs before the colour is reset; a click from the keyboard comes through
        // here too.
        onTap?.()
        release()
      }}
    >
      <VText className={styles.title} text={title} color="#333333" fontSize={15} />
      <span className={styles.value}>
        {isAvatar ? (
          <VNetworkImage url={avatarUrl ?? ''} width={50} height={50} radius={25} placeholderBuilder={() => <img className={styles.head} src={headImage} alt="" />} />
        ) : (
          <VText text={value ?? ''} color="#666666" fontSize={15} maxLines={1} overflow="ellipsis" />
        )}
      </span>
      {!hideArrow && <img className={styles.arrow} src={arrowGrey} alt="" draggable={false} />}
      <span className={styles.line} />
    </button>
  )
}
