import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { app, closeBrowser, dev, phone, standin, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

type HostCall = { method: string; args: Record<string, unknown> }

/**
 * `getComputedStyle` returns colours in this spelling, spaces included, so a hex value here would
 * not match.
 */
const GREY = 'rgb(153, 153, 153)'
const GREEN = 'rgb(34, 173, 0)'
const PHONE = '13800138000'

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const heading = (page: Page) => page.getByRole('heading', { name: '登录' })
const phoneField = (page: Page) => page.getByLabel('手机号')
const codeField = (page: Page) => page.getByLabel('验证码')
/**
 * The button's name changes while it counts, so the pattern takes both forms and one locator
 * serves the idle and the counting state.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|s后再获取/ })
/**
 * A name given as a string matches substrings by default; `exact` keeps out buttons that merely
 * contain these characters.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const dialogTitle = (page: Page) => page.getByRole('heading', { name: '相关协议' })
const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color)
/**
 * The computed value is a whole image expression, so the tests look for one colour inside it with
 * `toContain`.
 */
const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundImage)
const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)
const headers = (page: Page) => dev<HostCall[]>(page, 'hostCalls', 'sendRequestHeader')

/**
 * The fake clock is installed before `run` opens a page, so the app's timers are created on it.
 * The error check comes after `run`, so a failed step is reported as itself, and the phone is
 * closed either way.
 */
async function withPhone(run: (p: Phone) => Promise<void>, options: { clock?: boolean } = {}): Promise<void> {
  const p = await phone()
  try {
    if (options.clock) await p.page.clock.install()
    await run(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

/** Logged out, "我的" opens the login page. */
async function openLogin(p: Phone): Promise<void> {
  await p.open('/?scenario=consented')
  await tab(p.page, '我的').click()
  await heading(p.page).waitFor()
}

/** Phone and code typed, the code sent by the stand-in. */
async function fillIn(page: Page, code = '123456'): Promise<void> {
  // The phone number goes first because the code button is inert below 11 digits. Waiting for the
  // countdown shows that the send was accepted before the code is typed.
  await phoneField(page).fill(PHONE)
  await codeButton(page).click()
  await page.getByText('60s后再获取').waitFor()
  await codeField(page).fill(code)
}

describe('the login page in Chromium', () => {
  it('the code button: grey and inert below 11 digits, green at 11; a send counts 60 s on the clock; a refused send toasts', async () => {
    await withPhone(
      async (p) => {
        const { page } = p
        await openLogin(p)
        await p.screenshot('login-empty')
        // Ten digits, one short of the 11 that turn the button green.
        await phoneField(page).fill('1380013800')
        await codeField(page).fill('1234')
        expect(await color(codeButton(page))).toBe(GREY)
        expect(await background(loginButton(page))).toContain('rgb(173, 173, 173)')
        await codeButton(page).click()
        await loginButton(page).click()
        // An absence can't be waited for. The pause gives a toast, dialog or request time to
        // appear before the checks for none.
        await page.waitForTimeout(300)
        expect(await page.locator('.adm-toast-main').count()).toBe(0)
        expect(await dialogTitle(page).count()).toBe(0)
        expect(await journal(page, '/user_sms/send_phone/v1')).toEqual([])

        await phoneField(page).fill(PHONE)
        expect(await color(codeButton(page))).toBe(GREEN)
        expect(await background(loginButton(page))).toContain('rgb(62, 204, 10)')
        await codeButton(page).click()
        await page.getByText('短信发送成功').waitFor()
        await expect(codeButton(page).textContent()).resolves.toBe('60s后再获取')
        expect(await color(codeButton(page))).toBe(GREY)
        // The test has not touched the code field since the send, so focus there is the app's own
        // doing.
        await expect(codeField(page).evaluate((e) => e === document.activeElement)).resolves.toBe(true)
        await p.screenshot('login-counting')
        // editing the phone while counting keeps it grey and inert
        await phoneField(page).fill('13800138001')
        expect(await color(codeButton(page))).toBe(GREY)
        await codeButton(page).click()
        // The one entry is the earlier send; the tap with the edited number added none.
        expect(await journal(page, '/user_sms/send_phone/v1')).toHaveLength(1)

        // 60 − 59 leaves 1 on the button, and the next 1 000 ms end the countdown.
        await page.clock.runFor(59_000)
        await expect(codeButton(page).textContent()).resolves.toBe('1s后再获取')
        await page.clock.runFor(1_000)
        await page.getByRole('button', { name: '获取验证码' }).waitFor()
        expect(await color(codeButton(page))).toBe(GREEN)

        // The fault has to be in place before the tap, or the send would succeed and start a new
        // countdown.
        await standin(page, 'fault', '/user_sms/send_phone/v1', { code: 500, msg: '发送过于频繁', times: 1 })
        await codeButton(page).click()
        await page.getByText('短信发送失败 发送过于频繁').waitFor()
        await expect(codeButton(page).textContent()).resolves.toBe('获取验证码')
        // the code never shows in the app; the stand-in keeps it
        expect(await page.getByText('123456').count()).toBe(0)
        // `toEqual` compares the whole map, so a code stored for the edited number 13800138001
        // would fail here as well.
        expect((await standin<{ smsCodes: Record<string, string> }>(page, 'state', 'users')).smsCodes).toEqual({ [PHONE]: '123456' })
      },
      { clock: true },
    )
  })

  it('"登录" without the tick opens the agreement; "拒绝" and a tap outside close it; "同意" ticks and logs in', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openLogin(p)
      await fillIn(page)
      await loginButton(page).click()
      await dialogTitle(page).waitFor()
      await page.getByRole('button', { name: '拒绝' }).click()
      await dialogTitle(page).waitFor({ state: 'detached' })
      await loginButton(page).click()
      await dialogTitle(page).waitFor()
      await page.mouse.click(20, 780)
      await dialogTitle(page).waitFor({ state: 'detached' })
      // Neither way of closing the dialog may tick the box or send a login.
      expect(await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false')
      expect(await journal(page, '/user/login')).toEqual([])

      // Counted before the login, so that the wait further down can tell a new header call from
      // those made at startup.
      const sent = (await headers(page)).length
      await loginButton(page).click()
      await dialogTitle(page).waitFor()
      await p.screenshot('login-agreement')
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByText('登录成功').waitFor()
      await heading(page).waitFor({ state: 'detached' })
      expect(await tab(page, '充电站').getAttribute('aria-selected')).toBe('true')
      const stored = JSON.parse(await app<string>(page, 'spGetString', 'user_person'))
      // The id and token are only checked by type here; their values are compared with the header
      // below.
      expect(stored).toMatchObject({ phone: PHONE, id: expect.any(Number), token: expect.any(String) })
      // The login page can be gone before the header call is made, so this polls for it. The
      // function runs inside the page, where the helpers of this module don't exist, hence the
      // direct use of `window.__dev`.
      await page.waitForFunction((n) => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('sendRequestHeader').length > n, sent)
      const last = (await headers(page)).at(-1)!
      // The id is stored as a number but sent as text, hence `String`.
      expect(last.args).toMatchObject({ userId: String(stored.id), token: stored.token })
      // the mine tab opens without asking again
      await tab(page, '我的').click()
      expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true')
      expect(await heading(page).count()).toBe(0)
    })
  })

  it('a wrong code keeps both fields; leaving during the countdown and coming back starts idle', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openLogin(p)
      await fillIn(page, '000000')
      // Ticked beforehand, so the login is sent at once instead of opening the agreement.
      await page.getByRole('checkbox', { name: '同意协议' }).click()
      await loginButton(page).click()
      await page.getByText('验证码错误').waitFor()
      await expect(phoneField(page).inputValue()).resolves.toBe(PHONE)
      await expect(codeField(page).inputValue()).resolves.toBe('000000')
      // The getter yields the text `null`, not a null value; the refused login has stored no user.
      await expect(app<string>(page, 'spGetString', 'user_person')).resolves.toBe('null')

      await page.getByRole('button', { name: '关闭' }).click()
      await heading(page).waitFor({ state: 'detached' })
      await tab(page, '我的').click()
      await heading(page).waitFor()
      // No fake clock runs in this test and far less than 60 s have passed, so the idle label
      // means the countdown was dropped, not that it ran out.
      await expect(codeButton(page).textContent()).resolves.toBe('获取验证码')
      await expect(phoneField(page).inputValue()).resolves.toBe('')
    })
  })

  it('"无法获取验证码?" opens the help page under its fixed title', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openLogin(p)
      await page.getByRole('link', { name: '无法获取验证码?' }).click()
      await page.getByRole('heading', { name: '无法获取验证码' }).waitFor()
      await page.goBack()
      await heading(page).waitFor()
    })
  })

  it('a login delayed 3 s: a second tap sends nothing and only the login page closes', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented')
      // a page beneath the login page, as when a page that needs a login asked for it
      await dev(page, 'openAgreement', 'user')
      await page.getByRole('heading', { name: 'Nevio用户使用协议' }).waitFor()
      await app(page, 'needLogin')
      await heading(page).waitFor()
      await fillIn(page)
      await page.getByRole('checkbox', { name: '同意协议' }).click()
      // Set after `fillIn` and before the tap, so it is the login reply that is held back.
      await standin(page, 'fault', '/user/login', { delayMs: 3000, times: 1 })
      await loginButton(page).click()
      await page.getByText('正在登录中...').waitFor()
      // With the loading text gone the second tap reaches the button itself, while the delayed
      // reply is still due.
      await page.getByText('正在登录中...').waitFor({ state: 'detached' })
      await loginButton(page).click()
      await page.getByText('登录成功').waitFor()
      await heading(page).waitFor({ state: 'detached' })
      expect(await journal(page, '/user/login')).toHaveLength(1)
      // Leaves time for a surplus close to happen. If the login closed two pages, the agreement
      // beneath would be gone too.
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: 'Nevio用户使用协议' }).isVisible()).toBe(true)
    })
  })
})
