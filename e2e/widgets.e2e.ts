/*
 * Drives the demo page of the common widgets in a phone-sized browser and checks size, touch
 * handling and the result each widget reports. Each test opens its own phone, reaches the page
 * through openDemo and closes the phone in a finally block, so a failed check leaves no page
 * behind. Sheets and dialogs are opened by a tap, measured once they stand still, closed, and then
 * judged by the text in the demo-result element. The browser itself is closed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, phone, touchDrag, type Phone } from './lib'

afterAll(closeBrowser)

/** Opens the demo page of the common widgets from the debug panel. */
async function openDemo(p: Phone) {
  await p.open('/?scenario=consented')
  await p.page.getByRole('tab', { name: '充电站' }).waitFor()
  await p.page.getByRole('button', { name: '调试面板' }).click()
  const panel = p.page.getByRole('dialog', { name: '调试面板' })
  await panel.getByRole('button', { name: '通用组件演示' }).click()
  await panel.getByRole('button', { name: '关闭' }).click()
  await p.page.getByRole('heading', { name: '通用组件' }).waitFor()
  await settled(p.page.getByRole('heading', { name: '通用组件' }))
}

/** Waits until the element stops moving (enter transitions have ended). */
async function settled(l: Locator) {
  // Compares the box with the one read 50 ms earlier and accepts it when both are equal, so at
  // least two readings are needed. A null box (element not rendered) serialises to "null" and is
  // never accepted, even twice in a row. After 40 readings, about two seconds, it throws.
  let last = ''
  for (let i = 0; i < 40; i++) {
    const b = await l.boundingBox()
    const now = JSON.stringify(b)
    if (b && now === last) return b
    last = now
    await l.page().waitForTimeout(50)
  }
  throw new Error('still moving')
}

/**
 * Returns a lazy locator, so each textContent() call reads the text as it is at that moment.
 */
const result = (p: Phone) => p.page.getByTestId('demo-result')

/**
 * Relies on the opening button and the dialog having the same accessible name. The returned box is
 * the resting one; measured during the enter transition, it would give a wrong height and bottom
 * edge.
 */
async function openSheet(p: Phone, name: string) {
  await p.page.getByRole('button', { name }).tap()
  const sheet = p.page.getByRole('dialog', { name })
  await sheet.waitFor()
  return { sheet, box: await settled(sheet) }
}

/**
 * Waits for removal from the DOM, which also covers a leave transition; the result text is read
 * only after this.
 */
async function gone(sheet: Locator) {
  await sheet.waitFor({ state: 'detached' })
}

/** The text under a wheel's selection band once it has come to rest. */
async function selectedRow(wheel: Locator) {
  // A wheel may still be snapping to a row after the finger lifts, so the selected option is read
  // after a fixed pause.
  await wheel.page().waitForTimeout(600)
  return wheel.getByRole('option', { selected: true }).textContent()
}

/** A slow drag of a wheel (no fling), from its selection band. */
async function turn(p: Phone, wheel: Locator, dy: number) {
  // Starts at the centre of the wheel. A negative dy moves the finger up and brings later rows
  // into the band.
  const b = (await wheel.boundingBox())!
  await touchDrag(p.page, b.x + b.width / 2, b.y + b.height / 2, 0, dy, 24)
}

describe('the common widgets', () => {
  it('the demo page shows every widget without errors', async () => {
    const p = await phone()
    try {
      await openDemo(p)
      await p.screenshot('widgets_demo')
      await expect(p.page.getByText('降¥0.1000')).toBeTruthy()
      expect(await p.page.getByText('降¥0.1000').count()).toBe(1)
      expect(await p.page.getByText('0.8000').count()).toBe(1)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the duration sheet is 290 high at the bottom; wheels turned by touch and "确定" give the chosen rows', async () => {
    const p = await phone()
    try {
      await openDemo(p)
      const { sheet, box } = await openSheet(p, '选择充电时长')
      // The sheet ends at the bottom of the 812 high screen, so its top edge is at 812 − 290 =
      // 522.
      expect(Math.round(box.height)).toBe(290)
      expect(Math.round(box.y + box.height)).toBe(812)
      expect(Math.round(box.width)).toBe(375)
      await p.screenshot('widgets_duration_sheet')

      const hours = sheet.getByRole('listbox', { name: '第1列' })
      const minutes = sheet.getByRole('listbox', { name: '第2列' })
      // Both wheels start on row 0 and a row takes 40 px: −80 moves the minutes to row 2 ("10分"),
      // −40 moves the hours to row 1 ("1小时"). The confirmed value holds row indexes, not times,
      // hence [1,2].
      await turn(p, minutes, -80)
      await turn(p, hours, -40)
      expect(await selectedRow(minutes)).toBe('10分')
      expect(await selectedRow(hours)).toBe('1小时')
      await p.screenshot('widgets_duration_turned')
      await sheet.getByRole('button', { name: '确定' }).tap()
      await gone(sheet)
      expect(await result(p).textContent()).toBe('充电时长 [1,2]')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a tap outside, the close image or a downward drag closes the sheet without confirming', async () => {
    const p = await phone()
    try {
      await openDemo(p)
      // The tap at y = 200 lies well above the sheet's top edge at 522. The drag starts on the
      // title, away from the wheels, which take vertical drags themselves.
      const closers: [string, (sheet: Locator) => Promise<void>][] = [
        ['tap outside', async () => p.page.touchscreen.tap(187, 200)],
        ['close image', async (sheet) => sheet.getByRole('button', { name: '关闭' }).tap()],
        ['drag down', async (sheet) => {
          const t = (await sheet.getByText('选择充电时长').boundingBox())!
          await touchDrag(p.page, t.x + t.width / 2, t.y + t.height / 2, 0, 200, 10)
        }],
      ]
      for (const [how, close] of closers) {
        // confirm once, so that the text shows what the close did
        let { sheet } = await openSheet(p, '选择充电时长')
        await sheet.getByRole('button', { name: '确定' }).tap()
        await gone(sheet)
        expect(await result(p).textContent(), how).toBe('充电时长 [0,0]')
        ;({ sheet } = await openSheet(p, '选择充电时长'))
        // The name in `how` is passed to the checks as their message, so a failure tells which way
        // of closing broke.
        await close(sheet)
        await gone(sheet)
        expect(await result(p).textContent(), how).toBe('已关闭，未确认')
      }
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the end-time sheet offers today from the next hour, and "确定" at once gives that hour', async () => {
    const p = await phone()
    try {
      await openDemo(p)
      // The next full hour: 14:37 gives 15:00. At 23:xx the hour 24 rolls over to 0:00 of the
      // following day, which is why the hour row is compared only before 23.
      const next = () => {
        const d = new Date()
        return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1, 0, 0)
      }
      const before = next()
      const { sheet } = await openSheet(p, '选择结束时间')
      const wheels = sheet.getByRole('listbox')
      expect(await wheels.count()).toBe(3)
      expect(await selectedRow(wheels.nth(0))).toMatch(/^\d+月\d+日 今天$/)
      if (new Date().getHours() < 23) expect(await selectedRow(wheels.nth(1))).toBe(`${before.getHours()}点`)
      expect(await selectedRow(wheels.nth(2))).toBe('0分')
      await p.screenshot('widgets_end_time_sheet')
      await sheet.getByRole('button', { name: '确定' }).tap()
      await gone(sheet)
      const fmt = (d: Date) => `结束时间 ${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:00`
      // The hour can change while the test runs, so the value from before opening and the one
      // computed now are both accepted.
      expect([fmt(before), fmt(next())]).toContain(await result(p).textContent())
    } finally {
      await p.close()
    }
  })

  it('confirm dialogs: one full-width part, a barrier that can keep the dialog, confirm runs after closing', async () => {
    const p = await phone()
    try {
      await openDemo(p)
      const dialog = p.page.getByRole('dialog').filter({ hasText: '定位服务未开启' })
      await p.page.getByRole('button', { name: '仅确认' }).tap()
      const only = dialog.getByRole('button')
      expect(await only.count()).toBe(1)
      // Measured at rest; 280 is the width expected of a lone button, with no second part beside
      // it.
      const b = (await settled(only))!
      expect(Math.round(b.width)).toBe(280)
      expect(Math.round(b.height)).toBe(44)
      await p.screenshot('widgets_dialog_single')
      await p.page.touchscreen.tap(187, 100)
      await gone(dialog)

      const kept = p.page.getByRole('dialog').filter({ hasText: '确认结束充电吗？' })
      await p.page.getByRole('button', { name: '点外部不关闭' }).tap()
      await settled(kept.getByRole('button', { name: '确认' }))
      await p.page.touchscreen.tap(187, 100)
      // Gives a wrongly started close time to finish; counting right after the tap would find the
      // dialog still there either way.
      await p.page.waitForTimeout(300)
      expect(await kept.count()).toBe(1)
      await kept.getByRole('button', { name: '确认' }).tap()
      await gone(kept)
      expect(await result(p).textContent()).toBe('已确认，对话框已关闭')

      const two = p.page.getByRole('dialog').filter({ hasText: '确定要删除这张发票抬头吗？' })
      await p.page.getByRole('button', { name: '确认对话框' }).tap()
      await p.screenshot('widgets_dialog')
      await settled(two.getByRole('button', { name: '取消' }))
      await two.getByRole('button', { name: '取消' }).tap()
      await gone(two)
      // The text is still the one left by the previous dialog, so cancelling has not replaced it.
      expect(await result(p).textContent()).toBe('已确认，对话框已关闭')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
