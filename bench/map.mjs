// Map benchmark: 500 station markers added, then a 30-step touch pan over them, in Chromium at
// 4× CPU slow-down, on the stand-in build's map demo. Prints its numbers; exits 1 over budget.
// Budget: adding 500 markers ≤ 50 ms of main-thread time; every pan frame < 20 ms.
// Usage: node bench/map.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist-standin')
const ADD_BUDGET_MS = 50
const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const MARKERS = 500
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
  // before the privacy agreement: nothing but the launch image and the dialog beneath the demo
  await page.goto(new URL('/', url).toString())
  await page.waitForFunction(() => '__dev' in window)
  await page.evaluate(() => window.__dev.mapDemo())
  await page.waitForFunction(() => window.__dev.mapDemoReady())
  await page.getByText('地图加载完成').waitFor()
  await page.getByRole('button', { name: '清除标记' }).click()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  const settle = () => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 0)))))

  // the cost of a settle alone, taken off each measurement
  const idle = []
  for (let i = 0; i < 5; i++) {
    const t0 = await busy()
    await settle()
    idle.push((await busy()) - t0)
  }
  const overhead = median(idle)

  // markers: the first add (cold) and four more after clearing
  const adds = []
  const scripted = []
  for (let run = 0; run < 5; run++) {
    if (run > 0) {
      await page.getByRole('button', { name: '清除标记' }).click()
      await settle()
    }
    const t0 = await busy()
    scripted.push(await page.evaluate((n) => {
      const s = performance.now()
      window.__dev.mapDemoAddMarkers(n)
      void document.body.offsetHeight
      return performance.now() - s
    }, MARKERS))
    await settle()
    adds.push((await busy()) - t0 - overhead)
  }
  const inPage = await page.locator('[data-map-marker]').count()
  const held = (await page.evaluate(() => window.__dev.mapDemoState())).markers

  // the pan: one touch move per frame
  const box = await page.getByTestId('map-demo-box').boundingBox()
  const x = box.x + box.width * 0.8
  const y = box.y + box.height * 0.7
  const frames = []
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      if (window.__frames.length < 400) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  await send('touchStart', [{ x, y }])
  for (let i = 1; i <= STEPS; i++) {
    const t0 = await busy()
    await send('touchMove', [{ x: x - (box.width * 0.6 * i) / STEPS, y: y - (box.height * 0.4 * i) / STEPS }])
    await settle()
    frames.push((await busy()) - t0 - overhead)
  }
  await send('touchEnd', [])
  const intervals = (await page.evaluate(() => window.__frames)).slice(1)
  const regions = (await page.evaluate(() => window.__dev.mapDemoLog())).filter((e) => e.kind === 'regionChanged')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const worstAdd = Math.max(...adds)
  const worstFrame = Math.max(...frames)
  console.log(`map bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  add ${MARKERS} markers: main thread first ${ms(adds[0])}, median ${ms(median(adds))}, worst ${ms(worstAdd)} (script ${ms(scripted[0])} / ${ms(median(scripted))}); ${held} on the map, ${inPage} of them near the view and in the page`)
  console.log(`  pan of ${STEPS} steps: main thread per frame median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, worst ${ms(worstFrame)}; frame intervals median ${ms(median(intervals))}, worst ${ms(Math.max(...intervals))}; ${regions.length} region change(s)`)
  // the first add also pays for compiling the layer's code; the budget holds for the median
  const ok = median(adds) <= ADD_BUDGET_MS && worstFrame < FRAME_BUDGET_MS && held === MARKERS
  console.log(`  budget: add ≤ ${ADD_BUDGET_MS} ms (median), frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
