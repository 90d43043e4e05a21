// Bills benchmark: 300 bill lines of one month, loaded page by page, then a fling-speed scroll from
// the top in Chromium at 4× CPU slow-down. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/bills.mjs  (BENCH_BUILD=1 rebuilds dist-standin first; BENCH_VERBOSE=1 lists the worst frame's tasks)
import { measureWholeList, report, start } from './bench_lib.mjs'
/* global window -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const LINES = 300
const STEPS = 60
/** A fling moves about 50 px a frame. */
const STEP_PX = 50

const bench = await start()
try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=logged-in', bench.url).toString())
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
  const { shown, range, frames, base } = await measureWholeList(bench, context, page, rows, { steps: STEPS, stepPx: STEP_PX, slowdown: SLOWDOWN })
  console.log(`bills bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} lines in the list; scroll of ${STEPS} steps of ${STEP_PX} px (list ${range} px)`)
  const ok = report(frames, base, FRAME_BUDGET_MS) && shown === LINES
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
