// The wheel sheets of the profile: sex (one column) and birthday (year, month, day).
import { useRef, type ReactNode } from 'react'
import { DatePickerView, PickerView } from 'antd-mobile'
import styles from './profile_picker.module.css'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'

/**
 * The frame both pickers share: a bar with the two buttons above whatever wheels `children`
 * builds. The wheels report each change through the callback they are given, and the sheet's route
 * carries the result back to the code that pushed it.
 */
function PickerSheet<T>({ label, initial, children }: { label: string; initial: T; children: (onChange: (value: T) => void) => ReactNode }) {
  const route = useRoute()
  // Starts as the initial value, so confirming without turning a wheel returns that value. A ref
  // is enough because nothing drawn here depends on the choice.
  const chosen = useRef(initial)
  // Called without a value by the cancel button, which makes the route's result undefined.
  const close = (value?: T) => route && Navigator.removeRoute(route, value)
  return (
    <div className={styles.sheet} role="dialog" aria-label={label}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(chosen.current)}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>{children((v) => (chosen.current = v))}</div>
    </div>
  )
}

export const SEXES = ['男', '女'] as const

/** The chosen sex text, or undefined when the sheet was closed without "确定". */
export function showSexPicker(shown: string): Promise<string | undefined> {
  // Any text other than '男', an empty one included, starts the wheel on '女'.
  const initial = shown === '男' ? '男' : '女'
  return Navigator.push(
    sheetRoute<string>(() => (
      <PickerSheet label="选择性别" initial={initial}>
        {(onChange) => <PickerView className={styles.wheels} columns={[[...SEXES]]} defaultValue={[initial]} onChange={(v) => onChange(String(v[0] ?? initial))} />}
      </PickerSheet>
    )),
  )
}

/** The first birthday the wheels offer. */
export const BIRTHDAY_MIN = new Date(1900, 0, 1)

/** The chosen day (local midnight), or undefined when the sheet was closed without "确定". */
export function showBirthdayPicker(shown: Date, today: Date = new Date()): Promise<Date | undefined> {
  // Today with its time cut off: 10 May 15:30 becomes 10 May 00:00, the last day offered.
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // Keeps the starting day inside the wheels' range: a date in 2030 opened in 2024 starts on
  // today, one in 1850 on 1 January 1900.
  const initial = shown > max ? max : shown < BIRTHDAY_MIN ? BIRTHDAY_MIN : shown
  return Navigator.push(
    sheetRoute<Date>(() => (
      <PickerSheet label="选择生日" initial={initial}>
        {(onChange) => (
          <DatePickerView
            className={styles.wheels}
            precision="day"
            min={BIRTHDAY_MIN}
            max={max}
            defaultValue={initial}
            renderLabel={(type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : data)}
            onChange={(d) => onChange(new Date(d.getFullYear(), d.getMonth(), d.getDate()))}
          />
        )}
      </PickerSheet>
    )),
  )
}
