/*
 * Checks a list that is loaded page by page while answers may come late, fail or arrive out of
 * order. begin() hands out a ticket naming the page to ask for, or null when no request may start,
 * and accept() or fail() takes that ticket back with the outcome. A newer refresh or a reset makes
 * earlier tickets void, and their answers are refused with false. The total sent with each answer
 * decides whether more can be loaded.
 */
import { PagedList } from './paged_list'

/**
 * Consecutive numbers make gaps and repeats visible: rows(20, 3) is 20, 21, 22.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('PagedList', () => {
  it('appends pages in order and stops at the total', () => {
    const list = new PagedList<number>()
    // 20 + 20 + 5 rows reach the total of 45, so no fourth page may be asked for.
    for (const [page, items] of [[1, rows(0, 20)], [2, rows(20, 20)], [3, rows(40, 5)]] as const) {
      const t = list.begin(page === 1 ? 'refresh' : 'more')!
      expect(t.page).toBe(page)
      expect(list.accept(t, items, 45)).toBe(true)
    }
    expect(list.items).toEqual(rows(0, 45))
    expect(list.hasMore).toBe(false)
    expect(list.begin('more')).toBeNull()
  })

  it('asks a failed page again on the next load-more', () => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, rows(0, 20), 45)
    const t2 = list.begin('more')!
    expect(list.fail(t2)).toBe(true)
    expect(list.items).toHaveLength(20)
    // The failure neither advances the page nor leaves the list busy, so page 2 is handed out
    // again.
    expect(list.begin('more')!.page).toBe(2)
  })

  it('drops a late page 2 that arrives after a refresh', () => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, rows(0, 20), 45)
    const more = list.begin('more')!
    const refresh = list.begin('refresh')!
    // The refresh voided this ticket; appending its rows 20 to 39 would mix two states of the
    // list.
    expect(list.accept(more, rows(20, 20), 45)).toBe(false)
    expect(list.accept(refresh, rows(100, 20), 45)).toBe(true)
    expect(list.items).toEqual(rows(100, 20))
    expect(list.nextPage).toBe(2)
  })

  it('keeps only the latest of two page-1 answers arriving out of order', () => {
    const list = new PagedList<number>()
    const first = list.begin('refresh')!
    // A refresh may start while another is out, and from then on only the newer ticket counts.
    const second = list.begin('refresh')!
    expect(list.accept(second, [2], 1)).toBe(true)
    expect(list.accept(first, [1], 1)).toBe(false)
    expect(list.items).toEqual([2])
  })

  it('starts no load-more while a refresh or another load-more is out', () => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, rows(0, 10), 30)
    list.begin('refresh')
    expect(list.begin('more')).toBeNull()
    const list2 = new PagedList<number>()
    list2.accept(list2.begin('refresh')!, rows(0, 10), 30)
    expect(list2.begin('more')).not.toBeNull()
    expect(list2.begin('more')).toBeNull()
  })

  // Page 2 is asked for each time, and the fourth argument of accept() is the page the answer says
  // it is. That number, not the ticket's, decides whether the rows replace, extend or leave [0,
  // 1].
  it.each([
    ['the first page clears the list', 1, [9], [9]],
    ['the page asked for is appended', 2, [9], [0, 1, 9]],
    ['another page changes no rows', 3, [9], [0, 1]],
  ])('by the page the answer names: %s', (_n, answered, items, expected) => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, [0, 1], 10)
    const t = list.begin('more')!
    list.accept(t, items, 10, answered)
    expect(list.items).toEqual(expected)
  })

  it('another page still brings its total: the list that holds it loads no more', () => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, rows(0, 20), 60)
    list.accept(list.begin('more')!, rows(20, 20), 60)
    // page 3 asked, page 2 answered with a smaller total
    expect(list.accept(list.begin('more')!, [99], 40, 2)).toBe(true)
    // Row 99 is dropped, but the new total of 40 is kept and equals the 40 rows held, so loading
    // ends.
    expect(list.items).toEqual(rows(0, 40))
    expect(list.hasMore).toBe(false)
    expect(list.begin('more')).toBeNull()
  })

  // With 10 of 30 rows held the total alone would allow more; the empty page stops a load-more
  // that would otherwise repeat.
  it('an empty later page ends the loading even below the total', () => {
    const list = new PagedList<number>()
    list.accept(list.begin('refresh')!, rows(0, 10), 30)
    list.accept(list.begin('more')!, [], 30)
    expect(list.hasMore).toBe(false)
  })

  it('a reset drops the answer of a request made before it', () => {
    const list = new PagedList<number>()
    const t = list.begin('refresh')!
    list.reset()
    // The ticket was the latest one issued, so it is the reset itself that voids it.
    expect(list.accept(t, [1], 1)).toBe(false)
    expect(list.items).toEqual([])
  })
})
