// Builds the stand-in bundle and serves it on 127.0.0.1:$PORT (default 4173).
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ensureDependencies, root } from './ensure.mjs'
import { serveStatic } from './static_server.mjs'

// Has to come first, since the Vite script started below lives in node_modules.
ensureDependencies()
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
// Stops before serving when the build fails; a build killed by a signal has a null status and
// exits with 1.
if (r.status !== 0) process.exit(r.status ?? 1)
const { url } = await serveStatic(join(root, 'dist-standin'), Number(process.env.PORT ?? 4173))
console.log(`Stand-in build served at ${url} (open it at phone size, 375 × 812)`)
