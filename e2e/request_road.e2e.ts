/*
 * Checks what is in place before the app boots and how the image server behaves, through the app's
 * own storage hooks and requests made inside the page. Two tests read back the user stored by a
 * login option or by a scenario; the third uploads a picture and loads it again. Each closes its
 * phone in finally, whatever the outcome.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, phone, standin } from './lib'
import { seededUsers } from '../standin/service/seed_users'

afterAll(closeBrowser)

type AppHooks = { __app: { spGetString(k: string): Promise<string>; spGetBool(k: string): Promise<boolean | null>; spSet(k: string, v: unknown): Promise<void> } }

describe('the request road in Chromium', () => {
  it('logs in a seeded user before the app boots, once: a reload keeps what the app stored since', async () => {
    const p = await phone()
    try {
      await p.open('/', { user: 'driver' })
      const stored = await p.page.evaluate(() => (window as unknown as AppHooks).__app.spGetString('user_person'))
      expect(JSON.parse(stored)).toEqual(seededUsers.driver)
      // Overwrites the seeded user with an empty string, as a change made by the app would; a
      // second seeding on reload would undo it.
      await p.page.evaluate(() => (window as unknown as AppHooks).__app.spSet('user_person', ''))
      await p.page.reload()
      // The reload replaces the window, so the test waits for the hooks to exist again before
      // reading storage.
      await p.page.waitForFunction(() => '__standin' in window)
      expect(await p.page.evaluate(() => (window as unknown as AppHooks).__app.spGetString('user_person'))).toBe('')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the scenario "logged-in" stores the driver and the accepted agreement before the app boots', async () => {
    const p = await phone()
    try {
      await p.open('/?scenario=logged-in')
      const stored = await p.page.evaluate(() => (window as unknown as AppHooks).__app.spGetString('user_person'))
      expect(JSON.parse(stored)).toMatchObject({ id: seededUsers.driver.id, token: seededUsers.driver.token })
      expect(await p.page.evaluate(() => (window as unknown as AppHooks).__app.spGetBool('first_open_app'))).toBe(true)
      // no privacy dialog: the tabs show
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      // count() does not wait, so it is meaningful only after the tabs have appeared.
      expect(await p.page.getByRole('button', { name: '同意' }).count()).toBe(0)
    } finally {
      await p.close()
    }
  })

  it('stores and serves an image uploaded to the image server', async () => {
    const p = await phone()
    try {
      await p.open('/')
      const uploaded = await p.page.evaluate(async () => {
        const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
        const form = new FormData()
        form.append('file', new File([png], 'avatar.png', { type: 'image/png' }))
        // No content type is set by hand: the browser adds the multipart boundary the server needs
        // to split the form.
        const r = await fetch('https://img.nevio.test/uploadPic/upload', { method: 'POST', body: form })
        const { img_b } = (await r.json()) as { img_b: string }
        const img = new Image()
        img.src = img_b
        // decode() rejects when the address does not deliver a readable image, so passing it
        // proves the upload can be served back.
        await img.decode()
        return { img_b, width: img.naturalWidth }
      })
      expect(uploaded).toEqual({ img_b: 'https://img.nevio.test/images/1.png', width: 1 })
      const [sent] = await standin<{ body: unknown }[]>(p.page, 'journal', '/uploadPic/upload')
      // The number is the file's size in bytes, so the upload arrived at its full length.
      expect(sent.body).toEqual({ file: '[file avatar.png 70]' })
    } finally {
      await p.close()
    }
  })
})
