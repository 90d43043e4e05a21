/*
 * Holds the current key and a count of submits: an empty key shows the history, any other key its
 * results. A submit from the bar updates the store first and then sets both, while a history tap
 * sets just the key and leaves the store alone.
 */
import { useState } from 'react'
import type { MapLocation } from '../../common/bean/map_location'
import { VSpHelper } from '../../utillib/src/storage_util'
import { historyAfterSubmit, SEARCH_HISTORY_KEY } from './search_rules'
import type { StationTabQuery } from './station_tab_query'
import { SearchBarWidget } from './widgets/search_bar_widget'
import { SearchHistoryWidget } from './widgets/search_history_widget'
import { SearchResultWidget } from './widgets/search_result_widget'
import styles from './search_page.module.css'

export type { StationTabQuery } from './station_tab_query'
// the city picker's app bar too
export { SearchBarWidget } from './widgets/search_bar_widget'

/** The search of stations and places around `location` (the query centre when it opened; may be none). */
export function SearchPage({ location, notice }: { location: MapLocation | null; notice: StationTabQuery }) {
  const [searchKey, setSearchKey] = useState('')
  const [submitSeq, setSubmitSeq] = useState(0)
  const submit = async (key: string) => {
    const historyList = (await VSpHelper.getStringList(SEARCH_HISTORY_KEY)) ?? []
    const next = historyAfterSubmit(historyList, key)
    // Null means the history stays as it is (a key already held), so nothing is written.
    if (next) await VSpHelper.set(SEARCH_HISTORY_KEY, next)
    setSearchKey(key)
    // Submitting the same key again leaves `searchKey` equal, so this count is the change that
    // makes the lists reload.
    setSubmitSeq((n) => n + 1)
  }
  return (
    <>
      <SearchBarWidget hintText="请输入目的地/电站关键词" text={searchKey} onSubmitted={(key) => void submit(key)} />
      <div className={styles.body}>
        {searchKey === '' ? (
          <SearchHistoryWidget onTap={setSearchKey} />
        ) : (
          <SearchResultWidget searchKey={searchKey} location={location} notice={notice} submitSeq={submitSeq} />
        )}
      </div>
    </>
  )
}
