import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, openInShenzhen, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

/**
 * The search page's field; the button on the station tab that leads there has a slightly different
 * text, so the two are not mixed up.
 */
const HINT = '请输入目的地/电站关键词'
const cityButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const field = (page: Page) => page.getByRole('textbox', { name: HINT })
/**
 * The history entries in page order, which is newest first, the reverse of how they are stored.
 */
const chips = (page: Page) => page.locator('section button[title]').allTextContents()
const searches = (page: Page, kind: 'station' | 'place') => standin<JournalEntry[]>(page, 'journal', `/search/${kind}/List/*`)

/** The stored history, oldest first (the store's list entry). */
async function storedHistory(page: Page): Promise<string[] | null> {
  // Read straight from localStorage, where the store wraps the value in an object under v. Null
  // means that the key was never written, which differs from a cleared history, an empty list.
  const raw = await page.evaluate(() => localStorage.getItem('nevio.sp.search_history'))
  return raw === null ? null : (JSON.parse(raw) as { v: string[] }).v
}

/** The station tab around the driver in Shenzhen, then the search page. */
async function openSearch(p: Phone): Promise<void> {
  const { page } = p
  await openInShenzhen(p)
  await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
  await field(page).waitFor()
}

async function submit(page: Page, key: string): Promise<void> {
  // fill replaces what the field holds, so a key from an earlier search is not extended.
  await field(page).fill(key)
  await field(page).press('Enter')
}

describe('the search in Chromium', () => {
  it('history: trimmed keys, ten at most with the newest first, a known key keeps its place, "清空"', () =>
    withPhone(async (p) => {
      const { page } = p
      await openSearch(p)
      await submit(page, ' 充电 ')
      const [first] = await answered(page, '/search/station/List/*')
      // The blanks around the typed key are gone in the request as well as in the history.
      expect(first.body).toMatchObject({ region: '深圳市', query: '充电' })
      expect(typeof first.body.lat).toBe('number')
      expect(await storedHistory(page)).toEqual(['充电'])
      await p.screenshot('search_results')

      const ten = Array.from({ length: 10 }, (_, i) => `第${i + 1}个关键词`)
      await app(page, 'spSet', 'search_history', ten)
      await page.goBack()
      await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
      await page.getByRole('button', { name: '第10个关键词' }).waitFor()
      expect(await chips(page)).toEqual([...ten].reverse())
      await p.screenshot('search_history')
      await submit(page, '第1个关键词')
      // The first search made one request, so the second one marks this search as sent; only then
      // is the unchanged history worth reading.
      await expect.poll(() => searches(page, 'station').then((s) => s.length)).toBe(2)
      expect(await storedHistory(page)).toEqual(ten)
      await submit(page, '星河')
      // An eleventh key pushes out the oldest, 第1个关键词, and goes to the end of the stored list,
      // which stays at ten.
      await expect.poll(() => storedHistory(page)).toEqual([...ten.slice(1), '星河'])

      await page.goBack()
      await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
      await page.getByRole('button', { name: '星河' }).waitFor()
      expect((await chips(page))[0]).toBe('星河')
      await page.getByRole('button', { name: '清空' }).click()
      expect(await chips(page)).toEqual([])
      expect(await storedHistory(page)).toEqual([])
      // Searching after "清空" shows that the cleared list takes new keys again.
      await submit(page, '公园')
      await expect.poll(() => storedHistory(page)).toEqual(['公园'])
    }))

  it('a history tap fills the field and searches, the history unreordered; a blank key gives the default toast', () =>
    withPhone(async (p) => {
      const { page } = p
      await openSearch(p)
      await app(page, 'spSet', 'search_history', ['星河', '公园'])
      await page.goBack()
      await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
      await submit(page, '   ')
      const toast = page.getByText('关键词不可为空')
      await toast.waitFor()
      expect(await field(page).inputValue()).toBe('')
      await p.screenshot('search_blank_key')
      // The toast has appeared by now and the journal holds no station search: a blank key is
      // stopped before any request.
      expect(await searches(page, 'station')).toEqual([])

      await page.getByRole('button', { name: '公园' }).click()
      expect(await field(page).inputValue()).toBe('公园')
      await answered(page, '/search/station/List/*')
      expect(await storedHistory(page)).toEqual(['星河', '公园'])
    }))

  it('45 hits load as pages of 20, 20 and 5, then stop; the places tab and back keep the key; the same key again reloads', () =>
    withPhone(async (p) => {
      const { page } = p
      await openSearch(p)
      await submit(page, '星河')
      const hits = page.getByTestId('station-hits')
      await hits.getByRole('button', { name: /星河1号充电站/ }).waitFor()
      // Runs for n = 20 and n = 40: the first scroll has to bring more than 20 hits, the second
      // more than 40. Polling lets each page arrive before the next scroll.
      for (let n = 20; n < 45; n += 20) {
        await hits.getByRole('button').last().scrollIntoViewIfNeeded()
        await expect.poll(() => hits.getByRole('button').count()).toBeGreaterThan(n)
      }
      await hits.getByText('没有更多数据了').scrollIntoViewIfNeeded()
      expect(await hits.getByRole('button').count()).toBe(45)
      // The path ends in page size and page number. Three entries and no fourth show that loading
      // stops after the 5 hits of the last page.
      expect((await searches(page, 'station')).map((e) => e.path)).toEqual(['/search/station/List/20/1', '/search/station/List/20/2', '/search/station/List/20/3'])

      await page.getByRole('tab', { name: '相关目的地' }).click()
      await page.getByRole('button', { name: /星河COCO Park/ }).waitFor()
      await p.screenshot('search_places')
      await page.getByRole('tab', { name: '相关充电站' }).click()
      expect(await field(page).inputValue()).toBe('星河')
      // Without this the answers of the first search would satisfy the waits below, and a missing
      // reload would go unnoticed.
      await standin(page, 'clearJournal')
      await submit(page, '星河')
      await answered(page, '/search/place/List/20/1')
      await answered(page, '/search/station/List/20/1')
    }))

  it('a place becomes the station tab\'s centre, and a later fix does not move it; a station opens its detail', () =>
    withPhone(async (p) => {
      const { page } = p
      await openSearch(p)
      await submit(page, '深圳北站')
      await page.getByRole('tab', { name: '相关目的地' }).click()
      // The station tab has loaded lists before, so the reload caused by the place is recognised
      // as one more than this count.
      const before = (await standin<JournalEntry[]>(page, 'journal', '/station/List/*')).length
      await page.getByRole('button', { name: /深圳北站/ }).click()
      await cityButton(page, '深圳市').waitFor()
      const lists = await answered(page, '/station/List/*', before + 1)
      expect(lists[lists.length - 1].body).toMatchObject({ stationLat: 22.6097, stationLng: 114.0292 })
      await dev(page, 'locationFix', { latitude: 22.5, longitude: 113.9, city: '深圳市' })
      await page.waitForTimeout(500)
      // Still one more than at the start: the new position near 22.5, 113.9 caused no further list
      // request.
      expect(await standin<JournalEntry[]>(page, 'journal', '/station/List/*')).toHaveLength(before + 1)

      await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
      await submit(page, '星河')
      await page.getByRole('button', { name: /星河2号充电站/ }).click()
      await page.getByRole('heading', { name: '充电站详情' }).waitFor()
      // Limited to the topmost visible page, so an address in the hit list underneath does not
      // count.
      await page.locator('[data-route]:not([aria-hidden])').last().getByText('广东省深圳市龙岗区星河路2号').waitFor()
    }))
})
