/*
 * Fixes the encoding rules of pathSegment in one table, where null marks a value that cannot be a
 * segment; text that looks encoded is encoded again, so "%2E%2E" becomes "%252E%252E".
 */
import { pathSegment } from './path_segment'

describe('pathSegment', () => {
  it.each<[string | number | null | undefined, string | null]>([
    ['T0012', 'T0012'],
    [12345, '12345'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['桩 1', '%E6%A1%A9%201'],
    ['%2E%2E', '%252E%252E'],
    ['.', null],
    ['..', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['\uD800', null],
  ])('%j → %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })
})
