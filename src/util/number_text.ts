// The text forms in which numbers are shown.
import { doubleText } from '../utillib/src/bean_reader'
import { SentNumber } from '../utillib/src/json_numbers'

export { doubleText, SentNumber }

/** The form in which a number arrived: 12 → "12", 12.0 (written so) → "12.0", 12.5 → "12.5"; `missing` when absent. */
export function sentText(v: SentNumber | number | null | undefined, missing = 'null'): string {
  if (v === null || v === undefined) return missing
  if (v instanceof SentNumber) return v.text
  return Number.isFinite(v) ? String(v) : missing
}

/** Fixed decimals (toFixed): 1.5 with 4 → "1.5000"; `missing` when absent or not a finite number. */
export function fixedText(v: SentNumber | number | null | undefined, digits: number, missing = '--'): string {
  if (v === null || v === undefined) return missing
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(digits) : missing
}
