import { Swiper } from 'antd-mobile'
import type { StationItemBean } from '../bean/power_station_bean'
import styles from './map_widget.module.css'
import { StationItemWidget } from './station_item_widget'

export interface MapCardPagerProps {
  stations: readonly StationItemBean[]
  /** The card it opens at (a new `jumps` opens it there again, without a slide). */
  index: number
  jumps: number
  onIndexChange(index: number): void
}

/** The pager of station cards over the map: slides of 95 % of the width, the neighbours peeking in. */
export function MapCardPager({ stations, index, jumps, onIndexChange }: MapCardPagerProps) {
  if (stations.length === 0) return null
  return (
    <Swiper
      key={jumps}
      className={styles.swiper}
      defaultIndex={Math.min(index, stations.length - 1)}
      total={stations.length}
      slideSize={95}
      trackOffset={2.5}
      stuckAtBoundary={false}
      indicator={false}
      onIndexChange={onIndexChange}
    >
      {(i) => (
        <div className={styles.slide}>
          <StationItemWidget bean={stations[i]} className={styles.card} />
        </div>
      )}
    </Swiper>
  )
}
