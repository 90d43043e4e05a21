// City list benchmark: the whole indexed city list scrolled from top to bottom, one step per frame,
// in Chromium at 4× CPU slow-down, on the stand-in build's city picker. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/city.mjs  (BENCH_BUILD=1 rebuilds dist-standin first; BENCH_VERBOSE=1 lists the worst frame's tasks)
import { floor, frameProbe, report, start, stepScroll } from './bench_lib.mjs'
/* global window, document -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const STEP_PX = 120

const bench = await start()
try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=consented', bench.url).toString())
  await page.waitForFunction(() => '__app' in window && '__standin' in window)
  // the home page's start-up requests (the current order, then the version check) are done first
  await page.waitForFunction(() => window.__standin.journal('/version/check').length > 0)
  await page.getByRole('button', { name: '北京市', exact: true }).click()
  await page.locator('.adm-index-bar-anchor').last().waitFor({ state: 'attached' })
  const cities = await page.locator('.adm-index-bar-anchor button').count()

  // from the top to the bottom of the list, one step each frame; the side bar's tag read after each
  const probe = await frameProbe(context, page, SLOWDOWN)
  const range = await probe.pick(page.locator('.adm-index-bar-anchor').first())
  await probe.scrollTo(0)
  const steps = Math.ceil(range / STEP_PX)
  const tags = new Set()
  await probe.begin()
  for (let i = 1; i <= steps; i++) {
    await probe.scrollTo(Math.min(range, STEP_PX * i))
    await probe.frame()
    tags.add(await page.evaluate(() => document.querySelector('.adm-index-bar-sidebar-item-active')?.textContent ?? ''))
  }
  const frames = await probe.end()
  const base = await floor(bench, SLOWDOWN, (p, _box, r) => stepScroll(p, steps, STEP_PX, r))

  console.log(`city bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${cities} cities, ${range} px of list: ${steps} scroll steps of ${STEP_PX} px; the side bar passed ${tags.size} tags`)
  const ok = report(frames, base, FRAME_BUDGET_MS) && cities >= 330
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
