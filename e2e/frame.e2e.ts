/*
 * Exercises the app's own page frame on a set of sample pages: the route stack, alert dialogs,
 * notices, the page body, the loading overlay and the measured look of the base views. Each test
 * gets a fresh phone through run, which puts the sample pages up as the whole stack and fails the
 * test if the page has reported errors. Steps tap the samples' buttons by their text, then compare
 * headings, counters and the list of route names. Counters such as "计数 2" serve as proof that a
 * page kept its state.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, dev, phone, touchDrag, type Phone } from './lib'

afterAll(closeBrowser)

/** A fresh phone on the frame's sample pages (`__dev.frameDemo` makes them the whole stack). */
async function demo(): Promise<Phone> {
  const p = await phone()
  await p.open('/')
  await dev(p.page, 'frameDemo')
  // heading is a const declared further down; that works because demo is first called from a test,
  // after the module has been evaluated.
  await heading(p.page, '框架演示').waitFor()
  return p
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click()
const stack = (page: Page) => dev<string[]>(page, 'frameDemoStack')
const alertCard = (page: Page) => page.getByTestId('vek-alert')
/**
 * The browser's back stands for the phone's back key, so the stack has to keep its history entries
 * in step with its routes.
 */
const back = (page: Page) => page.goBack()
/** Waits until the routes' enter and exit transitions have finished. */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity))

async function run(body: (p: Phone) => Promise<void>): Promise<void> {
  const p = await demo()
  try {
    await body(p)
    // Checked after the body, so an error raised during the steps fails a test whose expectations
    // have passed. The phone is closed in either case.
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

describe('the navigation stack in Chromium', () => {
  it('keeps the page beneath mounted, pops on the back key, resolves push with the pop value, and popUntil("/") lands on the root', () =>
    run(async ({ page }) => {
      // Two taps bring the counter to 2; the same number after later pushes and pops shows that
      // the root was never mounted anew.
      await tap(page, '计数 0')
      await tap(page, '计数 1')
      await tap(page, '打开第二页')
      await heading(page, '第2页').waitFor()
      // the page beneath is hidden, not gone
      await heading(page, '框架演示').waitFor({ state: 'hidden' })
      // count() also finds hidden elements, which is how the covered page is seen to be in the DOM
      // still.
      expect(await page.getByText('计数 2', { exact: true }).count()).toBe(1)

      await back(page)
      await heading(page, '框架演示').waitFor()
      await page.getByRole('button', { name: '计数 2', exact: true }).waitFor()
      // The back key pops without a value, so the waiting push resolves with nothing and the
      // sample prints "无".
      await page.getByText('返回值：无').waitFor()

      await tap(page, '打开第二页')
      await tap(page, '返回结果')
      await page.getByText('返回值：第2页的结果').waitFor()

      await tap(page, '打开第二页')
      await tap(page, '再推一页')
      await heading(page, '第3页').waitFor()
      await tap(page, '再推一页')
      await heading(page, '第4页').waitFor()
      expect(await stack(page)).toEqual(['/', 'page', 'page', 'page'])
      // Pops three routes in one step, from four down to the root.
      await tap(page, '回到首页')
      await heading(page, '框架演示').waitFor()
      expect(await stack(page)).toEqual(['/'])
      await page.getByRole('button', { name: '计数 2', exact: true }).waitFor()
      // the history walked back with the stack: a new page is popped by one back key
      await tap(page, '打开第二页')
      await heading(page, '第2页').waitFor()
      await back(page)
      await heading(page, '框架演示').waitFor()
      expect(await stack(page)).toEqual(['/'])
    }))

  it('closes the page on the app-bar arrow, or runs onBack instead', () =>
    run(async ({ page }) => {
      await tap(page, '打开第二页')
      await heading(page, '第2页').waitFor()
      await tap(page, '返回')
      await heading(page, '框架演示').waitFor()

      await tap(page, '自定义返回')
      await heading(page, '自定义返回').waitFor()
      await tap(page, '返回')
      // A second tap shows that onBack runs for each tap and that the arrow has not closed the
      // page: the counter reads 2 and the route is still there.
      await tap(page, '返回')
      await page.getByText('返回键点击 2').waitFor()
      expect(await stack(page)).toEqual(['/', 'page'])
      await tap(page, '关闭')
      await heading(page, '框架演示').waitFor()
    }))
})

describe('the alert dialog in Chromium', () => {
  it('ignores a tap outside; its button closes it, then the callback pushes onto the page below', () =>
    run(async ({ page }) => {
      await tap(page, '提示框')
      await alertCard(page).waitFor()
      // Both points lie on the barrier of the 375 by 812 screen, one at the lower left and one
      // above the card.
      await page.touchscreen.tap(20, 780)
      await page.touchscreen.tap(187, 60)
      await page.waitForTimeout(300)
      expect(await alertCard(page).isVisible()).toBe(true)
      // The dialog is a route of its own, which is why the back key can close it.
      expect(await stack(page)).toEqual(['/', 'dialog'])

      await tap(page, '打开')
      await heading(page, '回调页').waitFor()
      await alertCard(page).waitFor({ state: 'detached' })
      // No 'dialog' is left between the routes: the alert was popped before its callback pushed,
      // so returning from the new page does not uncover it again.
      expect(await stack(page)).toEqual(['/', 'page'])
      await tap(page, '返回')
      await heading(page, '框架演示').waitFor()
      await page.getByText('回调次数：1').waitFor()
      expect(await alertCard(page).count()).toBe(0)
    }))

  it('closes on the back key without running the callback', () =>
    run(async ({ page }) => {
      await tap(page, '提示框')
      await alertCard(page).waitFor()
      await back(page)
      await alertCard(page).waitFor({ state: 'detached' })
      expect(await stack(page)).toEqual(['/'])
      // A pop by the back key is not a press of the button, so the counter stays at 0.
      await page.getByText('回调次数：0').waitFor()
    }))

  it('scrolls a message far longer than 250 inside the card, which does not grow past it', () =>
    run(async ({ page }) => {
      await tap(page, '长提示框')
      await alertCard(page).waitFor()
      // Sizes read while the enter transition is still running would not be the final ones.
      await still(page)
      const box = page.getByText(/^第1行/).locator('..')
      const size = await box.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }))
      // The message area is capped at 250, with half a pixel of slack; the lower bound of 240
      // shows that it really uses that room.
      expect(size.client).toBeLessThanOrEqual(250.5)
      expect(size.client).toBeGreaterThan(240)
      expect(size.scroll).toBeGreaterThan(size.client * 2)
      const card = (await alertCard(page).boundingBox())!
      expect(card.width).toBeCloseTo(275, 0)
      expect(card.height).toBeLessThan(450)
      const b = (await box.boundingBox())!
      // Starts 20 above the lower edge and moves the finger up by 180, which scrolls the text
      // down.
      await touchDrag(page, b.x + b.width / 2, b.y + b.height - 20, 0, -180)
      // Polled, because scrolling may go on after the finger has lifted; a good part of the 180 is
      // enough.
      await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
      await tap(page, '我知道了')
      await alertCard(page).waitFor({ state: 'detached' })
    }))
})

describe('notices and the page body in Chromium', () => {
  it('disposes an owned notice when its page pops, keeps a shared one, and a late notification changes nothing', () =>
    run(async ({ page }) => {
      await tap(page, '通知页')
      await tap(page, '独有 0')
      await tap(page, '共享 0')
      await page.getByRole('button', { name: '独有 1' }).waitFor()
      await page.getByRole('button', { name: '共享 1' }).waitFor()
      await tap(page, '返回')
      await heading(page, '框架演示').waitFor()
      await page.getByText('独有通知：已释放，通知次数 1').waitFor()
      await page.getByText('共享通知：可用，计数 1').waitFor()
      // Notifies the notice whose page is gone. The count has to stay at 1, without an error,
      // since run also checks for those.
      await tap(page, '通知已释放的通知')
      await page.waitForTimeout(100)
      expect(await page.getByText('独有通知：已释放，通知次数 1').count()).toBe(1)
      // a new page gets a new owned notice; the shared one kept its count
      await tap(page, '通知页')
      await page.getByRole('button', { name: '独有 0' }).waitFor()
      await page.getByRole('button', { name: '共享 1' }).waitFor()
    }))

  it('shows an empty box first, then after parent rebuilds the content, the no-network view or the empty view', () =>
    run(async ({ page, context }) => {
      const body = page.getByTestId('page-body')
      await tap(page, '页面主体')
      await heading(page, '页面主体').waitFor()
      await page.waitForTimeout(300)
      expect(await body.innerText()).toBe('')
      await tap(page, '重建')
      await body.getByText('列表内容').waitFor()
      // Going offline does not change the body by itself; the next rebuild looks at the network
      // and picks the view.
      await context.setOffline(true)
      await tap(page, '重建')
      await body.getByText('网络不可用').waitFor()
      await context.setOffline(false)
      await tap(page, '切换数据')
      await body.getByText('暂无数据').waitFor()
      await tap(page, '切换数据')
      await body.getByText('列表内容').waitFor()
    }))
})

describe('the loading overlay in Chromium', () => {
  it('shows a toast above it, and stays up after the toast goes', () =>
    run(async ({ page }) => {
      await tap(page, '加载与提示')
      const overlay = page.getByTestId('loading-overlay')
      await overlay.getByText('加载中...').waitFor()
      const toast = page.locator('.adm-toast-main').filter({ hasText: '提示在加载层之上' })
      await toast.waitFor()
      // what is drawn at the toast's centre is the toast (hit-testing it as if it took taps)
      const onTop = await toast.evaluate((el) => {
        // elementFromPoint passes over elements with pointer-events none, so the mask takes taps
        // for the moment of the check and is set back afterwards.
        const mask = el.closest('.adm-toast-mask') as HTMLElement
        mask.style.pointerEvents = 'auto'
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        mask.style.pointerEvents = 'none'
        return el.contains(hit)
      })
      expect(onTop).toBe(true)
      await toast.waitFor({ state: 'detached', timeout: 5000 })
      expect(await overlay.isVisible()).toBe(true)
      // The overlay does not end by itself, so the test dismisses it through the hook.
      await dev(page, 'frameDemoDismissLoading')
      await overlay.waitFor({ state: 'detached' })
    }))
})

describe('the look of the base views', () => {
  it('draws a page with VAppBar, VText and an alert at the sizes and colours of the design', () =>
    run(async (p) => {
      const { page } = p
      await tap(page, '样例页')
      await heading(page, '订单详情').waitFor()
      const bar = (await page.getByRole('banner').boundingBox())!
      // toBeCloseTo with 0 digits allows a difference of less than half a pixel.
      expect(bar.height).toBeCloseTo(56, 0)
      const title = await heading(page, '订单详情').evaluate((el) => {
        const s = getComputedStyle(el)
        return { size: s.fontSize, weight: s.fontWeight, color: s.color }
      })
      expect(title).toEqual({ size: '18px', weight: '500', color: 'rgb(51, 51, 51)' })
      await tap(page, '退出登录')
      const card = alertCard(page)
      await card.waitFor()
      await still(page)
      // the dim barrier covers the whole screen, the app bar of the page beneath too
      const barrier = (await page.getByTestId('route-barrier').boundingBox())!
      expect([barrier.width, barrier.height]).toEqual([375, 812])
      // The first point is the middle of the app bar (56 / 2 = 28), the second lies near the lower
      // left corner; both must hit the barrier, not the page beneath.
      const hit = await page.evaluate(() => [document.elementFromPoint(187, 28), document.elementFromPoint(20, 780)].map((e) => e?.getAttribute('data-testid')))
      expect(hit).toEqual(['route-barrier', 'route-barrier'])
      const c = (await card.boundingBox())!
      // The card is centred: 50 + 275 + 50 = 375 across, and 812 / 2 = 406 down.
      expect(c.x).toBeCloseTo(50, 0)
      expect(c.y + c.height / 2).toBeCloseTo(406, 0)
      expect(c.width).toBeCloseTo(275, 0)
      const main = await card.getByRole('button', { name: '确定' }).evaluate((el) => {
        // The text style sits on the button's first child, while the height of 50 belongs to the
        // row around the button.
        const s = getComputedStyle(el.firstElementChild!)
        return { color: s.color, size: s.fontSize, bar: Math.round(el.parentElement!.getBoundingClientRect().height) }
      })
      expect(main).toEqual({ color: 'rgb(255, 145, 0)', size: '16px', bar: 50 })
      await p.screenshot('frame_sample_alert')
    }))
})
