// Reservations benchmark: 300 reservations of one driver, loaded page by page, then a fling-speed
// scroll from the top in Chromium at 4× CPU slow-down. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/reservations.mjs  (BENCH_BUILD=1 rebuilds dist-standin first; BENCH_VERBOSE=1 lists the worst frame's tasks)
import { measureWholeList, report, start } from './bench_lib.mjs'
/* global window -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const ROWS = 300
const STEPS = 60
const STEP_PX = 50

const bench = await start()
try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=logged-in', bench.url).toString())
  await page.waitForFunction(() => '__standin' in window)
  await page.evaluate((n) => {
    const states = [1, 2, 3, 4]
    const rows = Array.from({ length: n }, (_, i) => ({
      connectorId: 60000 + i,
      connectorName: `${(i % 6) + 1}号枪`,
      connectorNo: `10010${(i % 6) + 1}`,
      countdown: '00:00:00',
      id: 90001 + i,
      reserveChargeId: 95001 + i,
      reserveStatusDetail: states[i % 4],
      reserveTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:30:00`,
      stationId: 1001,
      stationLat: 22.5431,
      stationLng: 113.9507,
      stationName: `深圳科技园充电站 ${i + 1}`,
      userId: 12345,
    }))
    window.__standin.seed('reservations', { byUser: { 12345: rows } })
  }, ROWS)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '预约充电' }).click()
  await page.getByRole('heading', { name: '我的预约' }).waitFor()
  const cards = page.getByRole('button', { name: '导航' })
  await cards.first().waitFor()
  const { shown, range, frames, base } = await measureWholeList(bench, context, page, cards, { steps: STEPS, stepPx: STEP_PX, slowdown: SLOWDOWN })
  console.log(`reservations bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} cards in the list; scroll of ${STEPS} steps of ${STEP_PX} px (list ${range} px)`)
  const ok = report(frames, base, FRAME_BUDGET_MS) && shown === ROWS
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
