/*
 * Checks the reservation window as pure date arithmetic, without a view or a picker. Fixed opening
 * times go in, and the start, the row texts and the dates behind selected rows come out. A helper
 * plays the picker's part by telling the minute column which hour row is selected. Later cases
 * cover carrying past midnight and the selection list shared with the picker.
 */
import { reserveWindow } from './reserve_create_rules'

/**
 * Texts without an offset are parsed as local time, which matches the local getters used by `hm`
 * and by the rules.
 */
const at = (text: string) => new Date(text)
const hm = (d: Date) => `${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

/** Every row text of the three columns, the minute column for each hour row. */
function columns(w: ReturnType<typeof reserveWindow>) {
  const titles = (column: number, hourRow = 0) => {
    // The minute column asks for the row of column 1, since its count and titles depend on the
    // selected hour.
    const read = (c: number) => (c === 1 ? hourRow : 0)
    return Array.from({ length: w.rowCount(column, read) }, (_, r) => w.rowTitle(r, column, read))
  }
  return { day: titles(0), hours: titles(1), first: titles(2, 0), second: titles(2, 1) }
}

describe('the reservation window', () => {
  // The two hours share twelve starts. Opened at 10:10:00 the start is 10:15, as a whole five
  // minutes still moves on: (60 - 15) / 5 = 9 rows, then 15 / 5 = 3. At 23:57 the minute becomes
  // 60 and carries to 0:00 of the next day.
  it.each([
    { opened: '2026-12-21T10:07:30', start: '12-21 10:10', day: '12月21日 今天', hours: ['10时', '11时'], first: 10, second: ['0分', '5分'], latest: '12-21 11:05' },
    { opened: '2026-12-21T10:10:00', start: '12-21 10:15', day: '12月21日 今天', hours: ['10时', '11时'], first: 9, second: ['0分', '5分', '10分'], latest: '12-21 11:10' },
    { opened: '2026-12-21T10:57:00', start: '12-21 11:00', day: '12月21日 今天', hours: ['11时', '12时'], first: 12, second: [], latest: '12-21 11:55' },
    { opened: '2026-12-21T23:57:00', start: '12-22 00:00', day: '12月22日 今天', hours: ['0时', '1时'], first: 12, second: [], latest: '12-22 00:55' },
    { opened: '2026-12-31T23:07:00', start: '12-31 23:10', day: '12月31日 今天', hours: ['23时', '24时'], first: 10, second: ['0分', '5分'], latest: '1-1 00:05' },
  ])('opened at $opened: starts $start, $first + $second.length rows', ({ opened, start, day, hours, first, second, latest }) => {
    const w = reserveWindow(at(opened))
    expect(hm(w.start)).toBe(start)
    expect(w.start.getSeconds()).toBe(0)
    const c = columns(w)
    expect(c.day).toEqual([day])
    expect(c.hours).toEqual(hours)
    expect(c.first).toHaveLength(first)
    expect(c.first[0]).toBe(`${w.start.getMinutes()}分`)
    expect(c.first.at(-1)).toBe('55分')
    expect(c.second).toEqual(second)
    // the last row of the last hour with rows is the latest start
    if (second.length > 0) {
      w.select(1, 1)
      w.select(second.length - 1, 2)
    } else {
      // With a start on the full hour the first hour holds all twelve rows, so row 11 is minute
      // 55.
      w.select(first - 1, 2)
    }
    expect(hm(w.time())).toBe(latest)
  })

  it('a selection carries: 24时 with 5分 is 0:05 of the next day, with seconds 0', () => {
    const w = reserveWindow(at('2026-12-21T23:07:45'))
    // Hour 23 + 1 = 24 is left to the Date constructor, which carries it into the next day.
    expect(hm(w.select(1, 1))).toBe('12-22 00:00')
    const t = w.select(1, 2)
    expect(hm(t)).toBe('12-22 00:05')
    expect([t.getSeconds(), t.getMilliseconds()]).toEqual([0, 0])
  })

  it('records each selection in the list it shares with the picker', () => {
    const w = reserveWindow(at('2026-12-21T10:07:30'))
    const shared = w.selectedIndexes
    expect(shared).toEqual([0, 0, 0])
    expect(hm(w.select(3, 2))).toBe('12-21 10:25')
    // The minute row stays 3 but is read anew: 10 + 5 * 3 = 25 in the first hour, 5 * 3 = 15 in
    // the second.
    expect(hm(w.select(1, 1))).toBe('12-21 11:15')
    expect(shared).toEqual([0, 1, 3])
    // Identity matters here, not just equal content: a replaced array would cut the link with
    // whoever holds the first one.
    expect(w.selectedIndexes).toBe(shared)
  })

  it('the second hour without rows reads its whole hour (the picker reports row 0)', () => {
    const w = reserveWindow(at('2026-12-21T10:57:00'))
    w.select(1, 1)
    expect(hm(w.select(0, 2))).toBe('12-21 12:00')
  })
})
