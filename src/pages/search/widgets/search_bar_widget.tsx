import { useEffect, useState, type KeyboardEvent } from 'react'
import closeFill from '../../../assets/images/close_fill.png'
import { Navigator, useRoute } from '../../../uilib/src/navigator'
import { showPlainToast } from '../../../utillib/src/toast_util'
import styles from './search_bar_widget.module.css'

export const BLANK_KEY_TOAST = '关键词不可为空'

export interface SearchBarWidgetProps {
  hintText: string
  /** Shown in the field whenever it changes (a history tap); an empty text leaves the field alone. */
  text?: string
  /** Every edit, with the field's text as it stands. */
  onChanged?: (text: string) => void
  /** The keyboard's search action, with the trimmed key (never blank). */
  onSubmitted?: (key: string) => void
}

/** The app bar of the search pages: a rounded field with a clear icon, and "取消". */
export function SearchBarWidget({ hintText, text, onChanged, onSubmitted }: SearchBarWidgetProps) {
  const route = useRoute()
  const [value, setValue] = useState(text ?? '')
  useEffect(() => {
    if (text) setValue(text)
  }, [text])

  const submit = () => {
    const key = value.trim()
    if (key === '') {
      showPlainToast(BLANK_KEY_TOAST)
      setValue('')
      return
    }
    if (!onSubmitted) return
    setValue(key)
    onSubmitted(key)
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    e.preventDefault()
    submit()
  }
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="text"
            enterKeyHint="search"
            placeholder={hintText}
            aria-label={hintText}
            value={value}
            onChange={(e) => {
              setValue(e.target.value)
              onChanged?.(e.target.value)
            }}
            onKeyDown={onKeyDown}
          />
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => setValue('')}>
            <img src={closeFill} alt="" />
          </button>
        </div>
        <button type="button" className={styles.cancel} onClick={() => (route ? Navigator.removeRoute(route) : Navigator.pop())}>
          取消
        </button>
      </div>
    </header>
  )
}
