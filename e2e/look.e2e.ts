/*
 * Measures rendered geometry and computed styles of the shared views in a real browser: widths,
 * gaps, line counts, positions and page slides. Each test opens its start path through
 * `withPhone`, brings the view up, and waits with `settled` or `toastOf` before measuring, since a
 * box read during a transition would be wrong. The slide test does the opposite and measures on
 * purpose while the page moves. Comparisons carry small tolerances because browser layout yields
 * fractions of a pixel.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, dev, phone, standin, type Phone } from './lib'

afterAll(closeBrowser)

// What the shared views look like at 375 × 812, measured in the page.

type App = { __app: { showMapNav(lon: string, lat: string, name?: string): void } }

/**
 * Opens `path` before handing the phone over, so `run` starts on a loaded page. Errors collected
 * on the page fail the test even when its measurements pass, and the phone is closed in both
 * cases.
 */
async function withPhone(path: string, run: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    await p.open(path)
    await run(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

/** Waits until the element stops moving (its transition is over). */
async function settled(l: Locator): Promise<void> {
  let last = ''
  // At 50 ms a round this gives up after about 2 s.
  for (let i = 0; i < 40; i++) {
    const now = JSON.stringify(await l.boundingBox())
    // Two equal boxes in a row count as rest. A hidden element has no box and gives `null` each
    // time, which must not pass for standing still.
    if (now === last && now !== 'null') return
    last = now
    await l.page().waitForTimeout(50)
  }
  throw new Error('still moving')
}

/** Left edge and width of each button, by its text. */
function buttonBoxes(page: Page, names: string[]) {
  // `Promise.all` keeps the order of `names`, so callers can unpack the boxes in the order they
  // asked for them.
  return Promise.all(names.map(async (n) => (await page.getByRole('button', { name: n }).boundingBox())!))
}

/** The toast's box and the number of lines its text takes. */
async function toastOf(page: Page, text: string) {
  const main = page.locator('.adm-toast-main', { hasText: text })
  await main.waitFor()
  // The text is there before the toast has finished appearing; the pause lets its box reach the
  // final size and place.
  await page.waitForTimeout(250)
  // The range yields a rectangle for each line the text is broken into, and distinct tops are
  // counted. Tops of 100.2 and 100.4 both round to 100 and make one line; a further one at 121
  // makes two.
  const lines = await main.getByText(text).evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  return { box: (await main.boundingBox())!, lines }
}

describe('the look at 375 × 812', () => {
  it('the privacy dialog: its toast on one line, its two buttons exactly half and half', () =>
    withPhone('/', async (p) => {
      const { page } = p
      const refuse = page.getByRole('button', { name: '拒绝' })
      await settled(refuse)
      const [a, b] = await buttonBoxes(page, ['拒绝', '同意'])
      expect(Math.abs(a.width - b.width)).toBeLessThan(0.1)
      // One decimal of precision means the gap may differ from 10 px by less than 0.05.
      expect(b.x - (a.x + a.width)).toBeCloseTo(10, 1)
      await refuse.click()
      const toast = await toastOf(page, '同意条款后我们才能向您提供服务')
      expect(toast.lines).toBe(1)
      // At most 80 % of the screen's width, which is 300 px.
      expect(toast.box.width).toBeLessThanOrEqual(375 * 0.8)
    }))

  it('the expiry toast stays on one line', () =>
    withPhone('/?scenario=charging', async (p) => {
      const { page } = p
      await page.waitForFunction(() => ((window as unknown as { __standin: { journal(x: string): unknown[] } }).__standin.journal('/version/check').length) > 0)
      await standin(page, 'seed', 'users', { sessions: {} })
      await dev(page, 'pushRefreshOrder')
      const toast = await toastOf(page, '登录已过期，请重新登录')
      expect(toast.lines).toBe(1)
      await p.screenshot('look_expiry_toast')
    }))

  it('the map-app sheet is frosted and opaque over the tab bar; the install toast sits near the bottom', () =>
    withPhone('/?os=android&scenario=consented', async (p) => {
      const { page } = p
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      // Must precede the tap on the button: an installed map app would not lead to the install
      // toast.
      await dev(page, 'urlMapInstalled', 'amap', false)
      await page.evaluate(() => (window as unknown as App).__app.showMapNav('113.9', '22.5', '充电站A'))
      const amap = page.getByRole('button', { name: '高德地图' })
      await settled(amap)
      // the built stylesheet keeps the unprefixed property, which Chromium reads
      expect(await amap.evaluate((el) => getComputedStyle(el.parentElement!).backdropFilter)).toMatch(/^blur\(/)
      await p.screenshot('look_map_sheet')
      await amap.click()
      const toast = await toastOf(page, '请安装高德地图')
      // 812 × 0.6 is 487.2, so the toast's top edge has to lie in the lower two fifths of the
      // screen.
      expect(toast.box.y).toBeGreaterThan(812 * 0.6)
    }))

  it('the update card: the button pair half and half, a long version wrapped inside', () =>
    withPhone('/?scenario=consented', async (p) => {
      const { page } = p
      await standin(page, 'seed', 'home', { latestVersion: '1.3.0-beta.20261221.build-4711-release-candidate' })
      // The version was seeded after the page had opened, so the app has to start again to read
      // it.
      await page.reload()
      const later = page.getByRole('button', { name: '暂时不用' })
      await settled(later)
      const [a, b] = await buttonBoxes(page, ['暂时不用', '立即更新'])
      expect(Math.abs(a.width - b.width)).toBeLessThan(0.1)
      // The card is the button's grandparent. Its direct children are counted when they stick out
      // on either side by more than half a pixel, a margin for fractional layout.
      const overflow = await later.evaluate((el) => {
        const card = el.parentElement!.parentElement!.getBoundingClientRect()
        return [...el.parentElement!.parentElement!.children].filter((c) => {
          const r = c.getBoundingClientRect()
          return r.left < card.left - 0.5 || r.right > card.right + 0.5
        }).length
      })
      expect(overflow).toBe(0)
      await p.screenshot('look_update_card')
    }))

  it('a page slides in from the right over the page beneath, and out again', () =>
    withPhone('/?scenario=consented', async (p) => {
      const { page } = p
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      // slowed down tenfold, so that the slide can be caught halfway
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Animation.enable')
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 })
      await page.getByRole('tab', { name: '我的' }).click()
      // mid-slide: the new page is on its way in, the home page still shows beneath it
      await page.waitForTimeout(500)
      const mid = await page.evaluate(() => {
        const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')]
        // The last route in the document is the topmost page, the first one the home page.
        const top = routes.at(-1)!
        return { routes: routes.length, x: top.getBoundingClientRect().left, beneath: getComputedStyle(routes[0]).display }
      })
      expect(mid.routes).toBe(2)
      // 0 would mean the page has already arrived, 375 that it has not started to move.
      expect(mid.x).toBeGreaterThan(0)
      expect(mid.x).toBeLessThan(375)
      expect(mid.beneath).not.toBe('none')
      await p.screenshot('look_page_slide')
      // Back to full speed, or the rest of the slide could outlast the 2 s that `settled` allows.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
      await cdp.detach()
      const heading = page.getByRole('heading', { name: '登录' })
      await settled(heading)
      // Once covered, the home page is taken out of display, though its element stays in the
      // document.
      expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-route]')!).display)).toBe('none')

      await page.goBack()
      // The slide now runs at normal speed, so the look has to come early, while the leaving page
      // is still in the document.
      await page.waitForTimeout(60)
      const leaving = await page.evaluate(() => {
        const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')]
        return { routes: routes.length, x: routes.at(-1)!.getBoundingClientRect().left, beneath: getComputedStyle(routes[0]).display }
      })
      expect(leaving.routes).toBe(2)
      expect(leaving.x).toBeGreaterThan(0)
      expect(leaving.beneath).not.toBe('none')
      await heading.waitFor({ state: 'detached' })
    }))
})
