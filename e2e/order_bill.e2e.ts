/*
 * Checks the bill of a finished charging order against the money held in the `standin` state, once
 * for a prepaid order with a refund and once for an order paid from the wallet. Both create a
 * charging order, jump it to its end and then read the bill row by row, comparing numbers instead
 * of formatted text where amounts are involved. The simulated order has to be finished, and in the
 * prepaid case refunded, before the bill is opened.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, closeBrowser, standin, withPhone } from './lib'

afterAll(closeBrowser)

type Balance = { walletBalance: number }
/**
 * `refund` can be null, so it is read with care until the refund is known to exist.
 */
type Record_ = { state: number; refund: { status: string; money: number } | null; totalMoney: number }

/**
 * Pages beneath stay in the document, so the last route that isn't hidden is taken as the one on
 * top. Without this, a text such as "充电结束" could match the live page below.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
/** The value of a row of the bill on top. */
const row = async (page: Page, label: string) => (await top(page).getByText(label, { exact: true }).locator('..').innerText()).slice(label.length).trim()
/**
 * Keeps digits and dots only: "¥30.50" becomes 30.5. A text without digits becomes 0, and a minus
 * sign would be lost.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''))
const order = async (page: Page, no: string) => (await standin<{ records: Record<string, Record_> }>(page, 'state', 'orders')).records[no]
const balance = async (page: Page) => (await standin<{ balances: Record<string, Balance> }>(page, 'state', 'wallet')).balances['12345'].walletBalance

describe('the order bill in Chromium', () => {
  it('a prepaid ￥30 order run to its end and refunded: the header, "复制", the money that adds up, "已退款" in blue, the station', () =>
    withPhone(async (p) => {
      const { page, context } = p
      // The test reads the clipboard back later, which the browser refuses without this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await p.open('/?scenario=consented', { user: 'driver' })
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      await standin(page, 'simSettings', { timeScale: 10 })
      // `money` is in hundredths of a yuan: 3000 is shown as ¥30 on the bill.
      const no = await standin<string>(page, 'simCreateOrder', 'driver', 'charging', { payWayId: 0, money: 3000, chargedSecs: 600 })
      await app(page, 'pushPage', 'chargingDetailPage', no)
      // the first status has been handled: a later answer would take the place of the pushed end
      await page.getByText(/^充电中 \d+%$/).waitFor()
      expect(await standin(page, 'simJump', no, 'finished')).toBe(true)
      await page.getByText('充电结束', { exact: true }).waitFor()
      // The refund can arrive after the end of charging, so its state is awaited before the bill
      // is opened.
      await page.waitForFunction((n) => (window as unknown as { __standin: { state(s: string): { records: Record<string, Record_> } } }).__standin.state('orders').records[n].refund?.status === 'refunded', no)

      await page.getByRole('button', { name: '查看订单' }).click()
      await top(page).getByText(`订单号:${no}`).waitFor()
      await top(page).getByText('充电结束', { exact: true }).waitFor()
      await page.waitForTimeout(400) // the page's slide-in
      await p.screenshot('order-bill-prepaid')
      await top(page).getByRole('button', { name: '复制' }).click()
      await page.getByText('复制成功').waitFor()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`订单号:${no}`)

      expect(await row(page, '充值金额')).toBe('¥30')
      const [elec, service, total] = [await row(page, '电费'), await row(page, '服务费'), await row(page, '合计')].map(yuan)
      // Rounding to cents removes binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
      // which becomes 0.3.
      expect(Math.round((elec + service) * 100) / 100).toBe(total)
      const r = await order(page, no)
      expect(yuan(await row(page, '实际消费'))).toBe(r.totalMoney)
      expect(await row(page, '退款状态')).toBe('已退款')
      // The colour belongs to the amount and not to its label, so the element starting with "¥" is
      // picked out of the row.
      const refund = top(page).getByText('退款金额', { exact: true }).locator('..').getByText(/^¥/)
      expect(yuan(await refund.innerText())).toBe(r.refund!.money)
      expect(await refund.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(42, 116, 255)')
      expect(await row(page, '充电站')).toBe('深圳科技园充电站')
      expect(await row(page, '终端编号')).toBe('4403050000101')
      // The order starts with 600 charged seconds, which is 00:10:00. The pattern accepts up to
      // 00:19:59 because charging goes on until the jump.
      expect(await row(page, '充电时长')).toMatch(/^00:1\d:\d\d$/)
    }))

  it('a wallet order: 实际消费 is what the wallet paid; no "充值金额" and no refund card', () =>
    withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented', { user: 'driver' })
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      const no = await standin<string>(page, 'simCreateOrder', 'driver', 'charging', { payWayId: 1, chargedSecs: 240 })
      // Read while the order is still charging, so the difference after the jump is what ending
      // the order took from the wallet.
      const before = await balance(page)
      expect(await standin(page, 'simJump', no, 'finished')).toBe(true)
      const paid = Math.round((before - (await balance(page))) * 100) / 100
      // Guards the comparison below, since `yuan` turns an empty row into 0 and would then match a
      // payment of 0.
      expect(paid).toBeGreaterThan(0)
      await app(page, 'pushPage', 'orderDetailPage', no)
      await top(page).getByText(`订单号:${no}`).waitFor()
      expect(yuan(await row(page, '实际消费'))).toBe(paid)
      expect(await row(page, '支付方式')).toBe('余额支付')
      // `count` doesn't wait, so the absent rows are checked after other rows of the bill have
      // been read.
      expect(await top(page).getByText('充值金额', { exact: true }).count()).toBe(0)
      expect(await top(page).getByText('退款状态', { exact: true }).count()).toBe(0)
    }))
})
