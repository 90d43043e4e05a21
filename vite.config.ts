import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { standinWebPages } from './scripts/standin_web_pages.mjs'
import { problemLines, settingProblems, type Env } from './src/settings_rules.ts'

// The stand-in build and the unit tests run on the development settings.
function useDevelopmentEnv(mode: string) {
  if (mode !== 'standin' && mode !== 'test') return
  const env = loadEnv('development', process.cwd(), 'VITE_')
  for (const [k, v] of Object.entries(env)) process.env[k] ??= v
}

// The MSW worker script is copied from public/ by every build; a release bundle must not carry it.
function dropWorkerFromRelease(mode: string): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-msw-worker',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir },
    closeBundle() {
      if (mode === 'standin') return
      rmSync(resolve(process.cwd(), outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

// A build refuses to start while a setting is missing or malformed, naming every one.
function checkSettings(env: Env): void {
  const problems = settingProblems(env)
  if (problems.length === 0) return
  console.error(`Build settings missing or malformed (VITE_* variables, see src/settings_rules.ts):\n  ${problemLines(problems).join('\n  ')}`)
  process.exit(1)
}

// The debug flag is a build-time constant: each `settings.debug` of the app becomes its value, so the
// minifier drops what only debug builds do (the request log line, the web page's address line).
function foldDebugFlag(env: Env): Plugin {
  const value = String(env.VITE_DEBUG === '1' || env.VITE_DEBUG === 'true')
  const read = /(?<![\w$.])settings\.debug\b(?!\s*=[^=])/g
  return {
    name: 'fold-debug-flag',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('settings.debug')) return null
      return { code: code.replace(read, value), map: null }
    },
  }
}

export default defineConfig(({ command, mode }) => {
  useDevelopmentEnv(mode)
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build') checkSettings(env)
  const webPages = standinWebPages({ mode, prefix: env.VITE_WEB_LOCAL_PREFIX ?? '', hosts: env.VITE_WEB_LOCAL_HOSTS ?? '' })
  return {
    plugins: [foldDebugFlag(env), react(), dropWorkerFromRelease(mode), webPages],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
      postcss: {
        plugins: [
          pxToViewport({
            viewportWidth: 375,
            unitPrecision: 4,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 1,
            exclude: [/node_modules/],
          }),
        ],
      },
    },
    build: {
      chunkSizeWarningLimit: 800,
      // a lazy chunk brings its styles along; its scripts it imports itself (files of the app, served
      // locally): the entry then holds no list of every chunk's scripts
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
      // pictures stay files: inlined as base64 they swell the scripts and gzip badly
      assetsInlineLimit: 0,
      // the web views the app runs in: Android System WebView and iOS WKWebView (prefixes added as they need)
      cssTarget: ['chrome87', 'safari14'],
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      env: { TZ: 'Asia/Shanghai' },
      // the app's console lines show for failing tests only
      silent: 'passed-only',
      // generous: a loaded machine slows jsdom renders down a lot
      testTimeout: 20_000,
      onConsoleLog: (log: string) => !/px tester is not rendering|not supported CSS unit in `auto`/.test(log),
    },
  }
})
