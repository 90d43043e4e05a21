import { useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react'
import styles from './text_field.module.css'
import { ChangeNotifier } from './change_notifier'

/** A text with its caret; the listeners hear every change of either. */
export class TextController extends ChangeNotifier {
  private _text: string
  /** The caret (a collapsed selection), as an index into the text. */
  caret: number

  constructor(text = '') {
    super()
    this._text = text
    this.caret = text.length
  }

  get text(): string {
    return this._text
  }

  /** A new text with the caret at its end. */
  set text(value: string) {
    this.setValue(value, value.length)
  }

  setValue(text: string, caret: number): void {
    if (text === this._text && caret === this.caret) return
    const changed = text !== this._text
    this._text = text
    this.caret = Math.max(0, Math.min(caret, text.length))
    if (changed) this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }

  /** Records where the caret is now (the field moved it). */
  moveCaret(caret: number): void {
    this.caret = Math.max(0, Math.min(caret, this._text.length))
  }
}

/** An edit as the field sees it: the text and the caret. */
export interface TextEditValue {
  text: string
  caret: number
}

/** Turns an edited value (with the value before the edit) into the value the field takes. */
export type TextInputFormatter = (edited: TextEditValue, before: TextEditValue) => TextEditValue

/** Keeps only the parts of the text that match `pattern` (one character each for the patterns used here). */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
  const keep = (s: string) => (s.match(global) ?? []).join('')
  return ({ text, caret }) => ({ text: keep(text), caret: keep(text.slice(0, caret)).length })
}

/** At most `max` characters: an edit past the limit of a full field is refused, a longer paste is cut. */
export function lengthFormatter(max: number): TextInputFormatter {
  return (edited, before) => {
    const chars = [...edited.text]
    if (chars.length <= max) return edited
    if ([...before.text].length >= max) return before
    const text = chars.slice(0, max).join('')
    return { text, caret: Math.min(edited.caret, text.length) }
  }
}

/** Puts the caret; fields whose type has no selection (e-mail, number) keep theirs. */
function setCaret(el: HTMLInputElement | HTMLTextAreaElement, caret: number): void {
  try {
    el.setSelectionRange(caret, caret)
  } catch {
    // no selection on this type of field
  }
}

export interface VTextFieldProps {
  controller: TextController
  hint?: string
  /** The keyboard's action: "next" moves the focus to the next field of the page, "done" closes the keyboard. */
  action?: 'next' | 'done'
  /** More than one line: a text area of `minLines` to `maxLines` lines (default one line). */
  minLines?: number
  maxLines?: number
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email'
  type?: 'text' | 'email' | 'tel'
  formatters?: TextInputFormatter[]
  /** The accessible name (the row's label). */
  label?: string
  className?: string
}

/** A borderless text field bound to its controller: what it shows is the controller's text and caret. */
export function VTextField({ controller, hint, action, minLines = 1, maxLines = 1, inputMode, type = 'text', formatters = [], label, className }: VTextFieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null)
  const text = useSyncExternalStore(controller.subscribe, () => controller.text)
  // the caret the controller asked for, set after each render of an edit of this field
  const pendingCaret = useRef<number | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (el && pendingCaret.current !== null && document.activeElement === el) setCaret(el, pendingCaret.current)
    pendingCaret.current = null
  })
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = { text: controller.text, caret: controller.caret }
    let value: TextEditValue = { text: e.target.value, caret: e.target.selectionStart ?? e.target.value.length }
    for (const f of formatters) value = f(value, before)
    pendingCaret.current = value.caret
    controller.setValue(value.text, value.caret)
    // a refused edit leaves the text as it was: show it again with its caret
    if (value.text === before.text && ref.current) {
      ref.current.value = value.text
      setCaret(ref.current, value.caret)
    }
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || !action || e.nativeEvent.isComposing) return
    e.preventDefault()
    const el = e.currentTarget
    if (action === 'done') {
      el.blur()
      return
    }
    const scope = el.closest('[data-route]') ?? document.body
    const fields = Array.from(scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])'))
    const next = fields[fields.indexOf(el) + 1]
    if (next) next.focus()
    else el.blur()
  }
  const common = {
    className: `${styles.field} ${className ?? ''}`,
    value: text,
    placeholder: hint,
    inputMode,
    enterKeyHint: action,
    'aria-label': label,
    onChange,
    onKeyDown,
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      controller.moveCaret(e.currentTarget.selectionStart ?? controller.caret)
    },
  }
  if (maxLines > 1) {
    // grows with its text from minLines to maxLines lines, then scrolls
    const style = { fieldSizing: 'content', minHeight: `calc(${minLines} * 1lh)`, maxHeight: `calc(${maxLines} * 1lh)` } as CSSProperties
    return <textarea ref={ref} rows={minLines} style={style} {...common} />
  }
  return <input ref={ref} type={type} {...common} />
}
