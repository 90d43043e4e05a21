/*
 * Runs the city list generator into a temporary directory and compares both JSON files with the
 * ones in src/assets/json, so a hand edit or a changed data package fails here.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')

describe('the city list asset', () => {
  it('is what the generator writes from the data packages, byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'city-asset-'))
    try {
      // Throws on a non-zero exit, so the generator's own checks count too.
      execFileSync(process.execPath, [join(root, 'scripts', 'build_city_asset.mjs'), dir], { stdio: 'pipe' })
      for (const file of ['area.json', 'area_pinyin.json']) {
        expect(readFileSync(join(dir, file), 'utf8')).toBe(readFileSync(join(root, 'src', 'assets', 'json', file), 'utf8'))
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
