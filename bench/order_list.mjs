// Order list benchmark: "我的订单" holding 300 order cards (30 pages pulled up), then touch scrolls
// at its top, middle and end, in Chromium at 4× CPU slow-down on the stand-in build. Prints its
// numbers; exits 1 over budget. Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/order_list.mjs  (BENCH_BUILD=1 rebuilds dist-standin first; BENCH_VERBOSE=1 lists the worst frame's tasks)
import { drag, floor, frameProbe, report, start } from './bench_lib.mjs'
/* global window -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const ORDERS = 300
const STEPS = 30

/** Replaces the driver's history by 300 orders over the card kinds (finished with totals, charging, cancelled, starting), newest first. */
function seedHistory([count, states]) {
  const base = Object.values(window.__standin.state('orderHistory').records)[0]
  const records = {}
  for (let i = 0; i < count; i++) {
    const state = states[i % states.length]
    const outTradeNo = `CO2026B${String(i).padStart(5, '0')}`
    records[outTradeNo] = {
      ...base, outTradeNo, serial: 5000 + i, state, paid: i % 4 !== 0, refund: null,
      equipmentName: `${1 + (i % 8)}号快充桩`, createTime: base.createTime - i * 3600_000,
      totalPower: state === 5 ? 8 + (i % 23) * 1.37 : 0, totalMoney: state === 5 ? 10 + (i % 37) * 0.5 : 0,
    }
  }
  window.__standin.seed('orderHistory', { records })
}

const bench = await start()

try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=logged-in', bench.url).toString())
  await page.waitForFunction(() => '__standin' in window && '__app' in window)
  await page.evaluate(seedHistory, [ORDERS, [5, 5, 2, 3, 5, 1, 4, 5, 0, 5]])
  await page.evaluate(() => window.__app.pushPage('orderListPage'))
  const cards = page.locator('[data-order-id]')
  await cards.nth(9).waitFor()
  for (let i = 0; i < 3 * ORDERS && (await cards.count()) < ORDERS; i++) {
    await cards.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(50)
  }
  await page.getByText('已展示全部订单~').waitFor()
  const shown = await cards.count()
  const list = page.locator('.adm-infinite-scroll').locator('xpath=ancestor::*[contains(@class, "list")][1]')
  const box = await list.boundingBox()

  const probe = await frameProbe(context, page, SLOWDOWN)

  // one touch move per frame, upwards (the list scrolls down), at three places of the list
  const scrolled = []
  await probe.begin()
  for (const at of [0, 0.5, 1]) {
    await list.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f - (f === 1 ? 600 : 0)), at)
    await probe.skip()
    const before = await list.evaluate((el) => el.scrollTop)
    await drag(probe, box, STEPS)
    scrolled.push(Math.round((await list.evaluate((el) => el.scrollTop)) - before))
  }
  const frames = await probe.end()
  const base = await floor(bench, SLOWDOWN, async (p, at, range) => {
    for (const f of [0, 0.5, 1]) {
      await p.scrollTo(range * f - (f === 1 ? 600 : 0))
      await p.skip()
      await drag(p, at, STEPS)
    }
  })

  console.log(`order list bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} cards in the list; scrolls of ${STEPS} steps at the top, middle and end moved ${scrolled.join(', ')} px`)
  const ok = report(frames, base, FRAME_BUDGET_MS) && shown === ORDERS && scrolled.every((d) => d > 0)
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
