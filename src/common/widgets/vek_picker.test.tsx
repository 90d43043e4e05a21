/*
 * Drives the wheel picker with simulated pointer input in three uses: the duration sheet, the
 * date-time sheet and the widget rendered in place. dragWheel turns a wheel, small readers take
 * the row and text back from the DOM, and the recorded callback calls show what was reported. The
 * fake clock lets each case set the drag speed and step over delays, and console.log is replaced
 * by a spy so that its lines can be checked.
 */
import type { MockInstance } from 'vitest'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { Navigator } from '../../uilib/src/navigator'
import { renderInApp } from '../../test/render'
import { VEKPicker, VEKPickerWidget } from './vek_picker'

// jsdom has no layout: one screen px is one design px, so a drag of 40 turns a wheel by one row.
// The clock is fake: a drag takes `ms`, then the finger rests before it lifts (no fling).
function dragWheel(wheel: HTMLElement, dy: number, ms = 400, rest = 150) {
  // A negative dy is an upward finger and turns to later rows: -80 goes two rows on. The travel is
  // sent in two halves, each after half of the time, so the speed is even.
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300 })
  vi.advanceTimersByTime(ms / 2)
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 + dy / 2 })
  vi.advanceTimersByTime(ms / 2)
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 + dy })
  vi.advanceTimersByTime(rest)
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 300 + dy })
}

let log: MockInstance<typeof console.log>
beforeEach(() => {
  vi.useFakeTimers()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())
const printed = () => log.mock.calls.map((c) => String(c[0]))

const wheels = () => screen.getAllByRole('listbox')
const rowOf = (wheel: HTMLElement) => Number(wheel.dataset.row)
/**
 * Looks only inside the given wheel, since every wheel has a selected option of its own.
 */
const shown = (wheel: HTMLElement) => within(wheel).getByRole('option', { selected: true }).textContent

const duration = {
  // Ten hour rows (0 to 9) and twelve minute rows in steps of 5, so minute row 2 reads 10分.
  rowCount: (column: number) => (column === 0 ? 10 : 12),
  rowTitle: (row: number, column: number) => (column === 0 ? `${row}小时` : `${row * 5}分`),
}

function openDuration() {
  const onConfirm = vi.fn()
  const onSelectedChanged = vi.fn()
  renderInApp(<div>page</div>)
  let closed = false
  act(() => {
    void VEKPicker.showPicker({ ...duration, onConfirm, onSelectedChanged }).then(() => (closed = true))
  })
  // isClosed is a function because closed changes later; returning the boolean itself would fix it
  // at false.
  return { onConfirm, onSelectedChanged, isClosed: () => closed }
}

describe('VEKPicker.showPicker', () => {
  it('opens "选择充电时长" with both wheels on row 0; turning a wheel and "确定" hand over the rows, then the sheet closes', async () => {
    const { onConfirm, onSelectedChanged, isClosed } = openDuration()
    expect(screen.getByRole('dialog', { name: '选择充电时长' })).toBeInTheDocument()
    expect(wheels().map(shown)).toEqual(['0小时', '0分'])

    act(() => dragWheel(wheels()[1], -80))
    act(() => dragWheel(wheels()[0], -40))
    expect(wheels().map(shown)).toEqual(['1小时', '10分'])
    // The arguments are (row, column), with one call per row passed: the drag of -80 reports rows
    // 1 and 2 of column 1, the drag of -40 row 1 of column 0.
    expect(onSelectedChanged.mock.calls).toEqual([[1, 1], [2, 1], [1, 0]])

    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // The callback receives row indexes in column order, not values: the 2 means 10分.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([1, 2])
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // The sheet has already left the screen, but the then callback that sets closed needs a
    // microtask to run.
    await act(async () => {})
    expect(isClosed()).toBe(true)
  })

  it('a wheel stops at its first and last rows, settles on whole rows and keeps turning after a fling', () => {
    openDuration()
    act(() => dragWheel(wheels()[0], 200))
    expect(rowOf(wheels()[0])).toBe(0)
    // 2000 px would be 50 rows; the wheel has ten and stops on row 9.
    act(() => dragWheel(wheels()[0], -2000))
    expect(shown(wheels()[0])).toBe('9小时')
    // 61 px is 1.525 rows and settles on row 2. The 19 px back (0.475 of a row) lead to 1.525
    // again, so row 2 returns.
    act(() => dragWheel(wheels()[1], -61))
    expect(shown(wheels()[1])).toBe('10分')
    act(() => dragWheel(wheels()[1], 19))
    expect(shown(wheels()[1])).toBe('10分')
    // 40 px in 40 ms, lifted at once: the wheel runs on
    act(() => dragWheel(wheels()[1], -40, 40, 0))
    // The drag itself covers one row, from 2 to 3, so a row beyond 3 can come only from the
    // run-on.
    expect(rowOf(wheels()[1])).toBeGreaterThan(3)
  })

  it('the mouse wheel turns a wheel and settles on a row', () => {
    openDuration()
    act(() => {
      fireEvent.wheel(wheels()[1], { deltaY: 100 })
      fireEvent.wheel(wheels()[1], { deltaY: 100 })
    })
    // Two wheel events end on row 2, so deltaY is not taken as drag distance: 200 px of drag would
    // be five rows.
    act(() => vi.advanceTimersByTime(200))
    expect(shown(wheels()[1])).toBe('10分')
  })

  it.each([
    ['the close image', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['a downward drag', () => {
      // The drag starts on the title because the same movement on a wheel would turn its rows. The
      // finger rests 200 ms before lifting, which leaves the 100 px travelled to close the sheet,
      // not a fling.
      const title = screen.getByText('选择充电时长')
      fireEvent.pointerDown(title, { pointerId: 2, clientY: 500 })
      vi.advanceTimersByTime(200)
      fireEvent.pointerMove(title, { pointerId: 2, clientY: 560 })
      vi.advanceTimersByTime(200)
      fireEvent.pointerMove(title, { pointerId: 2, clientY: 600 })
      vi.advanceTimersByTime(200)
      fireEvent.pointerUp(title, { pointerId: 2, clientY: 600 })
    }],
    ['the back key', () => void Navigator.maybePop()],
  ])('%s closes the sheet without confirming', async (_n, close) => {
    const { onConfirm, isClosed } = openDuration()
    // Turning a wheel first makes sure there is a changed choice that closing must not hand over.
    act(() => dragWheel(wheels()[0], -40))
    await act(async () => close())
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(isClosed()).toBe(true)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('a drag that ends on "确定" is no tap, and a short drag back keeps the sheet', () => {
    const { onConfirm } = openDuration()
    const ok = screen.getByRole('button', { name: '确定' })
    fireEvent.pointerDown(ok, { pointerId: 3, clientY: 780 })
    vi.advanceTimersByTime(100)
    fireEvent.pointerMove(ok, { pointerId: 3, clientY: 790 })
    vi.advanceTimersByTime(100)
    fireEvent.pointerMove(ok, { pointerId: 3, clientY: 781 })
    vi.advanceTimersByTime(100)
    fireEvent.pointerUp(ok, { pointerId: 3, clientY: 781 })
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // Stands for the click a browser sends when the finger lifts after the drag: it is swallowed,
    // and only the next, separate click confirms.
    fireEvent.click(ok)
    expect(onConfirm).not.toHaveBeenCalled()
    fireEvent.click(ok)
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('VEKPicker.showDateTimePicker', () => {
  beforeEach(() => {
    // Date months count from 0, so 5 is June. At 10:20:45 the next full hour is 11, which becomes
    // hour row 0 of today.
    vi.setSystemTime(new Date(2024, 5, 30, 10, 20, 45))
  })

  it('offers today from the next hour; confirm at once gives that hour at minute 0', async () => {
    const onConfirm = vi.fn()
    renderInApp(<div>page</div>)
    act(() => void VEKPicker.showDateTimePicker(onConfirm))
    expect(screen.getByText('选择结束时间')).toBeInTheDocument()
    expect(wheels().map(shown)).toEqual(['6月30日 今天', '11点', '0分'])
    expect(printed()).toContain('pickerView builder')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 30, 11, 0, 0))
    // Confirming logs the chosen rows, then the time they mean; hour row 0 turns into 11:00
    // because today's hours start at 11.
    expect(printed().slice(-2)).toEqual(['选择时间：[0,0,0]', '2024-06-30 11:00'])
  })

  it('明天 keeps the hour row, which now reads from 0点; back to 今天 past the last row moves to 23点', () => {
    const onConfirm = vi.fn()
    renderInApp(<div>page</div>)
    act(() => void VEKPicker.showDateTimePicker(onConfirm))
    act(() => dragWheel(wheels()[1], -80))
    expect(shown(wheels()[1])).toBe('13点')
    act(() => dragWheel(wheels()[0], -40))
    // The hour wheel stays on row 2: today that is 11 + 2 = 13点, tomorrow 0 + 2 = 2点.
    expect(wheels().map(shown)).toEqual(['7月1日 明天', '2点', '0分'])
    act(() => dragWheel(wheels()[1], -720))
    expect(shown(wheels()[1])).toBe('20点')
    act(() => dragWheel(wheels()[0], 40))
    // The drag of -720 added 18 rows, reaching row 20. Today has only 13 hour rows (11 to 23), so
    // the wheel falls back to row 12, which is 23点.
    expect(wheels().map(shown)).toEqual(['6月30日 今天', '23点', '0分'])
    act(() => dragWheel(wheels()[2], -120))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 30, 23, 3, 0))
  })
})

describe('VEKPickerWidget in place', () => {
  // the reservation's shape: the minute rows depend on the hour row
  const rowCount = (column: number, selected: (c: number) => number) => (column < 2 ? 2 : selected(1) === 0 ? 10 : 2)
  // At hour row 0 the minutes run from 10分 to 55分, so row 6 reads 10 + 5 * 6 = 40分; at hour row 1
  // only 0分 and 5分 are left.
  const rowTitle = (row: number, column: number, selected: (c: number) => number) =>
    column === 0 ? `${row}日` : column === 1 ? `${10 + row}时` : `${selected(1) === 0 ? 10 + 5 * row : 5 * row}分`

  it('shows only the wheels, jumps to the initial indexes 10 ms after the start and writes selections into that list', () => {
    const indexes = [0, 0, 6]
    const onSelectedChanged = vi.fn()
    render(<VEKPickerWidget isInline columnCount={3} rowCount={rowCount} rowTitle={rowTitle} initialIndexes={indexes} onSelectedChanged={onSelectedChanged} />)
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument()
    expect(wheels().map(rowOf)).toEqual([0, 0, 0])
    act(() => vi.advanceTimersByTime(9))
    expect(wheels().map(rowOf)).toEqual([0, 0, 0])
    act(() => vi.advanceTimersByTime(1))
    expect(wheels().map(shown)).toEqual(['0日', '10时', '40分'])
    // The jump reports column 2 alone, as the other two wheels already stand on their initial row
    // 0.
    expect(onSelectedChanged.mock.calls).toEqual([[6, 2]])

    // the hour moves on: the minute column shrinks to two rows and its wheel moves to the last one
    act(() => dragWheel(wheels()[1], -40))
    expect(wheels().map(shown)).toEqual(['0日', '11时', '5分'])
    // This is the caller's own array, changed in place; minute row 6 no longer exists among two
    // rows and becomes 1.
    expect(indexes).toEqual([0, 1, 1])
    // slice(1) leaves out the call made by the jump. The minute column's forced move to row 1 is
    // reported before the hour row that caused it.
    expect(onSelectedChanged.mock.calls.slice(1)).toEqual([[1, 2], [1, 1]])
  })

  it('redraws a later wheel whose texts changed even when its count stayed', () => {
    // with the same number of rows either way, the minute texts still follow the hour
    const same = (column: number) => (column < 2 ? 2 : 6)
    const titles = (row: number, column: number, selected: (c: number) => number) =>
      column === 2 ? `${selected(1) === 0 ? 30 + 5 * row : 5 * row}分` : `${row}`
    render(<VEKPickerWidget isInline columnCount={3} rowCount={same} rowTitle={titles} />)
    expect(shown(wheels()[2])).toBe('30分')
    act(() => dragWheel(wheels()[1], -40))
    // The wheel is still on row 0 of six, but its text went from 30 + 5 * 0 to 5 * 0; a redraw
    // tied to the row count alone would keep showing 30分.
    expect(shown(wheels()[2])).toBe('0分')
  })

  it('initial indexes of another length are ignored: every wheel stays on row 0', () => {
    const indexes = [1, 1]
    render(<VEKPickerWidget isInline columnCount={3} rowCount={rowCount} rowTitle={rowTitle} initialIndexes={indexes} />)
    // 50 ms is well past the 10 ms after which valid indexes are applied, so a jump would be
    // visible by now.
    act(() => vi.advanceTimersByTime(50))
    expect(wheels().map(rowOf)).toEqual([0, 0, 0])
    act(() => dragWheel(wheels()[0], -40))
    expect(indexes).toEqual([1, 1])
  })
})
