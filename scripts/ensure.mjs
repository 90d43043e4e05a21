// Set-up helpers shared by `npm start`, `npm test` and .ci/run.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

/** `npm ci` when node_modules is absent or older than package-lock.json. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs
  if (!stale) return
  console.log('Installing dependencies (npm ci)…')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('npm ci failed')
    process.exit(r.status ?? 1)
  }
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : null
  for (const n of ['chromium', 'chromium-browser']) {
    const p = which(n)
    if (p) return p
  }
  return null
}

/** Finds Chromium, installing Debian's package when none is found and we are root. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`)
    process.exit(1)
  }
  if (process.getuid?.() !== 0) {
    console.error('No Chromium found on PATH. Install Chromium, or set CHROMIUM_PATH to its executable, and run again.')
    process.exit(1)
  }
  console.log("Installing Debian's chromium…")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  // the CJK font lets screenshots show the app's Chinese texts
  const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
  path = findChromium()
  if (r.status !== 0 || !path) {
    console.error('Installing chromium failed. Install Chromium, or set CHROMIUM_PATH to its executable, and run again.')
    process.exit(1)
  }
  return path
}
