import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, closeBrowser, standin, touchDrag, withPhone } from './lib'

afterAll(closeBrowser)

const LIST = '/station/List/*'
/**
 * Colours are written the way `getComputedStyle` returns them, so they can be compared as plain
 * strings. Green marks the sort in force, grey the other one.
 */
const GREEN = 'rgb(34, 173, 0)'
const GREY = 'rgb(102, 102, 102)'

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * The page number is the last part of the path: "/station/List/10/1" gives 1.
 */
const pages = async (page: Page) => (await standin<{ path: string }[]>(page, 'journal', LIST)).map((e) => Number(e.path.split('/').pop()))
const bodies = async (page: Page) => (await standin<{ body: Record<string, unknown> }[]>(page, 'journal', LIST)).map((e) => e.body)
/**
 * The element that scrolls is the parent of the pull-to-refresh block, hence the step up by one.
 * Hidden views are left out.
 */
const list = (page: Page) => page.locator('[aria-hidden="false"] .adm-pull-to-refresh').locator('xpath=..')
const colour = (page: Page, name: string) => button(page, name).evaluate((e) => getComputedStyle(e).color)
const sheet = (page: Page) => page.getByRole('dialog', { name: '智能筛选' })
const chip = (page: Page, row: string, name: string) => sheet(page).getByRole('region', { name: row }).getByRole('button', { name, exact: true })
/**
 * Returns the pressed chips in document order, not in the order they were tapped, and does not
 * wait for any to appear.
 */
const chosen = (page: Page, row: string) => sheet(page).getByRole('region', { name: row }).locator('[aria-pressed="true"]').allTextContents()
/** The view on screen (the map's cards hold station names too). */
const shown = (page: Page) => page.locator('[aria-hidden="false"]')
const sheetReady = (page: Page) => page.locator('[role="dialog"][aria-label="智能筛选"]').waitFor()

/** Consented start in Beijing, then list mode with the first page shown. */
async function listMode(page: Page): Promise<void> {
  // Expects the caller to have opened the app in map mode: the switch carries the name of the mode
  // it leads to, so "列表模式" is there only while the map shows.
  await button(page, '北京市').waitFor()
  await answered(page, LIST)
  await button(page, '列表模式').click()
  await shown(page).getByText('北京王府井充电站').waitFor()
}

describe('the station list in Chromium', () => {
  it('loads page after page to the total, once each; a pull sends page 1 again; the mode switch keeps pages and scroll', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await listMode(page)
      await p.screenshot('station-list-first-page')
      const footer = page.getByText('没有更多数据了')
      // Scrolls to the end until the footer shows, for at most 20 rounds of 250 ms. If the footer
      // does not come, the wait after the loop fails with a clear cause and the test does not
      // hang.
      for (let i = 0; i < 20 && !(await footer.isVisible()); i++) {
        await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight))
        await page.waitForTimeout(250)
      }
      await footer.waitFor()
      const total = 40
      expect(await shown(page).getByText(/充电站|超充站|慢充站/).count()).toBe(total)
      // Forty stations arrive in four pages, each asked for once and in order; no fifth request
      // goes out although the list was scrolled to its end.
      expect(await pages(page)).toEqual([1, 2, 3, 4])
      await p.screenshot('station-list-end')

      const scrolled = await list(page).evaluate((e) => e.scrollTop)
      // The position must be well away from 0, otherwise the comparison after the mode switch
      // would also pass with the scroll lost.
      expect(scrolled).toBeGreaterThan(1000)
      await button(page, '地图模式').click()
      await button(page, '列表模式').click()
      expect(await list(page).evaluate((e) => e.scrollTop)).toBe(scrolled)
      expect(await pages(page)).toEqual([1, 2, 3, 4])

      // A downward drag counts as a pull only from the top of the list, so the list is scrolled
      // back before it.
      await list(page).evaluate((e) => e.scrollTo(0, 0))
      await page.waitForTimeout(300)
      await touchDrag(page, 180, 200, 0, 260, 12)
      // Four entries are there from the paging, so the pull has to bring the fifth.
      await answered(page, LIST, 5)
      expect(await pages(page)).toEqual([1, 2, 3, 4, 1])
    })
  })

  it('"价格优先" sends one request; the label turns green only with the delayed answer; a second tap sends nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await listMode(page)
      expect(await colour(page, '距离优先')).toBe(GREEN)
      // the banner and the home page's first checks have come (each rebuilds the tab)
      await answered(page, '/activity/ad/show/page/ad')
      await answered(page, '/version/check')
      await page.waitForTimeout(200)
      // Delays just one answer for page 1. The request is in the journal at once while its answer
      // takes 1.5 s, and the grey label is checked 300 ms into that gap.
      await standin(page, 'fault', '/station/List/10/1', { delayMs: 1500, times: 1 })
      await button(page, '价格优先').click()
      await answered(page, LIST, 2)
      await page.waitForTimeout(300)
      expect(await colour(page, '价格优先')).toBe(GREY)
      // Tapped while the first answer is still on its way; the final look at the bodies shows that
      // this sent nothing.
      await button(page, '价格优先').click()
      // The function runs inside the browser, where `GREEN` does not exist, so the colour is
      // written out again.
      await page.waitForFunction(() => getComputedStyle([...document.querySelectorAll('button')].find((b) => b.textContent === '价格优先')!).color === 'rgb(34, 173, 0)')
      expect(await colour(page, '距离优先')).toBe(GREY)
      await button(page, '价格优先').click()
      await page.waitForTimeout(400)
      // Covers the whole test: "1" from the start and a single "2", so neither the tap during the
      // delay nor the one on the sort already in force sent a request.
      expect((await bodies(page)).map((b) => b.sortType)).toEqual(['1', '2'])
    })
  })

  it('the filter: chosen options go out and narrow the list; reset and close keeps them; reset and confirm clears them', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await listMode(page)
      await button(page, '智能筛选').click()
      await sheetReady(page)
      await p.screenshot('station-filter-sheet')
      // The power row takes several options and a second tap takes one back: 快充 on, 慢充 on, 慢充 off
      // leaves 快充 alone.
      await chip(page, '充电功率', '快充').click()
      await chip(page, '充电功率', '慢充').click()
      await chip(page, '充电功率', '慢充').click()
      expect(await chosen(page, '充电功率')).toEqual(['快充'])
      await chip(page, '充电功率', '慢充').click()
      // The price row holds one option. 1.3-1.5元 replaces 1-1.3元, and tapping it again does not
      // clear it.
      await chip(page, '价格', '1-1.3元').click()
      await chip(page, '价格', '1.3-1.5元').click()
      await chip(page, '价格', '1.3-1.5元').click()
      expect(await chosen(page, '价格')).toEqual(['1.3-1.5元'])
      expect(await chosen(page, '充电功率')).toEqual(['快充', '慢充'])
      await p.screenshot('station-filter-chosen')
      await button(page, '确定').click()
      await answered(page, LIST, 2)
      const last = (await bodies(page)).at(-1)!
      // Several powers go out as an array, the price as a single number. `toEqual` on the whole
      // body also shows that rows left untouched add no keys.
      expect(last).toEqual({ sortType: '1', stationLat: 39.912785, stationLng: 116.397256, powerType: [1, 2], priceType: 3 })
      await sheet(page).waitFor({ state: 'detached' })
      // only stations in the band: 王府井 (1.6) is gone, 中关村 (1.45 reduced to 1.15) too, 北京南站 (1.38) stays
      await shown(page).getByText('北京南站充电站').waitFor()
      expect(await shown(page).getByText('北京王府井充电站').count()).toBe(0)

      await button(page, '智能筛选').click()
      await sheetReady(page)
      expect(await chosen(page, '价格')).toEqual(['1.3-1.5元'])
      expect(await chosen(page, '充电功率')).toEqual(['快充', '慢充'])
      // Reset empties the choices in the sheet only. Closed without 确定, it sends nothing, which
      // the count of two requests shows, and the confirmed choices are back at the next opening.
      await button(page, '重置').click()
      expect(await chosen(page, '价格')).toEqual([])
      // the stand-in's debug button lies over the close icon
      await button(page, '关闭').dispatchEvent('click')
      await sheet(page).waitFor({ state: 'detached' })
      await page.waitForTimeout(300)
      expect(await bodies(page)).toHaveLength(2)

      await button(page, '智能筛选').click()
      await sheetReady(page)
      expect(await chosen(page, '价格')).toEqual(['1.3-1.5元'])
      await button(page, '重置').click()
      await button(page, '确定').click()
      await answered(page, LIST, 3)
      // After a confirmed reset the filter keys are gone from the body altogether, not sent as
      // null or as empty lists.
      expect(Object.keys((await bodies(page)).at(-1)!)).toEqual(['sortType', 'stationLat', 'stationLng'])
    })
  })

  it('a failed first filter load toasts and opens nothing, the next tap asks again; the help page opens over the sheet', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await listMode(page)
      // Fails once, so the same tap can succeed afterwards without the fault being taken back.
      await standin(page, 'fault', '/filter/get', { code: 500, msg: '筛选条件加载失败', times: 1 })
      await button(page, '智能筛选').click()
      await page.getByText('筛选条件加载失败').waitFor()
      // Gives a late sheet time to appear; the count alone would pass too early.
      await page.waitForTimeout(300)
      expect(await sheet(page).count()).toBe(0)
      await button(page, '智能筛选').click()
      await sheetReady(page)
      // Two requests show that the failed load was not kept as if it were an answer.
      expect(await standin<unknown[]>(page, 'journal', '/filter/get')).toHaveLength(2)

      await chip(page, '充电方式', '直流').click()
      await sheet(page).getByRole('button', { name: '充电方式说明' }).click()
      await page.getByRole('heading', { name: '充电方式说明' }).waitFor()
      await page.waitForTimeout(300)
      await p.screenshot('station-filter-help')
      await page.goBack()
      await page.getByRole('heading', { name: '充电方式说明' }).waitFor({ state: 'detached' })
      // The help page lies over the sheet and does not replace it, so the chip chosen before is
      // still pressed.
      expect(await chosen(page, '充电方式')).toEqual(['直流'])
      await sheet(page).waitFor()
    })
  })

  it('offline, a sort tap toasts "网络请求异常" and the no-network picture shows', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await listMode(page)
      await p.context.setOffline(true)
      await standin(page, 'fault', LIST, { networkError: true })
      await button(page, '价格优先').click()
      await page.getByText('网络请求异常').waitFor()
      await page.locator('[data-image="network_null_icon"]').waitFor()
      await p.screenshot('station-list-offline')
      // Empties the array in place, as the failed requests of this test may have put entries there
      // that are expected.
      p.errors.length = 0
    })
  })

  it('scrolling slides the activity banner to -20 and back to 5; with an order running it sits at 65 above the order banner', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=charging')
      await listMode(page)
      const banner = page.locator('[aria-hidden="false"] [data-scrolling]')
      await shown(page).getByText('有一个订单正在进行中').waitFor()
      // the banner's place against the list's box, in design units (375 wide)
      const place = () =>
        banner.evaluate((e) => {
          // Measured against the parent box and rounded, so the result does not depend on where
          // that box lies on the screen. A banner ending 65 above the lower edge gives `bottom`
          // 65.
          const outer = e.parentElement!.getBoundingClientRect()
          const r = e.getBoundingClientRect()
          return { left: Math.round(r.left - outer.left), bottom: Math.round(outer.bottom - r.bottom) }
        })
      // it moves up over 500 ms once the order is known
      await expect.poll(place).toEqual({ left: 5, bottom: 65 })
      // every left the banner takes while the list scrolls
      await banner.evaluate((e) => {
        // The array is put on `window` before it is filled, so the later `waitForFunction` calls
        // read the same growing list.
        const seen: number[] = []
        ;(window as unknown as { bannerLefts: number[] }).bannerLefts = seen
        const outer = e.parentElement!
        const track = () => {
          seen.push(Math.round(e.getBoundingClientRect().left - outer.getBoundingClientRect().left))
          // Samples once per frame and stops after 2000 samples, so the tracking ends by itself.
          if (seen.length < 2000) requestAnimationFrame(track)
        }
        requestAnimationFrame(track)
      })
      await touchDrag(page, 180, 600, 0, -300, 20)
      // -20 may last only briefly, so it is looked up in the recorded positions and not on the
      // screen. It has to be checked before the return to 5, because 5 is also the resting place
      // and would match before any movement.
      await page.waitForFunction(() => (window as unknown as { bannerLefts: number[] }).bannerLefts.includes(-20))
      await page.waitForFunction(() => (window as unknown as { bannerLefts: number[] }).bannerLefts.at(-1) === 5)
      const order = await shown(page).getByText('有一个订单正在进行中').boundingBox()
      const box = await banner.boundingBox()
      // y grows downwards, so the banner's lower edge must have the smaller value to lie above the
      // order banner.
      expect(box!.y + box!.height).toBeLessThan(order!.y)
      await p.screenshot('station-list-banners')
    })
  })
})
