/*
 * Walks through the driver's order list in Chromium: its four status tabs, loading by pull-up and
 * pull-down, the cards for different states, and the page each card opens. `openOrders` brings the
 * app to the first answered page, optionally running a step that changes the simulated data
 * beforehand. From there the tests combine what is on screen with the journal of list requests,
 * read as pairs of status and page. The journal keeps growing during a test, so the counts passed
 * to `answered` include the request made on opening.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, standin, touchDrag, withPhone, type JournalEntry, type Phone } from './lib'

/** What the flows read of a stand-in order record. */
interface OrderRecord {
  outTradeNo: string
  state: number
  /**
   * Tells apart two kinds of order in state 3: unpaid ones show "已取消", paid ones "启动失败".
   */
  paid: boolean
  createTime: number
}

afterAll(closeBrowser)

const LIST = '/charge/order/getOrderList'
/**
 * Colours are written in the rgb form that computed styles return, so they can be compared as
 * strings.
 */
const GREEN = 'rgb(36, 185, 0)'
const GREY = 'rgb(102, 102, 102)'

/** The order list page while it is the page on top. */
const orderPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').filter({ has: page.getByRole('heading', { name: '我的订单' }) })
const cards = (page: Page) => orderPage(page).locator('[data-order-id]')
const card = (page: Page, orderId: string) => orderPage(page).locator(`[data-order-id="${orderId}"]`)
/**
 * The app's own "我的" tab has the same role, so the order tabs are found as the last tab list in
 * the document.
 */
const orderTab = (page: Page, name: string) => page.getByRole('tablist').last().getByRole('tab', { name })
const footer = (page: Page) => orderPage(page).locator('.adm-infinite-scroll')
/**
 * Both values are strings, as they are sent: opening the list gives ['7', '1'].
 */
const asked = async (page: Page) => (await standin<JournalEntry[]>(page, 'journal', LIST)).map((e) => [e.body.chargeSeqStatus, e.body.page])

/** The mine tab's "订单" row of a logged-in seeded user, up to the first page of "全部". */
async function openOrders(p: Phone, user: 'driver' | 'newcomer' = 'driver', before?: () => Promise<void>): Promise<void> {
  await p.open('/?scenario=consented', { user })
  // Runs after the app has loaded and before the list is asked for, so data changed here is
  // already in the first answer.
  await before?.()
  await p.page.getByRole('tab', { name: '我的' }).click()
  await p.page.getByRole('button', { name: '订单' }).click()
  await p.page.getByRole('heading', { name: '我的订单' }).waitFor()
  await answered(p.page, LIST)
}

/** Scrolls the list's last card into view until `count` cards are shown. */
async function pullUpTo(page: Page, count: number): Promise<void> {
  // The number of tries is limited, so a list that stops growing ends in a failed expectation
  // instead of an endless loop. When an answer takes longer than the pause, the next round scrolls
  // to the same last card again.
  for (let i = 0; i < 10 && (await cards(page).count()) < count; i++) {
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  // An exact match, so loading too many cards fails as well.
  expect(await cards(page).count()).toBe(count)
}

/** A drag on the list: up (dy < 0) from near the screen's bottom, or down from just under the tabs. */
async function dragList(page: Page, dy: number): Promise<void> {
  const tabs = (await page.getByRole('tablist').last().boundingBox())!
  // With tabs at y 50 and a height of 42, a downward drag would start at 132, inside the list.
  // Upward drags start low to leave room for the movement.
  const y = dy < 0 ? 700 : tabs.y + tabs.height + 40
  await touchDrag(page, 187, y, 0, dy, 12)
}

/** The page opened for an order: its placeholder, or the real page's own request naming the order. */
async function opened(page: Page, orderId: string, placeholder: string, realPaths: string[]): Promise<void> {
  // The function runs in the browser and can't see the variables of the test, so the values are
  // handed over as one array.
  await page.waitForFunction(
    ([id, title, paths]) => {
      const w = window as unknown as { __standin: { journal(p: string): { body: unknown }[] } }
      // The quotes are part of the match, so an id that is merely the beginning of a longer one is
      // not accepted.
      const holder = document.querySelector(`[data-placeholder-args*='"${id}"']`)
      if (holder && holder.closest('[data-route]')?.textContent?.includes(title as string)) return true
      // The id may stand anywhere in the request body. Requests from earlier in the test count
      // too, so the order must not have been named on these paths before.
      return (paths as string[]).some((p) => w.__standin.journal(p).some((e) => JSON.stringify(e.body).includes(id as string)))
    },
    [orderId, placeholder, realPaths] as const,
  )
}

describe('the driver’s orders in Chromium', () => {
  it('the four tabs ask their status from page 1; the selected title is green over a white line', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openOrders(p)
      const [first] = await standin<JournalEntry[]>(page, 'journal', LIST)
      // Page and page size travel as strings while the user id is a number; `toEqual` would fail
      // if either type changed.
      expect(first!.body).toEqual({ page: '1', number: '10', chargeSeqStatus: '7', userId: 12345 })
      await cards(page).first().waitFor()
      const colour = (name: string) => orderTab(page, name).evaluate((e) => getComputedStyle(e).color)
      expect([await colour('全部'), await colour('充电中')]).toEqual([GREEN, GREY])
      expect(await orderPage(page).locator('.adm-tabs-tab-line').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')
      await p.screenshot('orders-all')
      // The numbers continue from the answer to opening the list, so the first tab tapped waits
      // for the second one.
      for (const [name, n] of [['充电中', 2], ['已完成', 3], ['已取消', 4]] as const) {
        await orderTab(page, name).click()
        await answered(page, LIST, n)
        expect(await colour(name)).toBe(GREEN)
        expect(await colour('全部')).toBe(GREY)
      }
      // Reads as 全部 7, 充电中 2, 已完成 5 and 已取消 3, each starting at page 1 with no extra request in
      // between.
      expect(await asked(page)).toEqual([['7', '1'], ['2', '1'], ['5', '1'], ['3', '1']])
    })
  })

  it('"全部" shows ten cards; two pull-ups bring all 25 and the footer says so', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openOrders(p)
      await cards(page).nth(9).waitFor()
      expect(await cards(page).count()).toBe(10)
      expect(await footer(page).textContent()).toBe('上拉刷新')
      // Pages hold ten orders, so the list grows from 10 to 20 and then to 25.
      await pullUpTo(page, 25)
      await footer(page).getByText('已展示全部订单~').waitFor()
      await p.screenshot('orders-all-loaded')
      expect((await asked(page)).map(([, n]) => n)).toEqual(['1', '2', '3'])
    })
  })

  it('a failed page 2: its toast, the cards kept, the next pull-up asks page 2 again; a pull-down starts from page 1', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openOrders(p)
      await cards(page).nth(9).waitFor()
      // Set after the first ten cards are shown, so that the one failure hits page 2.
      await standin(page, 'fault', LIST, { code: 500, msg: '服务繁忙', times: 1 })
      await cards(page).last().scrollIntoViewIfNeeded()
      await footer(page).getByText('加载失败请重试').waitFor()
      expect(await app<string[]>(page, 'toasts')).toContain('服务繁忙')
      expect(await cards(page).count()).toBe(10)
      await p.screenshot('orders-page-2-failed')
      await dragList(page, -200)
      // The failed answer counts too: page 1, the failed page 2, then its repeat.
      await answered(page, LIST, 3)
      await cards(page).nth(19).waitFor()
      expect((await asked(page)).map(([, n]) => n)).toEqual(['1', '2', '2'])

      // Back to the top of the list first, so that dragging down refreshes it instead of scrolling
      // through the 20 cards.
      await cards(page).first().scrollIntoViewIfNeeded()
      await dragList(page, 250)
      await answered(page, LIST, 4)
      expect((await asked(page))[3]).toEqual(['7', '1'])
      // Dropping from 20 cards to 10 shows that the refresh replaced the list.
      await page.waitForFunction(() => document.querySelectorAll('[data-order-id]').length === 10)
    })
  })

  it('a driver without orders sees the empty image and no list', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openOrders(p, 'newcomer')
      const empty = orderPage(page).getByRole('img', { name: '暂无订单' })
      await empty.waitFor()
      expect(await empty.getAttribute('src')).toContain('order_list_null')
      // Checked once the empty image is shown. The missing footer means there is nothing that
      // could ask for a further page.
      expect(await footer(page).count()).toBe(0)
      expect(await cards(page).count()).toBe(0)
      await p.screenshot('orders-none')
    })
  })

  it('cards by status: the totals of a finished order, 已取消 and 启动失败, an empty card for 6 that opens the bill', async () => {
    await withPhone(async (p) => {
      const { page } = p
      const ids = { finished: '', cancelled: '', failed: '' }
      await openOrders(p, 'driver', async () => {
        const { records } = await standin<{ records: Record<string, OrderRecord> }>(page, 'state', 'orderHistory')
        // Newest first, so the orders picked below have the best chance of being on the first page
        // of ten. `Object.values` returns a new array, so the sort leaves `records` as it is.
        const newest = Object.values(records).sort((a, b) => b.createTime - a.createTime)
        const finished = newest.find((r) => r.state === 5)!
        ids.finished = finished.outTradeNo
        ids.cancelled = newest.find((r) => r.state === 3 && !r.paid)!.outTradeNo
        ids.failed = newest.find((r) => r.state === 3 && r.paid)!.outTradeNo
        // A copy of a finished order with its own number and a state the cards don't know. The
        // current time as creation time puts it among the newest.
        const odd = { ...finished, outTradeNo: 'CO202612219999', state: 6, createTime: Date.now() }
        // The values make the rounding visible: 12.3456 is shown as 12.35 and 30 as 30.0.
        const totals = { ...finished, totalPower: 12.3456, totalMoney: 30 }
        // Later keys win in the spread, so the finished order is replaced by its changed copy
        // while the remaining records are kept.
        await standin(page, 'seed', 'orderHistory', { records: { ...records, [finished.outTradeNo]: totals, [odd.outTradeNo]: odd } })
      })
      const finished = card(page, ids.finished)
      await finished.waitFor()
      expect(await finished.innerText()).toContain('实际充电12.35度')
      // Whitespace is removed because `innerText` may put breaks between the label and the parts
      // of the amount.
      expect((await finished.innerText()).replace(/\s/g, '')).toContain('实际消费¥30.0')
      const odd = card(page, 'CO202612219999')
      expect(await odd.innerText()).toBe('')
      await p.screenshot('orders-cards')
      await orderTab(page, '已取消').click()
      await answered(page, LIST, 2)
      await card(page, ids.cancelled).getByText('已取消').waitFor()
      expect(await card(page, ids.failed).getByText('启动失败').count()).toBe(1)
      // The order in state 6 was seen under "全部", so the test returns there before tapping it.
      await orderTab(page, '全部').click()
      await answered(page, LIST, 3)
      const printed: string[] = []
      // Attached before the tap, because messages printed earlier would not be delivered to the
      // listener.
      page.on('console', (m) => printed.push(m.text()))
      await card(page, 'CO202612219999').click()
      await opened(page, 'CO202612219999', '订单详情', ['/charge/order/getConsumption'])
      expect(printed).toContain('未知状态')
    })
  })

  it('a finished order opens its bill and back on the list nothing is asked; another tab and back asks page 1 anew; a charging order opens the live page', async () => {
    await withPhone(async (p) => {
      const { page } = p
      let charging = ''
      await openOrders(p, 'driver', async () => {
        // Created before the list is loaded, so its card is there to be tapped at the end.
        charging = await standin<string>(page, 'simCreateOrder', 'driver', 'charging')
      })
      const { records } = await standin<{ records: Record<string, OrderRecord> }>(page, 'state', 'orderHistory')
      const finished = Object.values(records).sort((a, b) => b.createTime - a.createTime).find((r) => r.state === 5)!.outTradeNo
      await card(page, finished).click()
      await opened(page, finished, '订单详情', ['/charge/order/getConsumption'])
      const before = (await standin<JournalEntry[]>(page, 'journal', LIST)).length
      await page.getByRole('button', { name: '返回' }).last().click()
      await orderPage(page).waitFor()
      // Leaves time for an unwanted reload to reach the journal before the count is compared.
      await page.waitForTimeout(500)
      expect(await standin<JournalEntry[]>(page, 'journal', LIST)).toHaveLength(before)

      await orderTab(page, '已完成').click()
      // Counted from `before`, since the journal has not been cleared.
      await answered(page, LIST, before + 1)
      await orderTab(page, '全部').click()
      await answered(page, LIST, before + 2)
      expect((await asked(page)).slice(-2)).toEqual([['5', '1'], ['7', '1']])

      await card(page, charging).click()
      await opened(page, charging, '充电详情', ['/charge/order/charging/order', '/charging/save/charging/state'])
    })
  })
})
