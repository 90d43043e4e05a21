/*
 * Opens the keypad over a rendered page and follows its two outputs: `onChanged` for each text
 * shown, and `onDone` once the sheet has closed. Closing resolves promises, so the tests settle
 * before they look at `onDone` or the result.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { showNumberKeyboard } from './number_keyboard_widget'

function open() {
  renderInApp(<div>page</div>)
  const changes: string[] = []
  const done = vi.fn((t: string) => `done:${t}`)
  let result: unknown = null
  act(() => {
    // The promise completes at closing, so it is not awaited here; `result` is returned as a
    // getter to read the later value.
    void showNumberKeyboard((t) => changes.push(t), done).then((r) => (result = r))
  })
  return { changes, done, result: () => result }
}

const tap = (...keys: string[]) => keys.forEach((k) => fireEvent.click(screen.getByRole('button', { name: k })))
/**
 * Lets the pending promise steps run inside `act`, so that `onDone` and the `then` above have been
 * called.
 */
const settle = () => act(async () => {
  await Promise.resolve()
})

describe('showNumberKeyboard', () => {
  it('reports "" at opening, then every text, and hands "确定"\'s text to onDone', async () => {
    const k = open()
    expect(k.changes).toEqual([''])
    tap('2', '5')
    expect(k.changes).toEqual(['', '2', '25'])
    tap('确定')
    await settle()
    expect(k.done).toHaveBeenCalledExactlyOnceWith('25')
    expect(k.result()).toBe('done:25')
  })

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', () => act(() => void Navigator.maybePop())],
  ])('%s keeps the last text shown', async (_n, close) => {
    const k = open()
    tap('3', '0')
    close()
    await settle()
    // These closes carry no text, so '30' comes from the last reported change.
    expect(k.done).toHaveBeenCalledExactlyOnceWith('30')
  })

  it('closed without a key hands "" to onDone', async () => {
    const k = open()
    fireEvent.click(screen.getByTestId('route-barrier'))
    await settle()
    expect(k.done).toHaveBeenCalledExactlyOnceWith('')
  })

  it('leaves the page undimmed and starts empty at every opening', async () => {
    const first = open()
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'transparent' })
    tap('7', '确定')
    await settle()
    expect(first.done).toHaveBeenCalledWith('7')
    const again = { changes: [] as string[] }
    act(() => void showNumberKeyboard((t) => again.changes.push(t)))
    // Each call has its own text state, so the earlier '7' does not return.
    expect(again.changes).toEqual([''])
  })
})
