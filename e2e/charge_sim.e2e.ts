import { afterAll, describe, expect, it } from 'vitest'
import { answered, closeBrowser, phone, standin } from './lib'

afterAll(closeBrowser)

describe('the charge simulator in Chromium', () => {
  it('the charging scenario\'s order shows on the centre button; once it finishes, the pushed 101 brings back the scan image', async () => {
    const p = await phone()
    try {
      const { page } = p
      await p.open('/?scenario=charging')
      await answered(page, '/charge/order/order/state')
      await page.waitForFunction(() => document.querySelector('[data-image="tab_charging"]') !== null)
      expect(await standin(page, 'simJump', 'CO202612210001', 'finished')).toBe(true)
      // The second answer is the one asked for after the jump.
      await answered(page, '/charge/order/order/state', 2)
      await page.waitForFunction(() => document.querySelector('[data-image="tab_scan"]') !== null)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a reload goes on with the charge: the pushes keep coming on the simulator\'s clock', async () => {
    const p = await phone()
    try {
      const { page } = p
      await p.open('/?scenario=charging')
      // Speeds up the simulator's clock to shorten the wait below.
      await standin(page, 'simSettings', { timeScale: 20 })
      await page.reload()
      await page.waitForFunction(() => '__standin' in window)
      // Read after the reload, so only the reloaded page can add to it: from 30, the wait ends
      // above 40.
      const before = (await standin<{ records: Record<string, { duration: number }> }>(page, 'state', 'orders')).records.CO202612210001.duration
      await page.waitForFunction(
        (d) => (window as unknown as { __standin: { state(s: string): { records: Record<string, { duration: number }> } } }).__standin.state('orders').records.CO202612210001.duration > d + 10,
        before,
      )
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
