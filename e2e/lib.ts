import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { storedUserItem, type SeededUserName } from '../standin/service/seed_users'

export const OUT = join(import.meta.dirname, 'out')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

let browser: Browser | null = null

/** One headless Chromium per test file, kept off the network. */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Page errors and console errors seen so far. */
  errors: string[]
  /**
   * Opens the app at `path` ("/?scenario=…"); by default waits for the stand-in to be up.
   * `user`: a seeded user (standin/service/seed_users.ts) is stored as logged in before the app boots.
   */
  open(path?: string, options?: OpenOptions): Promise<void>
  screenshot(name: string): Promise<string>
  close(): Promise<void>
}

export const baseURL = (): string => inject('baseURL')

export interface OpenOptions {
  /** Log in as this seeded user before the app boots (written once; a later reload keeps what the app stored). */
  user?: SeededUserName
}

let initSerial = 0

/** Writes a localStorage item before the app's scripts run, once per tab (not again on reload). */
async function storeBeforeBoot(context: BrowserContext, item: [string, string]): Promise<void> {
  initSerial += 1
  const marker = `e2e.init.${initSerial}`
  await context.addInitScript(
    ([origin, mark, key, value]) => {
      if (location.origin !== origin) return
      try {
        if (sessionStorage.getItem(mark)) return
        sessionStorage.setItem(mark, '1')
        localStorage.setItem(key, value)
      } catch {
        // storage not available in this document
      }
    },
    [new URL(baseURL()).origin, marker, ...item] as [string, string, string, string],
  )
}

/** A new phone-sized browser context (375 × 812, touch) with a fresh profile. */
export async function phone(options: { offline?: boolean } = {}): Promise<Phone> {
  const b = await launch()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (options.offline) await context.setOffline(true)
  const page = await context.newPage()
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return {
    context,
    page,
    errors,
    async open(path = '/', options: OpenOptions = {}) {
      if (options.user) await storeBeforeBoot(context, storedUserItem(options.user))
      await page.goto(new URL(path, baseURL()).toString())
      await page.waitForFunction(() => '__standin' in window)
    },
    async screenshot(name: string) {
      mkdirSync(OUT, { recursive: true })
      const file = join(OUT, `${name}.png`)
      await page.screenshot({ path: file })
      return file
    },
    async close() {
      await context.close()
    },
  }
}

/** A touch drag (antd-mobile's gestures and our wheels listen to touch, not mouse). */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10, session?: CDPSession): Promise<void> {
  // detaching a session drops the page's network emulation (offline): a caller may keep its own open
  const cdp = session ?? (await page.context().newCDPSession(page))
  const send = (type: string, touchPoints: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints })
  await send('touchStart', [{ x, y }])
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }])
    await page.waitForTimeout(16)
  }
  await send('touchEnd', [])
  if (!session) await cdp.detach()
}

/** Calls a hook of the stand-in service (`window.__standin`). */
export function standin<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([h, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__standin[h as string](...(a as unknown[])), [hook, args] as const) as Promise<T>
}

/** Calls a hook of the fake host (`window.__dev`). */
export function dev<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([h, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__dev[h as string](...(a as unknown[])), [hook, args] as const) as Promise<T>
}

/** Calls a hook of the app in the stand-in build (`window.__app`). */
export function app<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([h, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__app[h as string](...(a as unknown[])), [hook, args] as const) as Promise<T>
}

/** A request the stand-in answered. */
export type JournalEntry = { method: string; path: string; body: Record<string, unknown>; headers: Record<string, string> }

/** Waits until the stand-in answered `count` requests of the path (`*` at the end for a prefix). */
export async function answered(page: Page, path: string, count = 1): Promise<JournalEntry[]> {
  await page.waitForFunction(
    ([p, n]) => ((window as unknown as { __standin?: { journal(x: string): unknown[] } }).__standin?.journal(p as string).length ?? 0) >= (n as number),
    [path, count] as const,
  )
  return standin<JournalEntry[]>(page, 'journal', path)
}

/** Runs `body` on a new phone, expects no page or console error, and closes the phone. */
export async function withPhone(body: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    await body(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

/**
 * Opens the app past the agreement with the driver located in Shenzhen: asked before and allowed now,
 * the first fix is stored, and the next start begins around it (the bar shows 深圳市).
 */
export async function openInShenzhen(p: Phone): Promise<void> {
  const { page } = p
  await p.open('/?scenario=consented')
  await page.getByRole('button', { name: '北京市', exact: true }).waitFor()
  await app(page, 'spSet', 'first_location_permission', true)
  await page.reload()
  await page.waitForFunction(() => '__app' in window)
  await expect.poll(() => app<string>(page, 'spGetString', 'user_location')).not.toBe('null')
  await page.reload()
  await page.waitForFunction(() => '__app' in window)
  await page.getByRole('button', { name: '深圳市', exact: true }).waitFor()
}

const LIVE_PAGE = '[data-route]:not([aria-hidden]) [data-image="charging"]'

/** Waits for the live charging page to open and ask for its order's place; the order id it asked for. */
export async function openedLivePage(page: Page, count = 1): Promise<string | null> {
  await page.locator(LIVE_PAGE).last().waitFor()
  const asked = await answered(page, '/charge/order/charging/order', count)
  // the state as it stood when asked: a push that came before this answer would be undone by it
  await answered(page, '/charging/save/charging/state', count)
  return (asked.at(-1)?.body.orderId as string | null | undefined) ?? null
}

/** Whether the live charging page is on top. */
export async function livePageShown(page: Page): Promise<boolean> {
  return (await page.locator('[data-route]:not([aria-hidden])').last().locator('[data-image="charging"]').count()) > 0
}

/** Leaves the live charging page by its back arrow (the back key stays on it). */
export async function leaveLivePage(page: Page): Promise<void> {
  const count = await page.locator('[data-route]').count()
  await page.locator('[data-route]:not([aria-hidden])').last().getByRole('button', { name: '返回', exact: true }).click()
  await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, count)
}

/** Scrolls the last of `items` into view until the list's footer says `until` ("没有更多数据了"). */
export async function scrollToEnd(page: Page, items: Locator, until = '没有更多数据了'): Promise<void> {
  const footer = page.getByText(until)
  for (let i = 0; i < 12 && !(await footer.isVisible()); i++) {
    await items.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await footer.waitFor()
}
