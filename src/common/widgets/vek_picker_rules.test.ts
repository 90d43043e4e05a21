/*
 * Exercises the picker's selection rules as plain functions, first with the end-time columns, then
 * with small hand-made row counts. Most cases pass a list of wheel actions to one helper, which
 * starts a picker, counts its rows and threads the state through each action, so a case compares
 * only the end state and the joined reports. Titles are then asked with the end selection read
 * back in, because an hour's text depends on the chosen day. Dates are built and compared in local
 * time.
 */
import { countRows, endTimeColumns, jumpToSelection, selectRow, startPicker, type PickerChange, type PickerState, type RowCount } from './vek_picker_rules'

type Action = ['select', number, number] | ['jumpToSelection']

/** Runs wheel moves on a fresh picker and gives the end state with every report made. */
function run(columnCount: number, rowCount: RowCount, actions: Action[], initial?: number[]) {
  const start = startPicker(columnCount, initial)
  // The count must come before the actions: a fresh state has 0 rows everywhere, so a jump would
  // clamp to row 0 and the first selection could not see a later column shrink.
  let state: PickerState = countRows(start.state, rowCount)
  const changes: PickerChange[] = []
  for (const a of actions) {
    // The jump carries no target of its own; it moves each wheel to the row already in the state's
    // selection, which comes from the initial indexes.
    const step = a[0] === 'select' ? selectRow(state, a[1], a[2], rowCount) : jumpToSelection(state, rowCount)
    state = step.state
    changes.push(...step.changes)
  }
  return { ...state, changes, jump: start.jump }
}

/**
 * Month 4 is May. The 12 seconds are there so that a result with seconds 0 proves they are
 * dropped.
 */
const at = (hh: number, mm = 30) => new Date(2024, 4, 1, hh, mm, 12)

describe('the end-time picker', () => {
  it.each([
    ['10:xx offers 11点 to 23点 today', at(10), [], 13, '11点', '23点'],
    ['22:xx offers today only 23点', at(22), [], 1, '23点', '23点'],
    ['明天 offers 0点 to 23点', at(10), [['select', 0, 1]], 24, '0点', '23点'],
    ['后天 offers 0点 to 23点', at(10), [['select', 0, 2]], 24, '0点', '23点'],
  ] as [string, Date, Action[], number, string, string][])('%s', (_n, now, actions, count, first, last) => {
    const cols = endTimeColumns(now)
    const s = run(3, cols.rowCount, actions)
    const read = (c: number) => s.selected[c]
    // Today's hour count is 23 minus the current hour, so 13 rows at 10:30 and 1 row at 22:30.
    expect(s.counts).toEqual([3, count, 60])
    expect(cols.rowTitle(0, 1, read)).toBe(first)
    expect(cols.rowTitle(count - 1, 1, read)).toBe(last)
    expect(cols.rowTitle(0, 2, read)).toBe('0分')
    expect(cols.rowTitle(59, 2, read)).toBe('59分')
  })

  it('at 23:xx today has no hour rows, and a confirm at once gives 0点 of the next day', () => {
    const cols = endTimeColumns(at(23, 40))
    const s = run(3, cols.rowCount, [['select', 2, 15]])
    expect(s.counts).toEqual([3, 0, 60])
    // With hour index 0 the hour is 23 + 1 + 0 = 24, which Date carries into 0:15 on May 2.
    expect(cols.result(s.selected)).toEqual(new Date(2024, 4, 2, 0, 15, 0))
  })

  it('choosing 明天 keeps the hour index (13点 becomes 2点); back to 今天 from row 20 moves the wheel to 23点', () => {
    const cols = endTimeColumns(at(10))
    // The hour column grows from 13 to 24 rows here, and growth leaves index 2 in place although
    // its title changes.
    const s1 = run(3, cols.rowCount, [['select', 1, 2], ['select', 0, 1]])
    expect(s1.rows).toEqual([1, 2, 0])
    expect(s1.counts).toEqual([3, 24, 60])
    expect(cols.rowTitle(2, 1, (c) => s1.selected[c])).toBe('2点')
    expect(cols.result(s1.selected)).toEqual(new Date(2024, 4, 2, 2, 0, 0))

    // Going back to today shrinks the hours from 24 to 13, so row 20 is past the end and the wheel
    // lands on row 12, titled 10 + 1 + 12 = 23.
    const s2 = run(3, cols.rowCount, [['select', 0, 1], ['select', 1, 20], ['select', 0, 0]])
    expect(s2.counts).toEqual([3, 13, 60])
    expect(s2.rows).toEqual([0, 12, 0])
    expect(s2.selected).toEqual([0, 12, 0])
    expect(cols.rowTitle(12, 1, (c) => s2.selected[c])).toBe('23点')
    // the hour wheel's move is reported before the day change that caused it
    expect(s2.changes.slice(-2)).toEqual([{ row: 12, column: 1 }, { row: 0, column: 0 }])
  })

  it.each([
    ['a month end', new Date(2024, 5, 30, 9), ['6月30日 今天', '7月1日 明天', '7月2日 后天']],
    ['a year end', new Date(2024, 11, 31, 9), ['12月31日 今天', '1月1日 明天', '1月2日 后天']],
    ['a leap day', new Date(2024, 1, 28, 9), ['2月28日 今天', '2月29日 明天', '3月1日 后天']],
  ])('the day labels cross %s', (_n, now, labels) => {
    const cols = endTimeColumns(now)
    // The day titles ignore the reader, so a constant one is enough.
    expect([0, 1, 2].map((r) => cols.rowTitle(r, 0, () => 0))).toEqual(labels)
  })

  it.each([
    ['today 13点 05分', at(10), [0, 2, 5], new Date(2024, 4, 1, 13, 5, 0)],
    ['tomorrow 0点 00分', at(10), [1, 0, 0], new Date(2024, 4, 2, 0, 0, 0)],
    ['the day after 23点 59分', at(10), [2, 23, 59], new Date(2024, 4, 3, 23, 59, 0)],
    ['today after 23:xx, hour index 3, carried into the next day', at(23), [0, 3, 0], new Date(2024, 4, 2, 3, 0, 0)],
    ['tomorrow across a month end', new Date(2024, 5, 30, 8), [1, 7, 30], new Date(2024, 6, 1, 7, 30, 0)],
  ])('confirm gives the local date-time: %s', (_n, now, indexes, expected) => {
    // The indexes go straight to the result without a row check, so hour 3 works at 23:30 even
    // with no hour rows: 23 + 1 + 3 = 27 becomes 3:00 the next day.
    expect(endTimeColumns(now).result(indexes)).toEqual(expected)
  })
})

// A reservation-like picker: the minute column depends on the hour column.
const dependent: RowCount = (column, selected) => (column === 0 ? 2 : column === 1 ? 2 : selected(1) === 0 ? 10 : 2)

describe('the selection rules', () => {
  it.each([
    ['a growing column keeps its wheel row', [['select', 1, 1], ['select', 2, 1], ['select', 1, 0]], [0, 0, 1], [2, 2, 10]],
    ['a shrinking column below its wheel row moves the wheel to the last row', [['select', 2, 7], ['select', 1, 1]], [0, 1, 1], [2, 2, 2]],
    ['a shrinking column at or above its wheel row keeps the wheel', [['select', 2, 1], ['select', 1, 1]], [0, 1, 1], [2, 2, 2]],
  ] as [string, Action[], number[], number[]][])('%s', (_n, actions, rows, counts) => {
    // Moving column 1 from row 0 to row 1 cuts column 2 from 10 rows to 2: a wheel on row 7 drops
    // to row 1, while one on row 1 stays and makes no extra report.
    const s = run(3, dependent, actions)
    expect(s.rows).toEqual(rows)
    expect(s.selected).toEqual(rows)
    expect(s.counts).toEqual(counts)
  })

  it('a column shrinking to no rows asks its wheel for row -1, which stays on row 0', () => {
    const empty: RowCount = (column, selected) => (column === 0 ? 2 : selected(0) === 0 ? 5 : 0)
    // The shrink from 5 rows to 0 requests row -1, which is clamped to 0. Since the wheel stood on
    // row 3, that counts as a move and is reported before the day column's own change.
    const s = run(2, empty, [['select', 1, 3], ['select', 0, 1]])
    expect(s.counts).toEqual([2, 0])
    expect(s.rows).toEqual([1, 0])
    expect(s.changes).toEqual([{ row: 3, column: 1 }, { row: 0, column: 1 }, { row: 1, column: 0 }])
  })

  it('initial indexes of the right length become the selection and the delayed jump reports each moved wheel', () => {
    // Without an action this shows the state before the jump, the one moment when the selection
    // and the wheel rows differ.
    const before = run(3, dependent, [], [1, 1, 1])
    expect(before.jump).toBe(true)
    expect(before.rows).toEqual([0, 0, 0])
    // the counts are asked with the initial selection
    expect(before.counts).toEqual([2, 2, 2])
    const after = run(3, dependent, [['jumpToSelection']], [1, 1, 1])
    expect(after.rows).toEqual([1, 1, 1])
    expect(after.selected).toEqual([1, 1, 1])
    expect(after.changes).toEqual([{ row: 1, column: 0 }, { row: 1, column: 1 }, { row: 1, column: 2 }])
  })

  it('a jump to a row beyond the column lands on its last row', () => {
    const s = run(2, () => 3, [['jumpToSelection']], [9, 1])
    expect(s.rows).toEqual([2, 1])
    // The jump also rewrites the selection, so the 9 does not survive to be confirmed.
    expect(s.selected).toEqual([2, 1])
  })

  it.each([
    ['too short', [1, 1]],
    ['too long', [1, 1, 1, 1]],
    ['missing', undefined],
  ])('initial indexes %s are ignored', (_n, initial) => {
    // The selection stays all zeros and the wheels already stand on row 0, so the jump finds
    // nothing to move or report.
    const s = run(3, dependent, [['jumpToSelection']], initial)
    expect(s.jump).toBe(false)
    expect(s.selected).toEqual([0, 0, 0])
    expect(s.changes).toEqual([])
  })
})
