/*
 * Checks the layers around the pages: the error view of a crashing page, crash reports, the
 * transport for host events and the debug panel. Each test gets a freshly opened phone from the
 * local withPhone, provokes something in the browser and reads the outcome from the screen, the
 * console or the state behind dev.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, dev, phone, type Phone } from './lib'

afterAll(closeBrowser)

interface CrashState {
  reports: { name: string; message: string }[]
}

/**
 * Opens the app past the agreement and closes the phone in finally, so a failed assertion leaves
 * no page open. It makes no check of p.errors itself, as some tests raise errors on purpose.
 */
async function withPhone(run: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    await p.open('/?scenario=consented')
    await run(p)
  } finally {
    await p.close()
  }
}

describe('platform layers in Chromium', () => {
  it('a page that throws shows its error view; the page below keeps working; the error is reported', async () => {
    await withPhone(async (p) => {
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      await dev(p.page, 'throwingPage', '演示页面出错')
      await p.page.getByText('页面出错了').waitFor()
      await p.screenshot('platform-route-error')
      const reports = (await dev<CrashState>(p.page, 'crashState')).reports
      // Looks for the message among the reports, so further reports of the same crash do no harm.
      expect(reports.map((r) => r.message)).toContain('演示页面出错')
      await p.page.getByRole('button', { name: '返回' }).click()
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      // once the page has slid out
      await p.page.getByText('页面出错了').waitFor({ state: 'detached' })
    })
  })

  it('uncaught errors and unhandled rejections reach the crash reports', async () => {
    await withPhone(async (p) => {
      await p.page.evaluate(() => {
        // Thrown from a timer, the error escapes evaluate and reaches the window; thrown directly,
        // it would reject the evaluate call instead.
        setTimeout(() => {
          throw new Error('late failure')
        })
        void Promise.reject(new TypeError('nobody waited'))
      })
      // Both reports arrive after evaluate has returned, so the test waits for two.
      await p.page.waitForFunction(() => {
        const s = (window as unknown as { __dev: { crashState(): CrashState } }).__dev.crashState()
        return s.reports.length >= 2
      })
      const reports = (await dev<CrashState>(p.page, 'crashState')).reports
      // Sorted, because the order in which the two arrive is not part of the rule.
      expect(reports.map((r) => [r.name, r.message]).sort()).toEqual([
        ['Error', 'late failure'],
        ['TypeError', 'nobody waited'],
      ])
    })
  })

  it('the host transport ignores what a frame posts and takes the host\'s own events', async () => {
    await withPhone(async (p) => {
      const printed: string[] = []
      // Attached before listening starts, so no printed line is missed.
      p.page.on('console', (m) => printed.push(m.text()))
      await p.page.evaluate(() => (window as unknown as { __app: { startNativeListen(): void } }).__app.startNativeListen())
      // a frame of the page's own origin posts host-shaped messages to the app's window
      await p.page.evaluate(async () => {
        const frame = document.createElement('iframe')
        // A srcdoc frame shares the page's origin, so comparing origins would not tell it apart.
        // The message goes out once as an object and once as JSON text, covering both shapes.
        frame.srcdoc = `<script>
          const forged = { name: 'trackPoint', data: { pointName: 'forged' } }
          parent.postMessage({ channel: 'com.nevio.app/native_event', event: forged }, '*')
          parent.postMessage(JSON.stringify({ channel: 'com.nevio.app/native_event', event: forged }), '*')
        </script>`
        document.body.appendChild(frame)
        await new Promise((r) => setTimeout(r, 300))
      })
      // The genuine event comes last: once its line is printed the listener is proven to work, and
      // a forged one accepted earlier would stand beside it in the list.
      await dev(p.page, 'trackPoint', 'real_point')
      await expect.poll(() => printed.filter((t) => t.startsWith('原生埋点名称为：'))).toEqual(['原生埋点名称为：real_point'])
    })
  })

  it('the debug panel fires the fake host by hand', async () => {
    await withPhone(async (p) => {
      await p.page.getByRole('button', { name: '调试面板' }).click()
      const panel = p.page.getByRole('dialog', { name: '调试面板' })
      await panel.getByText('扫码（下一次）').waitFor()
      await p.screenshot('platform-debug-panel')
      await panel.getByRole('button', { name: '定位：北京' }).click()
      const s = await dev<{ position: { city: string } }>(p.page, 'locationState')
      expect(s.position.city).toBe('北京市')
    })
  })
})
