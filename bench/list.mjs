// Station list benchmark: 300 station rows in the list mode, scrolled by touch drags, in Chromium
// at 4× CPU slow-down, on the stand-in build. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/list.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist-standin')
const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const ROWS = 300
const DRAGS = 4
const STEPS = 30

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
  await page.waitForFunction(() => '__standin' in window)
  // 300 stations within reach of Beijing's default place: its fixtures again, shifted a little each time
  await page.evaluate((rows) => {
    const own = window.__standin.state('home').stations.filter((s) => s.stationName.startsWith('北京'))
    const stations = Array.from({ length: rows }, (_, i) => {
      const s = own[i % own.length]
      const round = Math.floor(i / own.length)
      return { ...s, id: 90000 + i, stationName: `${s.stationName}${round > 0 ? ` ${round + 1}号` : ''}`, stationLat: (Number(s.stationLat) + round * 0.002).toFixed(6) }
    })
    window.__standin.seed('home', { stations })
  }, ROWS)
  await page.reload()
  await page.getByRole('button', { name: '北京市', exact: true }).waitFor()
  await page.getByRole('button', { name: '列表模式' }).click()
  const list = page.locator('[aria-hidden="false"] .adm-pull-to-refresh').locator('xpath=..')
  await list.waitFor()
  // load every page first
  const footer = page.getByText('没有更多数据了')
  for (let i = 0; i < 200 && !(await footer.isVisible()); i++) {
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await page.waitForTimeout(100)
  }
  await footer.waitFor()
  await list.evaluate((e) => e.scrollTo(0, 0))
  const cards = await page.evaluate(() => window.__standin.journal('/station/List/*').length)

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

  // drags up the list, one touch move per frame
  const box = await list.boundingBox()
  const x = box.x + box.width * 0.5
  const y = box.y + box.height * 0.8
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  const frames = []
  for (let d = 0; d < DRAGS; d++) {
    await send('touchStart', [{ x, y }])
    for (let i = 1; i <= STEPS; i++) {
      const t0 = await busy()
      await send('touchMove', [{ x, y: y - (box.height * 0.6 * i) / STEPS }])
      await settle()
      frames.push((await busy()) - t0 - overhead)
    }
    await send('touchEnd', [])
    await page.waitForTimeout(400)
  }
  const scrolled = await list.evaluate((e) => e.scrollTop)
  const rows = await page.evaluate(() => document.querySelectorAll('[aria-hidden="false"] .adm-pull-to-refresh-content > *').length)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const worst = Math.max(...frames)
  console.log(`list bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${ROWS} stations in ${cards} pages; ${rows} nodes in the list; scrolled ${Math.round(scrolled)} px in ${DRAGS} drags of ${STEPS} steps`)
  console.log(`  main thread per frame: median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, worst ${ms(worst)}`)
  const ok = worst < FRAME_BUDGET_MS && scrolled > 0
  console.log(`  budget: frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
