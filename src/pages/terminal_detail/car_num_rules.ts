// The plate editor's rules: three boxes (province, issuing office, the rest), the key table
// that follows the focus, keys and deletes by focus, and the save rule.

/** The keyboard's tables. */
export enum VKeyboardType {
  CAR_PROVINCE = 'province',
  CAR_ALPHABETS = 'alphabets',
}

export const province: readonly string[] = [
  '京', '津', '冀', '晋', '蒙', '辽', '吉', '黑', '沪', '苏',
  '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '粤', '桂',
  '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁',
  '新',
]

export const alphabets: readonly string[] = [
  '1', '2', '3', '4', '5', '6', '7', '8', '9', '0',
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K',
  'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V',
  'W', 'X', 'Y', 'Z', '港', '澳', '学', '领',
]

export type BoxIndex = 1 | 2 | 3

export interface CarNumState {
  provinceText: string
  letterText: string
  restText: string
  focusIndex: BoxIndex
  keyboardType: VKeyboardType
}

export type CarNumAction =
  | { type: 'init'; carNum: string | null | undefined }
  | { type: 'key'; key: string }
  | { type: 'delete'; long: boolean }
  | { type: 'tapBox'; index: BoxIndex }

/** At most this many characters go into box 3 by typing. */
export const REST_MAX = 6

const tableFor = (focus: BoxIndex) => (focus === 1 ? VKeyboardType.CAR_PROVINCE : VKeyboardType.CAR_ALPHABETS)

export const emptyCarNum: CarNumState = { provinceText: '', letterText: '', restText: '', focusIndex: 1, keyboardType: VKeyboardType.CAR_PROVINCE }

function withFocus(s: CarNumState, focusIndex: BoxIndex, change: Partial<CarNumState> = {}): CarNumState {
  return { ...s, ...change, focusIndex, keyboardType: tableFor(focusIndex) }
}

/** The next state; the same object when the action changes nothing (an ignored key or delete). */
export function carNumReducer(s: CarNumState, a: CarNumAction): CarNumState {
  switch (a.type) {
    case 'init': {
      const chars = Array.from(a.carNum ?? '')
      if (chars.length === 0) return withFocus(emptyCarNum, 1)
      if (chars.length === 1) return withFocus(emptyCarNum, 2, { provinceText: chars[0] })
      return withFocus(emptyCarNum, 3, { provinceText: chars[0], letterText: chars[1], restText: chars.slice(2).join('') })
    }
    case 'key':
      if (s.focusIndex === 1) return withFocus(s, 2, { provinceText: a.key })
      if (s.focusIndex === 2) return withFocus(s, 3, { letterText: a.key })
      if (Array.from(s.restText).length >= REST_MAX) return s
      return { ...s, restText: s.restText + a.key }
    case 'delete':
      if (s.focusIndex === 1) return s.provinceText === '' ? s : { ...s, provinceText: '' }
      if (s.focusIndex === 2) return s.letterText === '' ? s : { ...s, letterText: '' }
      if (s.restText === '') return s
      return { ...s, restText: a.long ? '' : Array.from(s.restText).slice(0, -1).join('') }
    case 'tapBox':
      return a.index === s.focusIndex ? s : withFocus(s, a.index)
  }
}

/** The plate "确定" hands over: all boxes empty ("") or all filled; null for a partly filled plate. */
export function savedPlate(s: CarNumState): string | null {
  const filled = [s.provinceText, s.letterText, s.restText].filter((t) => t.length > 0).length
  if (filled === 0 || filled === 3) return s.provinceText + s.letterText + s.restText
  return null
}
