// The number keypad sheet: digits, one point, delete and "确定", over a page that stays undimmed.
import { useEffect, useState } from 'react'
import { VEKPickerSheet } from '../../../common/widgets/vek_picker'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'
import delImage from '../../../assets/images/number_keyboard_del.png'
import { keypadReducer, type KeypadAction } from './number_keyboard_rules'
import styles from './number_keyboard_widget.module.css'

const keyRows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0', '.']]

export interface NumberKeyboardWidgetProps {
  /** Every text the keypad shows, "" when it opens; called after the render that shows it. */
  onChanged?: (text: string) => void
}

/** The keypad itself; its text starts empty at every opening. */
export function NumberKeyboardWidget({ onChanged }: NumberKeyboardWidgetProps) {
  const route = useRoute()
  const [text, setText] = useState('')
  useEffect(() => onChanged?.(text), [text]) // eslint-disable-line react-hooks/exhaustive-deps
  const act = (a: KeypadAction) => setText((t) => keypadReducer(t, a))
  return (
    <div className={styles.pad} data-text={text}>
      <div className={styles.numbers}>
        {keyRows.map((row) => (
          <div className={styles.row} key={row.join('')}>
            {row.map((k) => (
              <button type="button" key={k} className={`${styles.key}${k === '0' ? ` ${styles.wide}` : ''}`} onClick={() => act({ type: 'key', key: k })}>
                {k}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.operate}>
        <button type="button" className={`${styles.key} ${styles.delete}`} aria-label="删除" onClick={() => act({ type: 'delete' })}>
          <img src={delImage} alt="" />
        </button>
        <button type="button" className={`${styles.key} ${styles.done}`} onClick={() => route && Navigator.removeRoute(route, text)}>
          确定
        </button>
      </div>
    </div>
  )
}

/**
 * Opens the keypad. `onChanged` follows every text it shows; when it closes, `onDone` gets the text of
 * "确定", or after any other close (a tap outside, the back key, a drag) the last text shown.
 * Completes with onDone's result, or with that text when there is no onDone.
 */
export async function showNumberKeyboard<R = string>(onChanged?: (text: string) => void, onDone?: (text: string) => R): Promise<R | string> {
  let last = ''
  const report = (text: string | null | undefined) => {
    last = text ?? ''
    onChanged?.(last)
  }
  const result = await Navigator.push(
    sheetRoute<string>(
      () => (
        <VEKPickerSheet label="数字键盘" className={styles.sheet}>
          <NumberKeyboardWidget onChanged={report} />
        </VEKPickerSheet>
      ),
      { barrierColor: 'transparent' },
    ),
  )
  if (result !== undefined) last = result
  return onDone ? onDone(last) : last
}
