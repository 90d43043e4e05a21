// Bills benchmark: 300 bill lines of one month, loaded page by page, then a fling-speed scroll from
// the top in Chromium at 4× CPU slow-down. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/bills.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist-standin')
const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const LINES = 300
const STEPS = 60
/** A fling moves about 50 px a frame. */
const STEP_PX = 50

if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_BUILD === '1') {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const { server, url } = await serveStatic(dist, 0)
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(1)} ms`

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=logged-in', url).toString())
  await page.waitForFunction(() => '__standin' in window)
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  await page.evaluate(([n, m]) => {
    const lines = Array.from({ length: n }, (_, i) => ({
      id: 1 + i,
      applyTime: `${m}-${String(1 + (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
      isPositive: i % 4 === 0 ? 1 : 0,
      money: 10 + (i % 50),
      tradeState: i % 17 === 0 ? 2 : 1,
      tradeType: i % 4 === 0 ? 1 : 2,
      tradeTypeStr: i % 4 === 0 ? '充值' : '充电消费',
    }))
    window.__standin.seed('wallet', { bills: { 12345: lines } })
  }, [LINES, month])
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('我的余额').click()
  await page.getByRole('button', { name: '账单' }).click()
  await page.getByRole('heading', { name: '账单' }).waitFor()
  const rows = page.getByText(/^(充值|充电消费)$/)
  // load every page (not measured)
  for (let i = 0; i < 80 && (await page.getByText('没有更多数据了').count()) === 0; i++) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(150)
  }
  const shown = await rows.count()
  const scroller = page.locator('.adm-pull-to-refresh').first()
  await scroller.evaluate((el) => {
    let s = el
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement
    window.__scroller = s
    s.scrollTop = 0
  })

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  const settle = () => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 0)))))
  const idle = []
  for (let i = 0; i < 5; i++) {
    const t0 = await busy()
    await settle()
    idle.push((await busy()) - t0)
  }
  const overhead = median(idle)
  const height = await page.evaluate(() => window.__scroller.scrollHeight - window.__scroller.clientHeight)
  const frames = []
  for (let i = 1; i <= STEPS; i++) {
    const t0 = await busy()
    await page.evaluate((top) => (window.__scroller.scrollTop = top), Math.min(height, STEP_PX * i))
    await settle()
    frames.push((await busy()) - t0 - overhead)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const worst = Math.max(...frames)
  console.log(`bills bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} lines in the list; scroll of ${STEPS} steps of ${STEP_PX} px (list ${height} px): main thread per frame median ${ms(median(frames))}, worst ${ms(worst)}`)
  const ok = worst < FRAME_BUDGET_MS && shown === LINES
  console.log(`  budget: frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
