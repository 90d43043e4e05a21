import { format } from 'date-fns'

// The selection rules of the multi-column wheel picker, apart from any view: a column's row
// count is asked through a callback that may read the other columns' selections; a change of
// one column re-counts the later columns; a column that shrinks below its wheel's row moves the
// wheel to its last row; a column that grows never moves its wheel.

/** Gives the selected row of any column. */
export type SelectionReader = (column: number) => number
export type RowCount = (column: number, selected: SelectionReader) => number
export type RowTitle = (row: number, column: number, selected: SelectionReader) => string

export interface PickerState {
  /** The selected row per column (what confirm hands over). */
  readonly selected: readonly number[]
  /** The row each wheel stands on. */
  readonly rows: readonly number[]
  /** The row count each wheel shows. */
  readonly counts: readonly number[]
}

export interface PickerChange {
  row: number
  column: number
}

export interface PickerStep {
  state: PickerState
  /** The selection-changed reports, in the order they are made. */
  changes: PickerChange[]
  /** Columns whose wheels must be drawn again (their count, row or texts may have changed). */
  redraw: number[]
}

/**
 * The picker at start: every wheel on row 0 with no rows yet. Initial indexes of exactly one
 * entry per column become the selection (and the delayed jump moves the wheels there); a list of
 * another length is ignored.
 */
export function startPicker(columnCount: number, initialIndexes?: readonly number[] | null): { state: PickerState; jump: boolean } {
  const zeros = Array.from({ length: columnCount }, () => 0)
  const jump = !!initialIndexes && initialIndexes.length === columnCount
  return { state: { selected: jump ? [...initialIndexes] : zeros, rows: zeros, counts: zeros }, jump }
}

function reader(selected: readonly number[]): SelectionReader {
  return (column) => selected[column] ?? 0
}

/** What every build does: asks each column for its count, moving no wheel. */
export function countRows(state: PickerState, rowCount: RowCount): PickerState {
  const read = reader(state.selected)
  const counts = state.counts.map((_, c) => safeCount(rowCount(c, read)))
  return { ...state, counts }
}

function safeCount(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The row a wheel can stand on: within its rows, row 0 when it has none. */
export function clampRow(row: number, count: number): number {
  return Math.max(0, Math.min(row, count - 1))
}

/** The row under the selection band of `column` became `row` (by a scroll or a jump). */
export function selectRow(state: PickerState, column: number, row: number, rowCount: RowCount): PickerStep {
  const selected = [...state.selected]
  const rows = [...state.rows]
  const counts = [...state.counts]
  const changes: PickerChange[] = []
  const redraw = new Set<number>([column])
  selected[column] = row
  rows[column] = row
  for (let k = column + 1; k < counts.length; k++) {
    const n = safeCount(rowCount(k, reader(selected)))
    const o = counts[k]
    counts[k] = n
    redraw.add(k)
    if (n < o && rows[k] > n - 1) {
      const inner = jumpWheel({ selected, rows, counts }, k, n - 1, rowCount)
      selected.splice(0, selected.length, ...inner.state.selected)
      rows.splice(0, rows.length, ...inner.state.rows)
      counts.splice(0, counts.length, ...inner.state.counts)
      changes.push(...inner.changes)
      inner.redraw.forEach((c) => redraw.add(c))
    }
  }
  changes.push({ row, column })
  return { state: { selected, rows, counts }, changes, redraw: [...redraw].sort((a, b) => a - b) }
}

/** Moves a wheel without animation; like a scroll, it reports when it lands on another row. */
export function jumpWheel(state: PickerState, column: number, row: number, rowCount: RowCount): PickerStep {
  const target = clampRow(row, state.counts[column] ?? 0)
  if (target === state.rows[column]) return { state, changes: [], redraw: [] }
  return selectRow(state, column, target, rowCount)
}

/** The delayed jump of initial indexes: every wheel, in column order, to its selected row. */
export function jumpToSelection(state: PickerState, rowCount: RowCount): PickerStep {
  let s = state
  const changes: PickerChange[] = []
  const redraw = new Set<number>()
  for (let c = 0; c < s.selected.length; c++) {
    const step = jumpWheel(s, c, s.selected[c], rowCount)
    s = step.state
    changes.push(...step.changes)
    step.redraw.forEach((k) => redraw.add(k))
  }
  return { state: s, changes, redraw: [...redraw].sort((a, b) => a - b) }
}

// ---- the end-time picker: today, tomorrow or the day after, an hour, a minute ----

const DAY_NAMES = ['今天', '明天', '后天']

export interface EndTimeColumns {
  rowCount: RowCount
  rowTitle: RowTitle
  /** The local date-time of the selected indexes (seconds 0). */
  result(indexes: readonly number[]): Date
}

/** The columns of the end-time picker opened at `now`; the rows do not follow the clock. */
export function endTimeColumns(now: Date): EndTimeColumns {
  const h = now.getHours()
  const y = now.getFullYear()
  const mo = now.getMonth()
  const d = now.getDate()
  return {
    rowCount(column, selected) {
      if (column === 0) return 3
      if (column === 1) return selected(0) === 0 ? 23 - h : 24
      return 60
    },
    rowTitle(row, column, selected) {
      if (column === 0) return `${format(new Date(y, mo, d + row), 'M月d日')} ${DAY_NAMES[row] ?? ''}`
      if (column === 1) return `${selected(0) === 0 ? h + 1 + row : row}点`
      return `${row}分`
    },
    result(indexes) {
      const [day = 0, hour = 0, minute = 0] = indexes
      return new Date(y, mo, d + day, day === 0 ? h + 1 + hour : hour, minute, 0, 0)
    },
  }
}
