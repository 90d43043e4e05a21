// The number keypad's input rules: digits and at most one point, at most two decimals,
// at most eight digits without a point (seven before one), no leading zeros.

export type KeypadAction = { type: 'key'; key: string } | { type: 'delete' }

/** The text after a key. */
export function inputNumber(text: string, key: string): string {
  if (key === '.' && text === '') return text
  if (text === '0' && key !== '.') return key === '0' ? text : key
  if (text.includes('.')) {
    if (key === '.') return text
    if (text.endsWith('.')) return text + key
    return text.length - text.indexOf('.') - 1 >= 2 ? text : text + key
  }
  return text.length >= 8 ? text : text + key
}

/** The text after a delete: empty stays empty, one character becomes "0". */
export function deleteNumber(text: string): string {
  if (text === '') return text
  if (text.length === 1) return '0'
  return text.slice(0, -1)
}

export function keypadReducer(text: string, a: KeypadAction): string {
  return a.type === 'key' ? inputNumber(text, a.key) : deleteNumber(text)
}
