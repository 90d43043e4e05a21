/*
 * Checks the city picker in Chromium: its index list with the touch sidebar, the filter by name
 * and pinyin, and what a choice does to the station tab beneath. Tests open the picker from the
 * city in the tab's bar, and a chosen city closes it again. The effect is then read twice, from
 * the bar's text and from the centre in the next station list request. Because the tab has loaded
 * stations before, tests count the earlier requests first and wait for one more.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, openInShenzhen, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

const cityButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const field = (page: Page) => page.getByRole('textbox', { name: '请输入城市名称/拼音' })
/**
 * Reads the buttons at once without waiting for the filter to settle, so a caller that has just
 * changed the text may need to wait for an expected city first.
 */
const filtered = (page: Page) => page.getByTestId('filtered-cities').getByRole('button').allTextContents()
/**
 * The wildcard stands for the numbers at the end of the path, as in /station/List/10/1.
 */
const stationLists = (page: Page) => standin<JournalEntry[]>(page, 'journal', '/station/List/*')

/** The station tab at the Beijing default, then the city picker from the bar's city. */
async function openCities(p: Phone): Promise<void> {
  const { page } = p
  await p.open('/?scenario=consented')
  await cityButton(page, '北京市').click()
  await field(page).waitFor()
  // The anchors come with the loaded list, so waiting for the first one keeps a test from working
  // on an empty picker.
  await page.locator('.adm-index-bar-anchor').first().waitFor()
}

/** A finger held on the point until `release` is called. */
async function holdTouch(page: Page, x: number, y: number): Promise<() => Promise<void>> {
  // A Playwright tap lifts the finger at once, but the hint shows just while it is down, so the
  // touch is sent through the DevTools protocol, which works in Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

describe('the city picker in Chromium', () => {
  it('groups in tag order with one header each, the same tags at the side; touching "C" scrolls there and shows C in the middle', () =>
    withPhone(async (p) => {
      const { page } = p
      await openCities(p)
      const headers = await page.locator('.adm-index-bar-anchor-title').allTextContents()
      const side = await page.locator('.adm-index-bar-sidebar-item').allTextContents()
      // Sorts a copy: sort() works in place, and sorting headers itself would compare the array
      // with itself and pass for whatever order.
      expect(headers).toEqual([...headers].sort())
      expect(new Set(headers).size).toBe(headers.length)
      expect(side).toEqual(headers)
      expect(headers.slice(0, 3)).toEqual(['A', 'B', 'C'])
      await p.screenshot('city_list')

      const box = (await page.locator('.adm-index-bar-sidebar-row[data-index="C"]').boundingBox())!
      const release = await holdTouch(page, box.x + box.width / 2, box.y + box.height / 2)
      const hint = page.getByTestId('index-hint')
      await hint.waitFor()
      expect(await hint.textContent()).toBe('C')
      const h = (await hint.boundingBox())!
      // The phone is 375 wide, so the hint's centre should lie at 187.5, give or take 2.
      expect(Math.abs(h.x + h.width / 2 - 375 / 2)).toBeLessThan(2)
      await p.screenshot('city_index_hint')
      await release()
      await hint.waitFor({ state: 'detached' })
      expect(await page.locator('.adm-index-bar-body').evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
      const c = (await page.locator('.adm-index-bar-anchor-title', { hasText: /^C$/ }).boundingBox())!
      expect(c.y).toBeLessThan(300)
    }))

  it('filters by name and by pinyin; the clear icon leaves the filtered list under an empty field', () =>
    withPhone(async (p) => {
      const { page } = p
      await openCities(p)
      await field(page).fill('北')
      const north = await filtered(page)
      // 淮北市 has the character at the end of its stem, so the filter matches inside a name and not
      // just at its start.
      expect(north).toEqual(expect.arrayContaining(['北京市', '北海市', '淮北市']))
      expect(north.every((n) => n.includes('北'))).toBe(true)
      for (const text of ['bei', 'BEI', 'Bei']) {
        await field(page).fill(text)
        // 呼伦贝尔市 contains "bei" but not 北, so on the first pass its button proves that the pinyin
        // filter has replaced the list left from "北".
        await page.getByRole('button', { name: '呼伦贝尔市' }).waitFor()
        expect(await filtered(page)).toEqual(expect.arrayContaining(north))
      }
      await field(page).fill('bj')
      await page.waitForTimeout(100)
      // "beijing" does not contain "bj": the filter looks for a piece of the full pinyin, not for
      // initials.
      expect(await filtered(page)).not.toContain('北京市')
      // The first character of these names has more than one reading (重 chong or zhong, 长 chang or
      // zhang, 厦 xia or sha), so a plain character table could file them under the wrong one.
      for (const [text, city] of [['chongqing', '重庆市'], ['changsha', '长沙市'], ['xiamen', '厦门市']]) {
        await field(page).fill(text)
        await page.getByTestId('filtered-cities').getByRole('button', { name: city }).waitFor()
      }
      await p.screenshot('city_filter')
      await page.getByRole('button', { name: '清除' }).click()
      expect(await field(page).inputValue()).toBe('')
      // 厦门市 is left from the last text of the loop; clearing the field does not bring the full
      // list back.
      expect(await filtered(page)).toEqual(['厦门市'])
    }))

  it('a city closes the page: the bar shows it, the stations around it load, and a later fix does not move the centre', () =>
    withPhone(async (p) => {
      const { page } = p
      await openCities(p)
      const before = (await stationLists(page)).length
      await field(page).fill('深圳')
      await page.getByTestId('filtered-cities').getByRole('button', { name: '深圳市' }).click()
      await cityButton(page, '深圳市').waitFor()
      const lists = await answered(page, '/station/List/*', before + 1)
      expect(lists[lists.length - 1]).toMatchObject({ path: '/station/List/10/1', body: { stationLat: 22.547, stationLng: 114.085947 } })
      await dev(page, 'locationPermission', 'granted')
      // The fix lies in Beijing, so a tab still following the driver would change its bar and load
      // stations again; neither may happen within the half second.
      await dev(page, 'locationFix', { latitude: 39.99, longitude: 116.33, city: '北京市' })
      await page.waitForTimeout(500)
      expect(await stationLists(page)).toHaveLength(before + 1)
      expect(await cityButton(page, '深圳市').count()).toBe(1)
    }))

  it('the driver\'s own city: after a chosen city, tapping it closes the page and the tab follows the driver again', () =>
    withPhone(async (p) => {
      const { page } = p
      await openInShenzhen(p)
      await cityButton(page, '深圳市').click()
      await field(page).fill('北京')
      await page.getByTestId('filtered-cities').getByRole('button', { name: '北京市' }).click()
      await cityButton(page, '北京市').waitFor()

      await cityButton(page, '北京市').click()
      await page.locator('.adm-index-bar-anchor').first().waitFor()
      // The label's neighbour names the city the driver is in, even though the bar shows the
      // chosen 北京市.
      expect(await page.getByText('当前定位城市').locator('..').getByRole('button').textContent()).toBe('深圳市')
      const before = (await stationLists(page)).length
      await page.getByText('当前定位城市').locator('..').getByRole('button', { name: '深圳市' }).click()
      await field(page).waitFor({ state: 'detached' })
      await cityButton(page, '深圳市').waitFor()
      const lists = await answered(page, '/station/List/*', before + 1)
      // the centre is the driver's place again
      expect(lists[lists.length - 1].body).toMatchObject({ stationLat: 22.543096, stationLng: 114.057865 })
    }))

  it('with the list failing to load: the default toast, an empty list, and the header still works', () =>
    withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await cityButton(page, '北京市').waitFor()
      // Set before the picker opens, as opening it is what loads the list.
      await app(page, 'failCityList', true)
      await cityButton(page, '北京市').click()
      await page.getByText(/^读取城市列表失败/).waitFor()
      await p.screenshot('city_load_failed')
      expect(await page.locator('.adm-index-bar-anchor').count()).toBe(0)
      // The header's city does not come from the failed list, so it can still close the page.
      await page.getByText('当前定位城市').locator('..').getByRole('button', { name: '北京市' }).click()
      await field(page).waitFor({ state: 'detached' })
      await cityButton(page, '北京市').waitFor()
    }))
})
