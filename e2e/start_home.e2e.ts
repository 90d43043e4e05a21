import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, leaveLivePage, livePageShown, openedLivePage, standin, withPhone } from './lib'
import { seededUsers } from '../standin/service/seed_users'

afterAll(closeBrowser)

type Entry = { path: string; body: Record<string, unknown>; headers: Record<string, string> }
type HostCall = { method: string; args: Record<string, unknown> }

const spGetString = (page: Page, key: string) => app<string>(page, 'spGetString', key)
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * The button's name changes with the charging state; the pattern finds it in both.
 */
const centre = (page: Page) => page.getByRole('button', { name: /扫码充电|充电中/ })
/**
 * Each recorded call is one header set handed to the host, oldest first.
 */
const headers = (page: Page) => dev<HostCall[]>(page, 'hostCalls', 'sendRequestHeader')
const journal = (page: Page, path?: string) => standin<Entry[]>(page, 'journal', path)


/**
 * Stores the driver again (the token still expired) and pushes a 101: the home page, logged out,
 * rebuilds at once, which reloads the mine tab; its profile request finds the stored driver and the
 * service answers it 666 (its member and balance requests fail otherwise, so one expiry arrives).
 */
async function expireAgain(page: Page): Promise<void> {
  await app(page, 'spSet', 'user_person', JSON.stringify(seededUsers.driver))
  // Each fault is used up after one request, so a later call of this helper has to set them again.
  for (const path of ['/vip/member/status/hint', '/wallet/provide']) await standin(page, 'fault', path, { code: 500, message: '服务繁忙', times: 1 })
  // Counted before the push, since profile requests from earlier loads are in the journal too.
  const asked = (await journal(page, '/user/getUserInfo/12345')).length
  await dev(page, 'pushRefreshOrder')
  await answered(page, '/user/getUserInfo/12345', asked + 1)
}

describe('start-up and home in Chromium', () => {
  it('first start: launch image and the privacy dialog; refuse, back and the links keep it; agreeing opens the tabs for good', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // No scenario here: the app starts without a stored consent, which is what brings up the
      // dialog.
      await p.open('/')
      await page.getByRole('heading', { name: '相关协议' }).waitFor()
      await expect(page.getByRole('img', { name: 'Nevio' }).isVisible()).resolves.toBe(true)
      await page.waitForTimeout(400) // the dialog's entry animation
      await p.screenshot('start-privacy-dialog')
      await page.getByRole('button', { name: '拒绝' }).click()
      await page.getByText('同意条款后我们才能向您提供服务').waitFor()
      await page.goBack()
      // Gives the dialog time to close, should the back key have had an effect, before checking
      // that it is still there.
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: '相关协议' }).isVisible()).toBe(true)
      await page.getByRole('link', { name: '《Nevio用户使用协议》' }).click()
      await page.getByRole('heading', { name: 'Nevio用户使用协议' }).waitFor()
      await page.goBack()
      await page.getByRole('heading', { name: '相关协议' }).waitFor()
      expect(await tab(page, '充电站').count()).toBe(0)
      // nothing outside is set up before the agreement
      expect((await dev<{ setup: unknown }>(page, 'pushState')).setup).toBeNull()

      await page.getByRole('button', { name: '同意' }).click()
      await tab(page, '充电站').waitFor()
      expect(await page.getByRole('heading', { name: '相关协议' }).count()).toBe(0)
      expect(await tab(page, '充电站').getAttribute('aria-selected')).toBe('true')
      // Setting up push follows the agreement asynchronously, so this polls inside the page
      // instead of reading once.
      await page.waitForFunction(() => (window as unknown as { __dev: { pushState(): { setup: unknown } } }).__dev.pushState().setup !== null)
      expect((await dev<{ appId: string | null }>(page, 'crashState')).appId).toBe('devcrashandroid01')
      // The consent is kept under this key, and the reload below goes straight to the tabs without
      // the dialog.
      expect(await spGetString(page, 'first_open_app')).toBe('true')
      await p.screenshot('start-home-station-tab')

      // logged out: the first header has only osType and version
      const [first] = await headers(page)
      expect(first.args).toEqual({ osType: '2', version: '1.2.0' })

      await page.reload()
      await tab(page, '充电站').waitFor()
      expect(await page.getByRole('heading', { name: '相关协议' }).count()).toBe(0)
    })
  })

  it('logged out: the centre button and "我的" open the login page; the station tab stays selected', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await tab(page, '充电站').waitFor()
      await centre(page).click()
      await page.getByRole('heading', { name: '登录' }).waitFor()
      // The login page came instead of the scanner: the host was never asked to scan.
      expect(await dev<HostCall[]>(page, 'hostCalls', 'jumpQrCode')).toEqual([])
      await page.goBack()
      await tab(page, '我的').click()
      await page.getByRole('heading', { name: '登录' }).waitFor()
      await page.goBack()
      await page.getByRole('heading', { name: '登录' }).waitFor({ state: 'detached' })
      expect(await tab(page, '充电站').getAttribute('aria-selected')).toBe('true')
    })
  })

  it('logged in and charging: headers with the user, the checks in order, the charging button, the scan road and a pushed change', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=charging')
      await tab(page, '充电站').waitFor()
      const [first] = await headers(page)
      // With a stored driver the same header also carries the user id, as a string, and the token.
      expect(first.args).toEqual({ osType: '2', version: '1.2.0', userId: '12345', token: seededUsers.driver.token })

      await answered(page, '/version/check')
      // the station tab loads its stations and banner meanwhile
      const checks = (await journal(page)).map((e) => e.path).filter((path) => path === '/charge/order/order/state' || path === '/version/check')
      // The charging state is asked before the version, each exactly once.
      expect(checks).toEqual(['/charge/order/order/state', '/version/check'])
      const [order] = await journal(page, '/charge/order/order/state')
      expect(order.body.userId).toBe('12345')
      expect(order.headers.token).toBe(seededUsers.driver.token)
      await page.waitForFunction(() => document.querySelector('[data-image="tab_charging"]') !== null)
      await p.screenshot('start-home-charging')

      await centre(page).click()
      // While an order is charging, the centre button opens that order's live page instead of the
      // scanner.
      expect(await openedLivePage(page)).toBe('CO202612210001')
      // the back key stays on the live page; its arrow leaves
      await page.goBack()
      await page.waitForTimeout(300)
      expect(await livePageShown(page)).toBe(true)
      await leaveLivePage(page)

      // the order was cancelled on the server; a pushed 101 re-sends the header and asks again
      await standin(page, 'seed', 'home', { currentOrders: { '12345': { flag: true, chargeOrdersVO: { chargeSeqStatus: 3, id: 'CO202612210001', stationId: 1001, stationName: '深圳科技园充电站' } } } })
      // Counted before the push, so the last check can show that one push sends exactly one new
      // header.
      const sent = (await headers(page)).length
      await dev(page, 'pushRefreshOrder')
      await answered(page, '/charge/order/order/state', 2)
      await page.waitForFunction(() => document.querySelector('[data-image="tab_scan"]') !== null)
      expect((await headers(page)).length).toBe(sent + 1)

      // the scan road
      await dev(page, 'scanCode', 'T0001')
      await centre(page).click()
      await page.getByRole('heading', { name: '深圳科技园充电站' }).waitFor()
      expect((await journal(page, '/terminalDetail/getDetail'))[0].body.id).toBe('T0001')
      await page.goBack()
      await page.getByRole('heading', { name: '深圳科技园充电站' }).waitFor({ state: 'detached' })
      // A lock code goes down the same road as a terminal code but ends on the parking lock's
      // page.
      await dev(page, 'scanLock', 'L0001')
      await centre(page).click()
      await page.getByText('车位锁（L0001）').waitFor()
      await page.goBack()
      await page.getByRole('heading', { name: '车位锁' }).waitFor({ state: 'detached' })
      for (const answer of ['scanNothing', 'scanCancel']) {
        await dev(page, answer)
        // Neither answer changes the page, so the new host call is the sign that the tap has
        // reached the scanner.
        const scans = (await dev<HostCall[]>(page, 'hostCalls', 'jumpQrCode')).length
        await centre(page).click()
        await page.waitForFunction((n) => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('jumpQrCode').length > n, scans)
        await page.waitForTimeout(200)
        // One route means that only the home page is there and the scan opened nothing.
        expect(await page.locator('[data-route]').count()).toBe(1)
      }
    })
  })

  it('a scan failing with a token in its message: no console line holds the token', async () => {
    await withPhone(async (p) => {
      const { page } = p
      const lines: string[] = []
      // Attached before the app opens, so lines logged during start-up are collected as well.
      page.on('console', (m) => lines.push(m.text()))
      await p.open('/?scenario=logged-in')
      await answered(page, '/version/check')
      await dev(page, 'scanError', 'SCAN_ERROR', `token=${seededUsers.driver.token}`)
      await centre(page).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('jumpQrCode').length === 1)
      await expect.poll(() => lines.some((l) => l.includes('jumpQrCode: result'))).toBe(true)
      // The failure is still logged, with the token's value replaced by asterisks.
      expect(lines.filter((l) => l.includes('jumpQrCode'))[0]).toContain('token=***')
      // the request entries carry the header map: masked too
      await expect.poll(() => lines.some((l) => l.includes('headers - '))).toBe(true)
      // Looks through every line collected so far, whatever its source, for the token in plain
      // form.
      expect(lines.filter((l) => l.includes(seededUsers.driver.token!))).toEqual([])
    })
  })

  it('expiry: a burst of expired answers shows one alert; "确定" logs out; after a back-key close a later expiry alerts again', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=charging')
      await answered(page, '/version/check')
      // the mine tab reloads after the first check's rebuild: its requests come before the expiry
      for (const path of ['/user/getUserInfo/12345', '/vip/member/status/hint', '/wallet/provide']) await answered(page, path, 2)
      // With no sessions left, the service treats the driver's token as expired from here on.
      await standin(page, 'seed', 'users', { sessions: {} })
      // The delay keeps the first query unanswered while the other pushes go out, so the expired
      // answers come in close together.
      await standin(page, 'fault', '/charge/order/order/state', { delayMs: 400 })
      for (let i = 0; i < 3; i++) await dev(page, 'pushRefreshOrder')
      // One query from the start and one for each of the three pushes make four.
      await answered(page, '/charge/order/order/state', 4)
      // the alert (the failed query also toasts the same text)
      await page.getByRole('dialog').getByText('登录已过期，请重新登录').waitFor()
      await page.waitForTimeout(300)
      // Several expired answers have arrived, yet a single alert is shown.
      expect(await page.getByText('温馨提示').count()).toBe(1)
      await page.waitForTimeout(400) // the dialog's entry animation
      await p.screenshot('start-expiry-alert')
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('温馨提示').waitFor({ state: 'detached' })
      expect(await tab(page, '充电站').getAttribute('aria-selected')).toBe('true')
      expect(await spGetString(page, 'user_person')).toBe('')
      await page.waitForFunction(() => document.querySelector('[data-image="tab_scan"]') !== null)
      // Logging out sends the header again, now without user id and token.
      expect((await headers(page)).at(-1)?.args).toEqual({ osType: '2', version: '1.2.0' })

      // Lifts the delay on the order query, which would otherwise also slow the expiries provoked
      // next.
      await standin(page, 'clearFaults')
      // the driver is stored again (with the expired token): a back-key close does not block the next alert
      await expireAgain(page)
      await page.getByText('温馨提示').waitFor()
      await page.goBack()
      await page.getByText('温馨提示').waitFor({ state: 'detached' })
      // The second expiry follows a close by the back key, not by "确定", and must still bring up
      // the alert.
      await expireAgain(page)
      await page.getByText('温馨提示').waitFor()
    })
  })

  it('version: a newer one is offered after a second; "暂时不用" is remembered over a restart', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=new-version')
      await page.getByText('V1.3.0更新通知').waitFor()
      await page.getByText('检测到您的Nevio版本v1.2.0并不是最新版本，是否更新到最新版本v1.3.0？').waitFor()
      await page.waitForTimeout(400) // the dialog's entry animation
      await p.screenshot('start-update-dialog')
      await page.getByRole('button', { name: '暂时不用' }).click()
      await page.getByText('V1.3.0更新通知').waitFor({ state: 'detached' })
      // The version is part of the key, so the refusal counts for 1.3.0 and a later version would
      // be looked up under a key of its own.
      expect(await spGetString(page, 'new_version_1.3.0')).toBe('1')

      // Otherwise the check from before the reload would satisfy the wait below.
      await standin(page, 'clearJournal')
      await page.reload()
      await answered(page, '/version/check')
      await page.waitForTimeout(300)
      expect(await page.getByText('V1.3.0更新通知').count()).toBe(0)
    })
  })

  it('version: flag true or a failed check shows nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      await answered(page, '/version/check')
      await page.waitForTimeout(300)
      expect(await page.getByText(/更新通知/).count()).toBe(0)
      // A newer version is on offer this time, so it is the failing check alone that keeps the
      // dialog away.
      await standin(page, 'seed', 'home', { latestVersion: '1.3.0' })
      await standin(page, 'fault', '/version/check', { code: 500, message: '服务繁忙' })
      await standin(page, 'clearJournal')
      await page.reload()
      await answered(page, '/version/check')
      await page.waitForTimeout(300)
      // The failure stays silent too: neither the update dialog nor the service's error message
      // may appear.
      expect(await page.getByText(/更新通知|服务繁忙/).count()).toBe(0)
    })
  })
})
