// Station list benchmark: 300 station rows in the list mode, scrolled by touch drags, in Chromium
// at 4× CPU slow-down, on the stand-in build. Prints its numbers; exits 1 over budget.
// Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/list.mjs  (BENCH_BUILD=1 rebuilds dist-standin first; BENCH_VERBOSE=1 lists the worst frame's tasks)
import { drag, floor, frameProbe, report, start } from './bench_lib.mjs'
/* global window, document -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const ROWS = 300
const DRAGS = 4
const STEPS = 30

const bench = await start()
try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=consented', bench.url).toString())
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

  // drags up the list, one touch move per frame
  const probe = await frameProbe(context, page, SLOWDOWN)
  const box = await list.boundingBox()
  const drags = async (p, at) => {
    for (let d = 0; d < DRAGS; d++) {
      await drag(p, at, STEPS)
      await new Promise((ok) => setTimeout(ok, 400))
    }
  }
  await probe.begin()
  await drags(probe, box)
  const frames = await probe.end()
  const scrolled = await list.evaluate((e) => e.scrollTop)
  const rows = await page.evaluate(() => document.querySelectorAll('[aria-hidden="false"] .adm-pull-to-refresh-content > *').length)
  const base = await floor(bench, SLOWDOWN, (p, at) => drags(p, at))

  console.log(`list bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${ROWS} stations in ${cards} pages; ${rows} nodes in the list; scrolled ${Math.round(scrolled)} px in ${DRAGS} drags of ${STEPS} steps`)
  const ok = report(frames, base, FRAME_BUDGET_MS) && scrolled > 0
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
