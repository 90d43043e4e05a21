// Reservations benchmark: 300 reservations of one driver, loaded page by page, then a fling-speed
// scroll from the top in Chromium at 4× CPU slow-down. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/reservations.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { median, ms, openPhone, scrollFrames } from './scroll_frames.mjs'
/* global window -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const ROWS = 300
const STEPS = 60
const STEP_PX = 50

const phone = await openPhone()
try {
  const { page, context, url } = phone
  await page.goto(new URL('/?scenario=logged-in', url).toString())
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
  // load every page (not measured)
  for (let i = 0; i < 80 && (await page.getByText('没有更多数据了').count()) === 0; i++) {
    await cards.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(150)
  }
  const shown = await cards.count()
  const { frames, height } = await scrollFrames(context, page, cards.first(), { steps: STEPS, stepPx: STEP_PX, slowdown: SLOWDOWN })
  const worst = Math.max(...frames)
  if (process.env.BENCH_VERBOSE) console.log(frames.map((f) => f.toFixed(1)).join(" "))
  console.log(`reservations bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} cards in the list; scroll of ${STEPS} steps of ${STEP_PX} px (list ${height} px): main thread per frame median ${ms(median(frames))}, worst ${ms(worst)}`)
  const ok = worst < FRAME_BUDGET_MS && shown === ROWS
  console.log(`  budget: frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await phone.close()
}
