/*
 * Opens the plate sheet through `showSetCarNum`, works its boxes and keyboard, and checks the
 * value its promise gives. Time is faked, so long presses are made by advancing the clock, and
 * promise callbacks have to be let through with `settle` before a result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { renderInApp } from '../../test/render'
import { Navigator } from '../../uilib/src/navigator'
import { LONG_PRESS_MS } from '../../common/widgets/use_long_press'
import { showSetCarNum } from './car_num_input'

/**
 * The value is wrapped in an object so that null means "still open", while `{ value: undefined }`
 * means closed without a plate.
 */
function open(carNum: string | null) {
  renderInApp(<div>page</div>)
  let result: { value: string | undefined } | null = null
  act(() => {
    void showSetCarNum(carNum).then((value) => (result = { value }))
  })
  return { result: () => result }
}

const box = (i: number) => screen.getByRole('button', { name: `车牌第${i}格` })
/**
 * The plate keys listen for a press and its length, so they are driven by pointer events; the
 * clock moves while the pointer is down.
 */
const press = (el: HTMLElement, ms = 0) => {
  fireEvent.pointerDown(el, { button: 0 })
  if (ms) act(() => vi.advanceTimersByTime(ms))
  fireEvent.pointerUp(el, { button: 0 })
}
const key = (text: string) => press(screen.getByRole('button', { name: text }))
/**
 * Yields once inside `act`, so the promise callbacks of a closed sheet run before the assertion.
 */
const settle = () => act(async () => {
  await Promise.resolve()
})

beforeEach(() => vi.useFakeTimers())

describe('the plate sheet', () => {
  it('splits the history plate, follows the focus with its table and saves the edit', async () => {
    const { result } = open('沪A12345')
    expect(screen.getByText('请输入车牌号')).toBeInTheDocument()
    expect([box(1), box(2), box(3)].map((b) => b.textContent)).toEqual(['沪', 'A', '12345'])
    expect(box(3)).toHaveAttribute('aria-pressed', 'true')
    // Focus starts on box 3, whose table is the letters and digits, so no province key is on
    // screen.
    expect(screen.queryByRole('button', { name: '京' })).toBeNull()
    fireEvent.click(box(1))
    key('京')
    // A key typed into box 1 moves the focus on to box 2, so "B" replaces "A" without a tap.
    expect(box(2)).toHaveAttribute('aria-pressed', 'true')
    key('B')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(result()).toEqual({ value: '京B12345' })
  })

  it('a held delete clears box 3, a short one drops a character', () => {
    open('京A12345')
    const del = screen.getByRole('button', { name: '删除' })
    press(del)
    expect(box(3).textContent).toBe('1234')
    // Held past the threshold, the same key clears the remaining "1234" in one go.
    press(del, LONG_PRESS_MS + 100)
    expect(box(3).textContent).toBe('')
  })

  it('refuses a partly filled plate with the one-button dialog and saves nothing', async () => {
    const { result } = open('京A')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(screen.getByText('请您填写车牌号')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    await settle()
    // Still null: the dialog leaves the sheet open, so the promise has not settled.
    expect(result()).toBeNull()
  })

  it('saves "" for an empty plate, which clears it', async () => {
    const { result } = open('')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    // An empty plate is a valid save and gives "", distinct from the undefined of a closed sheet.
    expect(result()).toEqual({ value: '' })
  })

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => act(() => void Navigator.maybePop())],
  ])('%s closes without a plate', async (_n, close) => {
    const { result } = open('京A12345')
    close()
    await settle()
    expect(result()).toEqual({ value: undefined })
  })
})
