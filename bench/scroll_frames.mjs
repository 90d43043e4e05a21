// Shared parts of the list benchmarks: the stand-in build served locally, a phone-sized Chromium,
// and the main-thread time of each frame of a fling-speed scroll at a CPU slow-down.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from '../scripts/static_server.mjs'
/* global window, requestAnimationFrame -- the functions handed to page.evaluate run in the page */

const root = join(import.meta.dirname, '..')

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const ms = (x) => `${x.toFixed(1)} ms`

/** The stand-in build (built when missing or with BENCH_BUILD=1), served; a browser and a phone page. */
export async function openPhone() {
  const dist = join(root, 'dist-standin')
  if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_BUILD === '1') {
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  const { server, url } = await serveStatic(dist, 0)
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return {
    url,
    context,
    page,
    async close() {
      await browser.close()
      server.close()
    },
  }
}

/**
 * Scrolls the nearest scrolling ancestor of `start` (an element of the list) from the top in `steps` steps of `stepPx`, at
 * `slowdown`× CPU; gives the main-thread time of each frame (the idle frame's time taken off) and
 * the scrolled height.
 */
export async function scrollFrames(context, page, start, { steps = 60, stepPx = 50, slowdown = 4 } = {}) {
  await start.evaluate((el) => {
    let s = el
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement
    window.__scroller = s
    s.scrollTop = 0
  })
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
  const overhead = median(idle)
  const height = await page.evaluate(() => window.__scroller.scrollHeight - window.__scroller.clientHeight)
  const frames = []
  for (let i = 1; i <= steps; i++) {
    const t0 = await busy()
    await page.evaluate((top) => (window.__scroller.scrollTop = top), Math.min(height, stepPx * i))
    await settle()
    frames.push((await busy()) - t0 - overhead)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { frames, height }
}
