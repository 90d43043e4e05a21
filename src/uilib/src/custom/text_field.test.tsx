/*
 * Checks the text formatters as plain functions, then VTextField with a real TextController behind
 * it. A formatter receives the edited text and caret plus the value before the edit, and returns
 * the text and caret to keep. In the field, edits pass through the formatters in order before they
 * reach the controller, and text set on the controller shows up in the input. The last test covers
 * what the Enter key does for each action.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { allowFormatter, lengthFormatter, TextController, VTextField, type TextInputFormatter } from './text_field'

describe('text formatters', () => {
  // The new caret equals the number of kept characters in front of the old one: in "ab-12" with
  // the caret at 3, "ab" stays and "-" goes, which gives 2.
  it.each([
    ['ab-12', 5, 'ab12', 4],
    ['ab-12', 3, 'ab12', 2],
    ['中A.9', 4, 'A.9', 3],
  ])('allowFormatter keeps %j as %j, the caret behind the same character', (text, caret, kept, keptCaret) => {
    expect(allowFormatter(/[a-zA-Z]|[0-9.]/)({ text, caret }, { text: '', caret: 0 })).toEqual({ text: kept, caret: keptCaret })
  })

  it('lengthFormatter refuses an edit past a full field and cuts a longer paste', () => {
    const max = lengthFormatter(4)
    // The field was already full, so the previous value comes back whole, caret included. In the
    // next case there was still room, so the paste is cut to four characters and its caret pulled
    // back from 6 to 4.
    expect(max({ text: 'abcde', caret: 5 }, { text: 'abcd', caret: 4 })).toEqual({ text: 'abcd', caret: 4 })
    expect(max({ text: 'abcdef', caret: 6 }, { text: 'ab', caret: 2 })).toEqual({ text: 'abcd', caret: 4 })
    expect(max({ text: 'abc', caret: 3 }, { text: 'ab', caret: 2 })).toEqual({ text: 'abc', caret: 3 })
  })
})

describe('VTextField', () => {
  it('shows the controller\'s text, writes edits back through the formatters, and follows changes made elsewhere', async () => {
    const c = new TextController('x')
    const heard = vi.fn()
    c.addListener(heard)
    render(<VTextField controller={c} label="税号" formatters={[allowFormatter(/[a-z0-9]/), lengthFormatter(5)]} />)
    const input = screen.getByRole('textbox', { name: '税号' }) as HTMLInputElement
    expect(input.value).toBe('x')
    // Typed one character at a time behind the "x": "-", "B" and "中" are filtered out, "a", "1",
    // "2" and "3" fill the five places, and the final "4" is refused.
    await userEvent.type(input, 'a-B1中234')
    expect(c.text).toBe('xa123')
    expect(input.value).toBe('xa123')
    c.text = 'new'
    // The assignment happens outside act, so the lookup waits for the new render; getting the same
    // element back shows that the input was not remounted.
    expect(await screen.findByDisplayValue('new')).toBe(input)
    expect(heard).toHaveBeenCalled()
  })

  it('puts the caret where the formatter says, also when the text does not change', () => {
    // groups of two, the caret behind the same character
    const group: TextInputFormatter = ({ text, caret }) => {
      // Old spaces are dropped before regrouping, so formatting twice changes nothing. An empty
      // string has no match, hence the fallback to an empty list.
      const g = (s: string) => (s.replace(/ /g, '').match(/.{1,2}/g) ?? []).join(' ')
      return { text: g(text), caret: g(text.slice(0, caret)).length }
    }
    const c = new TextController('12 34')
    render(<VTextField controller={c} label="账号" formatters={[group]} />)
    const input = screen.getByRole('textbox', { name: '账号' }) as HTMLInputElement
    input.focus()
    // a digit typed in the middle: "12 9|34" regroups to "12 93 4", caret after the 9
    input.setSelectionRange(4, 4)
    // The target's selection plays the part of the browser, which has already moved the caret when
    // the change arrives. The text before it, "12 9", is 4 long after grouping too, so the caret
    // stays at 4 instead of jumping to the end.
    fireEvent.change(input, { target: { value: '12 934', selectionStart: 4, selectionEnd: 4 } })
    expect(input.value).toBe('12 93 4')
    expect(input.selectionStart).toBe(4)
    // the grouping space deleted: the text comes back, the caret stands in front of the space
    c.text = '12 34'
    input.setSelectionRange(2, 2)
    // Formatting "1234" yields the text the controller already holds, so no text change can carry
    // the caret along; the field still has to place it at 2.
    fireEvent.change(input, { target: { value: '1234', selectionStart: 2, selectionEnd: 2 } })
    expect(input.value).toBe('12 34')
    expect(input.selectionStart).toBe(2)
  })

  it('"next" moves the focus to the next field, "done" closes the keyboard', async () => {
    const user = userEvent.setup()
    render(
      <div data-route="/">
        <VTextField controller={new TextController()} label="一" action="next" />
        <VTextField controller={new TextController()} label="二" action="done" maxLines={4} />
      </div>,
    )
    await user.click(screen.getByRole('textbox', { name: '一' }))
    await user.keyboard('{Enter}')
    expect(screen.getByRole('textbox', { name: '二' })).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(screen.getByRole('textbox', { name: '二' })).not.toHaveFocus()
    // Enter would normally break the line in a multi-line field; the empty value shows that "done"
    // swallowed the key.
    expect((screen.getByRole('textbox', { name: '二' }) as HTMLTextAreaElement).value).toBe('')
  })
})
