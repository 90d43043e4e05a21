// `npm start`: installs what is missing and serves the app with the stand-in.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { ensureDependencies, root } from './ensure.mjs'

/**
 * Probes by binding: a port that can be listened on is closed again and returned, and any listen
 * error moves on to the next number, so 5173 in use gives 5174.
 */
function freePort(from) {
  return new Promise((ok) => {
    const s = createServer()
    s.once('error', () => ok(freePort(from + 1)))
    s.listen(from, '127.0.0.1', () => s.close(() => ok(from)))
  })
}

ensureDependencies()
const port = await freePort(Number(process.env.PORT ?? 5173))
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
/**
 * --strictPort makes vite stop rather than pick another port, which keeps the address printed
 * below true. Only stdout is piped, because it is searched for the ready line.
 */
const child = spawn(process.execPath, [vite, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] })
let told = false
child.stdout.on('data', (d) => {
  process.stdout.write(d)
  if (!told && /ready in/i.test(String(d))) {
    told = true
    console.log(`\n  Nevio with the stand-in service: http://127.0.0.1:${port}/`)
    console.log("  Open it at phone size (375 × 812, the device toolbar of the browser's developer tools).\n")
  }
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
// The code is null when a signal ended the child; that counts as a normal end.
child.on('exit', (code) => process.exit(code ?? 0))
