/*
 * Starts the app once and checks that a value stored through its key-value store can still be read
 * after a reload, with no page errors on the way.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, phone } from './lib'

afterAll(closeBrowser)

describe('the app in Chromium', () => {
  it('loads, and a value written through the key-value store survives a reload', async () => {
    const p = await phone()
    try {
      await p.open('/?scenario=consented')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      // written through the app's own key-value store (window.__app of the stand-in build)
      await p.page.evaluate(() => (window as unknown as { __app: { spSet(k: string, v: unknown): Promise<void> } }).__app.spSet('smoke_key', 'smoke value'))
      await p.page.reload()
      // The reload discards the page's globals; reading through them before they are set again
      // would fail.
      await p.page.waitForFunction(() => '__standin' in window)
      const v = await p.page.evaluate(() => (window as unknown as { __app: { spGetString(k: string): Promise<string> } }).__app.spGetString('smoke_key'))
      expect(v).toBe('smoke value')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
