// Renders the app's drawn images (src/assets/images/source/*.svg) to the PNGs beside them.
// Run by hand after changing a drawing: node scripts/draw_images.mjs [name ...] (all when none is named)
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const dir = join(import.meta.dirname, '..', 'src', 'assets', 'images')
/**
 * Device pixels per drawing unit; names not listed get 3, so a 24 × 24 drawing becomes a 72 × 72
 * PNG.
 */
const scale = { launch: 2, new_version: 2, bg: 1, bg_vip: 1.5 }
/**
 * Without CHROMIUM_PATH the shell looks for a browser; execFileSync throws when it finds none.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, headless: true })
try {
  // "bg", "bg.svg" and "bg.png" all select the same drawing.
  const only = new Set(process.argv.slice(2).map((n) => n.replace(/\.(svg|png)$/, '')))
  for (const file of readdirSync(join(dir, 'source')).filter((f) => f.endsWith('.svg'))) {
    const name = file.replace(/\.svg$/, '')
    if (only.size > 0 && !only.has(name)) continue
    const svg = readFileSync(join(dir, 'source', file), 'utf8')
    // Needs whole-number width and height attributes side by side in that order; otherwise the
    // match is null and destructuring throws.
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/)
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: scale[name] ?? 3 })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground keeps unpainted areas transparent instead of white.
    await page.screenshot({ path: join(dir, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
    await page.close()
    console.log(`${name}.png`)
  }
} finally {
  await browser.close()
}
