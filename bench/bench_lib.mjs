// What the benchmarks share: the stand-in build, a headless Chromium on a static server, the
// main-thread clock over CDP, the per-frame work read from a trace, and the figures printed.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')

/** Builds dist-standin when it is missing (or BENCH_BUILD=1), serves it and launches Chromium. */
export async function start() {
  const dist = join(root, 'dist-standin')
  if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_BUILD === '1') {
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  const { server, url } = await serveStatic(dist, 0)
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  return {
    browser,
    url,
    /** A phone-sized context (375 × 812, touch). */
    phone: () => browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }),
    async stop() {
      await browser.close()
      server.close()
    },
  }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]
export const ms = (x) => `${x.toFixed(1)} ms`

/**
 * The page's main-thread time over CDP, with the CPU slowed down: `busy()` is the time used so far,
 * `settle()` waits two frames and a task, `overhead` the time a settle alone costs.
 */
export async function mainThread(context, page, slowdown) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  const settle = () => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 0)))))
  const idle = []
  for (let i = 0; i < 5; i++) {
    const t0 = await busy()
    await settle()
    idle.push((await busy()) - t0)
  }
  return {
    cdp,
    busy,
    settle,
    overhead: median(idle),
    /** One touch event through CDP. */
    touch: (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints }),
    unthrottle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
  }
}

// ---- per-frame main-thread work from a trace ----

/** The script the probe puts in the page; its functions are told apart in the trace by this URL. */
/** What a frame counts, printed under the figures. */
const COUNTED =
  "counted: each drawn frame's renderer main-thread work, from the frame before to its commit (input events, script, style, layout, intersection observers, paint, commit, the rest of those tasks), less the bench's own DevTools commands and probe callbacks"

const PROBE_URL = 'bench_probe.js'
const PROBE = `window.__benchProbe = {
  scroller: null,
  pick(el) {
    let s = el
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement
    this.scroller = s
    return s.scrollHeight - s.clientHeight
  },
  scrollTo(top) { this.scroller.scrollTop = top },
  mark(message) {
    return new Promise((ok) => requestAnimationFrame(() => setTimeout(() => { console.timeStamp(message); ok() }, 0)))
  },
}
//# sourceURL=${PROBE_URL}`

let traces = 0
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_CATEGORIES?.split(',') ?? [])]
const FRAME = 'bench:frame'
const SKIP = 'bench:skip'

/** What each traced event's own time counts as; events not named take the kind of the event they run in. */
const KIND = {
  EventDispatch: 'input',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.callFunction': 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'intersections',
  ScrollLayer: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'commit',
}
export const KINDS = ['input', 'script', 'style', 'layout', 'intersections', 'paint', 'commit', 'other']
/** Page work that a command of the bench itself can set off (a scrollTop written forces a layout and scrolls). */
const PAGE_WORK_IN_BENCH = new Set(['UpdateLayoutTree', 'Layout', 'ScrollLayer', 'EventDispatch'])

const devtoolsMessage = (e) => e.name === 'Receive mojo message' && /DevTools/.test(e.args?.chrome_mojo_event_info?.mojo_interface_tag ?? '')
const tracingTask = (e) => /tracing|perfetto/.test(e.args?.src_file ?? '') || (e.name === 'Receive mojo message' && /^tracing\./.test(e.args?.chrome_mojo_event_info?.mojo_interface_tag ?? ''))
const probeCall = (e) => e.name === 'FunctionCall' && e.args?.data?.url === PROBE_URL

/** The complete events of one thread as trees (children in order). */
function trees(events) {
  const sorted = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const top = []
  const stack = []
  for (const e of sorted) {
    const node = { e, children: [] }
    while (stack.length && stack.at(-1).e.ts + stack.at(-1).e.dur <= e.ts) stack.pop()
    if (stack.length) stack.at(-1).children.push(node)
    else top.push(node)
    stack.push(node)
  }
  return top
}

/** The names of a task's first events below its wrappers, for the verbose print. */
function what(task) {
  const names = []
  const walk = (n) => {
    if (/RunTask$/.test(n.e.name)) n.children.forEach(walk)
    else if (n.e.dur >= 100) names.push(`${n.e.name}${n.e.args?.data?.type ? `(${n.e.args.data.type})` : ''} ${(n.e.dur / 1000).toFixed(1)}`)
  }
  walk(task)
  return names.join(' + ')
}

const some = (node, test) => test(node.e) || node.children.some((c) => some(c, test))

/**
 * One task's time on the main thread by kind (ms), less what the bench did: its DevTools commands
 * (only the layout and scrolling they set off in the page are kept) and the probe's callbacks.
 * The tracing machinery's own tasks count for nothing.
 */
function taskParts(task) {
  const parts = Object.fromEntries(KINDS.map((k) => [k, 0]))
  if (some(task, tracingTask)) return parts
  const own = (node, kind) => {
    if (probeCall(node.e)) return
    const k = KIND[node.e.name] ?? kind
    parts[k] += (node.e.dur - node.children.reduce((s, c) => s + c.e.dur, 0)) / 1000
    for (const c of node.children) own(c, k)
  }
  const benchTask = some(task, devtoolsMessage) || (some(task, probeCall) && !some(task, (e) => e.name === 'FireAnimationFrame'))
  if (!benchTask) {
    own(task, 'other')
    return parts
  }
  const pageWork = (node) => {
    if (PAGE_WORK_IN_BENCH.has(node.e.name)) own(node, 'other')
    else for (const c of node.children) pageWork(c)
  }
  pageWork(task)
  return parts
}

/** A task that drew a frame: it ran the lifecycle through to the commit. */
const drawsFrame = (task) => some(task, (e) => e.name === 'Commit' || e.name === 'Layerize')
/** Work of the page's own in a task: an event handled, a script of the page, style or layout. */
const pageWork = (task) => some(task, (e) => e.name === 'EventDispatch' || e.name === 'UpdateLayoutTree' || e.name === 'Layout' || (e.name === 'FunctionCall' && !probeCall(e)))

/**
 * Cuts the renderer's main thread into frames: each frame is the task that drew it and every task
 * since the frame before (input, script, style, layout, paint, commit, the rest), less the bench's
 * own. Frames drawn in a window that ends in a skip mark are left out, and so are the frames only
 * the probe asked for (its animation-frame callback and nothing of the page's).
 */
export function framesOfTrace(events) {
  const marks = events.filter((e) => e.name === 'TimeStamp' && [FRAME, SKIP].includes(e.args?.data?.message)).sort((a, b) => a.ts - b.ts)
  if (marks.length < 2) return []
  const { pid, tid } = marks[0]
  const tasks = trees(events.filter((e) => e.pid === pid && e.tid === tid)).filter((t) => t.e.ts >= marks[0].ts && t.e.ts < marks.at(-1).ts)
  const frames = []
  let m = 1
  let parts = null
  let list = []
  let own = false
  let inWindow = []
  const close = () => {
    if (marks[m].args.data.message === FRAME) frames.push(...inWindow)
    inWindow = []
    parts = null
    list = []
    own = false
  }
  for (const task of tasks) {
    while (task.e.ts >= marks[m].ts) {
      close()
      m++
    }
    const p = taskParts(task)
    const sum = KINDS.reduce((s, k) => s + p[k], 0)
    parts ??= Object.fromEntries(KINDS.map((k) => [k, 0]))
    for (const k of KINDS) parts[k] += p[k]
    if (sum > 0) list.push({ at: (task.e.ts - marks[0].ts) / 1000, ms: sum, what: what(task) })
    own ||= pageWork(task)
    if (drawsFrame(task)) {
      if (own || !some(task, probeCall)) inWindow.push({ ms: KINDS.reduce((s, k) => s + parts[k], 0), parts, tasks: list })
      parts = null
      list = []
      own = false
    }
  }
  close()
  return frames
}

/**
 * Measures scroll frames on `page` at `slowdown`× CPU from a trace of the renderer. Between
 * `begin()` and `end()`, each `frame()` waits until the page has drawn a frame and gone idle and
 * closes one frame (all main-thread work since the last mark, the bench's own left out);
 * `skip()` does the same for work that is no scroll frame (a touch put down or lifted).
 */
export async function frameProbe(context, page, slowdown) {
  await page.evaluate(PROBE)
  const cdp = await context.newCDPSession(page)
  const events = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  const mark = (message) => page.evaluate((m) => window.__benchProbe.mark(m), message)
  return {
    /** The nearest scrolling ancestor of `locator`'s element becomes the scroller; gives its scroll range. */
    pick: (locator) => locator.evaluate((el) => window.__benchProbe.pick(el)),
    scrollTo: (top) => page.evaluate((y) => window.__benchProbe.scrollTo(y), top),
    /** One touch event through CDP. */
    touch: (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints }),
    frame: () => mark(FRAME),
    skip: () => mark(SKIP),
    async begin() {
      // a phone has no mouse: the pointer the bench's clicks left over the list would get hover
      // events as the rows scroll under it
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -1, y: -1 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
      await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
      if (process.env.BENCH_PROFILE) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await cdp.send('Profiler.start')
      }
      await mark(SKIP)
    },
    /** Stops; gives each frame's time and its parts by kind (ms). */
    async end() {
      if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile)
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
      await cdp.send('Tracing.end')
      await done
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await cdp.detach()
      if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}${++traces}.json`, JSON.stringify(events))
      return framesOfTrace(events)
    },
  }
}

/** The functions that took the most time in a CPU profile, with what they called (BENCH_PROFILE=1). */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (n) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
  const total = new Map()
  profile.samples.forEach((id, i) => {
    const seen = new Set()
    for (let x = id; x !== undefined; x = parent.get(x)) {
      const k = name(byId.get(x))
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0))
      seen.add(k)
    }
  })
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`    profile ${(v / 1000).toFixed(1)} ms ${k}`)
}

/** Median, p95 and worst of the frames, and the parts of the median frame and of the worst. */
export function frameSummary(frames) {
  const times = frames.map((f) => f.ms)
  const byTime = [...frames].sort((a, b) => a.ms - b.ms)
  const line = (f) => KINDS.filter((k) => f.parts[k] >= 0.05).map((k) => `${k} ${f.parts[k].toFixed(1)}`).join(', ')
  return {
    count: frames.length,
    median: median(times),
    p95: pct(times, 95),
    worst: Math.max(...times),
    text: `median ${ms(median(times))}, p95 ${ms(pct(times, 95))}, worst ${ms(Math.max(...times))}`,
    parts: `median frame ${line(byTime[Math.floor(byTime.length / 2)])}; worst frame ${line(byTime.at(-1))}`,
    worstFrame: byTime.at(-1),
  }
}

/** Drags up over `box` from 80 % of its height by 60 % of it, one touch move per frame. */
export async function drag(probe, box, steps) {
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.8
  await probe.touch('touchStart', [{ x, y }])
  await probe.skip()
  for (let i = 1; i <= steps; i++) {
    await probe.touch('touchMove', [{ x, y: y - (box.height * 0.6 * i) / steps }])
    await probe.frame()
  }
  await probe.touch('touchEnd', [])
  await probe.skip()
}

/** Sets the picked scroller's scrollTop `stepPx` further each frame, `steps` times, from `from` (up to `range`). */
export async function stepScroll(probe, steps, stepPx, range, from = 0) {
  for (let i = 1; i <= steps; i++) {
    await probe.scrollTo(Math.min(range, from + stepPx * i))
    await probe.frame()
  }
}

/**
 * The same kind of scroll over a static page of `rows` plain rows: what the method counts for a
 * page that does nothing but scroll. `steps(probe, box, range)` runs the scroll as the bench does.
 */
export async function floor(bench, slowdown, steps, rows = 300) {
  const context = await bench.phone()
  const page = await context.newPage()
  const row = '<div style="margin:10px;padding:12px;background:#fff;border-radius:8px;height:96px">CO2026000<br>1号快充桩 · 12.35度 · ¥30.0</div>'
  await page.setContent(`<body style="margin:0"><div id="s" style="height:812px;overflow:auto;background:#f5f5f5">${row.repeat(rows)}</div></body>`)
  const probe = await frameProbe(context, page, slowdown)
  const list = page.locator('#s')
  const range = await probe.pick(list.locator('div').first())
  const box = await list.boundingBox()
  await probe.begin()
  await steps(probe, box, range)
  const frames = await probe.end()
  await context.close()
  return frameSummary(frames)
}

/** The counted figures, what they are made of and the floor, printed; true within the budget. */
export function report(frames, floorFigures, budgetMs) {
  const f = frameSummary(frames)
  console.log(`  main thread per frame (${f.count} frames): ${f.text}`)
  console.log(`    ${f.parts}`)
  if (process.env.BENCH_VERBOSE) for (const t of f.worstFrame.tasks) console.log(`      +${t.at.toFixed(1)} ms: ${t.ms.toFixed(2)} ms ${t.what}`)
  console.log(`  floor, the same scroll over 300 static rows: ${floorFigures.text}`)
  console.log(`  ${COUNTED}`)
  const ok = f.worst < budgetMs
  console.log(`  budget: every frame < ${budgetMs} ms: ${ok ? 'within' : 'OVER'}`)
  return ok
}

/**
 * Loads every page of a list by scrolling its last item into view (not measured), then measures a
 * scroll from the top in `steps` steps of `stepPx` and the same scroll over the floor page.
 */
export async function measureWholeList(bench, context, page, items, { steps, stepPx, slowdown }) {
  for (let i = 0; i < 80 && (await page.getByText('没有更多数据了').count()) === 0; i++) {
    await items.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(150)
  }
  const shown = await items.count()
  const probe = await frameProbe(context, page, slowdown)
  const range = await probe.pick(items.first())
  await probe.scrollTo(0)
  await probe.begin()
  await stepScroll(probe, steps, stepPx, range)
  const frames = await probe.end()
  const base = await floor(bench, slowdown, (p, _box, r) => stepScroll(p, steps, stepPx, r))
  return { shown, range, frames, base }
}
