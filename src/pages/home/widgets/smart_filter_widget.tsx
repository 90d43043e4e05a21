import { useState } from 'react'
import styles from './smart_filter_widget.module.css'
import closeImage from '../../../assets/images/detail_close.svg'
import helpIcon from '../../../assets/images/help_icon.png'
import { VEKPickerSheet } from '../../../common/widgets/vek_picker'
import { pageRoutes } from '../../../page_routes'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'
import { clearSelection, tapFilterItem, type FilterItem, type FilterRowItem } from '../notice/power_station_notice'

const CONFIRM = 'confirm'

/**
 * Opens the smart filter over the rows, which it edits in place; after "确定" calls `onConfirm`,
 * after any other close (the close icon, a tap outside, a drag down, the back key) `onCancel`.
 */
export async function showSmartFilter(rows: FilterRowItem[], onConfirm: () => void, onCancel: () => void): Promise<void> {
  const result = await Navigator.push(
    sheetRoute<string>(() => (
      <VEKPickerSheet label="智能筛选" className={styles.sheet}>
        <SmartFilterWidget rows={rows} />
      </VEKPickerSheet>
    )),
  )
  if (result != null) onConfirm()
  else onCancel()
}

/** The sheet: header, one row per filter row, "重置" and "确定". */
export function SmartFilterWidget({ rows }: { rows: FilterRowItem[] }) {
  const route = useRoute()
  const [, rebuild] = useState(0)
  const close = (result?: string) => {
    if (route) Navigator.removeRoute(route, result)
  }
  const reset = () => {
    clearSelection(rows)
    rebuild((n) => n + 1)
  }
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.title}>智能筛选</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={closeImage} alt="" draggable={false} />
        </button>
      </div>
      {rows.map((row) => (
        <SmartFilterRowWidget key={row.key} row={row} />
      ))}
      <div className={styles.bottom}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(CONFIRM)}>
          确定
        </button>
      </div>
    </div>
  )
}

/** One row: title, grey note, help icon where asked, and its option chips. */
export function SmartFilterRowWidget({ row }: { row: FilterRowItem }) {
  const [, rebuild] = useState(0)
  const tap = (tapped: FilterItem) => {
    tapFilterItem(row, tapped)
    rebuild((n) => n + 1)
  }
  return (
    <section className={styles.row} aria-label={row.title}>
      <div className={styles.rowHead}>
        <span className={styles.rowTitle}>{row.title}</span>
        {row.desc && <span className={styles.desc}>{row.desc}</span>}
        {row.showHelp && (
          <button type="button" className={styles.help} aria-label="充电方式说明" onClick={() => void Navigator.push(pageRoutes.powerModeDescriptionPage())}>
            <img src={helpIcon} alt="" draggable={false} />
          </button>
        )}
      </div>
      {row.items.length > 0 && (
        <div className={styles.chips}>
          {row.items.map((item, i) => (
            <SmartFilterItemWidget key={`${item.bean?.id ?? ''}-${i}`} item={item} onTap={() => tap(item)} />
          ))}
        </div>
      )}
    </section>
  )
}

/** The chip's border: brand green when selected. */
export function borderColor(item: FilterItem): string {
  return item.selected ? '#24B900' : '#CCCCCC'
}

/** The chip's fill: light green when selected. */
export function backgroundColor(item: FilterItem): string {
  return item.selected ? '#EAFFE6' : '#FAFAFA'
}

/** One option chip. */
export function SmartFilterItemWidget({ item, onTap }: { item: FilterItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={item.selected}
      style={{ borderColor: borderColor(item), background: backgroundColor(item), color: item.selected ? '#24B900' : '#666666' }}
      onClick={onTap}
    >
      {item.bean?.name ?? ''}
    </button>
  )
}
