/*
 * Checks the profile page: its rows, the pickers for sex and birthday, the nickname editor and
 * logout. openProfile logs in a seeded user and pushes the page directly, after the start-up
 * checks and with its own load finished. Edits go through real touch drags on the picker wheels or
 * real key and input-method events, and are then checked in three places: the row's value, the
 * toasts and the request bodies in the journal. Toasts add up until they are cleared, so later
 * checks in a test list the earlier ones again.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, standin, touchDrag, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

type HostCall = { method: string; args: Record<string, unknown> }

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)
/**
 * A row's accessible name is its title followed by its value, so the pattern is anchored at the
 * start and leaves the end open.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) })
/**
 * Cuts the title off the row's text: "昵称电动小张" without its first 2 characters is "电动小张". A row
 * without a value gives an empty string.
 */
const valueOf = async (page: Page, title: string) => ((await row(page, title).textContent()) ?? '').slice(title.length)
const toasts = (page: Page) => app<string[]>(page, 'toasts')
const nickField = (page: Page) => page.getByRole('textbox', { name: '昵称' })
/** The picker sheet is up and has stopped sliding in. */
async function sheetReady(page: Page): Promise<void> {
  const sheet = page.locator('[role="dialog"][aria-label^="选择"]')
  await sheet.waitFor()
  // No real position on the screen, so the first reading can't end the loop for a sheet that is in
  // view.
  let last = -1
  // Reads the sheet's top every 100 ms until two readings agree, for example 800, 500, 420, 420. A
  // drag begun earlier would aim at wheels that are still moving.
  for (;;) {
    const top = (await sheet.boundingBox())?.y ?? -1
    if (top === last) return
    last = top
    await page.waitForTimeout(100)
  }
}

/** Waits until the toasts shown since the last clear are `texts`. */
async function toasted(page: Page, texts: string[]): Promise<void> {
  // Waits for at least as many toasts as expected, then compares the whole list, so an extra or
  // different one fails. Earlier toasts must be cleared or included in `texts`.
  await page.waitForFunction((n) => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts().length >= n, texts.length)
  expect(await toasts(page)).toEqual(texts)
}

/** The profile of a logged-in seeded user, its load answered. */
async function openProfile(p: Phone, user: 'driver' | 'newcomer' = 'driver', before?: () => Promise<void>): Promise<void> {
  const { page } = p
  await p.open('/?scenario=consented', { user })
  await answered(page, '/version/check')
  // Runs after the start-up checks and before the page is pushed, so changed user data meets the
  // profile's own load.
  await before?.()
  await app(page, 'pushPage', 'mineInformationPage')
  await page.getByRole('heading', { name: '个人资料' }).waitFor()
  // The path carries the user's id: 12345 for driver, 20001 for newcomer.
  await answered(page, `/user/getUserInfo/${user === 'driver' ? 12345 : 20001}`, 2)
  // The answer alone isn't enough, as the spinner goes a moment later and could still cover the
  // rows.
  await page.locator('.adm-spin-loading').waitFor({ state: 'detached' })
}

/** The picker's height of one wheel row. */
const itemHeight = (page: Page) => page.locator('.adm-picker-view-column-item').first().evaluate((e) => e.getBoundingClientRect().height)

/** Drags one wheel column (0 year, 1 month, 2 day) by `rows` rows (positive: to earlier values). */
async function dragWheel(page: Page, column: number, rows: number): Promise<void> {
  // The column gives the horizontal position and the whole view the vertical middle, where the
  // selected row is.
  const col = (await page.locator('.adm-picker-view-column').nth(column).boundingBox())!
  const view = (await page.locator('.adm-picker-view').boundingBox())!
  const h = await itemHeight(page)
  // One row height per step: 11 rows of 34 px would be a drag of 374 px downwards, which brings
  // earlier values to the middle. Negative rows drag upwards.
  await touchDrag(page, col.x + col.width / 2, view.y + view.height / 2, 0, rows * h, 30)
  await page.waitForTimeout(600) // the wheel's settle spring
}

describe('the profile in Chromium', () => {
  it('shows driver\'s and newcomer\'s rows; "手机号" only toasts', async () => {
    await withPhone(async (p) => {
      await openProfile(p)
      expect([await valueOf(p.page, '昵称'), await valueOf(p.page, '性别'), await valueOf(p.page, '生日'), await valueOf(p.page, '手机号')]).toEqual(['电动小张', '男', '1990-05-12', '138****5678'])
      await p.screenshot('profile-driver')
      await app(p.page, 'clearToasts')
      await row(p.page, '手机号').click()
      await toasted(p.page, ['暂不支持修改手机号'])
      expect(await p.page.getByRole('heading', { name: '个人资料' }).isVisible()).toBe(true)
    })
    await withPhone(async (p) => {
      await openProfile(p, 'newcomer')
      expect([await valueOf(p.page, '昵称'), await valueOf(p.page, '性别'), await valueOf(p.page, '生日')]).toEqual(['', '女', ''])
    })
  })

  it('a stored birthday "abc" toasts 数据解析失败 twice', async () => {
    await withPhone(async (p) => {
      await openProfile(p, 'driver', async () => {
        // Set before the profile loads, and the toasts are cleared with it, so the two errors
        // counted belong to this value.
        await standin(p.page, 'userFields', 'driver', { birthday: 'abc' })
        await app(p.page, 'clearToasts')
      })
      await toasted(p.page, ['数据解析失败', '数据解析失败'])
    })
  })

  it('sex: "女" sends {"sex":1} and "修改成功"; the shown value sends again; a refused change shows its text, then the old value', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openProfile(p)
      await app(page, 'clearToasts')
      await row(page, '性别').click()
      await sheetReady(page)
      await page.waitForTimeout(500) // the sheet's slide-in
      await p.screenshot('profile-sex-sheet')
      // One row up leads from "男" to "女".
      await dragWheel(page, 0, -1)
      await page.getByRole('button', { name: '确定' }).click()
      await toasted(page, ['修改成功'])
      expect(await valueOf(page, '性别')).toBe('女')
      await row(page, '性别').click()
      await sheetReady(page)
      // Confirmed without touching the wheel: an unchanged value is sent as well, hence two equal
      // bodies in the journal.
      await page.getByRole('button', { name: '确定' }).click()
      await toasted(page, ['修改成功', '修改成功'])
      expect((await journal(page, '/user/modifyUserInfo')).map((e) => e.body)).toEqual([{ sex: 1 }, { sex: 1 }])

      // The 300 ms delay opens a gap in which the row already shows the new value although the
      // answer is still to come.
      await standin(page, 'fault', '/user/modifyUserInfo', { code: 500, message: '资料审核中', delayMs: 300, times: 1 })
      await row(page, '性别').click()
      await sheetReady(page)
      await dragWheel(page, 0, 1)
      await page.getByRole('button', { name: '确定' }).click()
      // Polls every 20 ms to catch "男" within that gap; a slower poll could miss it. After the
      // refusal the row must be back at "女".
      await expect.poll(() => valueOf(page, '性别'), { interval: 20 }).toBe('男')
      await toasted(page, ['修改成功', '修改成功', '资料审核中'])
      expect(await valueOf(page, '性别')).toBe('女')
    })
  })

  it('birthday: 1 May 1990 chosen on the wheels sends "1990-05-01 00:00:00" and shows it; newcomer\'s picker opens on today', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openProfile(p)
      await row(page, '生日').click()
      await sheetReady(page)
      // Column 2 is the day. The seeded birthday is the 12th, and 11 rows towards earlier days
      // give 12 − 11 = 1.
      await dragWheel(page, 2, 11)
      await p.screenshot('profile-birthday-sheet')
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('修改成功').waitFor()
      expect(await valueOf(page, '生日')).toBe('1990-05-01')
      expect((await journal(page, '/user/modifyUserInfo')).map((e) => e.body)).toEqual([{ birthday: '1990-05-01 00:00:00' }])
    })
    await withPhone(async (p) => {
      const { page } = p
      await openProfile(p, 'newcomer')
      await row(page, '生日').click()
      await sheetReady(page)
      // Today comes from the page's clock, because that is the one the picker reads.
      const today = await page.evaluate(() => new Date())
      const d = new Date(today)
      const selected = await page.locator('.adm-picker-view-column').evaluateAll((cols) =>
        cols.map((c) => {
          const wheel = c.querySelector('.adm-picker-view-column-wheel') as HTMLElement
          const items = [...c.querySelectorAll('.adm-picker-view-column-item')] as HTMLElement[]
          const mid = c.getBoundingClientRect().top + c.getBoundingClientRect().height / 2
          // The selected item is the one whose middle is within 4 px of the column's middle. If
          // none is, the whole wheel's text is returned, which makes the comparison fail with
          // readable content.
          return (items.find((i) => Math.abs(i.getBoundingClientRect().top + i.getBoundingClientRect().height / 2 - mid) < 4) ?? wheel).textContent
        }),
      )
      expect(selected).toEqual([`${d.getFullYear()}年`, `${d.getMonth() + 1}月`, `${d.getDate()}日`])
    })
  })

  it('nickname: the filter as typed and composed; a handed-in long nickname stays; "完成" shows the new name here and on the mine tab', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // 13 characters with the spaces, one more than the field accepts by typing. It must appear
      // unchanged, as the filter applies to edits and not to the value handed in.
      await openProfile(p, 'driver', () => standin(page, 'userFields', 'driver', { nickname: 'a b cdefghijk' }))
      await row(page, '昵称').click()
      await expect.poll(() => nickField(page).inputValue()).toBe('a b cdefghijk')
      await nickField(page).press('End')
      await nickField(page).press('Backspace')
      // Backspace removes the "k", and this first edit runs the filter over the whole text, so
      // both old spaces go too and 10 characters remain.
      expect(await nickField(page).inputValue()).toBe('abcdefghij')
      await nickField(page).fill('')
      await nickField(page).pressSequentially('a b')
      expect(await nickField(page).inputValue()).toBe('ab')
      await nickField(page).pressSequentially('电_.9😀xyzwvut')
      // Typed after "ab": the emoji is dropped, and the last "t" falls away because the text is
      // already 12 characters long.
      expect(await nickField(page).inputValue()).toBe('ab电_.9xyzwvu')
      // an input method: "pin yin" composed, then the characters
      await nickField(page).fill('小')
      const cdp = await page.context().newCDPSession(page)
      // Starts a composition through the browser's debugging protocol, as normal key presses don't
      // create one. 7 is the length of "pin yin", which puts the caret at its end.
      await cdp.send('Input.imeSetComposition', { text: 'pin yin', selectionStart: 7, selectionEnd: 7 })
      // The space survives while composing. Filtering at this point would break the input method's
      // unfinished text, so the filter waits for the committed characters.
      expect(await nickField(page).inputValue()).toBe('小pin yin')
      await cdp.send('Input.insertText', { text: '拼音' })
      await cdp.detach()
      expect(await nickField(page).inputValue()).toBe('小拼音')
      await p.screenshot('profile-nickname')
      await page.getByRole('button', { name: '完成' }).click()
      await page.getByText('修改成功').waitFor()
      await nickField(page).waitFor({ state: 'detached' })
      // openProfile has already waited for two answers; the third belongs to the reload after
      // saving.
      await answered(page, '/user/getUserInfo/12345', 3)
      await expect.poll(() => valueOf(page, '昵称')).toBe('小拼音')
      await page.getByRole('button', { name: '返回' }).last().click()
      await tab(page, '我的').click()
      await page.getByText('小拼音').waitFor()
    })
  })

  it('logout: "退出成功", the login page over the station tab, the user and the token forgotten; a refused logout stays', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openProfile(p)
      // Fails once, so the first logout is refused and the second, by the same buttons, goes
      // through.
      await standin(page, 'fault', '/user/logout/12345', { code: 500, message: '服务繁忙', times: 1 })
      await app(page, 'clearToasts')
      await page.getByRole('button', { name: '退出登录' }).click()
      await page.getByText('您确定要退出账号么？').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await toasted(page, ['退出失败'])
      expect(await page.getByRole('heading', { name: '个人资料' }).isVisible()).toBe(true)

      // Counted before the second logout, so the wait below finds a header update that came after
      // it.
      const sent = (await dev<HostCall[]>(page, 'hostCalls', 'sendRequestHeader')).length
      await page.getByRole('button', { name: '退出登录' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await toasted(page, ['退出失败', '退出成功'])
      await page.getByRole('heading', { name: '登录' }).waitFor()
      expect(await page.getByRole('heading', { name: '个人资料' }).count()).toBe(0)
      expect(await app(page, 'spGetString', 'user_person')).toBe('')
      await page.waitForFunction((n) => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('sendRequestHeader').length > n, sent)
      // The latest header handed to the host must lack the token, or later requests would still go
      // out as driver.
      expect((await dev<HostCall[]>(page, 'hostCalls', 'sendRequestHeader')).at(-1)?.args).not.toHaveProperty('token')
      const users = await standin<{ sessions: Record<string, number> }>(page, 'state', 'users')
      expect(users.sessions).not.toHaveProperty('tok-driver-7f3a9c')
      // under the login page, the station tab
      await page.getByRole('button', { name: '关闭' }).last().click()
      expect(await tab(page, '充电站').getAttribute('aria-selected')).toBe('true')
    })
  })
})
