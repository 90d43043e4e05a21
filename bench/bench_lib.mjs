// What the benchmarks share: the stand-in build, a headless Chromium on a static server, the
// main-thread clock over CDP and the figures printed.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global requestAnimationFrame -- the functions handed to page.evaluate run in the page */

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
