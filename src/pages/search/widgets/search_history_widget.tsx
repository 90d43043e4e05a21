/*
 * Reads the stored keys once on mount and keeps its own reversed copy for display. A tap on a chip
 * only reports the key to the parent; clearing empties both the copy and the store.
 */
import { useEffect, useState } from 'react'
import clearIcon from '../../../assets/images/search_history_clear.png'
import { VText } from '../../../uilib/src/custom/vek_text'
import { VSpHelper } from '../../../utillib/src/storage_util'
import { SEARCH_HISTORY_KEY } from '../search_rules'
import styles from './search_history_widget.module.css'

/** The stored search keys, newest first, as chips; "清空" forgets them all at once. */
export function SearchHistoryWidget({ onTap }: { onTap: (entry: string) => void }) {
  const [historyList, setHistoryList] = useState<string[]>([])
  useEffect(() => {
    // The read may finish after the view is gone, for instance when a key is searched at once; the
    // flag then drops the late result.
    let live = true
    void VSpHelper.getStringList(SEARCH_HISTORY_KEY).then((stored) => {
      // The array is copied because `reverse` works in place and would otherwise reorder the list
      // the store handed over.
      if (live && stored && stored.length > 0) setHistoryList([...stored].reverse())
    })
    return () => {
      live = false
    }
  }, [])
  const clear = () => {
    // Emptied before the write is started, so the chips vanish without waiting for the store.
    setHistoryList([])
    void VSpHelper.set(SEARCH_HISTORY_KEY, [] as string[])
  }
  return (
    <section className={styles.history}>
      <div className={styles.header}>
        <VText text="历史搜索" fontSize={15} fontWeight={500} color="#333333" />
        <button type="button" className={styles.clear} onClick={clear}>
          <img src={clearIcon} alt="" />
          <VText text="清空" fontSize={13} color="#999999" />
        </button>
      </div>
      <div className={styles.chips}>
        {historyList.map((entry) => (
          <button key={entry} type="button" className={styles.chip} title={entry} onClick={() => onTap(entry)}>
            {entry}
          </button>
        ))}
      </div>
    </section>
  )
}
