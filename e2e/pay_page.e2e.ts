import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, openedLivePage, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

const journal = (page: Page, path?: string) => standin<JournalEntry[]>(page, 'journal', path)
/**
 * Accepts either label, so the locator finds the button while idle and while a charge is running.
 */
const centre = (page: Page) => page.getByRole('button', { name: /扫码充电|充电中/ })
const heading = (page: Page, name: string) => page.getByRole('heading', { name })
const confirm = (page: Page) => page.getByRole('button', { name: '确认支付' })
/**
 * The name becomes a pattern matched anywhere in the accessible name, so a name with regex
 * metacharacters would have to be escaped first.
 */
const channel = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(name) })
const sheet = (page: Page, name: '模拟微信支付' | '模拟支付宝') => page.getByRole('dialog', { name })
const overlay = (page: Page) => page.getByTestId('loading-overlay')

type Order = { outTradeNo: string; state: number; paid: boolean; money: number; payId: string }
/**
 * Object.values may list integer-like keys in ascending order instead of insertion order. Taking
 * the first entry is fine while one order exists; with two, pick by payId.
 */
const orders = async (page: Page) => Object.values((await standin<{ records: Record<string, Order> }>(page, 'state', 'orders')).records)

/** Headings of every page on the stack, bottom first. */
const stack = (page: Page) => page.locator('[data-route] h1').allTextContents()

/** Scans T0001 as `driver`, picks the prepay amount and opens the payment page with its channels loaded. */
async function toPayPage(p: Phone, amount = '￥15', seed: (page: Page) => Promise<unknown> = async () => {}): Promise<void> {
  await p.open('/?scenario=consented', { user: 'driver' })
  const { page } = p
  // Seeding sits between opening the app and reaching the payment page, so a fault planted here
  // meets the first /pay/all_payment request.
  await seed(page)
  await centre(page).waitFor()
  // The scan result is set before the tap that starts the scan, which then has an answer ready.
  await dev(page, 'scanCode', 'T0001')
  await centre(page).click()
  // The request is awaited before the overlay: waiting for a detached element passes at once if it
  // has not appeared yet.
  await answered(page, '/user/carNum/history')
  await overlay(page).waitFor({ state: 'detached' })
  await page.getByRole('region', { name: '支付方式' }).getByRole('button', { name: amount }).click()
  await page.getByRole('button', { name: '去支付' }).click()
  await heading(page, '支付').waitFor()
  // An answered request may still be a failed one, and the overlay may still be up. Tests that
  // need it gone wait for that themselves, while the failed-channels test relies on catching it
  // here.
  await answered(page, '/pay/all_payment')
}

describe('the payment page in Chromium', () => {
  it('prepaid ￥15 through WeChat: the order as sent, "支付成功" starts it and opens the live page above', () =>
    withPhone(async (p) => {
      const { page } = p
      await toPayPage(p)
      await overlay(page).waitFor({ state: 'detached' })
      // The price uses the half-width ¥, the amount button the full-width ￥, so the two strings
      // are not interchangeable.
      expect(await page.getByTestId('pay-price').textContent()).toBe('¥15')
      await page.getByText('1号快充桩 | 充电枪4403050000101').waitFor()
      expect(await channel(page, '微信支付').getAttribute('aria-pressed')).toBe('true')
      expect(await channel(page, '支付宝支付').getAttribute('aria-pressed')).toBe('false')
      // the channel card is 160 high, the button 40
      expect((await page.getByText('支付方式', { exact: true }).locator('..').locator('..').boundingBox())?.height).toBeCloseTo(160, 0)
      expect((await confirm(page).locator('span').boundingBox())?.height).toBeCloseTo(40, 0)
      await p.screenshot('pay-page-prepay')

      await confirm(page).click()
      const [sent] = await answered(page, '/order/create_order')
      // The amount travels in hundredths: ￥15 is sent as 1500. toMatchObject leaves fields that
      // are not listed here unchecked.
      expect(sent.body).toMatchObject({ conId: '51', payWayId: 0, carNum: '沪A12345', money: 1500, payId: 'WX_APP', groupId: null, modeCode: 5, modeParam: '' })
      await sheet(page, '模拟微信支付').waitFor()
      await p.screenshot('pay-page-wechat-sheet')
      // Read before paying, to show that the order exists unpaid while the sheet is open and to
      // keep its number for comparison with the live page.
      const [order] = await orders(page)
      expect(order).toMatchObject({ state: 0, paid: false })
      await sheet(page, '模拟微信支付').getByRole('button', { name: '支付成功' }).click()
      await page.getByText('微信支付成功').waitFor()
      expect(await openedLivePage(page)).toBe(order.outTradeNo)
      expect((await orders(page))[0]).toMatchObject({ outTradeNo: order.outTradeNo, paid: true })
      // The top heading is still the payment page's: the live page adds no heading of its own to
      // the routed stack.
      expect((await stack(page)).at(-1)).toBe('支付')
    }))

  it('"支付失败" keeps the page; ￥30 sends 3000; Alipay hands its order string to the sheet and opens the live page', () =>
    withPhone(async (p) => {
      const { page } = p
      await toPayPage(p, '￥30')
      await confirm(page).click()
      await sheet(page, '模拟微信支付').getByRole('button', { name: '支付失败' }).click()
      await page.getByText('微信支付失败').waitFor()
      const [sent] = await journal(page, '/order/create_order')
      expect(sent.body).toMatchObject({ money: 3000, payId: 'WX_APP' })
      expect((await stack(page)).at(-1)).toBe('支付')
      // The failed payment leaves its order behind unpaid, so the next confirmation adds a second
      // one and the orders are told apart by payId from there on.
      expect((await orders(page))[0]).toMatchObject({ state: 0, paid: false })

      await channel(page, '支付宝支付').click()
      expect(await channel(page, '支付宝支付').getAttribute('aria-pressed')).toBe('true')
      await confirm(page).click()
      await sheet(page, '模拟支付宝').waitFor()
      // Skips the WeChat request, which comes first in the journal.
      const [, second] = await journal(page, '/order/create_order')
      expect(second.body).toMatchObject({ money: 3000, payId: 'ALI_APP' })
      const requests = await dev<{ channel: string; orderString?: string }[]>(page, 'payRequests')
      const order = (await orders(page)).find((o) => o.payId === 'ALI_APP')!
      // The order string carries its JSON percent-encoded, so the fragment is encoded before the
      // search: its quotes become %22 and its colon %3A. The last request is taken because the
      // WeChat attempt was recorded earlier.
      expect(requests.at(-1)).toEqual({ channel: 'alipay', orderString: expect.stringContaining(encodeURIComponent(`"out_trade_no":"${order.outTradeNo}"`)) })
      await sheet(page, '模拟支付宝').getByRole('button', { name: '支付成功' }).click()
      await page.getByText('支付宝支付成功').waitFor()
      expect(await openedLivePage(page)).toBe(order.outTradeNo)
      expect((await orders(page)).find((o) => o.payId === 'ALI_APP')).toMatchObject({ paid: true })
    }))

  it('a refusal without a reason toasts "该订单已支付" and the overlay goes; without WeChat only "请先安装微信"', () =>
    withPhone(async (p) => {
      const { page } = p
      await toPayPage(p)
      // The envelope says 200 and the refusal sits in payCode, with a null reason, which makes the
      // page fall back to its own text. With times: 1 the next confirmation gets a normal answer.
      await standin(page, 'fault', '/order/create_order', { body: JSON.stringify({ code: 200, data: { payCode: 'FAIL', payErrorMsg: null } }), times: 1 })
      await confirm(page).click()
      await page.getByText('该订单已支付').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      expect(await dev<unknown[]>(page, 'payRequests')).toEqual([])

      await dev(page, 'payWechatInstalled', false)
      await confirm(page).click()
      await page.getByText('请先安装微信').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      // Absence cannot be awaited, so a fixed pause gives a late sheet time to appear before the
      // count.
      await page.waitForTimeout(300)
      expect(await sheet(page, '模拟微信支付').count()).toBe(0)
      expect(await dev<unknown[]>(page, 'payRequests')).toEqual([])
      expect((await stack(page)).at(-1)).toBe('支付')
    }))

  it('channels that failed: the overlay shows the failure, then "确认支付" toasts; opened without an amount "¥" alone sends nothing', () =>
    withPhone(async (p) => {
      const { page } = p
      await toPayPage(p, '￥15', (pg) => standin(pg, 'fault', '/pay/all_payment', { code: 500, message: '支付通道维护中', times: 1 }))
      await overlay(page).getByText('支付通道维护中').waitFor()
      await p.screenshot('pay-page-channels-failed')
      await overlay(page).waitFor({ state: 'detached' })
      expect(await channel(page, '微信支付').count()).toBe(0)
      await confirm(page).click()
      await page.getByText('加载支付方式失败，暂时无法支付!').waitFor()
      expect(await journal(page, '/order/create_order')).toEqual([])

      // Pushes a second payment page over the first, without an amount. The fault was spent on the
      // first page, so this one gets its channels.
      await app(page, 'pushPage', 'payPage', { carNum: '沪A12345', equipmentName: '1号快充桩', id: 51, stationName: '深圳科技园充电站', connectorId: '4403050000101', modeCode: 5, modeParam: '' })
      // Two, because the failed answer of the first page counts as well.
      await answered(page, '/pay/all_payment', 2)
      await channel(page, '微信支付').waitFor()
      // Both pages are in the DOM, so last() picks the upper one. The WeChat button above needs no
      // such choice, since the lower page has no channels.
      expect(await page.getByTestId('pay-price').last().textContent()).toBe('¥')
      await confirm(page).last().click()
      await page.waitForTimeout(300)
      expect(await journal(page, '/order/create_order')).toEqual([])
      expect(await overlay(page).count()).toBe(0)
    }))
})
