import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, phone, standin, touchDrag, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)
const heading = (page: Page, name: string) => page.getByRole('heading', { name })
/**
 * Pages lie stacked in the DOM and covered ones carry aria-hidden, so the last heading of an
 * uncovered route is the one the user sees.
 */
const topHeading = (page: Page) => page.locator('[data-route]:not([aria-hidden]) header h1').last()
const row = (page: Page, code: string) => page.getByRole('listitem', { name: code })
const rows = (page: Page) => page.getByRole('list', { name: '终端列表' }).getByRole('listitem')
const sheet = (page: Page) => page.getByRole('dialog', { name: '预约' })
/**
 * Column 1 holds the days, column 2 the hours and column 3 the minutes.
 */
const wheel = (page: Page, n: 1 | 2 | 3) => sheet(page).getByRole('listbox', { name: `第${n}列` })
/**
 * Scoped to the toast element, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text)

/** The shown moment of China's clock. */
const at = (text: string) => new Date(`${text}+08:00`)

/**
 * Passing null for the user opens the app without one. The check for page errors runs only after
 * the test body has passed, so a failing step is reported itself; the phone is closed either way.
 */
async function withPhone(run: (p: Phone) => Promise<void>, user: 'driver' | null = 'driver'): Promise<void> {
  const p = await phone()
  try {
    await p.open('/?scenario=consented', user ? { user } : {})
    await p.page.getByRole('tab', { name: '充电站' }).waitFor()
    await run(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

/** The station's detail on its tab "终端列表", once the first page is shown. */
async function openTerminals(page: Page, stationId = 1001): Promise<void> {
  // Counted before the page opens: on a second visit in the same test the earlier answers are
  // still in the journal, and only one more than these proves a fresh load.
  const before = (await journal(page, '/connector/terminal/list')).length
  await app(page, 'openStationDetail', stationId)
  await page.getByRole('tab', { name: '终端列表' }).click()
  await answered(page, '/connector/terminal/list', before + 1)
  await rows(page).first().waitFor()
}

/** Taps "可预约" of a row and waits until the sheet takes taps. */
async function openSheet(page: Page, code = '1001001'): Promise<void> {
  await row(page, code).getByRole('button', { name: '可预约' }).click()
  await sheet(page).waitFor()
  // The dialog is in the DOM before it has settled, so being found is not enough for the next tap.
  await page.waitForTimeout(400)
}

/**
 * Waits until the dialog is gone; otherwise a following openSheet could find the old one and go on
 * too early.
 */
async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await sheet(page).waitFor({ state: 'detached' })
}

/** The text under a wheel's band once it has come to rest ("" without rows). */
async function shown(w: Locator): Promise<string> {
  await w.page().waitForTimeout(500)
  const selected = w.getByRole('option', { selected: true })
  // The count is asked first because textContent on a locator without a match would wait until it
  // times out instead of reporting a wheel with no rows.
  return (await selected.count()) === 0 ? '' : ((await selected.textContent()) ?? '')
}

/** A slow drag of a wheel by whole rows (40 high; up is positive), no fling. */
async function turn(page: Page, w: Locator, rowsUp: number): Promise<void> {
  const b = (await w.boundingBox())!
  // Starts at the wheel's centre; a negative y distance moves the finger up. The last argument
  // grows with the distance, 12 for one row and 44 for nine, which keeps long drags slow too.
  await touchDrag(page, b.x + b.width / 2, b.y + b.height / 2, 0, -40 * rowsUp, 8 + 4 * Math.abs(rowsUp))
}

/**
 * Anchored at both ends, so a day row of the first wheel such as "12月21日 今天" does not match.
 */
const chosenTime = (page: Page) => sheet(page).getByText(/^\d+月\d+日 \d\d:\d\d$/)

describe('reserving a connector in Chromium', () => {
  it('the rows: tags on their colours, power and voltage; 25 terminals load 20 + 5 and stop, 20 stop at once', () =>
    withPhone(async (p) => {
      const { page } = p
      await openTerminals(page)
      expect(await rows(page).count()).toBe(20)
      const status = (code: string, text: string) => row(page, code).getByText(text, { exact: true })
      // Computed styles give colours in rgb form whatever notation the stylesheet uses, hence the
      // rgb strings below.
      const bg = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor)
      expect(await bg(status('1001008', '未知'))).toBe('rgb(153, 153, 153)')
      expect(await bg(status('1001002', '已预约'))).toBe('rgb(51, 179, 0)')
      expect(await row(page, '1001002').getByRole('button').count()).toBe(0)
      expect(await bg(status('1001003', '占用'))).toBe('rgb(255, 94, 0)')
      expect(await row(page, '1001009').getByText(/^[快慢]$/).count()).toBe(0)
      // Text matching collapses whitespace, so the locator alone would accept a single space;
      // comparing textContent checks that there really are two.
      expect(await row(page, '1001001').getByText('功率60.0kw  电压750v-200v').textContent()).toBe('功率60.0kw  电压750v-200v')
      const fast = row(page, '1001001').getByText('快', { exact: true })
      expect(await fast.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 166, 45)')
      expect(await row(page, '1001001').getByRole('button', { name: '可预约' }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 179, 0)')
      await p.screenshot('reserve-terminal-list')

      // Bringing the last row into view is what makes the list ask for its next page.
      await rows(page).last().scrollIntoViewIfNeeded()
      await page.getByText('没有更多数据了').waitFor()
      expect(await rows(page).count()).toBe(25)
      // The second page brings 5 rows, fewer than 20, and no request for a page 3 follows.
      expect((await journal(page, '/connector/terminal/list')).map((e) => e.body.page)).toEqual([1, 2])
      await page.goBack()

      // Emptied before the second station opens, so the page numbers read below belong to that
      // station alone.
      await standin(page, 'clearJournal')
      await openTerminals(page, 1002)
      await rows(page).last().scrollIntoViewIfNeeded()
      await page.getByText('没有更多数据了').waitFor()
      expect(await rows(page).count()).toBe(20)
      // Exactly 20 terminals fill the first page, and still no page 2 is requested: a full page by
      // itself does not mean that there are more.
      expect((await journal(page, '/connector/terminal/list')).map((e) => e.body.page)).toEqual([1])
    }))

  it('the window: at 10:07:30 from 10:10 to 11:05; at 23:07 "24时" with "5分" is the next day\'s 00:05; at 10:57 twelve rows, none in "12时"', () =>
    withPhone(async (p) => {
      const { page } = p
      await openTerminals(page)
      // Fixing the time freezes what Date reports but leaves timers running, so the waits in the
      // helpers still end. It has to be set before the sheet opens, which takes its first time
      // from the clock.
      await page.clock.setFixedTime(at('2026-12-21T10:07:30'))
      await openSheet(page)
      // 10:07:30 is rounded up to the next full five minutes, 10:10.
      expect(await chosenTime(page).textContent()).toBe('12月21日 10:10')
      expect([await shown(wheel(page, 1)), await shown(wheel(page, 2)), await shown(wheel(page, 3))]).toEqual(['12月21日 今天', '10时', '10分'])
      await p.screenshot('reserve-sheet-time')
      // Nine rows of five minutes up from 10 give 55, the last row of this hour; one more turn
      // below changes nothing.
      await turn(page, wheel(page, 3), 9)
      expect(await shown(wheel(page, 3))).toBe('55分')
      await turn(page, wheel(page, 3), 1)
      expect(await shown(wheel(page, 3))).toBe('55分')
      expect(await chosenTime(page).textContent()).toBe('12月21日 10:55')
      await turn(page, wheel(page, 2), 1)
      // The window ends at 11:05, so hour 11 has just the rows 0 and 5. The minute wheel stood on
      // its tenth row and falls back to the last one left.
      expect([await shown(wheel(page, 2)), await shown(wheel(page, 3))]).toEqual(['11时', '5分'])
      expect(await chosenTime(page).textContent()).toBe('12月21日 11:05')
      await turn(page, wheel(page, 3), -1)
      expect(await shown(wheel(page, 3))).toBe('0分')
      expect(await chosenTime(page).textContent()).toBe('12月21日 11:00')
      await closeSheet(page)

      await page.clock.setFixedTime(at('2026-12-21T23:07:00'))
      await openSheet(page)
      // The first time offered at 23:07 is 23:10, so one row up the hour wheel is the hour after
      // 23, shown as 24 rather than 0.
      await turn(page, wheel(page, 2), 1)
      expect(await shown(wheel(page, 2))).toBe('24时')
      await turn(page, wheel(page, 3), 1)
      expect(await shown(wheel(page, 3))).toBe('5分')
      // Hour 24 with minute 5 on 21 December carries over into the next day, 22 December 00:05.
      expect(await chosenTime(page).textContent()).toBe('12月22日 00:05')
      await closeSheet(page)

      await page.clock.setFixedTime(at('2026-12-21T10:57:00'))
      await openSheet(page)
      // From 10:57 the next full five minutes are 11:00, so hour 10 drops out and hour 11 has all
      // twelve rows, 0 to 55.
      expect([await shown(wheel(page, 2)), await shown(wheel(page, 3))]).toEqual(['11时', '0分'])
      await turn(page, wheel(page, 3), 11)
      expect(await shown(wheel(page, 3))).toBe('55分')
      await turn(page, wheel(page, 2), 1)
      expect(await shown(wheel(page, 2))).toBe('12时')
      // Hour 12 can be chosen but has no minute rows, so nothing is selected in the third wheel;
      // the chosen time then reads as the full hour.
      expect(await shown(wheel(page, 3))).toBe('')
      expect(await chosenTime(page).textContent()).toBe('12月21日 12:00')
    }))

  it('past the chosen time: "下一步" toasts while "输入车牌号" opens the plate; saving toasts the same and opens no payment page', () =>
    withPhone(async (p) => {
      const { page } = p
      await openTerminals(page)
      await page.clock.setFixedTime(at('2026-12-21T10:07:30'))
      await openSheet(page)
      // The sheet opened with 10:10 chosen; moving the clock on while it is open puts that choice
      // 30 seconds in the past.
      await page.clock.setFixedTime(at('2026-12-21T10:10:30'))
      await sheet(page).getByRole('button', { name: '下一步' }).click()
      await toast(page, '预约时间要大于当前时间').waitFor()
      expect(await sheet(page).getByRole('tab', { name: '预约时间' }).getAttribute('aria-selected')).toBe('true')
      await sheet(page).getByRole('tab', { name: '输入车牌号' }).click()
      await sheet(page).getByText('预约成功后将锁位，仅预约的车牌号可驶入充电车位').waitFor()
      // The first toast must be gone before saving, or the wait for the second one would be met by
      // the old text.
      await toast(page, '预约时间要大于当前时间').waitFor({ state: 'detached' })
      await sheet(page).getByRole('button', { name: '确定' }).click()
      await sheet(page).waitFor({ state: 'detached' })
      await toast(page, '预约时间要大于当前时间').waitFor()
      // A page that must not open cannot be waited for, so it gets a moment to appear before the
      // count.
      await page.waitForTimeout(300)
      expect(await heading(page, '支付').count()).toBe(0)
    }))

  it('the road: a time, the last plate, the payment, "预约中", five seconds later "预约成功！"; "返回列表" shows it reserved; "查看预约" opens the reservations', () =>
    withPhone(async (p) => {
      const { page } = p
      await openTerminals(page)
      await page.clock.setFixedTime(at('2026-12-21T10:07:30'))
      // The order of the pairs matters: the first way out returns to the terminal list, where the
      // second pass starts, while the second one leads away from it.
      for (const [code, leave] of [['1001001', '返回列表'], ['1001009', '查看预约']] as const) {
        await openSheet(page, code)
        await answered(page, '/user/carNum/history')
        await sheet(page).getByRole('button', { name: '下一步' }).click()
        // The third cell showing 12345 tells that the last plate, 沪A12345, has been filled in;
        // confirming earlier could send the order without it.
        await sheet(page).getByRole('button', { name: '车牌第3格' }).filter({ hasText: '12345' }).waitFor()
        if (code === '1001001') await p.screenshot('reserve-sheet-plate')
        await sheet(page).getByRole('button', { name: '确定' }).click()
        await heading(page, '支付').waitFor()
        await page.getByText('2026-12-21 10:10:00').waitFor()
        // Anchored, so a price such as ¥50 would not pass for ¥5.
        await page.getByTestId('pay-price').filter({ hasText: /^¥5$/ }).waitFor()
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
        if (code === '1001001') await p.screenshot('reserve-pay-page')
        await page.getByRole('button', { name: '确认支付' }).click()
        // The journal keeps the first pass's order as well, so the latest entry is the one to
        // check.
        const created = (await answered(page, '/reserveChargeOrder/create')).at(-1)!
        expect(created.body).toMatchObject({ payId: 'WX_APP', reserveTime: '2026-12-21 10:10:00', carNum: '沪A12345', userId: 12345 })
        await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '支付成功' }).click()
        await page.getByText('预约中').waitFor()
        // Counted while the result is still pending; exactly one more query may follow before the
        // success text shows. The five seconds pass in real time despite the fixed clock, and the
        // longer timeout leaves room for them.
        const queried = (await journal(page, '/reserveChargeRecord/*')).length
        await page.getByText('预约成功！').waitFor({ timeout: 9000 })
        expect(await journal(page, '/reserveChargeRecord/*')).toHaveLength(queried + 1)
        if (code === '1001001') await p.screenshot('reserve-result-success')
        await page.getByRole('button', { name: leave }).click()
        if (leave === '返回列表') {
          await row(page, code).getByText('已预约', { exact: true }).waitFor()
          expect(await topHeading(page).textContent()).toBe('充电站详情')
          expect(await row(page, code).getByRole('button', { name: '可预约' }).count()).toBe(0)
        } else {
          await heading(page, '我的预约').waitFor()
        }
      }
    }))

  it('a false result: "预约失败！" and only "重新预约"; left within the five seconds nothing changes; logged out, the login page', () =>
    withPhone(async (p) => {
      const { page } = p
      await openTerminals(page)
      await standin(page, 'seed', 'stationDetail', { reserveResult: false })
      // Payments now succeed without the simulated payment dialog, so payOnce has no dialog to
      // answer.
      await dev(page, 'payAutoAnswer', 'success')
      const payOnce = async (code: string) => {
        await openSheet(page, code)
        await answered(page, '/user/carNum/history')
        await sheet(page).getByRole('tab', { name: '输入车牌号' }).click()
        await sheet(page).getByRole('button', { name: '车牌第3格' }).filter({ hasText: '12345' }).waitFor()
        await sheet(page).getByRole('button', { name: '确定' }).click()
        await heading(page, '支付').waitFor()
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
        await page.getByRole('button', { name: '确认支付' }).click()
        await page.getByText('预约中').waitFor()
      }
      await payOnce('1001001')
      await page.getByText('预约失败！').waitFor({ timeout: 9000 })
      await page.getByText('请选择其他终端重新预约').waitFor()
      expect(await page.getByRole('button', { name: '返回列表' }).count()).toBe(0)
      expect(await page.getByRole('button', { name: '查看预约' }).count()).toBe(0)
      await p.screenshot('reserve-result-failed')
      await page.getByRole('button', { name: '重新预约' }).click()
      await heading(page, '预约充电').waitFor({ state: 'detached' })
      expect(await topHeading(page).textContent()).toBe('充电站详情')

      // Taken after the first, failed reservation, whose query is already included; the second one
      // must add nothing to it.
      const queries = (await journal(page, '/reserveChargeRecord/*')).length
      await payOnce('1001009')
      await page.getByRole('button', { name: '返回' }).last().click()
      await heading(page, '预约充电').waitFor({ state: 'detached' })
      // Longer than the five-second delay, so a query still scheduled after leaving the result
      // page would show up in the journal.
      await page.waitForTimeout(6000)
      expect(await journal(page, '/reserveChargeRecord/*')).toHaveLength(queries)
      expect(await topHeading(page).textContent()).toBe('支付')

      // Overwrites the stored user; the reload makes the app start again from storage, now logged
      // out.
      await app(page, 'spSet', 'user_person', '')
      await page.reload()
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      await openTerminals(page)
      await row(page, '1001011').getByRole('button', { name: '可预约' }).click()
      await heading(page, '登录').waitFor()
      expect(await sheet(page).count()).toBe(0)
    }))
})
