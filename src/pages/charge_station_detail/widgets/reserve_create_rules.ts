import type { RowCount, RowTitle } from '../../../common/widgets/vek_picker_rules'
import { VEKDateFormat } from '../../../util/date_util'

// The reservation window, apart from any view: it starts at the first whole five minutes strictly
// after the minute the sheet opened in and offers twelve starts, five minutes apart, in the columns
// day (one row), hour (the start's hour and the next) and minute.

export const DAY_NAMES = ['今天', '明天', '后天'] as const

const DAY_FORMAT = new VEKDateFormat('M月d日')

export interface ReserveWindow {
  /** The first start offered (seconds 0). */
  readonly start: Date
  /** The selected row of each column; the picker shares this very list (its initial indexes). */
  readonly selectedIndexes: number[]
  rowCount: RowCount
  rowTitle: RowTitle
  /** A wheel stopped: records the row and gives the time the rows now stand for. */
  select(row: number, column: number): Date
  /** The time of the selected rows: values past their range carry over (hour 24 is 0:00 of the next day). */
  time(): Date
}

/** The window of a sheet opened at `now`; it does not follow the clock. */
export function reserveWindow(now: Date): ReserveWindow {
  const m = now.getMinutes()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), m + 5 - (m % 5), 0, 0)
  const y = start.getFullYear()
  const mo = start.getMonth()
  const d = start.getDate()
  const h0 = start.getHours()
  const m0 = start.getMinutes()
  const selectedIndexes = [0, 0, 0]
  const minuteOf = (hourRow: number, row: number) => (hourRow === 0 ? m0 + 5 * row : 5 * row)
  const time = () => {
    const [day, hour, minute] = selectedIndexes
    return new Date(y, mo, d + day, h0 + hour, minuteOf(hour, minute), 0, 0)
  }
  return {
    start,
    selectedIndexes,
    rowCount(column, selected) {
      if (column === 0) return 1
      if (column === 1) return 2
      return selected(1) === 0 ? (60 - m0) / 5 : m0 / 5
    },
    rowTitle(row, column, selected) {
      if (column === 0) return `${DAY_FORMAT.format(new Date(y, mo, d + row, h0))} ${DAY_NAMES[row] ?? ''}`
      if (column === 1) return `${h0 + row}时`
      return `${minuteOf(selected(1), row)}分`
    },
    select(row, column) {
      selectedIndexes[column] = row
      return time()
    },
    time,
  }
}
