import type { TestProject } from 'vitest/node'
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static_server.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

const root = join(import.meta.dirname, '..')

/** Serves the stand-in build (built first when it is missing) on a free port. */
export default async function setup(project: TestProject) {
  const dist = join(root, 'dist-standin')
  // An existing build is served as it is, even after source changes; E2E_BUILD=1 forces a new one.
  if (!existsSync(join(dist, 'index.html')) || process.env.E2E_BUILD === '1') {
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
    const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('stand-in build failed')
  }
  const { server, url } = (await serveStatic(dist, 0)) as { server: import('node:http').Server; url: string }
  project.provide('baseURL', url)
  return () => new Promise<void>((ok) => server.close(() => ok()))
}
