/*
 * Drives the reservation list of the charging app in Chromium and checks paging, the buttons a
 * card offers, cancel and unlock, the hand-over to a map app, and offline use. Each flow logs in
 * as a seeded user, opens the list and then works on cards by position, so the order of the seeded
 * reservations is part of what is tested. What the page shows is compared with the journal of
 * requests read through `standin`, whose faults and delays shape later answers. A fault has to be
 * set before the tap or scroll that sends the request it is meant for.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, scrollToEnd, standin, touchDrag, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

/**
 * The class is matched by substring, so a generated class name still fits as long as it contains
 * "card". Requiring a "导航" button drops other elements whose class happens to contain that word.
 */
const cards = (page: Page) => page.locator('div[class*="card"]').filter({ has: page.getByRole('button', { name: '导航' }) })
const card = (page: Page, index: number) => cards(page).nth(index)
/**
 * These are the bodies of the requests, so a page asked for twice appears twice, even when one of
 * the answers was a failure.
 */
const pages = async (page: Page) => (await standin<JournalEntry[]>(page, 'journal', '/reserveChargeRecord/pageList')).map((e) => e.body)
const toasts = (page: Page) => app<string[]>(page, 'toasts')
/**
 * The pattern is anchored at both ends, so a longer text that merely contains "已取消" is not
 * counted. Nothing is waited for: a card with no matching text gives an empty array at once, so
 * callers wait for the cards first.
 */
const chipsOf = async (c: Locator) => (await c.getByText(/^(预约过期|已取消|已完成|取消预约|开锁充电)$/).allTextContents())

/** "我的" → "预约充电" as a logged-in seeded user, the first page answered. */
async function openReservations(p: Phone, user: 'driver' | 'newcomer' = 'driver'): Promise<void> {
  const { page } = p
  await p.open('/?scenario=consented', { user })
  await answered(page, '/version/check')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '预约充电' }).click()
  await page.getByRole('heading', { name: '我的预约' }).waitFor()
  await answered(page, '/reserveChargeRecord/pageList')
}

/** Waits until the list shows `n` cards. */
const showing = (page: Page, n: number) => page.waitForFunction((k) => document.querySelectorAll('div[class*="card"] button[class*="nav"]').length === k, n)

describe('my reservations in Chromium', () => {
  it('driver pages through 20, 40 and 45, then "没有更多数据了"; newcomer sees the empty image and has nothing to pull', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      await p.screenshot('reserve-list')
      // Bringing the last card into view is what makes the list ask for its next page, taking 20
      // cards to 40.
      await cards(page).last().scrollIntoViewIfNeeded()
      await showing(page, 40)
      await scrollToEnd(page, cards(page))
      await showing(page, 45)
      // Comparing the whole journal also proves that no fourth page was asked for: 20 + 20 + 5
      // makes 45, and the short third page ends the paging.
      expect(await pages(page)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20, userId: 12345 })))
    })
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p, 'newcomer')
      await page.getByRole('img', { name: '暂无预约' }).waitFor()
      // the station tab beneath keeps its own list: look at the page on top only
      expect(await page.locator('[data-route]:not([aria-hidden])').last().locator('.adm-pull-to-refresh').count()).toBe(0)
      await p.screenshot('reserve-empty')
    })
  })

  it('state 1 offers cancel and unlock, 2 to 4 show their chip, 0 and 5 neither', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      const shown = []
      // The positions stand for states: card 0 is in state 1, cards 1 to 3 are in states 2 to 4,
      // and cards 6 and 7 cover states 0 and 5. Reordering the seeded reservations breaks this
      // mapping.
      for (const i of [0, 1, 2, 3, 6, 7]) shown.push(await chipsOf(card(page, i)))
      expect(shown).toEqual([['取消预约', '开锁充电'], ['预约过期'], ['已取消'], ['已完成'], [], []])
    })
  })

  it('cancel: "取消成功" and the reloaded list shows "已取消"; a refused cancel shows the text, "取消失败", and asks page 1 again; unlock: "开锁成功"', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      // Emptied so that the exact comparisons below see nothing but the toasts of the cancels and
      // the unlock.
      await app(page, 'clearToasts')
      await card(page, 0).getByRole('button', { name: '取消预约' }).click()
      // The count includes the load made when the list was opened, so 2 means the first reload has
      // been answered.
      await answered(page, '/reserveChargeRecord/pageList', 2)
      await card(page, 0).getByText('已取消').waitFor()
      expect(await toasts(page)).toEqual(['取消成功'])

      // The path names one reservation, the one on card 4, and the fault is used up after one
      // request.
      await standin(page, 'fault', '/reserveChargeRecord/cancelReserve/7005', { code: 500, message: '预约状态已变更', times: 1 })
      await card(page, 4).getByRole('button', { name: '取消预约' }).click()
      await answered(page, '/reserveChargeRecord/pageList', 3)
      // The toasts add up: one from the successful cancel, then two from the refused one. The
      // list's answer alone does not prove that both are already shown, hence this second wait.
      await page.waitForFunction(() => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts().length >= 3)
      expect(await toasts(page)).toEqual(['取消成功', '预约状态已变更', '取消失败'])
      // One request from opening, one after the successful cancel and one after the refused
      // cancel, each for page 1.
      expect((await pages(page)).map((b) => b.pageNum)).toEqual([1, 1, 1])

      // The refused cancel left this reservation as it was, so the same card still offers the
      // unlock button.
      await card(page, 4).getByRole('button', { name: '开锁充电' }).click()
      await answered(page, '/reserveChargeRecord/pageList', 4)
      await page.waitForFunction(() => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts().length >= 4)
      expect((await toasts(page)).at(-1)).toBe('开锁成功')
      // Unlocking does not change the offered actions: after the reload, the card still has both
      // buttons.
      expect(await chipsOf(card(page, 4))).toEqual(['取消预约', '开锁充电'])
    })
  })

  it('"导航" on an expired reservation opens the map-app sheet; "高德地图" opens a link with the station\'s coordinates', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      await card(page, 1).getByRole('button', { name: '导航' }).click()
      await page.getByRole('button', { name: '高德地图' }).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { urlOpened(): unknown[] } }).__dev.urlOpened().length > 0)
      const [opened] = await dev<string[]>(page, 'urlOpened')
      // The two coordinates are checked as fragments, which leaves the scheme and the other
      // parameters of the link open.
      expect(opened).toContain('lat=22.5332')
      expect(opened).toContain('lon=113.9305')
    })
  })

  it('offline, a pull shows the no-network image', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      // the drag's session stays open until the check: closing one ends the offline switch
      const cdp = await p.context.newCDPSession(page)
      await p.context.setOffline(true)
      // An element that isn't rendered has no box. The wait for 20 cards above is what makes the
      // non-null assertion hold.
      const box = (await card(page, 0).boundingBox())!
      await touchDrag(page, 187, box.y + 10, 0, 220, 12, cdp)
      await page.getByRole('img', { name: '网络不可用' }).waitFor()
      await p.screenshot('reserve-offline')
      await cdp.detach()
      await p.context.setOffline(false)
      // offline, the picture's own file cannot come from the test server (an installed app holds it)
      p.errors.splice(0, p.errors.length, ...p.errors.filter((e) => !e.includes('net::ERR_FAILED')))
    })
  })

  it('races: a failed page 2 toasts and keeps 20 cards, its retry asks page 2 again; a scroll during a slow page-1 reload asks nothing, then page 1 alone', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openReservations(p)
      await showing(page, 20)
      // Set once page 1 is on screen, so that the single failure falls on page 2.
      await standin(page, 'fault', '/reserveChargeRecord/pageList', { code: 500, message: '服务繁忙', times: 1 })
      await app(page, 'clearToasts')
      await scrollToEnd(page, cards(page), '加载失败，点击重试')
      expect(await toasts(page)).toEqual(['服务繁忙'])
      expect(await cards(page).count()).toBe(20)
      // The fault is spent by now, so the retry succeeds and the 20 kept cards become 40.
      await page.getByText('加载失败，点击重试').click()
      await showing(page, 40)
      expect((await pages(page)).map((b) => b.pageNum)).toEqual([1, 2, 2])

      // a cancel reloads page 1 slowly; meanwhile the driver scrolls to the end
      await standin(page, 'clearJournal')
      // The delay applies to the next list request, which is the reload that follows the cancel;
      // the cancel itself goes to another path.
      await standin(page, 'fault', '/reserveChargeRecord/pageList', { delayMs: 1500, times: 1 })
      await card(page, 0).getByRole('button', { name: '取消预约' }).click()
      await answered(page, '/reserveChargeRecord/pageList')
      await cards(page).last().scrollIntoViewIfNeeded()
      // A request that must not happen can't be waited for, so the test allows half a second for
      // one to turn up while the reload is still held back.
      await page.waitForTimeout(500)
      expect(await pages(page)).toHaveLength(1)
      // There were 40 cards before the cancel, so 20 shows that the reloaded page 1 replaced the
      // list instead of being added to it.
      await showing(page, 20)
      expect((await pages(page)).map((b) => b.pageNum)).toEqual([1])
    })
  })
})
