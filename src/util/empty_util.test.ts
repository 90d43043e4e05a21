/*
 * Checks that EmptyUtil.isNotEmpty rejects just the empty text, null and undefined.
 */
import { EmptyUtil } from './empty_util'

describe('EmptyUtil.isNotEmpty', () => {
  it.each([
    ['the empty text', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['0', 0, true],
    ['0.0', 0.0, true],
    ['NaN', NaN, true],
    ['a space', ' ', true],
    ['a text', '粤B12345', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['false', false, true],
  ])('%s → %s', (_label, value, expected) => {
    // The values 0, NaN and false are falsy in JavaScript, so a plain truthiness test would fail
    // these rows.
    expect(EmptyUtil.isNotEmpty(value)).toBe(expected)
  })
})
