import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)
/**
 * A string has to match the whole text, so '充电中 30%' pins the percentage, while a pattern such as
 * /^充电中/ accepts whatever percentage is current.
 */
const statusText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' })
const bottom = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * Pages beneath stay in the DOM with aria-hidden, so a search over the whole page could hit a
 * covered page; the last route not hidden is the one the driver sees.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
const back = (page: Page) => top(page).getByRole('button', { name: '返回', exact: true })
/**
 * Counts covered routes too: the root plus the live page gives 2.
 */
const routeCount = (page: Page) => page.locator('[data-route]').count()
const stack = (page: Page) => dev<string[]>(page, 'frameDemoStack')

/** Logged in, the configuration's start-up seconds set, an order made by the simulator and its live page open. */
async function openLive(p: Phone, state: string, options: Record<string, unknown> = {}, settings: Record<string, unknown> = {}, start = 10): Promise<string> {
  await p.open('/?scenario=consented', { user: 'driver' })
  const { page } = p
  // Seeded before the live page is pushed, so that its countdown begins from this value: 10 shows
  // "启动中 10s" first.
  await standin(page, 'seed', 'terminals', { configuration: { start, threshold: 1 } })
  await standin(page, 'simSettings', settings)
  // The spread comes last, so a test can replace payWayId as well as add fields.
  const no = await standin<string>(page, 'simCreateOrder', 'driver', state, { payWayId: 2, ...options })
  await page.getByRole('tab', { name: '充电站' }).waitFor()
  await app(page, 'pushPage', 'chargingDetailPage', no)
  await answered(page, '/charge/order/charging/order')
  return no
}

/** The grey look of the bottom button. */
const isGrey = (page: Page, name: string) => bottom(page, name).evaluate((e) => getComputedStyle(e).backgroundColor === 'rgb(173, 173, 173)')

describe('the live charging page in Chromium', () => {
  it('starting: the countdown, the orange bar, a grey button that does nothing; the back arrow explains and the back key stays; a start that never answers ends in "启动失败" and a new scan', () =>
    withPhone(async (p) => {
      const { page } = p
      await openLive(p, 'starting', {}, { startOutcome: 'never' })
      await statusText(page, '启动中 10s').waitFor()
      await page.getByText('启动中，请勿关闭手机').waitFor()
      await statusText(page, '启动中 8s').waitFor()
      expect(await page.locator('[data-bar="animated"]').count()).toBe(1)
      expect(await isGrey(page, '结束充电')).toBe(true)
      await p.screenshot('charging-starting')
      // Playwright's click waits for an enabled element, so the grey button is not disabled in the
      // DOM; it takes the tap and ignores it.
      await bottom(page, '结束充电').click()
      // A dialog that must not appear cannot be waited for, so the page gets a short while to open
      // one before the count.
      await page.waitForTimeout(300)
      expect(await page.getByText('确定结束充电？').count()).toBe(0)

      await back(page).click()
      await page.getByText('设备正在启动，请稍后').waitFor()
      expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0)
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('设备正在启动，请稍后').waitFor({ state: 'detached' })
      // The browser's back stands for the phone's back key. Unlike the arrow it brings no
      // explanation here; the two routes simply stay.
      await page.goBack()
      await page.waitForTimeout(300)
      expect(await routeCount(page)).toBe(2)

      // No start result arrives, so the page itself reports the abnormal end once the countdown
      // has run out; the failed state follows the answer.
      await answered(page, '/charging/abnormal/end/charging')
      await statusText(page, '启动失败').waitFor()
      expect(await statusText(page, '启动失败').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(242, 48, 52)')
      await page.getByText('请拔枪重新插枪并再次扫码，或更换设备').waitFor()
      await page.getByText('设备启动超时，订单已取消').waitFor()
      await page.getByTestId('vek-alert').getByText('提示', { exact: true }).waitFor()
      await page.getByRole('button', { name: '我知道了' }).click()
      // Counted before the tap, so that the wait below looks for exactly one further scan call.
      const scans = (await dev<unknown[]>(page, 'hostCalls', 'jumpQrCode')).length
      await bottom(page, '返回重新扫码').click()
      await page.waitForFunction((n) => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('jumpQrCode').length === n + 1, scans)
      expect(await stack(page)).toEqual(['/'])
    }))

  it('a start that fails: "启动失败" with the service\'s reason', () =>
    withPhone(async (p) => {
      const { page } = p
      await openLive(p, 'starting', {}, { startOutcome: 'fail', timeScale: 4 })
      await statusText(page, '启动失败').waitFor()
      await page.getByText('设备启动失败，请检查充电枪是否插好').waitFor()
      // The service announced this failure itself, so the page has nothing to report: the
      // abnormal-end request belongs to the expired countdown.
      expect(await journal(page, '/charging/abnormal/end/charging')).toEqual([])
    }))

  it('charging: soc on the green bar, the clock, the figures and the order card; a tap at 8 s does nothing, at 11 s asks; the stop waits for the pushed states; the bill opens above', () =>
    withPhone(async (p) => {
      const { page } = p
      const no = await openLive(p, 'starting', {}, { startDelayMs: 1000 })
      await statusText(page, '充电中 30%').waitFor()
      expect(await page.locator('[data-bar="charge"]').count()).toBe(1)
      expect(await isGrey(page, '结束充电')).toBe(true)
      for (const [label, value] of [['充电站', '深圳科技园充电站'], ['充电桩', '1号快充桩'], ['终端编号', '4403050000101'], ['订单编号', no]]) {
        // Looks at the label's parent element, which holds label and value together, so a value
        // standing beside the wrong label fails.
        await expect(top(page).getByText(label, { exact: true }).locator('..').innerText()).resolves.toContain(value)
      }
      await page.getByText('00:00:06').waitFor()
      await page.getByText('单价0.80元/度').waitFor()
      await p.screenshot('charging-charging')
      // local 8 s: nothing
      await page.getByText('00:00:08').waitFor()
      await bottom(page, '结束充电').click()
      await page.waitForTimeout(200)
      expect(await page.getByText('确定结束充电？').count()).toBe(0)
      // the push at 10 s, then 11 s locally: the dialog, the button still grey
      await page.getByText('00:00:11').waitFor()
      // Look and behaviour are not tied to each other: at 11 s the button still looks grey, yet a
      // tap now opens the dialog.
      expect(await isGrey(page, '结束充电')).toBe(true)
      await bottom(page, '结束充电').click()
      await page.getByText('确定结束充电？').waitFor()
      await page.getByRole('button', { name: '确定结束' }).click()
      await answered(page, '/charging/end/charge')
      // The answer to the stop request alone does not change the status. This count does not wait,
      // so it has to come before the pushed "正在结束充电".
      expect(await statusText(page, /^充电中/).count()).toBe(1)
      await statusText(page, '正在结束充电').waitFor()
      await statusText(page, '充电结束').waitFor()
      // An end the driver asked for brings no alert, in contrast to an end on the mode's target.
      expect(await page.getByTestId('vek-alert').count()).toBe(0)
      await bottom(page, '查看订单').click()
      await answered(page, '/charge/order/getConsumption')
      await page.getByText(`订单号:${no}`).waitFor()
      // The bill lies on top of the live page instead of replacing it, hence two pages above the
      // root.
      expect(await stack(page)).toEqual(['/', 'page', 'page'])
    }))

  it('an end on the mode\'s target: the alert "提示" with the reason, once per finishing push', () =>
    withPhone(async (p) => {
      const { page } = p
      // The final push is sent twice, and the page does not merge the two: two alerts stand on the
      // stack, each with the reason.
      await openLive(p, 'charging', { modeCode: 1, modeParam: '0.3', chargedSecs: 15 }, { repeatFinalPush: true, timeScale: 4 })
      await statusText(page, '充电结束').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="vek-alert"]').length === 2)
      expect(await page.getByText('已达到设定充电金额，充电结束').count()).toBe(2)
      await page.getByText('0.3', { exact: true }).waitFor()
    }))

  it('the back arrow while charging returns to the first route, or stops at the station detail beneath', () =>
    withPhone(async (p) => {
      const { page } = p
      const no = await openLive(p, 'charging')
      await statusText(page, /^充电中/).waitFor()
      await back(page).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
      // With a station detail between root and live page, the same arrow has to stop at two routes
      // instead of one.
      await app(page, 'pushPage', 'stationDetailPage', 1001)
      await page.getByRole('heading', { name: '充电站详情' }).waitFor()
      await app(page, 'pushPage', 'chargingDetailPage', no)
      await statusText(page, /^充电中/).waitFor()
      await back(page).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2)
      expect(await stack(page)).toEqual(['/', 'stationDetailPage'])
    }))

  it('with the abnormal end failing the driver is not held: after the countdown the back arrow leaves', () =>
    withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented', { user: 'driver' })
      // Setting a fault needs a loaded page, so the app is opened here and again inside openLive;
      // the fault must outlast that second load for "服务繁忙" to show.
      await standin(page, 'fault', '/charging/abnormal/end/charging', { code: 500, message: '服务繁忙' })
      await openLive(p, 'starting', {}, { startOutcome: 'never' }, 2)
      await answered(page, '/charging/abnormal/end/charging')
      await page.getByText('服务繁忙').waitFor()
      // The failed report leaves the status at 0 s rather than "启动失败", but the arrow no longer
      // holds the driver back.
      expect(await statusText(page, '启动中 0s').count()).toBe(1)
      await back(page).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    }))
})

describe('the parking-lock page in Chromium', () => {
  const openLock = async (p: Phone, lockId: string) => {
    await p.open('/?scenario=consented', { user: 'driver' })
    await p.page.getByRole('tab', { name: '充电站' }).waitFor()
    // The scan result is set before the tap, because the tap on "扫码充电" is what starts the scan.
    await dev(p.page, 'scanLock', lockId)
    await p.page.getByRole('button', { name: /扫码充电/ }).click()
    await p.page.getByRole('heading', { name: '车位锁' }).waitFor()
  }

  it('a known lock opens: "车位锁（L0001）", "开锁成功"; two quick taps send two requests; "返回列表" pops', () =>
    withPhone(async (p) => {
      const { page } = p
      await openLock(p, 'L0001')
      await page.getByText('是否将此车位开锁').waitFor()
      await page.getByText('车位锁（L0001）').waitFor()
      await page.waitForTimeout(400) // the page's slide-in
      await p.screenshot('lock-page')
      await page.getByRole('button', { name: '确定开锁' }).click()
      await page.getByText('开锁成功').waitFor()
      await page.getByText('开锁成功').waitFor({ state: 'detached' })
      // Both clicks run in one script call with nothing awaited between them, faster than two
      // Playwright clicks could be. With the first tap that makes three requests, so quick taps
      // are not merged.
      await page.getByRole('button', { name: '确定开锁' }).evaluate((b) => {
        ;(b as HTMLButtonElement).click()
        ;(b as HTMLButtonElement).click()
      })
      await answered(page, '/reserveChargeRecord/unlockByLockSerial/L0001', 3)
      await page.getByRole('button', { name: '返回列表' }).click()
      await page.getByRole('heading', { name: '车位锁' }).waitFor({ state: 'detached' })
    }))

  // In 'a/../b' the slashes become %2F and the dots stay. Sent raw, the ".." would be resolved
  // away and the request would ask for lock "b".
  it.each([
    ['L9999', '/reserveChargeRecord/unlockByLockSerial/L9999'],
    ['a/../b', '/reserveChargeRecord/unlockByLockSerial/a%2F..%2Fb'],
  ])('an unknown lock %s: the service\'s text, then "开锁失败"; sent as one encoded segment', (lockId, path) =>
    withPhone(async (p) => {
      const { page } = p
      await openLock(p, lockId)
      await page.getByText(`车位锁（${lockId}）`).waitFor()
      await page.getByRole('button', { name: '确定开锁' }).click()
      await page.getByText('开锁失败').waitFor()
      // The wildcard also catches a wrongly built path, so a mismatch shows up in the comparison
      // below instead of as an empty journal.
      const [sent] = await journal(page, '/reserveChargeRecord/unlockByLockSerial/*')
      expect(sent.path).toBe(path)
      expect(sent.body).toEqual({})
    }))
})
