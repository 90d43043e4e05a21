import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, closeBrowser, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

const journal = (page: Page, path?: string) => standin<JournalEntry[]>(page, 'journal', path)
const heading = (page: Page, name: string) => page.getByRole('heading', { name })
const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

/** `driver` with 120.5 yuan (100.5 withdrawable, 20 bonus) on the balance page, opened from the mine tab. */
async function openBalance(p: Phone, seed: (page: Page) => Promise<unknown> = async () => {}): Promise<void> {
  const { page } = p
  await p.open('/?scenario=consented', { user: 'driver' })
  // The parts have to add up: 20 that cannot be withdrawn and 100.5 that can make 120.5. Later
  // checks rely on these numbers.
  await standin(page, 'seed', 'wallet', { balances: { '12345': { cannotWithdrawBalance: 20, walletBalance: 120.5, withdrawBalance: 100.5 } } })
  // Comes after the default balances and before the mine tab is opened, so a test's own seed is in
  // place when the wallet data is first loaded.
  await seed(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('¥120.50').waitFor()
  // the tab's own loads have ended
  await page.waitForTimeout(800)
  // From here on the journal holds what the balance page itself requests, without the calls made
  // by the tab.
  await standin(page, 'clearJournal')
  await page.getByText('我的余额').click()
  await heading(page, '我的余额').waitFor()
  await answered(page, '/pay/all_payment')
  await overlayGone(page)
}

/** The route on top. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
/**
 * The lookahead keeps ¥50 from matching ¥500, and ¥100 from matching ¥1000. The end of the name is
 * left open, so a tile may carry further text after its amount.
 */
const tile = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^¥${n}(?!\\d)`) })

describe('the wallet in Chromium', () => {
  it('the balance from the mine tab, its parts, the tip, six tiles and two channels', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p)
      // Sorted because the two requests may arrive in either order. `/wallet/provide` is not among
      // them: opening the page does not ask for the balance again.
      expect((await journal(page)).map((e) => e.path).filter((x) => /^\/(wallet|pay)\//.test(x)).sort()).toEqual(['/pay/all_payment', '/wallet/money/discount'])
      // Searched in the top route, since the mine tab beneath shows the same amount.
      await top(page).getByText('¥120.50').waitFor()
      await top(page).getByText('20.00元不可提现').waitFor()
      await page.getByRole('button', { name: /元不可提现/ }).click()
      await page.getByText('不可提现金额为充值赠送金额').waitFor()
      await page.getByRole('button', { name: /元不可提现/ }).click()
      await page.getByText('不可提现金额为充值赠送金额').waitFor({ state: 'detached' })
      for (const n of [50, 100, 200, 300, 500, 1000]) await tile(page, n).waitFor()
      expect(await tile(page, 50).getAttribute('aria-pressed')).toBe('true')
      await page.getByText('充值多送，最高送200元').waitFor()
      await page.getByText('微信支付').waitFor()
      await page.getByText('支付宝支付').waitFor()
      expect(await page.getByRole('img', { name: '已选' }).count()).toBe(1)
      await p.screenshot('wallet-balance')
    })
  })

  it('without an activity the marketing texts stay hidden', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p, (pg) => standin(pg, 'seed', 'wallet', { activity: false }))
      await tile(page, 50).waitFor()
      // `count` reads the page as it is, without waiting. The tile wait before it makes sure the
      // top-up part has been rendered.
      expect(await page.getByText('充值多送，最高送200元').count()).toBe(0)
      expect(await page.getByText('送5元').count()).toBe(0)
    })
  })

  it('a top-up through Alipay credits the balance; WeChat failing reloads nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p)
      await tile(page, 200).click()
      await page.getByText('支付宝支付').click()
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '去支付' }).click()
      const [recharge] = await answered(page, '/wallet/recharge')
      // Comparing the serialised text checks the order of the keys and the number types as well as
      // the values. `payMoneyId` 3 goes with the ¥200 tile, the third of the six.
      expect(JSON.stringify(recharge.body)).toBe(JSON.stringify({ userId: 12345, orderChannel: 1, payId: 'ALI_APP', payMoneyId: 3 }))
      await page.getByRole('dialog', { name: '模拟支付宝' }).waitFor()
      await page.getByRole('button', { name: '支付成功' }).click()
      await page.getByText('支付宝支付成功').waitFor()
      await answered(page, '/wallet/provide')
      // 120.50 plus 200 would be 320.50; the other 30 is the bonus. It also raises the part that
      // cannot be withdrawn from 20 to 50.
      await page.getByText('¥350.50').waitFor()
      await page.getByText('50.00元不可提现').waitFor()
      expect((await journal(page, '/wallet/provide')).length).toBe(1)
      expect(await tile(page, 200).getAttribute('aria-pressed')).toBe('true')

      await page.getByText('微信支付').click()
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '去支付' }).click()
      await page.getByRole('dialog', { name: '模拟微信支付' }).waitFor()
      await page.getByRole('button', { name: '支付失败' }).click()
      await page.getByText('微信支付失败').waitFor()
      // Gives a reload time to show up in the journal. Checked at once, the list could be empty
      // simply because the request had not been sent yet.
      await page.waitForTimeout(300)
      expect(await journal(page, '/wallet/provide')).toEqual([])
    })
  })

  it('a refused top-up toasts its text', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p)
      // This fault carries its text in `msg`, while the tariff fault in the terminal tests uses
      // `message`.
      await standin(page, 'fault', '/wallet/recharge', { code: 500, msg: '充值通道维护中', times: 1 })
      await page.getByRole('button', { name: '去支付' }).click()
      await page.getByText('充值通道维护中').waitFor()
    })
  })

  it('the withdrawal: the balance, the confirmation, "我再想想" and "确认提现", back reloads the balance page', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p)
      await page.getByRole('button', { name: '提现', exact: true }).click()
      await page.getByText('提现规则').waitFor()
      await top(page).getByText('¥120.50').waitFor()
      // The page shows the full balance, bonus included. The withdrawable 100.50 first appears in
      // the confirmation text.
      expect(await top(page).getByText('¥100.50').count()).toBe(0)
      await p.screenshot('wallet-withdraw')
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '全部提现' }).click()
      await page.getByText('可提现金额为100.50元').waitFor()
      await page.getByText('充值时享受的赠送金额若未被全部使用将在提现时清零，确认提现吗？').waitFor()
      await page.getByRole('button', { name: '我再想想' }).click()
      await page.waitForTimeout(300)
      expect(await journal(page, '/wallet/refund')).toEqual([])
      await page.getByRole('button', { name: '全部提现' }).click()
      await page.getByRole('button', { name: '确认提现' }).click()
      const [refund] = await answered(page, '/wallet/refund')
      expect(refund.body).toEqual({ userId: 12345, checkId: null })
      await answered(page, '/wallet/provide')
      // The whole 120.50 is gone, not just the 100.50 paid out: the bonus of 20 lapses, as the
      // confirmation announced.
      await top(page).getByText('¥0.00').waitFor()
      await top(page).getByText('提现规则').waitFor()
      // The refund has already caused one `/wallet/provide`. Without clearing, that entry could
      // satisfy the last wait and the reload after going back would go unchecked.
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '返回' }).last().click()
      await heading(page, '我的余额').waitFor()
      await answered(page, '/wallet/provide')
    })
  })

  it('a withdrawal while an order runs is refused with its text', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // The running order is seeded for the same user, 12345, before the wallet is opened. The
      // refusal comes after 确认提现, so both buttons can still be pressed.
      await openBalance(p, (pg) =>
        standin(pg, 'seed', 'home', { currentOrders: { '12345': { flag: true, chargeOrdersVO: { chargeSeqStatus: 2, id: 'CO1', stationId: 1001, stationName: '深圳科技园充电站' } } } }),
      )
      await page.getByRole('button', { name: '提现', exact: true }).click()
      await page.getByRole('button', { name: '全部提现' }).click()
      await page.getByRole('button', { name: '确认提现' }).click()
      await page.getByText('您有正在进行中的订单，暂时无法提现').waitFor()
    })
  })

  it('the bills: the month, its totals, lines ten at a time, another month from the picker', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openBalance(p)
      await page.getByRole('button', { name: '账单' }).click()
      await heading(page, '账单').waitFor()
      const [first] = await answered(page, '/wallet/bill')
      const now = new Date()
      // `getMonth` counts from 0, hence the + 1. The request pads the month and the title does
      // not: in March it asks for a month ending in -03 and shows 3月.
      const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
      expect(first.body).toEqual({ userId: 12345, applyTime: month, pageNum: 1, pageSize: 10 })
      await page.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor()
      await page.getByText(/^出账¥\d+\.\d\d$/).waitFor()
      await page.getByText('失败').first().waitFor()
      await p.screenshot('wallet-bills')
      const lines = page.getByText(/^(充值|充电消费|提现|退款)$/)
      // Scrolling the last line into view triggers the next page. The loop ends at the closing
      // text or after ten rounds, so a list that never finishes fails at the wait below instead of
      // hanging.
      for (let i = 0; i < 10 && (await page.getByText('没有更多数据了').count()) === 0; i++) {
        await lines.last().scrollIntoViewIfNeeded()
        await page.waitForTimeout(300)
      }
      await page.getByText('没有更多数据了').waitFor()
      // Shows that the pages are requested in order and none of them twice, even though the
      // scrolling repeats.
      expect((await journal(page, '/wallet/bill')).map((e) => e.body.pageNum)).toEqual([1, 2, 3])

      await page.getByRole('button', { name: /\d+年\d+月/ }).click()
      const sheet = page.getByRole('dialog', { name: '选择月份' })
      await sheet.waitFor()
      await page.waitForTimeout(400)
      await p.screenshot('wallet-month-picker')
      await sheet.getByRole('button', { name: '取消' }).click()
      await sheet.waitFor({ state: 'detached' })
      // The totals have been requested once, for the first month. Cancelling the picker must not
      // load them again.
      expect(await journal(page, '/wallet/bill/count')).toHaveLength(1)
    })
  })
})

