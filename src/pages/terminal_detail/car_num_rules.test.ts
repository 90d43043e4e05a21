/*
 * Folds lists of plate actions through the reducer and compares the resulting boxes, focus and key
 * table, then checks which plates may be saved. A table row starts from the empty plate, so no row
 * depends on another. Ignored actions are tested apart from the table, because they must return
 * the very same object and not merely an equal one.
 */
import { carNumReducer, emptyCarNum, savedPlate, VKeyboardType, type CarNumAction, type CarNumState } from './car_num_rules'

const P = VKeyboardType.CAR_PROVINCE
const A = VKeyboardType.CAR_ALPHABETS
const run = (actions: CarNumAction[], from: CarNumState = emptyCarNum) => actions.reduce(carNumReducer, from)
const init = (carNum: string | null): CarNumAction => ({ type: 'init', carNum })
const keys = (...ks: string[]): CarNumAction[] => ks.map((key) => ({ type: 'key', key }))
const del = (long = false): CarNumAction => ({ type: 'delete', long })
const tap = (index: 1 | 2 | 3): CarNumAction => ({ type: 'tapBox', index })
/**
 * Flattens a state in the order province, letter, rest, focus, key table; the wanted arrays in the
 * table follow this order.
 */
const boxes = (s: CarNumState) => [s.provinceText, s.letterText, s.restText, s.focusIndex, s.keyboardType]

describe('the plate editor', () => {
  it.each<[string, CarNumAction[], unknown[]]>([
    ['京A12345 splits into three boxes', [init('京A12345')], ['京', 'A', '12345', 3, A]],
    ['one character fills box 1', [init('粤')], ['粤', '', '', 2, A]],
    ['no plate starts on box 1', [init(null)], ['', '', '', 1, P]],
    ['ten characters keep all eight in box 3', [init('京A12345678')], ['京', 'A', '12345678', 3, A]],
    ['typing past ten characters is ignored', [init('京A12345678'), ...keys('9')], ['京', 'A', '12345678', 3, A]],
    ['deleting shortens a long box 3', [init('京A12345678'), del()], ['京', 'A', '1234567', 3, A]],
    ['keys fill the boxes in order', [init(''), ...keys('沪', 'B', '1', '2', '3', '4', '5', '6')], ['沪', 'B', '123456', 3, A]],
    ['a seventh character in box 3 is ignored', [init(''), ...keys('沪', 'B', '1', '2', '3', '4', '5', '6', '7')], ['沪', 'B', '123456', 3, A]],
    ['delete on an empty box 2 keeps the focus', [init('京'), del()], ['京', '', '', 2, A]],
    ['a long delete clears box 3', [init('京A1234'), del(true)], ['京', 'A', '', 3, A]],
    ['a long delete in box 1 clears it like a tap', [init(''), ...keys('京'), tap(1), del(true)], ['', '', '', 1, P]],
    ['tapping box 1 shows the provinces; a key then moves on, box 3 kept', [init('京A123'), tap(1), ...keys('粤')], ['粤', 'A', '123', 2, A]],
    ['box 2 takes digits and special characters', [init('京'), ...keys('港')], ['京', '港', '', 3, A]],
  ])('%s', (_n, actions, want) => {
    // The limit of six in box 3 binds typing only: `init` with ten characters puts eight there, a
    // typed "9" is then dropped, and one delete leaves seven.
    expect(boxes(run(actions))).toEqual(want)
  })

  it('an ignored key, delete or tap gives the same state (no refresh)', () => {
    // Six characters already fill box 3 and `init` leaves the focus there, so both the key and the
    // tap on box 3 change nothing.
    const full = run([init('京A123456')])
    expect(carNumReducer(full, { type: 'key', key: '7' })).toBe(full)
    expect(carNumReducer(full, tap(3))).toBe(full)
    const empty2 = run([init('京')])
    expect(carNumReducer(empty2, del())).toBe(empty2)
  })

  it.each<[string, string, string | null]>([
    ['a complete plate', '京A12345', '京A12345'],
    ['an empty plate', '', ''],
    ['only province and office', '京A', null],
    ['only the province', '京', null],
  ])('saves %s', (_n, plate, want) => {
    // "京A" fills two of the three boxes and gives null, while the empty plate fills none and is
    // saved as "".
    expect(savedPlate(run([init(plate)]))).toBe(want)
  })
})
