// `npm test`: lint, type check, unit tests, the stand-in build and the end-to-end tests,
// closing with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root } from './ensure.mjs'

// Has to come first: every tool below is started from node_modules.
ensureDependencies()
const chromium = ensureChromium()
const out = join(root, 'e2e', 'out')
mkdirSync(out, { recursive: true })
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)
/**
 * The fixed time zone gives the tests the same local times on any machine.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai' }

let passed = 0
let failed = 0
const summary = []

/**
 * The status is null when a signal ended the child, so that counts as not ok too.
 */
function run(label, args) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env })
  return r.status === 0
}

/**
 * A step adds exactly one to the totals, however many problems the tool lists.
 */
function step(label, args) {
  const ok = run(label, args)
  ok ? passed++ : failed++
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'}`)
}

function suite(label, args, report) {
  // An old report must go first, or a run that dies before writing one would be counted with the
  // previous numbers.
  rmSync(report, { force: true })
  const ok = run(label, [...args, '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`])
  let p = 0
  let f = 0
  if (existsSync(report)) {
    const j = JSON.parse(readFileSync(report, 'utf8'))
    p = j.numPassedTests ?? 0
    // A test file that fails before any of its tests run has no assertion results and is missing
    // from numFailedTests, so it is added as one failure.
    f = (j.numFailedTests ?? 0) + (j.testResults ?? []).filter((t) => t.status === 'failed' && (t.assertionResults ?? []).length === 0).length
  }
  // A failing exit with no counted failure, such as a missing report, still has to turn the total
  // red.
  if (!ok && f === 0) f = 1
  passed += p
  failed += f
  summary.push(`${label}: ${p} passed, ${f} failed`)
}

step('lint', [bin('eslint', 'bin/eslint.js'), '.'])
step('type check', [bin('typescript', 'bin/tsc'), '--noEmit'])
suite('unit tests', [bin('vitest', 'vitest.mjs'), 'run'], join(out, 'unit.json'))
step('stand-in build', [bin('vite', 'bin/vite.js'), 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--emptyOutDir', '--logLevel', 'warn'])
suite('end-to-end tests', [bin('vitest', 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts'], join(out, 'e2e.json'))

console.log('\n' + summary.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
