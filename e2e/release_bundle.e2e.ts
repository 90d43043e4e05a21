import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

describe('the release bundle', () => {
  it('holds no stand-in, fake host or debug panel code', () => {
    const out = join(root, 'dist-release-check')
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    const env = { ...process.env }
    for (const k of Object.keys(env)) if (k.startsWith('VITE_')) delete env[k]
    const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env, encoding: 'utf8' })
    expect(r.status, r.stderr).toBe(0)
    const all = files(out)
    expect(all.some((f) => f.endsWith('mockServiceWorker.js'))).toBe(false)
    // the stand-in's web pages
    expect(all.filter((f) => f.includes('standin-web'))).toEqual([])
    const markers = ['__standin', '__dev', 'setupWorker', 'mockServiceWorker', 'msw', '调试面板', 'nevio.standin', 'vConsole', 'standin-web', '开发替身']
    for (const f of all.filter((x) => /\.(js|html|css)$/.test(x))) {
      const text = readFileSync(f, 'utf8')
      for (const m of markers) expect(text.includes(m), `${m} in ${f}`).toBe(false)
    }
  }, 120_000)
})
