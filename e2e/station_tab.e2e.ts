/*
 * Checks where the station tab places itself at start and how its header behaves. The location
 * tests prepare the key-value store, reload the page and then read the first list request, which
 * shows the position the tab really used. Two stored values steer this:
 * `first_location_permission` and `user_location`. They have to be written before the reload,
 * since they are read at start.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, standin, withPhone } from './lib'

afterAll(closeBrowser)

const cityButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

describe('the station tab in Chromium', () => {
  it('first start on Android, never asked and nothing stored: Beijing, and the first request goes there', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await cityButton(page, '北京市').waitFor()
      const [first] = await answered(page, '/station/List/*')
      expect(first.path).toBe('/station/List/10/1')
      // Comparing entries and not the object itself checks the order of the keys too, which
      // `toEqual` on an object ignores.
      expect(Object.entries(first.body)).toEqual([['sortType', '1'], ['stationLat', 39.912785], ['stationLng', 116.397256]])
      await p.screenshot('station-tab-beijing')
    })
  })

  it('granted in Shenzhen: the fix is stored; after a reload the first request goes around it before any fix', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await cityButton(page, '北京市').waitFor()
      // asked before: the next start asks again, and the driver allows
      await app(page, 'spSet', 'first_location_permission', true)
      await page.reload()
      // A reload begins with a fresh window, so the store can be read only after the app has put
      // `__app` there again.
      await page.waitForFunction(() => '__app' in window)
      // The store answers with the text "null" as long as no place is saved, hence the comparison
      // with a string. Only after that is the value worth parsing.
      await expect.poll(() => app<string>(page, 'spGetString', 'user_location')).not.toBe('null')
      const stored = JSON.parse(await app<string>(page, 'spGetString', 'user_location'))
      expect(stored).toMatchObject({ latitude: 22.543096, longitude: 114.057865, city: '深圳市', district: '福田区' })

      // Emptied so that the first entry read below belongs to the coming start and not to the one
      // before.
      await standin(page, 'clearJournal')
      await page.reload()
      await page.waitForFunction(() => '__app' in window)
      await cityButton(page, '深圳市').waitFor()
      const [first] = await answered(page, '/station/List/*')
      // The coordinates equal the stored ones, not the Beijing fallback, so the stored place was
      // used for the very first request.
      expect(first.body).toEqual({ sortType: '1', stationLat: 22.543096, stationLng: 114.057865 })
    })
  })

  it('a stored city wider than 50 shows on one line within 50', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await cityButton(page, '北京市').waitFor()
      const city = '克孜勒苏柯尔克孜自治州'
      // stored where the phone is (the fake's Shenzhen), so its first fix does not move the tab away
      await app(page, 'spSet', 'user_location', JSON.stringify({ latitude: 22.543096, longitude: 114.057865, city }))
      // asked before, so no fallback to Beijing replaces the stored place
      await app(page, 'spSet', 'first_location_permission', true)
      await page.reload()
      const text = cityButton(page, city).locator('span')
      await text.waitFor()
      const box = (await text.boundingBox())!
      const lineHeight = await text.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight))
      // Half a unit is allowed for fractions in the layout. A second line would double the height
      // and fail the next check.
      expect(box.width).toBeLessThanOrEqual(50.5)
      expect(box.height).toBeLessThanOrEqual(lineHeight + 0.5)
      await p.screenshot('station-tab-long-city')
    })
  })

  it('the mode switch toggles; the city part and the search entry open their pages', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await cityButton(page, '北京市').waitFor()
      // The button is named after the mode it switches to, so after two taps it reads "列表模式"
      // again.
      await page.getByRole('button', { name: '列表模式' }).click()
      await page.getByRole('button', { name: '地图模式' }).click()
      await page.getByRole('button', { name: '列表模式' }).waitFor()

      await cityButton(page, '北京市').click()
      const cities = page.getByRole('textbox', { name: '请输入城市名称/拼音' })
      await cities.waitFor()
      await page.goBack()
      await cities.waitFor({ state: 'detached' })
      // The entry on the tab says 充电站 and the field on the search page says 电站, so finding the
      // field proves that the page has opened.
      await page.getByRole('button', { name: '请输入目的地/充电站关键词' }).click()
      const field = page.getByRole('textbox', { name: '请输入目的地/电站关键词' })
      await field.waitFor()
      await page.goBack()
      await field.waitFor({ state: 'detached' })
    })
  })
})
