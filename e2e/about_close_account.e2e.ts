/*
 * Drives the about page and the closing of an account in Chromium, from the version check to a
 * user who is forgotten. Each test takes a phone from withPhone and goes through openAbout, then
 * acts by role and visible text, and reads the app, the host and the service back through app, dev
 * and standin. Requests are checked in the service's journal, which grows during a test, so counts
 * are relative or include the earlier steps. The countdown tests install the page's clock before
 * openAbout, and hold it just before the click whose countdown they want to step through.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

type LinkRecord = { action: string; url: string; answer: boolean }
type UsersState = { users: { id: number }[] }

const about = (page: Page) => page.getByRole('heading', { name: '关于' })
const closePage = (page: Page) => page.getByRole('heading', { name: '注销账户' })
const dialog = (page: Page) => page.getByRole('heading', { name: '请输入验证码确认注销' })
const overlay = (page: Page) => page.getByTestId('loading-overlay')
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * No end anchor: it matches the locked label "注 销 (5)" as well as the plain "注 销". The open dialog
 * has a button with the same text, so use this only while the dialog is closed.
 */
const closeButton = (page: Page) => page.getByRole('button', { name: /^注 销/ })
const codeField = (page: Page) => page.getByRole('textbox', { name: '验证码' })
/**
 * Covers the label before the first request, during the countdown ("重新获取59s") and after it, so one
 * locator serves the whole cycle.
 */
const obtain = (page: Page) => page.getByRole('button', { name: /获取验证码|重新获取/ })
const pushSwitch = (page: Page) => page.getByRole('switch')
const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)
const lastHeader = async (page: Page) => dev<Record<string, unknown>>(page, 'hostHeader')

/** Logged in as the driver, the about page open above the home page (after the home page's own version check). */
async function openAbout(p: Phone, query = ''): Promise<void> {
  // The query joins an existing one, so it must start with "&": "&os=ios" gives
  // "/?scenario=consented&os=ios".
  await p.open(`/?scenario=consented${query}`, { user: 'driver' })
  await p.page.getByRole('tab', { name: '充电站' }).waitFor()
  // Without this wait the home page's request could arrive late and be taken for the one a test's
  // own click sends.
  await answered(p.page, '/version/check')
  await app(p.page, 'pushPage', 'aboutPage')
  await about(p.page).waitFor()
}

/**
 * Stops the page's clock before an action that starts a countdown: its timers then run only when the
 * test moves the clock (clicks need `force` meanwhile: nothing animates).
 */
async function holdClock(page: Page): Promise<void> {
  // pauseAt only moves forward. The page's clock runs on between the two calls, and the 500 ms
  // keep the target ahead of it.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
}

async function openClosePage(p: Phone): Promise<void> {
  await row(p.page, '注销账户').click()
  await closePage(p.page).waitFor()
}

/** Past the five-second lock, ticked, the check passed: the dialog is open. */
async function openDialog(p: Phone): Promise<void> {
  await openClosePage(p)
  // Runs the five one-second ticks at once. This needs page.clock.install() before the page was
  // opened.
  await p.page.clock.runFor(5000)
  await closeButton(p.page).filter({ hasText: /^注 销$/ }).waitFor()
  await p.page.getByRole('checkbox', { name: '同意注销须知' }).click()
  await closeButton(p.page).click()
  await dialog(p.page).waitFor()
}

describe('the about page in Chromium', () => {
  it('shows the version and keeps the push switch; "更多版本" says "无更新", or opens the store and lets the overlay go', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAbout(p)
      await page.getByText('v1.2.0', { exact: true }).waitFor()
      await page.getByText('Nevio新能源科技有限公司 版权所有').waitFor()
      await page.getByText('All rights reserved').waitFor()
      expect(await pushSwitch(page).getAttribute('aria-checked')).toBe('true')
      await p.screenshot('about')
      await pushSwitch(page).click()
      // The click does not wait for the switch to change, so wait for the attribute before reading
      // the stored setting.
      await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'false')
      await expect(app(page, 'spGetBool', 'open_notification_app')).resolves.toBe(false)
      // Once the old page is detached, the new one has no state of its own to fall back on: the
      // "false" below must come from the stored setting.
      await page.goBack()
      await about(page).waitFor({ state: 'detached' })
      await app(page, 'pushPage', 'aboutPage')
      await page.getByText('v1.2.0', { exact: true }).waitFor()
      expect(await pushSwitch(page).getAttribute('aria-checked')).toBe('false')

      await row(page, '更多版本').click()
      await page.getByText('无更新').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      expect(await dev<LinkRecord[]>(page, 'urlLinks')).toEqual([])

      // Puts the service's version above the app's 1.2.0, so the same button now leads to the
      // store.
      await standin(page, 'seed', 'home', { latestVersion: '1.3.0' })
      await row(page, '更多版本').click()
      await page.waitForFunction(() => (window as unknown as { __dev: { urlOpened(): string[] } }).__dev.urlOpened().length === 1)
      await overlay(page).waitFor({ state: 'detached' })
      expect(await dev<string[]>(page, 'urlOpened')).toEqual(['appmarket://details?id=com.nevio.app'])

      // a launcher that fails still lets the overlay go
      await dev(page, 'hostFail', 'url.launch')
      // The journal keeps earlier checks, so the wait is for one more than now: with three logged,
      // the click's own is the fourth.
      const asked = (await journal(page, '/version/check')).length
      await row(page, '更多版本').click()
      await answered(page, '/version/check', asked + 1)
      await overlay(page).waitFor({ state: 'detached' })
      await dev(page, 'hostClearFailure', 'url.launch')

      // a failed check and an answer that is not an object show nothing
      for (const fault of [{ code: 500, msg: '服务繁忙', times: 1 }, { body: '{"code":200,"data":[]}', times: 1 }]) {
        const asked = (await journal(page, '/version/check')).length
        await standin(page, 'fault', '/version/check', fault)
        await row(page, '更多版本').click()
        await answered(page, '/version/check', asked + 1)
        await overlay(page).waitFor({ state: 'detached' })
      }
      // count() reads the page once without waiting, so it must come after the overlay has gone in
      // both rounds.
      expect(await page.getByText('服务繁忙').count()).toBe(0)
      expect(await page.getByText('数据解析失败').count()).toBe(0)
    })
  })

  it('opens the App Store page on iOS', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAbout(p, '&os=ios')
      await standin(page, 'seed', 'home', { latestVersion: '1.3.0' })
      await row(page, '更多版本').click()
      await page.waitForFunction(() => (window as unknown as { __dev: { urlOpened(): string[] } }).__dev.urlOpened().length === 1)
      await overlay(page).waitFor({ state: 'detached' })
      expect(await dev<string[]>(page, 'urlOpened')).toEqual(['https://apps.apple.com/cn/app/id6400000000'])
    })
  })
})

describe('closing the account in Chromium', () => {
  it('the button is locked five seconds; then it asks for the tick; a refused user is told so', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await page.clock.install()
      await openAbout(p)
      // The lock starts when the page opens, so the clock stops before that click. openClosePage
      // does not fit here: its click is not forced.
      await holdClock(page)
      await row(page, '注销账户').click({ force: true })
      await page.getByText('注 销 (5)').waitFor()
      await p.screenshot('close-account-locked')
      // Each round clicks the locked button and then moves one second: the first click falls at 5
      // and ends at 4, the last falls at 2 and ends at 1.
      for (const n of [4, 3, 2, 1]) {
        await closeButton(page).click({ force: true })
        await page.clock.runFor(1000)
        await page.getByText(`注 销 (${n})`).waitFor()
      }
      await page.getByTestId('close-button-lock').waitFor()
      await page.clock.runFor(1000)
      await closeButton(page).filter({ hasText: /^注 销$/ }).waitFor()
      await page.getByTestId('close-button-lock').waitFor({ state: 'detached' })
      // The four clicks during the lock left no trace: neither the request to tick the box nor a
      // call to the service.
      expect(await page.getByText('请勾选同意《用户注销须知》').count()).toBe(0)
      expect(await journal(page, '/user/check/cancel')).toEqual([])
      // The clicks from here on are not forced, so they need a page that animates again.
      await page.clock.resume()

      await closeButton(page).click()
      await page.getByText('请勾选同意《用户注销须知》').waitFor()
      expect(await journal(page, '/user/check/cancel')).toEqual([])

      await standin(page, 'seed', 'users', { closeAllowed: { '12345': false } })
      await page.getByRole('checkbox', { name: '同意注销须知' }).click()
      await closeButton(page).click()
      await page.getByText('您不满足注销条件，无法注销').waitFor()
      expect(await dialog(page).count()).toBe(0)
      const [check] = await journal(page, '/user/check/cancel')
      // The check sends the user id as a string, while /user/cancel sends it as a number.
      expect(check.body).toEqual({ userId: '12345' })
    })
  })

  it('the code dialog: the phone in full, digits only, exactly 6 enable "注 销"; the resend countdown; a wrong code; the close image', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await page.clock.install()
      await openAbout(p)
      await openDialog(p)
      await expect(page.getByRole('textbox', { name: '手机号' }).inputValue()).resolves.toBe('13812345678')
      expect(await page.getByRole('textbox', { name: '手机号' }).isDisabled()).toBe(true)
      // The close page's button below the dialog has the same text; last() takes the dialog's. Its
      // data-style shows the state: "gradient" when it can be pressed, "normal" otherwise.
      const submit = page.locator('button[data-style]').filter({ hasText: /^注 销$/ }).last()

      // The letters are dropped, which leaves 12345: five digits, one short of enabling the
      // button.
      await codeField(page).pressSequentially('ab1c2345')
      await expect(codeField(page).inputValue()).resolves.toBe('12345')
      expect(await submit.getAttribute('data-style')).toBe('normal')
      await codeField(page).press('6')
      expect(await submit.getAttribute('data-style')).toBe('gradient')
      // The sixth digit also takes the focus off the field.
      await expect(codeField(page).evaluate((e) => e === document.activeElement)).resolves.toBe(false)
      // press() focuses the field again and End puts the caret last, so the 7 makes a seventh
      // digit and the button goes back to "normal".
      await codeField(page).press('End')
      await codeField(page).press('7')
      expect(await submit.getAttribute('data-style')).toBe('normal')
      await p.screenshot('close-account-dialog')

      await holdClock(page)
      await obtain(page).click({ force: true })
      await page.getByText('重新获取59s').waitFor()
      // From 59, 58 seconds lead to 1. "0s" is still shown for a second of its own, so the plain
      // label returns after 60 seconds in all.
      await page.clock.runFor(58_000)
      await page.getByText('重新获取1s').waitFor()
      await page.clock.runFor(1000)
      await page.getByText('重新获取0s').waitFor()
      await page.clock.runFor(1000)
      await obtain(page).filter({ hasText: /^重新获取$/ }).waitFor()
      expect(await obtain(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 151, 255)')
      await page.clock.resume()

      await page.getByRole('button', { name: '清除验证码' }).click()
      // Six digits, so the button is enabled and the refusal comes from the service's answer.
      await codeField(page).fill('000000')
      await submit.click()
      await page.getByText('验证码错误').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      expect(await dialog(page).isVisible()).toBe(true)

      // the close image: no result; the check runs again before the dialog reopens
      await page.getByRole('button', { name: '关闭', exact: true }).last().click()
      await dialog(page).waitFor({ state: 'detached' })
      expect(await closePage(page).isVisible()).toBe(true)
      await closeButton(page).click()
      await dialog(page).waitFor()
      // One check from openDialog and one from the second opening.
      expect(await journal(page, '/user/check/cancel')).toHaveLength(2)
    })
  })

  it('a confirmed close: "注销成功", two seconds later both pages closed, the user forgotten here and on the service', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await page.clock.install()
      await openAbout(p)
      await openDialog(p)
      await obtain(page).click()
      await answered(page, '/user_sms/send_phone/v1')
      await codeField(page).fill('123456')
      // Held before the submit, so that the two seconds after the success start on a stopped
      // clock.
      await holdClock(page)
      await page.locator('button[data-style="gradient"]').filter({ hasText: /^注 销$/ }).last().click({ force: true })
      await answered(page, '/user/cancel')
      // Waits for "attached" only, because the toast's entrance does not animate while the clock
      // stands still.
      await page.getByText('注销成功').waitFor({ state: 'attached' })
      const [sent] = await journal(page, '/user/cancel')
      expect(sent.body).toEqual({ userId: 12345, verifyCode: '123456' })
      await page.clock.runFor(1000)
      expect(await closePage(page).isVisible()).toBe(true)
      await page.clock.runFor(1000)
      // the long toast would stay 3.5 s: it is cancelled at the second tick
      await page.clock.runFor(1000)
      // Three seconds have run, less than the toast's 3.5, so it is gone because it was cancelled
      // and not because it ran out.
      expect(await page.getByText('注销成功').count()).toBe(0)
      await page.clock.resume()
      await closePage(page).waitFor({ state: 'detached' })
      await about(page).waitFor({ state: 'detached' })
      expect(await page.getByRole('tab', { name: '充电站' }).getAttribute('aria-selected')).toBe('true')
      await expect(app(page, 'spGetString', 'user_person')).resolves.toBe('')
      // A missing header counts as one that still has a token, so the wait cannot end before a
      // header is there.
      await page.waitForFunction(() => !('token' in ((window as unknown as { __dev: { hostHeader(): object } }).__dev.hostHeader() ?? { token: 1 })))
      expect(await lastHeader(page)).toEqual({ osType: '2', version: '1.2.0' })
      const users = await standin<UsersState>(page, 'state', 'users')
      expect(users.users.map((u) => u.id)).not.toContain(12345)
    })
  })

  it('leaving during the two seconds still forgets the user and re-sends the header; the about page stays', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await page.clock.install()
      await openAbout(p)
      await openDialog(p)
      await obtain(page).click()
      await answered(page, '/user_sms/send_phone/v1')
      await codeField(page).fill('123456')
      await holdClock(page)
      await page.locator('button[data-style="gradient"]').filter({ hasText: /^注 销$/ }).last().click({ force: true })
      await answered(page, '/user/cancel')
      await page.getByText('注销成功').waitFor({ state: 'attached' })
      // A quarter of the two seconds: the dialog has closed, but the close page is still waiting.
      await page.clock.runFor(500)
      await dialog(page).waitFor({ state: 'detached' })
      // The about page lies below with a back button too; last() takes the top page's.
      await page.getByRole('button', { name: '返回' }).last().click({ force: true })
      await page.clock.runFor(300)
      await closePage(page).waitFor({ state: 'detached' })
      // Only 800 ms have run on the page's clock, so leaving itself forgets the user, without the
      // rest of the wait.
      await expect(app(page, 'spGetString', 'user_person')).resolves.toBe('')
      await page.waitForFunction(() => !('token' in ((window as unknown as { __dev: { hostHeader(): object } }).__dev.hostHeader() ?? { token: 1 })))
      // Goes well past the two-second mark: a timer left over from the closed page would close the
      // about page here.
      await page.clock.runFor(3000)
      await page.clock.resume()
      expect(await about(page).isVisible()).toBe(true)
    })
  })
})
