/*
 * Starts the app with a broken user entry in `localStorage` and checks that the entry is dropped,
 * the start goes on and nobody is logged in. The damage is planted by an init script, before the
 * app's own code runs.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, standin } from './lib'
import { consentItem } from '../standin/service/seed_users'

afterAll(closeBrowser)

type Entry = { path: string; headers: Record<string, string> }

async function answered(page: Page, path: string): Promise<Entry[]> {
  await page.waitForFunction((p) => ((window as unknown as { __standin?: { journal(x: string): unknown[] } }).__standin?.journal(p).length ?? 0) > 0, path)
  return standin<Entry[]>(page, 'journal', path)
}

describe('the key-value store in Chromium', () => {
  it('a damaged stored user is dropped at start: the app starts logged out and checks the version', async () => {
    const p = await phone()
    const lines: string[] = []
    // Attached before `open`, because the message about the dropped entry comes during the start.
    p.page.on('console', (m) => lines.push(m.text()))
    try {
      await p.context.addInitScript((consent) => {
        // An init script runs at every load. The mark in `sessionStorage` limits the damage to the
        // first one, so a reload would not plant the entry again.
        if (sessionStorage.getItem('e2e.damaged')) return
        sessionStorage.setItem('e2e.damaged', '1')
        localStorage.setItem(consent[0], consent[1])
        // Valid JSON, but with the number 5 where a user belongs.
        localStorage.setItem('nevio.sp.user_person', '{"t":"l","v":5}')
      }, consentItem())
      await p.open('/')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      const [check] = await answered(p.page, '/version/check')
      expect(check.headers.token).toBeUndefined()
      expect(await p.page.evaluate(() => localStorage.getItem('nevio.sp.user_person'))).toBeNull()
      expect(lines).toContain('存储条目已损坏，已丢弃：user_person')
      // logged out: the centre button asks for the login
      await p.page.getByRole('button', { name: '扫码充电' }).click()
      await p.page.getByRole('heading', { name: '登录' }).waitFor()
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
