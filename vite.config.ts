import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { standinWebPages } from './scripts/standin_web_pages.mjs'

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

export default defineConfig(({ mode }) => {
  useDevelopmentEnv(mode)
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const webPages = standinWebPages({ mode, prefix: env.VITE_WEB_LOCAL_PREFIX ?? '', hosts: env.VITE_WEB_LOCAL_HOSTS ?? '' })
  return {
    plugins: [react(), dropWorkerFromRelease(mode), webPages],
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
    build: { chunkSizeWarningLimit: 800 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      env: { TZ: 'Asia/Shanghai' },
      // generous: a loaded machine slows jsdom renders down a lot
      testTimeout: 20_000,
      onConsoleLog: (log: string) => !/px tester is not rendering|not supported CSS unit in `auto`/.test(log),
    },
  }
})
