/*
 * Draws the bottom bar from its props alone and keeps no state. The caller owns the current index
 * and changes it in the entries' own tap handlers, then passes the new value back in to move the
 * highlight.
 */
import styles from './home_tab_bar.module.css'
import { VText } from '../../../uilib/src/custom/vek_text'
import tabCharging from '../../../assets/images/tab_charging.png'
import tabScan from '../../../assets/images/tab_scan.png'

/** One entry of the bottom bar. */
export interface BottomBarItem {
  title: string
  selectedImage: string
  image: string
  /**
   * Compared with currentIndex to find the selected entry; the place on the bar comes from the
   * order of the array instead.
   */
  index: number
  onTap: () => void
}

export interface HomeTabBarProps {
  items: readonly BottomBarItem[]
  currentIndex: number
  /**
   * Changes the centre button's picture and label only; the tap calls onCentreTap in both states,
   * so the caller must tell them apart.
   */
  isCharging: boolean
  onCentreTap: () => void
}

function Entry({ item, selected }: { item: BottomBarItem; selected: boolean }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.entry} onClick={item.onTap}>
      <img className={styles.icon} src={selected ? item.selectedImage : item.image} alt="" />
      <VText text={item.title} fontWeight={700} color={selected ? '#333333' : '#999999'} />
    </button>
  )
}

/** The bottom bar: entry 0 left, entry 1 right, the raised centre button between them. */
export function HomeTabBar({ items, currentIndex, isCharging, onCentreTap }: HomeTabBarProps) {
  // Entries past the second are ignored, and a missing one is simply left out while the centre
  // button still shows.
  const [left, right] = items
  return (
    <nav className={styles.bar}>
      <div className={styles.row} role="tablist">
        {left && <Entry item={left} selected={left.index === currentIndex} />}
        <button type="button" className={styles.centre} aria-label={isCharging ? '充电中' : '扫码充电'} onClick={onCentreTap}>
          <img src={isCharging ? tabCharging : tabScan} alt="" data-image={isCharging ? 'tab_charging' : 'tab_scan'} />
        </button>
        {right && <Entry item={right} selected={right.index === currentIndex} />}
      </div>
    </nav>
  )
}
