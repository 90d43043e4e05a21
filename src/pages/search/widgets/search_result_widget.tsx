import { useState } from 'react'
import type { MapLocation } from '../../../common/bean/map_location'
import { SwitchTabBar } from '../../../common/widgets/custom_switch_widget'
import type { StationTabQuery } from '../station_tab_query'
import { SearchResultListWidget } from './search_result_list_widget'
import styles from './search_result_widget.module.css'

export const SEARCH_TABS = ['相关充电站', '相关目的地'] as const

export interface SearchResultWidgetProps {
  searchKey: string
  location: MapLocation | null
  notice: StationTabQuery
  /** Grows with every submit (also of the same key): the built lists reload from page 1. */
  submitSeq: number
}

/** The search results: stations and places under two tabs, each list built when first shown and then kept. */
export function SearchResultWidget({ searchKey, location, notice, submitSeq }: SearchResultWidgetProps) {
  const [page, setPage] = useState(0)
  const [built, setBuilt] = useState<readonly number[]>([0])
  const show = (i: number) => {
    setPage(i)
    setBuilt((b) => (b.includes(i) ? b : [...b, i]))
  }
  return (
    <div className={styles.card}>
      <ChooseTabBarWidget onTap={show} />
      {[0, 1].map((i) =>
        built.includes(i) ? (
          <div key={i} className={styles.page} hidden={page !== i} data-testid={i === 0 ? 'station-hits' : 'place-hits'}>
            <SearchResultListWidget isStation={i === 0} keyword={searchKey} location={location} notice={notice} submitSeq={submitSeq} />
          </div>
        ) : null,
      )}
    </div>
  )
}

/** The results' tab header (the station detail's, without the red dot). */
export function ChooseTabBarWidget({ onTap }: { onTap: (index: number) => void }) {
  return <SwitchTabBar titles={SEARCH_TABS} onTap={onTap} />
}
