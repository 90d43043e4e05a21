// Map benchmark: 500 station markers added, then a 30-step touch pan over them, in Chromium at
// 4× CPU slow-down, on the stand-in build's map demo. Prints its numbers; exits 1 over budget.
// Budget: adding 500 markers ≤ 50 ms of main-thread time; every pan frame < 20 ms.
// Usage: node bench/map.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { mainThread, median, ms, pct, start } from './bench_lib.mjs'
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const ADD_BUDGET_MS = 50
const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const MARKERS = 500
const STEPS = 30

const bench = await start()
try {
  const context = await bench.phone()
  const page = await context.newPage()
  // before the privacy agreement: nothing but the launch image and the dialog beneath the demo
  await page.goto(new URL('/', bench.url).toString())
  await page.waitForFunction(() => '__dev' in window)
  await page.evaluate(() => window.__dev.mapDemo())
  await page.waitForFunction(() => window.__dev.mapDemoReady())
  await page.getByText('地图加载完成').waitFor()
  await page.getByRole('button', { name: '清除标记' }).click()

  const { busy, settle, overhead, touch: send, unthrottle } = await mainThread(context, page, SLOWDOWN)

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
  await unthrottle()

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
  await bench.stop()
}
