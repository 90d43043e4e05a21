/*
 * Builds the production bundle with the real Vite command and examines the result from outside.
 * Bad settings must stop the build; good ones give one bundle that the inner tests share, first
 * searched as text, then started in a browser without DOM storage. The inner beforeAll builds and
 * serves the bundle, so the inner tests depend on it, and each run of Vite blocks until it ends,
 * hence the long timeouts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import type { Server } from 'node:http'
import { join } from 'node:path'
import { loadEnv } from 'vite'
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static_server.mjs'
import { closeBrowser, launch } from './lib'

afterAll(closeBrowser)

const root = join(import.meta.dirname, '..')
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

/** A release build's settings: the development values, without debug, stand-in and its local pages. */
const releaseSettings: Record<string, string> = {
  ...loadEnv('development', root, 'VITE_'),
  VITE_DEBUG: '0',
  VITE_STANDIN: '0',
  VITE_WEB_LOCAL_HOSTS: '',
  VITE_WEB_LOCAL_PREFIX: '',
}

/** `vite build` of a release bundle with exactly these VITE_* settings. */
function releaseBuild(out: string, settings: Record<string, string>) {
  const env = { ...process.env }
  // Drops VITE_ variables inherited from the test process, which would otherwise fill in a setting
  // that a test leaves out on purpose.
  for (const k of Object.keys(env)) if (k.startsWith('VITE_')) delete env[k]
  // Runs Vite's script with the current Node binary, so no shell or global install is involved.
  // The output folder is emptied first, so files of an earlier run cannot affect the searches. The
  // utf8 encoding makes stderr a string that can be searched.
  return spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env: { ...env, ...settings }, encoding: 'utf8' })
}

function files(dir: string): string[] {
  // Descends into subfolders and returns one flat list of file paths, each starting with dir; an
  // empty folder adds nothing.
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

describe('the release build', () => {
  // Each row holds a label, the settings and the messages expected. The second row starts from
  // complete release settings and spoils two of them, so the complaints can be tied to those two.
  it.each([
    ['without any setting', {}, ['VITE_APP_VERSION：缺失', 'VITE_AES_KEY：缺失', 'VITE_API_HOST_PRO：缺失', 'VITE_TENCENT_MAP_KEY：缺失', 'VITE_ANDROID_APPLICATION_ID：缺失']],
    ['with a short AES key and an http service host', { ...releaseSettings, VITE_AES_KEY: 'short', VITE_API_HOST_PRO: 'http://api.nevio.test' }, ['VITE_AES_KEY：格式不对', 'VITE_API_HOST_PRO：格式不对']],
  ])('%s stops, naming every missing or malformed setting', (_label, settings, named) => {
    const r = releaseBuild(join(root, 'dist-release-refused'), settings)
    expect(r.status).not.toBe(0)
    // Looks for every expected message in one run, so a check that stopped at the first bad
    // setting would fail here.
    for (const n of named) expect(r.stderr).toContain(n)
  }, 60_000)

  describe('with its settings', () => {
    const out = join(root, 'dist-release-check')
    let server: Server
    let url: string

    beforeAll(async () => {
      const r = releaseBuild(out, releaseSettings)
      // Passing stderr as the message shows Vite's own error when the build fails.
      expect(r.status, r.stderr).toBe(0)
      ;({ server, url } = (await serveStatic(out, 0)) as { server: Server; url: string })
    }, 120_000)
    // Also runs when the build failed and no server was started; it then resolves at once instead
    // of hanging or throwing.
    afterAll(() => new Promise<void>((ok) => (server ? server.close(() => ok()) : ok())))

    it('holds no stand-in, fake host, debug panel or debug-only code', () => {
      const all = files(out)
      expect(all.some((f) => f.endsWith('mockServiceWorker.js'))).toBe(false)
      // the stand-in's web pages
      expect(all.filter((f) => f.includes('standin-web'))).toEqual([])
      // These are string contents and property names rather than local variable names, which
      // minifying would rename.
      const markers = ['__standin', '__dev', 'setupWorker', 'mockServiceWorker', '[MSW]', '调试面板', 'nevio.standin', 'vConsole', 'standin-web', '开发替身', 'VWebViewPage url = ', 'method - ']
      // Limits the search to text formats; images and other assets are passed over.
      for (const f of all.filter((x) => /\.(js|html|css)$/.test(x))) {
        const text = readFileSync(f, 'utf8')
        for (const m of markers) expect(text.includes(m), `${m} in ${f}`).toBe(false)
      }
    })

    it('holds no pinyin library: the city picker reads its generated table', () => {
      const scripts = files(out).filter((f) => f.endsWith('.js'))
      for (const f of scripts) {
        const text = readFileSync(f, 'utf8')
        // the library's option names and its toned dictionary
        for (const m of ['toneSandhi', 'zhōng']) expect(text.includes(m), `${m} in ${f}`).toBe(false)
      }
      // The counterpart to the search above: the table must be present, so a bundle that had
      // simply lost the city picker would not pass.
      expect(scripts.some((f) => readFileSync(f, 'utf8').includes('CHONGQINGSHI'))).toBe(true)
    })

    // Two ways storage can be missing: the property reads as null, or reading it throws. A check
    // for null alone would not survive the second.
    it.each([
      ['null', 'Object.defineProperty(window, "localStorage", { configurable: true, get: () => null })'],
      ['throwing', 'Object.defineProperty(window, "localStorage", { configurable: true, get() { throw new DOMException("denied", "SecurityError") } })'],
    ])('starts without DOM storage (localStorage %s): the agreement, then the entrance page', async (_label, script) => {
      // Uses a plain browser context, since the hooks that the other end-to-end tests rely on are
      // absent from this bundle.
      const context = await (await launch()).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      try {
        // the service is out of reach: its requests fail at once
        await context.route(/^https:\/\//, (r) => r.abort())
        // Registered before the page exists, so localStorage is already replaced when the app's
        // first script runs.
        await context.addInitScript({ content: script })
        const page = await context.newPage()
        const pageErrors: string[] = []
        const lines: string[] = []
        // Both listeners are attached before navigation to catch messages from startup.
        page.on('pageerror', (e) => pageErrors.push(String(e)))
        page.on('console', (m) => lines.push(m.text()))
        await page.goto(url)
        await page.getByRole('button', { name: '同意' }).click()
        await page.getByRole('tab', { name: '充电站' }).waitFor()
        await page.getByRole('tab', { name: '我的' }).waitFor()
        // Exact equality also demands that the notice is printed once, not on every access.
        expect(lines.filter((l) => l.startsWith('DOM storage'))).toEqual(['DOM storage 不可用：本次运行的数据只保存在内存中'])
        // a bare browser has no native host: its method calls fail, nothing else may
        expect(pageErrors.filter((e) => !e.startsWith('MissingPluginException'))).toEqual([])
      } finally {
        await context.close()
      }
    })
  })
})
