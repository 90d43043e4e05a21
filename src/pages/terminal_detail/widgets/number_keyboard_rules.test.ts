/*
 * Runs key sequences through the keypad reducer and compares the final text.
 */
import { keypadReducer, type KeypadAction } from './number_keyboard_rules'

/**
 * Folds the keys from an empty text, with 'del' as the delete action: '5', 'del' goes from '' to
 * '5' to '0', as deleting the last character leaves a zero.
 */
const typed = (...keys: string[]) => keys.map((k): KeypadAction => (k === 'del' ? { type: 'delete' } : { type: 'key', key: k })).reduce(keypadReducer, '')

describe('the number keypad', () => {
  it.each<[string[], string]>([
    [['.', '5'], '5'],
    [['0', '0', '7'], '7'],
    [['0', '.', '0', '5', '1'], '0.05'],
    [['1', '2', '.'], '12.'],
    [['1', '2', '.', '.'], '12.'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '.'], '12345678'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9'], '12345678'],
    [['1', '2', '3', '4', '5', '6', '7', '.', '9', '9', '9'], '1234567.99'],
    [['5', 'del'], '0'],
    [['5', 'del', 'del'], '0'],
    [['del'], ''],
    [['0', '.', '5'], '0.5'],
    [['3', '0'], '30'],
  ])('%j gives "%s"', (keys, text) => {
    expect(typed(...keys)).toBe(text)
  })
})
