// City list benchmark: the whole indexed city list scrolled from top to bottom, one step per frame,
// in Chromium at 4× CPU slow-down, on the stand-in build's city picker. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms (the interval between two frames, each frame scrolling one step).
// Usage: node bench/city.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist-standin')
const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const STEP_PX = 120

if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_BUILD === '1') {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const { server, url } = await serveStatic(dist, 0)
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]
const ms = (x) => `${x.toFixed(1)} ms`

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=consented', url).toString())
  await page.waitForFunction(() => '__app' in window)
  await page.getByRole('button', { name: '北京市', exact: true }).click()
  await page.locator('.adm-index-bar-anchor').last().waitFor({ state: 'attached' })
  const cities = await page.locator('.adm-index-bar-anchor button').count()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })

  // from the top to the bottom of the list, one step each frame; each frame's interval is its time
  const height = await page.locator('.adm-index-bar-body').evaluate((e) => e.scrollHeight - e.clientHeight)
  const { frames, tags } = await page.evaluate(
    (step) =>
      new Promise((ok) => {
        const body = document.querySelector('.adm-index-bar-body')
        const frames = []
        const tags = new Set()
        let last = null
        const tick = (t) => {
          if (last !== null) frames.push(t - last)
          last = t
          tags.add(document.querySelector('.adm-index-bar-sidebar-item-active')?.textContent ?? '')
          if (body.scrollTop + body.clientHeight >= body.scrollHeight) return ok({ frames, tags: [...tags] })
          body.scrollTop += step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    STEP_PX,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const worst = Math.max(...frames)
  console.log(`city bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${cities} cities, ${height} px of list: ${frames.length} scroll frames of ${STEP_PX} px, frame intervals median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, worst ${ms(worst)}; the side bar passed ${tags.length} tags`)
  const ok = worst < FRAME_BUDGET_MS && cities >= 330
  console.log(`  budget: frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
