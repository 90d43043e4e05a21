/*
 * Draws the top bar from the notice's centre location and opens the city and search pages from it.
 * The builder reads the centre again each time it runs, so the city follows the notice. Both pages
 * receive the same notice object, and the search page also gets the centre as it is at the moment
 * of the tap, not as it was when the bar was drawn.
 */
import type { ReactNode } from 'react'
import styles from './home_bar_widget.module.css'
import arrowDown from '../../../assets/images/arrow_down.png'
import { pageRoutes } from '../../../page_routes'
import { Navigator } from '../../../uilib/src/navigator'
import { VProviderWidget } from '../../../uilib/src/custom/provider_widget'
import { VText } from '../../../uilib/src/custom/vek_text'
import type { PowerStationNotice } from '../notice/power_station_notice'

export interface HomeBarWidgetProps {
  notice: PowerStationNotice
  /**
   * Placed after the search box as it is; without it the box stands alone in the row.
   */
  rightWidget?: ReactNode
}

/** The station tab's bar: the centre's city (the city picker), the search entry, and the view on its right. */
export function HomeBarWidget({ notice, rightWidget }: HomeBarWidgetProps) {
  return (
    <VProviderWidget
      notice={notice}
      value
      builder={(n) => {
        const centre = n.centerLocation
        // Three cases: no centre yet shows 定位中, a centre without a city shows nothing, and a
        // centre in 北京市 shows that name. The button can be tapped in all of them.
        const city = centre === null ? '定位中' : (centre.city ?? '')
        return (
          <header className={styles.bar}>
            <div className={styles.row}>
              <div className={styles.search}>
                <button type="button" className={styles.city} onClick={() => void Navigator.push(pageRoutes.cityPage(notice))}>
                  <span className={styles.cityText}>{city}</span>
                  <img className={styles.arrow} src={arrowDown} alt="" data-image="arrow_down" />
                </button>
                <span className={styles.divider} />
                <button
                  type="button"
                  className={styles.entry}
                  onClick={() => void Navigator.push(pageRoutes.searchPage(notice.centerLocation, notice))}
                >
                  <VText text="请输入目的地/充电站关键词" fontSize={14} color="#999999" maxLines={1} overflow="ellipsis" />
                </button>
              </div>
              {rightWidget}
            </div>
          </header>
        )
      }}
    />
  )
}
