// Order list benchmark: "我的订单" holding 300 order cards (30 pages pulled up), then touch scrolls
// at its top, middle and end, in Chromium at 4× CPU slow-down on the stand-in build. Prints its
// numbers; exits 1 over budget. Budget: every scroll frame < 20 ms of main-thread time.
// Usage: node bench/order_list.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { mainThread, median, ms, pct, start } from './bench_lib.mjs'
/* global window -- the functions handed to page.evaluate run in the page */

const FRAME_BUDGET_MS = 20
const SLOWDOWN = 4
const ORDERS = 300
const STEPS = 30
const DRIVER = '12345'

/** 300 orders over the card kinds (finished with totals, charging, cancelled, starting), newest first. */
function history() {
  const states = [5, 5, 2, 3, 5, 1, 4, 5, 0, 5]
  const out = []
  for (let i = 0; i < ORDERS; i++) {
    const state = states[i % states.length]
    const t = new Date(Date.UTC(2026, 11, 20, 12) - i * 3600_000)
    const pad = (n) => String(n).padStart(2, '0')
    out.push({
      chargeSeqStatus: state, connectorId: 100101, connectorIds: `4403050${String(100000 + i)}`, connectorName: '1号枪', equipmentName: `${1 + (i % 8)}号快充桩`,
      orderId: `CO2026B${String(i).padStart(5, '0')}`, stationId: 1001, stationName: ['深圳科技园充电站', '深圳南山海岸城充电站', '深圳福田口岸充电站'][i % 3],
      totalElecMoney: 6, actualMoney: state === 5 ? 10 + (i % 37) * 0.5 : null, totalPower: state === 5 ? 8 + (i % 23) * 1.37 : null, totalServiceMoney: 4, unitPrice: 1.2,
      userId: DRIVER, payStatus: i % 4 === 0 ? 4 : 1,
      createTime: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:00:00`, payWayId: i % 3,
    })
  }
  return out
}

const bench = await start()

try {
  const context = await bench.phone()
  const page = await context.newPage()
  await page.goto(new URL('/?scenario=logged-in', bench.url).toString())
  await page.waitForFunction(() => '__standin' in window && '__app' in window)
  await page.evaluate(([orders, id]) => window.__standin.seed('orderHistory', { byUser: { [id]: orders } }), [history(), DRIVER])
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

  const { busy, settle, overhead, touch: send, unthrottle } = await mainThread(context, page, SLOWDOWN)

  // one touch move per frame, upwards (the list scrolls down), at three places of the list
  const frames = []
  const scrolled = []
  for (const at of [0, 0.5, 1]) {
    await list.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f - (f === 1 ? 600 : 0)), at)
    await settle()
    const before = await list.evaluate((el) => el.scrollTop)
    const x = box.x + box.width / 2
    const y = box.y + box.height * 0.8
    await send('touchStart', [{ x, y }])
    for (let i = 1; i <= STEPS; i++) {
      const t0 = await busy()
      await send('touchMove', [{ x, y: y - (box.height * 0.6 * i) / STEPS }])
      await settle()
      frames.push((await busy()) - t0 - overhead)
    }
    await send('touchEnd', [])
    await settle()
    scrolled.push(Math.round((await list.evaluate((el) => el.scrollTop)) - before))
  }
  await unthrottle()

  const worst = Math.max(...frames)
  console.log(`order list bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  ${shown} cards in the list; scrolls of ${STEPS} steps at the top, middle and end moved ${scrolled.join(', ')} px`)
  console.log(`  main thread per frame median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, worst ${ms(worst)}`)
  const ok = worst < FRAME_BUDGET_MS && shown === ORDERS && scrolled.every((d) => d > 0)
  console.log(`  budget: frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
