/*
 * Opens the filter sheet over real filter rows and checks both sides of each tap: the chips on
 * screen and the row items behind them, which the sheet edits in place. `open` records which
 * callback ran and whether the sheet's promise has completed, so a test can tell confirming,
 * cancelling and still being open apart. The helpers find chips through their row's title, and
 * read the selection from the pressed state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { FilterItemBean } from '../bean/smart_filter_bean'
import { createFilterRows, FilterItem, type FilterRowItem } from '../notice/power_station_notice'
import { showSmartFilter } from './smart_filter_widget'

function rowsWithOptions(): FilterRowItem[] {
  const rows = createFilterRows()
  // Row 1 is the price row; its options are filled in here with ids 1 to 4. The operators row is
  // left without options, which the first test relies on.
  rows[1].items = ['1元以下', '1-1.3元', '1.3-1.5元', '1.5元以上'].map((name, i) => new FilterItem(new FilterItemBean({ id: i + 1, name })))
  return rows
}

/** Opens the sheet over the rows; the outcome is recorded. */
async function open(rows = rowsWithOptions()) {
  renderInApp(<div />)
  const outcome: string[] = []
  let done = false
  // The promise completes only when the sheet closes, so it is not awaited here; waiting would
  // block before the test could tap anything. `done` records its completion instead.
  act(() => {
    void showSmartFilter(rows, () => outcome.push('confirm'), () => outcome.push('cancel')).then(() => (done = true))
  })
  const sheet = await screen.findByRole('dialog', { name: '智能筛选' })
  return { rows, outcome, sheet, isDone: () => done, user: userEvent.setup() }
}

/**
 * A section with an `aria-label` has the role region, so the row's title finds the whole row.
 */
const row = (title: string) => screen.getByRole('region', { name: title })
const chip = (title: string, name: string) => within(row(title)).getByRole('button', { name })
/**
 * Reads `aria-pressed` in display order, so the expected lists follow the chips' order, not the
 * order of the taps.
 */
const chosen = (title: string) =>
  within(row(title))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent)

describe('the smart filter sheet', () => {
  it('shows the title, each row\'s title and note, the help icon only in "充电方式", and the chips in order', async () => {
    await open()
    expect(screen.getByText('智能筛选')).toBeInTheDocument()
    expect(within(row('充电功率')).getByText('大于20kw的电桩为快充')).toBeInTheDocument()
    expect(within(row('价格')).getByText('元/度，含服务费')).toBeInTheDocument()
    expect(screen.getAllByRole('button', { name: '充电方式说明' })).toHaveLength(1)
    expect(within(row('充电方式')).getByRole('button', { name: '充电方式说明' })).toBeInTheDocument()
    expect(within(row('价格')).getAllByRole('button').map((b) => b.textContent)).toEqual(['1元以下', '1-1.3元', '1.3-1.5元', '1.5元以上'])
    // the operators did not come: the row shows its title only
    expect(within(row('充电运营商')).queryAllByRole('button')).toEqual([])
    // The anchors make the title the row's entire text, which rules out a note as well as chips.
    expect(row('充电运营商')).toHaveTextContent(/^充电运营商$/)
  })

  it('price is one choice (a second band moves it, the chosen one stays); power and type toggle', async () => {
    const { user, rows } = await open()
    await user.click(chip('价格', '1-1.3元'))
    await user.click(chip('价格', '1.5元以上'))
    expect(chosen('价格')).toEqual(['1.5元以上'])
    // Tapping the chosen band again must not clear it, unlike in the toggling rows.
    await user.click(chip('价格', '1.5元以上'))
    expect(chosen('价格')).toEqual(['1.5元以上'])
    await user.click(chip('充电功率', '快充'))
    await user.click(chip('充电功率', '慢充'))
    expect(chosen('充电功率')).toEqual(['快充', '慢充'])
    await user.click(chip('充电功率', '快充'))
    expect(chosen('充电功率')).toEqual(['慢充'])
    // edited in place on the notice's rows
    expect(rows[1].items.map((i) => i.selected)).toEqual([false, false, false, true])
    // 快充 was tapped on and off again, 慢充 only on, hence false and true.
    expect(rows[0].items.map((i) => i.selected)).toEqual([false, true])
  })

  it.each([
    [true, 'rgb(36, 185, 0)', 'rgb(234, 255, 230)', 'rgb(36, 185, 0)'],
    [false, 'rgb(204, 204, 204)', 'rgb(250, 250, 250)', 'rgb(102, 102, 102)'],
  ])('a chip selected %s: border %s, fill %s, name %s', async (selected, border, fill, name) => {
    const rows = rowsWithOptions()
    // Set on the item before opening, since the chip takes its first look straight from the item.
    rows[0].items[0].selected = selected
    await open(rows)
    const c = chip('充电功率', '快充')
    // The DOM reports the hex colours as rgb: `#24B900` reads as 36, 185, 0.
    expect(c.style.borderColor).toBe(border)
    expect(c.style.background).toBe(fill)
    expect(c.style.color).toBe(name)
  })

  it('"重置" clears every row and stays open; "确定" closes and confirms', async () => {
    const rows = rowsWithOptions()
    rows[0].items[0].selected = true
    rows[1].items[2].selected = true
    const { user, outcome, isDone } = await open(rows)
    await user.click(screen.getByRole('button', { name: '重置' }))
    // Checks the items themselves; the next check shows that the chips were redrawn too.
    expect(rows.flatMap((r) => r.items).some((i) => i.selected)).toBe(false)
    expect(chosen('价格')).toEqual([])
    expect(screen.getByRole('dialog', { name: '智能筛选' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await vi.waitFor(() => expect(isDone()).toBe(true))
    // An empty selection still confirms, because the callback depends on how the sheet closed and
    // not on what was chosen.
    expect(outcome).toEqual(['confirm'])
    expect(screen.queryByRole('dialog', { name: '智能筛选' })).not.toBeInTheDocument()
  })

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', () => void Navigator.maybePop()],
    [
      'a drag down',
      () => {
        const title = screen.getByText('智能筛选')
        // One pointer moves 120 px down, from 400 to 520, in two steps; the shared `pointerId`
        // makes them a single drag.
        fireEvent.pointerDown(title, { pointerId: 1, clientY: 400 })
        fireEvent.pointerMove(title, { pointerId: 1, clientY: 450 })
        fireEvent.pointerMove(title, { pointerId: 1, clientY: 520 })
        fireEvent.pointerUp(title, { pointerId: 1, clientY: 520 })
      },
    ],
  ])('%s cancels', async (_name, close) => {
    const { outcome, isDone, user } = await open()
    // A choice is made first, to show that a changed filter still reports a cancel when it is
    // closed this way.
    await user.click(chip('充电功率', '快充'))
    await act(async () => close())
    // These exits complete the sheet without a result, which `showSmartFilter` takes as a cancel.
    await vi.waitFor(() => expect(isDone()).toBe(true))
    expect(outcome).toEqual(['cancel'])
  })

  it('the help icon opens "充电方式说明" over the sheet; back shows the sheet as it was', async () => {
    const { user, outcome } = await open()
    await user.click(chip('充电方式', '直流'))
    await user.click(screen.getByRole('button', { name: '充电方式说明' }))
    expect(await screen.findByRole('heading', { name: '充电方式说明' })).toBeInTheDocument()
    // The help page lies on top of the sheet's route, which stays on the stack and so keeps its
    // promise pending.
    expect(Navigator.stack.map((r) => r.kind)).toEqual(['page', 'sheet', 'page'])
    await user.click(screen.getByRole('button', { name: '返回' }))
    await vi.waitFor(() => expect(Navigator.stack.map((r) => r.kind)).toEqual(['page', 'sheet']))
    // The choice lives on the row's item, so it outlasts the visit to the help page.
    expect(chosen('充电方式')).toEqual(['直流'])
    // Neither callback has run, as the sheet itself never closed.
    expect(outcome).toEqual([])
  })
})
