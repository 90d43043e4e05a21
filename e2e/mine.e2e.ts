import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

/**
 * The requests of one full account load for driver, whose id is 12345. They are compared in sorted
 * order, since their sequence isn't what is tested.
 */
const ACCOUNT = ['/user/getUserInfo/12345', '/vip/member/status/hint', '/wallet/provide']
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const journal = (page: Page, path?: string) => standin<JournalEntry[]>(page, 'journal', path)
const paths = async (page: Page) => (await journal(page)).map((e) => e.path)
/**
 * The exact match keeps a short name from also finding buttons that merely contain it.
 */
const vipButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const centre = (page: Page) => page.frameLocator('iframe[title="会员中心"]')

/** Opens the mine tab of a logged-in seeded user, after its account answers. */
async function openMine(p: Phone, user: 'driver' | 'newcomer' = 'driver', before?: () => Promise<void>): Promise<void> {
  await p.open('/?scenario=consented', { user })
  await before?.()
  // the home page's first checks (a second after start) are done, and the rebuild after them
  await answered(p.page, '/version/check')
  // Counted just before the tap, so the wait below ends with a load made after it. Only the
  // balance is awaited: user info and member status may still be open, so tests wait for the texts
  // they need.
  const loads = (await journal(p.page, '/wallet/provide')).length
  await tab(p.page, '我的').click()
  await answered(p.page, '/wallet/provide', loads + 1)
}

/** No payment sheet opens within a while, and none was asked for. */
async function noPayment(page: Page): Promise<void> {
  // A payment that should not happen can't be awaited, so a wrong one gets 400 ms to show itself.
  await page.waitForTimeout(400)
  expect(await page.getByText('模拟支付宝').count()).toBe(0)
  // The list must be completely empty, so this helper fits only a phone on which no payment has
  // been asked for yet.
  expect(await dev(page, 'payRequests')).toEqual([])
}

describe('the mine tab in Chromium', () => {
  it('shows the driver, or the masked phone of newcomer; a user-info failure toasts twice and keeps the header', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openMine(p)
      await page.getByText('电动小张').waitFor()
      await page.getByText('¥12.50').waitFor()
      await p.screenshot('mine-driver')
      // One failure is enough for two toasts, as the check below expects. It is set after the
      // first load, so the header already has a name to keep.
      await standin(page, 'fault', '/user/getUserInfo/12345', { code: 500, message: '服务繁忙', times: 1 })
      await app(page, 'clearToasts')
      // Leaving the tab also reloads the account, and that request runs into the fault.
      await tab(page, '充电站').click()
      await page.waitForFunction(() => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts().length >= 2)
      expect(await app(page, 'toasts')).toEqual(['服务繁忙', '服务繁忙'])
      await tab(page, '我的').click()
      expect(await page.getByText('电动小张').isVisible()).toBe(true)
    })
    await withPhone(async (p) => {
      await openMine(p, 'newcomer')
      await p.page.getByText('139****4321').waitFor()
    })
  })

  it.each([
    ['a member without frozenState', 'memberNoFrozenState', '2027-06-30 到期', '冻结'],
    ['a non-member, membership not on offer', 'closed', '预计节省200元/月', '暂未开放'],
    ['a member, not frozen', 'member', '2027-06-30 到期', '查看权益'],
  ])('the member card of %s', async (_n, variant, info, action) => {
    await withPhone(async (p) => {
      await openMine(p, 'driver', () => standin(p.page, 'vip', 'driver', variant))
      await p.page.getByText(info).waitFor()
      await vipButton(p.page, action).waitFor()
    })
  })

  it('the member card before its answer: the saving and "立即开通", and a tap opens nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // The five-second delay keeps the member status open while the checks run. openMine still
      // returns, because it waits for the balance alone.
      await openMine(p, 'driver', () => standin(page, 'fault', '/vip/member/status/hint', { delayMs: 5000 }))
      await page.getByText('电动小张').waitFor()
      await page.getByText('预计节省200元/月').waitFor()
      await vipButton(page, '立即开通').click()
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: '会员中心' }).count()).toBe(0)
    })
  })

  it('the balance: ¥0.00 when it fails at first; back from the balance page only the balance reloads, back from the profile or on a tab tap all three', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // the tab loads when the home page starts: the first balance request fails
      await p.open('/?scenario=consented', { user: 'driver' })
      // Three failures cover the load at start, the one after the first checks and the one from
      // the tab tap. The next request for the balance succeeds and brings ¥12.50.
      await standin(page, 'fault', '/wallet/provide', { code: 500, message: '钱包维护中', times: 3 })
      await page.reload()
      // at start and after the home page's first checks (a rebuild)
      await answered(page, '/version/check')
      await answered(page, '/wallet/provide', 2)
      await tab(page, '我的').click()
      await answered(page, '/wallet/provide', 3)
      await page.getByText('电动小张').waitFor()
      await page.getByText('¥0.00').waitFor()

      await standin(page, 'clearJournal')
      await page.getByText('我的余额').click()
      await page.getByRole('heading', { name: '我的余额' }).waitFor()
      // opened without a balance, the balance page asks for it itself, with the offer and the channels
      await answered(page, '/pay/all_payment')
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
      // Cleared again, because the balance page's own requests would otherwise be counted as the
      // reload on the way back.
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '返回' }).last().click()
      // Limited to the home route, so the same amount on the balance page being left can't satisfy
      // the wait.
      await page.locator('[data-route="/"]').getByText('¥12.50').waitFor()
      // Gives further requests time to be recorded; the list must then hold the balance and
      // nothing else.
      await page.waitForTimeout(300)
      expect(await paths(page)).toEqual(['/wallet/provide'])

      await page.getByText('电动小张').click()
      await page.getByRole('heading', { name: '个人资料' }).waitFor()
      // the profile's own load, then back
      await page.getByText('138****5678').waitFor()
      await page.locator('.adm-spin-loading').waitFor({ state: 'detached' })
      await standin(page, 'clearJournal')
      await page.getByRole('button', { name: '返回' }).last().click()
      await answered(page, '/wallet/provide')
      // Sorts a copy of ACCOUNT, since sort works in place and the constant is used again below.
      expect((await paths(page)).sort()).toEqual([...ACCOUNT].sort())

      await standin(page, 'clearJournal')
      await tab(page, '我的').click()
      await answered(page, '/wallet/provide')
      expect((await paths(page)).sort()).toEqual([...ACCOUNT].sort())
    })
  })

  it('the member centre: paid through Alipay, the page hears the outcome and closes; the next tab tap shows the membership', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openMine(p)
      await vipButton(page, '立即开通').click()
      await page.getByRole('heading', { name: '会员中心' }).waitFor()
      const src = await page.locator('iframe[title="会员中心"]').getAttribute('src')
      // The closing $ allows no further parameters. The number is the full one, not the masked
      // form shown in the app, and osType 2 matches the "Android" that the page displays next.
      expect(src).toMatch(/\/m\.nevio\.test\/member\/index\.html\?userId=12345&mobile=13812345678&osType=2$/)
      await centre(page).getByText('用户 12345，系统 Android').waitFor()
      await p.screenshot('mine-member-centre')

      // exact matters here: the page has another button whose name begins with the same words and
      // goes on with "（postMessage）".
      await centre(page).getByRole('button', { name: '开通会员', exact: true }).click()
      await page.getByText('模拟支付宝').waitFor()
      await page.getByRole('button', { name: '支付失败' }).click()
      await centre(page).getByText('支付失败', { exact: true }).waitFor()
      // A failed payment leaves the centre open for a second try, while a successful one closes
      // it.
      expect(await page.getByRole('heading', { name: '会员中心' }).isVisible()).toBe(true)

      await centre(page).getByRole('button', { name: '开通会员', exact: true }).click()
      await page.getByRole('button', { name: '支付成功' }).click()
      await page.getByText('支付宝支付成功').waitFor()
      await page.getByRole('heading', { name: '会员中心' }).waitFor({ state: 'detached' })
      await tab(page, '我的').click()
      await vipButton(page, '查看权益').waitFor()
    })
  })

  it('the member centre ignores a message that is not JSON, one without "tn", one from a nested frame and one from another origin', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openMine(p)
      await vipButton(page, '立即开通').click()
      await page.getByRole('heading', { name: '会员中心' }).waitFor()
      for (const name of ['发送非JSON消息', '发送缺少tn的消息', '从内嵌页面发送']) {
        await centre(page).getByRole('button', { name }).click()
        // Checked after every message, so a failure points to the kind of message that caused it.
        await noPayment(page)
      }
    })
    await withPhone(async (p) => {
      const { page } = p
      // the same page served by a partner's origin, which is not on the member centre's list
      const web = join(import.meta.dirname, '..', 'standin', 'web')
      // Answers the partner's whole origin from local files. The ending of the path decides: .css
      // gives the stylesheet, .js the script, and anything else, such as /member/index.html, the
      // page.
      await p.context.route('https://pay.partner.test/**', (route) => {
        const path = new URL(route.request().url()).pathname
        const [file, contentType] = path.endsWith('.css')
          ? [join(web, 'page.css'), 'text/css']
          : path.endsWith('.js')
            ? [join(web, 'web_view.js'), 'text/javascript']
            : [join(web, 'member', 'index.html'), 'text/html; charset=utf-8']
        return route.fulfill({ body: readFileSync(file), contentType })
      })
      await openMine(p, 'driver', async () => {
        const vip = { isBought: false, isEnabled: 1, menberAvailable: true, isMember: false, url: 'https://pay.partner.test/member/index.html', validityTime: null, expirationTime: null }
        await standin(page, 'vip', 'driver', vip)
      })
      await vipButton(page, '立即开通').click()
      // Proves that the partner's page has loaded and run. Without it, an empty frame would pass
      // the payment check just as well.
      await centre(page).getByText('用户 12345，系统 Android').waitFor()
      await centre(page).getByRole('button', { name: '开通会员（postMessage）' }).click()
      await noPayment(page)
    })
  })

  it('after an expiry, newcomer logging in with a failing user answer sees nothing of driver', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openMine(p)
      await page.getByText('电动小张').waitFor()
      // the start-up checks (and the mine tab's reload after them) are over before the login expires
      await answered(page, '/version/check')
      // A load asks for user info and balance once each, so with 3 user requests this waits for 3
      // balance answers. A load still running would otherwise overlap with the expiry.
      await answered(page, '/wallet/provide', (await journal(page, '/user/getUserInfo/12345')).length)
      await standin(page, 'seed', 'users', { sessions: {} })
      // the rebuild reloads the mine tab, whose answers now say the login expired
      await tab(page, '充电站').click()
      await page.getByRole('dialog').getByText('温馨提示').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('温馨提示').waitFor({ state: 'detached' })

      // Set before the login, so newcomer's data never arrives to replace what driver left;
      // anything remaining would be visible.
      await standin(page, 'fault', '/user/getUserInfo/20001', { code: 500, message: '服务繁忙' })
      await tab(page, '我的').click()
      await page.getByLabel('手机号').fill('13987654321')
      await page.getByRole('button', { name: '获取验证码' }).click()
      await page.getByText('60s后再获取').waitFor()
      await page.getByLabel('验证码').fill('123456')
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByText('登录成功').waitFor()
      await tab(page, '我的').click()
      await answered(page, '/user/getUserInfo/20001')
      await page.getByText('服务繁忙').first().waitFor()
      // Counts elements instead of asking for visibility, so a hidden leftover of driver's name
      // fails too. It comes after the failure toast, when the answer has been handled.
      expect(await page.getByText('电动小张').count()).toBe(0)
      await page.getByText('¥0.00').waitFor()
    })
  })
})
