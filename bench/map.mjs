// Map benchmark: 500 station markers added, then a 30-step touch pan over them, in Chromium at
// 4× CPU slow-down, on the stand-in build's map demo. Prints its numbers; exits 1 over budget.
// Budget: adding 500 markers ≤ 50 ms of main-thread time; every pan frame < 20 ms.
// The figures come from a trace of the renderer's main thread: all the page's own tasks are
// counted (input, script, style, layout, paint, layerize, commit, timers), the bench's own protocol
// commands are left out (its frame callbacks, a few lines of script, stay in).
// Usage: node bench/map.mjs  (BENCH_BUILD=1 rebuilds dist-standin first)
import { mainThread, median, ms, pct, start } from './bench_lib.mjs'
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const ADD_BUDGET_MS = 50
const FRAME_BUDGET_MS = 20
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4)
const MARKERS = 500
const STEPS = 30
// few and light: each task, each frame, the protocol commands and the bench's marks
const CATEGORIES = 'toplevel,benchmark,devtools,blink.user_timing'

/** Records a trace while `run` runs; gives its events. */
async function traced(cdp, run) {
  const events = []
  const collect = (d) => events.push(...d.value)
  cdp.on('Tracing.dataCollected', collect)
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

/**
 * The renderer main thread's tasks in time order, in ms: `kind` is 'bench' (a protocol command of
 * the bench), 'frame' (a frame: input, animation callbacks, style, layout, paint, layerize, commit)
 * or 'page' (any other task: timers, loads, observers); `stamps` the bench's marks made in it.
 */
function tasksOf(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const tasks = []
  let task = null
  for (const e of on) {
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && (!task || e.ts / 1000 >= task.end)) {
      task = { ts: e.ts / 1000, end: (e.ts + e.dur) / 1000, kind: 'page', own: e.dur / 1000, stamps: [] }
      tasks.push(task)
      continue
    }
    if (!task || e.ts / 1000 > task.end) continue
    if (e.name === 'DevToolsSession::DispatchProtocolCommand') task.kind = 'bench'
    else if (e.name === 'ProxyMain::BeginMainFrame' && task.kind === 'page') task.kind = 'frame'
    else if (e.cat === 'blink.user_timing' && e.ph !== 'X') task.stamps.push({ at: e.ts / 1000, message: e.name })
  }
  return tasks
}

/** The page's main-thread time from the mark `message` to the end of the trace. */
function pageTimeFrom(tasks, message) {
  let total = 0
  let counting = false
  for (const t of tasks) {
    const stamp = t.stamps.find((s) => s.message === message)
    if (stamp) {
      counting = true
      // the call itself runs inside the bench's command: counted from the mark on
      total += t.end - stamp.at
    } else if (counting && t.kind !== 'bench') total += t.own
  }
  return total
}

/** Each frame's main-thread time: its own task with the page's other tasks since the frame before. */
function frameTimes(tasks) {
  const frames = []
  let pending = 0
  for (const t of tasks) {
    if (t.kind === 'bench') continue
    if (t.kind === 'page') {
      pending += t.own
      continue
    }
    frames.push({ end: t.end, work: pending + t.own })
    pending = 0
  }
  return frames
}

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
  // the buttons get a click event, not a mouse: a phone has no pointer hovering over the page
  const clear = () => page.getByRole('button', { name: '清除标记' }).dispatchEvent('click')
  await clear()

  const { cdp, settle, touch: send, unthrottle } = await mainThread(context, page, SLOWDOWN)

  // markers: the first add (cold) and four more after clearing
  const adds = []
  const scripted = []
  for (let run = 0; run < 5; run++) {
    if (run > 0) {
      await clear()
      await settle()
    }
    const events = await traced(cdp, async () => {
      scripted.push(await page.evaluate((n) => {
        performance.mark('add')
        const s = performance.now()
        window.__dev.mapDemoAddMarkers(n)
        void document.body.offsetHeight
        return performance.now() - s
      }, MARKERS))
      await settle()
    })
    const tasks = tasksOf(events)
    if (!tasks.some((t) => t.stamps.length > 0)) throw new Error('the trace holds no mark of the add')
    adds.push(pageTimeFrom(tasks, 'add'))
  }
  const inPage = await page.locator('[data-map-marker]').count()
  const held = (await page.evaluate(() => window.__dev.mapDemoState())).markers

  // the pan: one touch move, then two frames
  const box = await page.getByTestId('map-demo-box').boundingBox()
  const x = box.x + box.width * 0.8
  const y = box.y + box.height * 0.7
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
  const events = await traced(cdp, async () => {
    await send('touchStart', [{ x, y }])
    await settle()
    for (let i = 1; i <= STEPS; i++) {
      await page.evaluate(() => performance.mark('step'))
      await send('touchMove', [{ x: x - (box.width * 0.6 * i) / STEPS, y: y - (box.height * 0.4 * i) / STEPS }])
      await settle()
    }
    await page.evaluate(() => performance.mark('step'))
    await send('touchEnd', [])
    await settle()
  })
  const intervals = (await page.evaluate(() => window.__frames)).slice(1)
  const regions = (await page.evaluate(() => window.__dev.mapDemoLog())).filter((e) => e.kind === 'regionChanged')
  await unthrottle()

  // the frames of each step (from its move to the next one's), and the heaviest of them
  const tasks = tasksOf(events)
  const starts = tasks.flatMap((t) => t.stamps.filter((s) => s.message === 'step').map((s) => s.at))
  const frames = frameTimes(tasks).filter((f) => f.end > starts[0] && f.end <= starts.at(-1))
  if (starts.length !== STEPS + 1 || frames.length < STEPS) throw new Error(`the trace holds ${starts.length} step marks and ${frames.length} frames`)
  const heaviest = starts.slice(0, -1).map((from, i) => Math.max(0, ...frames.filter((f) => f.end > from && f.end <= starts[i + 1]).map((f) => f.work)))
  const worstAdd = Math.max(...adds)
  const worstFrame = Math.max(...heaviest)
  console.log(`map bench (Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log('  counted: the renderer main thread\'s tasks of the page (input, script, style, layout, paint, layerize, commit, timers); not counted: the bench\'s protocol commands')
  console.log(`  add ${MARKERS} markers: main thread first ${ms(adds[0])}, median ${ms(median(adds))}, worst ${ms(worstAdd)} (of it the call with its style and layout ${ms(scripted[0])} / ${ms(median(scripted))}); ${held} on the map, ${inPage} of them near the view and in the page`)
  console.log(`  pan of ${STEPS} steps (${frames.length} frames): main thread of each step's heaviest frame median ${ms(median(heaviest))}, p95 ${ms(pct(heaviest, 95))}, worst ${ms(worstFrame)}; frame intervals median ${ms(median(intervals))}, worst ${ms(Math.max(...intervals))}; ${regions.length} region change(s)`)
  // the first add also pays for compiling the layer's code; the budget holds for the median
  const ok = median(adds) <= ADD_BUDGET_MS && worstFrame < FRAME_BUDGET_MS && held === MARKERS
  console.log(`  budget: add ≤ ${ADD_BUDGET_MS} ms (median), frames < ${FRAME_BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await bench.stop()
}
