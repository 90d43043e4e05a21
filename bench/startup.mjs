// Start-up and bundle benchmark on a release build (no stand-in, no debug code), served locally.
// Sizes: the JavaScript the entrance screen fetched before it was interactive (in the run of the
// median start-up), and every chunk of the build, gzipped. Start-up: from navigation to the
// entrance page's first interactive frame in Chromium at 4× CPU slow-down: the first frame that
// shows its tab bar, or the end of the last long task after it. The agreement counts as accepted, and the service is out of reach (its requests
// fail at once), so the figures are the app's own. Prints its numbers; exits 1 over budget.
// Budgets: initial JS ≤ 150 KB and all chunks ≤ 400 KB gzipped; start-up ≤ 1.0 s.
// Usage: node bench/startup.mjs  (BENCH_BUILD=1 rebuilds dist-release-bench first; BENCH_RUNS=N runs N times, 5 by default)
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { loadEnv } from 'vite'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, document, requestAnimationFrame, MutationObserver -- init scripts run in the page */

const INITIAL_KB = 150
const TOTAL_KB = 400
const STARTUP_MS = 1000
const SLOWDOWN = 4
// more runs (BENCH_RUNS) narrow the median on a busy machine
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist-release-bench')

/** A release build's settings: the development values, without debug, stand-in and its local pages. */
function releaseBuild() {
  const env = { ...process.env }
  for (const k of Object.keys(env)) if (k.startsWith('VITE_')) delete env[k]
  const settings = { ...loadEnv('development', root, 'VITE_'), VITE_DEBUG: '0', VITE_STANDIN: '0', VITE_WEB_LOCAL_HOSTS: '', VITE_WEB_LOCAL_PREFIX: '' }
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env: { ...env, ...settings }, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

const gzipKb = (path) => gzipSync(readFileSync(path)).length / 1024
const kb = (x) => `${x.toFixed(1)} KB`

/** In the page before any script: the agreement accepted, the first tab-bar frame and the long tasks. */
function startupProbe() {
  window.localStorage.setItem('nevio.sp.first_open_app', JSON.stringify({ t: 'b', v: true }))
  const probe = { tabsFrame: null, longTasks: [] }
  window.__startup = probe
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const seen = () => document.querySelector('[role="tab"]') !== null
  const watch = new MutationObserver(() => {
    if (!seen()) return
    watch.disconnect()
    // the frame that paints it
    requestAnimationFrame(() => setTimeout(() => (probe.tabsFrame = performance.now()), 0))
  })
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }))
}

if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_BUILD === '1') releaseBuild()
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const { server, url } = await serveStatic(dist, 0)
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

try {
  const times = []
  const frames = []
  const fetchedByRun = []
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.route(/^https:\/\//, (r) => r.abort())
    await context.addInitScript(startupProbe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => window.__startup.tabsFrame !== null, null, { timeout: 30_000 })
    // long tasks still to come after the tab bar: wait until the page has been quiet for a while
    await page.waitForTimeout(2000)
    const { tabsFrame, longTasks } = await page.evaluate(() => window.__startup)
    const lastBusy = Math.max(tabsFrame, ...longTasks.filter(([, end]) => end > tabsFrame).map(([, end]) => end))
    times.push(lastBusy)
    frames.push(tabsFrame)
    // the scripts asked for before that frame
    const scripts = await page.evaluate(
      ([origin, until]) => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).filter((e) => e.name.startsWith(origin) && e.startTime < until).map((e) => new URL(e.name).pathname),
      [url, lastBusy],
    )
    fetchedByRun.push(new Set(scripts.filter((p) => p.endsWith('.js'))))
    await context.close()
  }
  const js = files(dist).filter((f) => f.endsWith('.js'))
  const total = js.reduce((s, f) => s + gzipKb(f), 0)
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  // what the entrance screen fetched in the run of the median start-up (the set moves with the timing)
  const medianRun = times.indexOf(median)
  const fetched = fetchedByRun[medianRun]
  const sizeOf = (set) => [...set].reduce((s, p) => s + gzipKb(join(dist, p)), 0)
  const initial = sizeOf(fetched)
  const initialRuns = fetchedByRun.map(sizeOf)
  console.log(`start-up bench (release build, Chromium, ${SLOWDOWN}× CPU slow-down, 375 × 812)`)
  console.log(`  initial JS of the entrance screen: ${kb(initial)} gzipped in ${fetched.size} file(s) (run ${medianRun + 1}, the median one; runs ${initialRuns.map((x) => x.toFixed(1)).join(', ')} KB): ${[...fetched].map((p) => relative('/', p)).join(', ')}`)
  console.log(`  all chunks: ${kb(total)} gzipped in ${js.length} file(s)`)
  console.log(`  navigation to the entrance page's first interactive frame: median ${median.toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`    of which the tab bar's first frame: runs ${frames.map((t) => t.toFixed(0)).join(', ')}; the rest is long tasks after it`)
  const ok = initial <= INITIAL_KB && total <= TOTAL_KB && median <= STARTUP_MS
  console.log(`  budget: initial ≤ ${INITIAL_KB} KB, all ≤ ${TOTAL_KB} KB, start-up ≤ ${STARTUP_MS} ms: ${ok ? 'within' : 'OVER'}`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  server.close()
}
