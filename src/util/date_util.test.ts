/*
 * Pins how date_util turns dates and date texts into display text. The VEKDateUtil tables cover
 * full formatting and the reduction of a date-time text to its date, including zoned, missing and
 * malformed input, and the VEKDateFormat tables check free patterns.
 */
import { MalformedTextError } from '../utillib/src/bean_reader'
import { VEKDateFormat, VEKDateUtil } from './date_util'

describe('VEKDateUtil', () => {
  it.each([
    [new Date(2021, 2, 5, 8, 7, 9), '2021-03-05 08:07:09', '2021-03-05 08:07'],
    [new Date(2021, 11, 31, 23, 59, 59), '2021-12-31 23:59:59', '2021-12-31 23:59'],
    [new Date(2022, 0, 1, 0, 0, 0), '2022-01-01 00:00:00', '2022-01-01 00:00'],
    [new Date(2024, 1, 29, 13, 5, 0), '2024-02-29 13:05:00', '2024-02-29 13:05'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s formats as "%s" and "%s"', (date, ymdh1, ymdh5) => {
    // Date months count from 0, so new Date(2021, 2, 5, 8, 7, 9) is 5 March and also shows the
    // zero padding.
    expect(VEKDateUtil.getStringFormatYMDH1(date)).toBe(ymdh1)
    expect(VEKDateUtil.getStringFormatYMDH5(date)).toBe(ymdh5)
  })

  it.each([
    ['2021-09-01 08:30:00', '2021-09-01'],
    ['2021-09-01T08:30:00', '2021-09-01'],
    ['2021-09-01T23:59:59.999', '2021-09-01'],
    ['2021-09-01', '2021-09-01'],
    ['20210901', '2021-09-01'],
    // a zoned time keeps its UTC date, not the phone's (Shanghai) one
    ['2021-09-01T20:30:00Z', '2021-09-01'],
    ['2021-09-02T02:30:00+08:00', '2021-09-01'],
  ])('the date of %s is %s', (text, ymd) => {
    // 02:30 at +08:00 is 18:30 UTC on the previous day, hence 2021-09-01 for the last row.
    expect(VEKDateUtil.getDateFormatYMD(text)).toBe(ymd)
  })

  it.each([[''], [null], [undefined]])('the date of %j is null, not an empty text', (text) => {
    expect(VEKDateUtil.getDateFormatYMD(text)).toBeNull()
  })

  it.each([['abc'], ['2021-13-01'], ['2021-09-01 8:30']])('"%s" is not a date: a format error', (text) => {
    // The call is wrapped in a function because parsing throws synchronously; "8:30" fails for its
    // one-digit hour.
    expect(() => VEKDateUtil.getDateFormatYMD(text)).toThrow(MalformedTextError)
  })
})

describe('VEKDateFormat', () => {
  it.each(['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd', 'M月d日', 'HH:mm'])('"%s" formats a missing date as the empty text', (pattern) => {
    expect(new VEKDateFormat(pattern).format(null)).toBe('')
    expect(new VEKDateFormat(pattern).format(undefined)).toBe('')
  })

  it.each([
    ['M月d日', '3月5日'],
    ['HH:mm', '08:07'],
    ['yyyy年MM月', '2021年03月'],
  ])('"%s" shows %s', (pattern, text) => {
    expect(new VEKDateFormat(pattern).format(new Date(2021, 2, 5, 8, 7, 9))).toBe(text)
  })
})
