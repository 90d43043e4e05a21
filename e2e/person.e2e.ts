/*
 * Exercises the avatar page: zooming, the menu, replacing the picture and saving it to the
 * gallery, with Android and iOS permission behaviour. openAvatar walks there from the home page
 * and clears the toasts; pickFixture builds on openMenu and answers the file chooser. Toasts pile
 * up during a test, so each call of toasted lists the earlier ones again along with the new one.
 * Permissions, prompt answers and faults are set before the tap that runs into them.
 */
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, standin, withPhone, type JournalEntry, type Phone } from './lib'

afterAll(closeBrowser)

type PermissionState = { prompts: string[]; settingsOpened: number }

/**
 * The tests expect this file to be 104 bytes, both in the upload journal and in the gallery, so
 * replacing it means changing those numbers.
 */
const FIXTURE = join(import.meta.dirname, 'fixtures', 'avatar.png')
const picture = (page: Page) => page.getByRole('img', { name: '头像' })
const toasts = (page: Page) => app<string[]>(page, 'toasts')
const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)

/** Drops the browser's console line of a request the test made fail on purpose. */
function expectedFailure(p: Phone, status: number): void {
  // Replaces the contents in place, so other holders of the same array see the filtered list too.
  // It removes what has been logged so far, hence the call after the failing request.
  p.errors.splice(0, p.errors.length, ...p.errors.filter((e) => !e.includes(`status of ${status}`)))
}

/** Waits until the toasts shown since the last clear are `texts`. */
async function toasted(page: Page, texts: string[]): Promise<void> {
  // Waits for at least the expected number, then compares the whole list, so a surplus or
  // different toast fails the test instead of being waited away. The condition runs inside the
  // browser and therefore reads the window hook directly.
  await page.waitForFunction((n) => (window as unknown as { __app: { toasts(): string[] } }).__app.toasts().length >= n, texts.length)
  expect(await toasts(page)).toEqual(texts)
}

/** "我的" → profile → "头像" as driver (no avatar); `query` e.g. "&os=ios". */
async function openAvatar(p: Phone, query = ''): Promise<void> {
  const { page } = p
  await p.open(`/?scenario=consented${query}`, { user: 'driver' })
  await answered(page, '/version/check')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('电动小张').click()
  await page.getByRole('heading', { name: '个人资料' }).waitFor()
  await page.locator('.adm-spin-loading').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: /^头像/ }).click()
  await page.getByRole('heading', { name: '个人头像' }).waitFor()
  // Toasts shown on the way here would otherwise shift the lists the tests compare.
  await app(page, 'clearToasts')
}

/** Opens the menu, settled. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click()
  const menu = page.getByRole('dialog', { name: '头像菜单' })
  await menu.waitFor()
  // Reads the menu's top edge every 100 ms until two readings agree, so that taps and measurements
  // meet a menu at rest. With readings of 700, 588 and 588 it returns at the third; 588 is the
  // resting place of a 224 high menu in an 812 high viewport.
  let last = -1
  for (;;) {
    const y = (await menu.boundingBox())?.y ?? -1
    if (y === last) return
    last = y
    await page.waitForTimeout(100)
  }
}

/** "从手机相册中选择" (or "拍照") answered with the fixture through the file chooser. */
async function pickFixture(page: Page, item = '从手机相册中选择'): Promise<void> {
  await openMenu(page)
  // The wait is registered before the tap and awaited after it; registered later, it could miss
  // the event. The caller must have set permissions that let the chooser open, or this times out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: item }).click()
  await (await chooser).setFiles(FIXTURE)
}

describe('the avatar page in Chromium', () => {
  it('the default head; the menu at 375 × 812; a new picture from the gallery, shown here, on the profile and on the mine tab', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p)
      expect(await picture(page).getAttribute('src')).toMatch(/mine_headimage_icon/)
      // a double tap zooms in, another zooms out
      const scale = () => picture(page).evaluate((e) => (e as HTMLElement).style.transform)
      await page.tap('[data-testid="zoomable-picture"]')
      await page.tap('[data-testid="zoomable-picture"]')
      await expect.poll(scale).toContain('scale(2)')
      await page.tap('[data-testid="zoomable-picture"]')
      await page.tap('[data-testid="zoomable-picture"]')
      await expect.poll(scale).toContain('scale(1)')
      await openMenu(page)
      await p.screenshot('person-menu')
      const box = (await page.getByRole('dialog', { name: '头像菜单' }).boundingBox())!
      expect(Math.round(box.height)).toBe(224)
      // The lower edge meets the bottom of the viewport. Rounding absorbs fractional pixels.
      expect(Math.round(box.y + box.height)).toBe(812)
      await page.getByRole('button', { name: '取消' }).click()

      // With storage granted, the gallery opens without a prompt.
      await dev(page, 'permissionStatus', 'storage', 'granted')
      await pickFixture(page)
      await toasted(page, ['修改成功'])
      const [upload] = await journal(page, '/uploadPic/upload')
      // The journal notes a file as its name and size in bytes, not as its content.
      expect(upload.body).toEqual({ file: '[file avatar.png 104]' })
      // The image upload must go out without the user's token.
      expect(upload.headers).not.toHaveProperty('token')
      const [change] = await journal(page, '/user/modifyUserInfo')
      // toEqual makes this strict: the avatar is the one field sent, so the change touches nothing
      // else in the profile.
      expect(change.body).toEqual({ avatar: 'https://img.nevio.test/images/1.png' })
      await expect.poll(() => picture(page).getAttribute('src')).toBe('https://img.nevio.test/images/1.png')
      await p.screenshot('person-new')

      await page.getByRole('button', { name: '返回' }).last().click()
      // Waits for the fourth answer, as earlier loads of the same user count too; the picture
      // below is then looked for after the refresh.
      await answered(page, '/user/getUserInfo/12345', 4)
      // Pages lower on the stack stay in the DOM as aria-hidden, so the selector leaves them out
      // and checks the page in front.
      await page.locator('[data-route]:not([aria-hidden]) img[src="https://img.nevio.test/images/1.png"]').first().waitFor()
      await page.getByRole('button', { name: '返回' }).last().click()
      await page.locator('[data-route="/"] img[src="https://img.nevio.test/images/1.png"]').waitFor()
    })
  })

  it('an upload answered 500 or with a text that is not JSON toasts, then the overlay goes; a cancelled pick sends nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p)
      await dev(page, 'permissionStatus', 'storage', 'granted')
      // Two failures with different texts: a 500 counts as a network problem, while a 200-style
      // answer that cannot be parsed reports a data error.
      await standin(page, 'fault', '/uploadPic/upload', { status: 500, times: 1 })
      await pickFixture(page)
      await toasted(page, ['网络不好，请查看网络'])
      // The loading overlay has to be gone before the menu is opened again.
      await page.locator('.adm-spin-loading').waitFor({ state: 'detached' })
      await standin(page, 'fault', '/uploadPic/upload', { body: '维护中', times: 1 })
      await pickFixture(page, '拍照')
      await toasted(page, ['网络不好，请查看网络', '数据解析失败'])
      expect(await picture(page).getAttribute('src')).toMatch(/mine_headimage_icon/)
      // After a failed upload the profile is not touched, so no half-finished change is left
      // behind.
      expect(await journal(page, '/user/modifyUserInfo')).toEqual([])

      // Empties the journal so that the check below sees nothing but what the cancelled pick
      // sends.
      await standin(page, 'clearJournal')
      await dev(page, 'imagePickCancel')
      await openMenu(page)
      await page.getByRole('button', { name: '拍照' }).click()
      // A cancelled pick gives no signal to wait for, so the pause leaves time for a request that
      // should not come.
      await page.waitForTimeout(300)
      expect(await journal(page, '/uploadPic/upload')).toEqual([])
      expectedFailure(p, 500)
    })
  })

  it('Android without storage: the system is asked; granted opens the chooser, refused does nothing; iOS opens the chooser at once; the camera asks nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p)
      await dev(page, 'permissionPromptAnswer', 'storage', 'denied')
      await openMenu(page)
      await page.getByRole('button', { name: '从手机相册中选择' }).click()
      await page.waitForTimeout(300)
      expect((await dev<PermissionState>(page, 'permissionState')).prompts).toEqual(['storage'])
      // No file input was created, so the refusal stopped the flow before the chooser.
      expect(await page.locator('input[type=file]').count()).toBe(0)
      expect(await toasts(page)).toEqual([])

      // Puts the status back to denied before the second attempt, so the app has to ask again,
      // this time with a granting answer. The prompt list is cumulative, hence two entries below.
      await dev(page, 'permissionStatus', 'storage', 'denied')
      await dev(page, 'permissionPromptAnswer', 'storage', 'granted')
      await pickFixture(page)
      await toasted(page, ['修改成功'])
      expect((await dev<PermissionState>(page, 'permissionState')).prompts).toEqual(['storage', 'storage'])
    })
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p, '&os=ios')
      // Denied on purpose: the pick must succeed on iOS all the same, with an empty prompt list at
      // the end.
      await dev(page, 'permissionStatus', 'storage', 'denied')
      await pickFixture(page)
      await toasted(page, ['修改成功'])
      await pickFixture(page, '拍照')
      await toasted(page, ['修改成功', '修改成功'])
      expect((await dev<PermissionState>(page, 'permissionState')).prompts).toEqual([])
    })
  })

  it('"保存图片": the bytes into the gallery and "保存成功"; a saver answering false "保存失败"; iOS with photos denied: the alert; a 404 or no avatar saves nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p)
      // no avatar yet: nothing to save
      await dev(page, 'permissionStatus', 'storage', 'granted')
      // Storage is already granted, so what stops the save here is the missing avatar and not a
      // permission.
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await page.waitForTimeout(300)
      expect(await dev(page, 'gallerySaved')).toEqual([])
      expect(await toasts(page)).toEqual([])

      await pickFixture(page)
      await toasted(page, ['修改成功'])
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await toasted(page, ['修改成功', '保存成功'])
      // Size and type match the fixture, so the uploaded bytes came back from the image server and
      // reached the gallery.
      expect(await dev(page, 'gallerySaved')).toEqual([{ size: 104, type: 'image/png' }])
      await dev(page, 'gallerySaveFails', true)
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await toasted(page, ['修改成功', '保存成功', '保存失败'])

      // the picture gone from the image server: a 404
      await standin(page, 'seed', 'images', { files: {} })
      await dev(page, 'gallerySaveFails', false)
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await page.waitForTimeout(300)
      // Still the single entry of the first save: neither the failing saver nor the 404 added one.
      // The toast count stays at three, so the 404 is silent.
      expect(await dev(page, 'gallerySaved')).toHaveLength(1)
      expect(await toasts(page)).toHaveLength(3)
      expectedFailure(p, 404)
    })
    await withPhone(async (p) => {
      const { page } = p
      await openAvatar(p, '&os=ios')
      await pickFixture(page)
      await toasted(page, ['修改成功'])
      // On iOS the save depends on the photos permission, not on storage as on Android.
      await dev(page, 'permissionStatus', 'photos', 'denied')
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await page.getByText('需要设置访问您的相册权限？').waitFor()
      await page.getByRole('button', { name: '取消' }).click()
      // The first alert must be gone before the second attempt, or the next tap could land on the
      // old one.
      await page.getByText('需要设置访问您的相册权限？').waitFor({ state: 'detached' })
      expect((await dev<PermissionState>(page, 'permissionState')).settingsOpened).toBe(0)
      await openMenu(page)
      await page.getByRole('button', { name: '保存图片' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      // Polled, because the settings may open a moment after the tap. Cancelling earlier left the
      // counter at 0, so this 1 belongs to the confirmation.
      await expect.poll(async () => (await dev<PermissionState>(page, 'permissionState')).settingsOpened).toBe(1)
      expect(await dev(page, 'gallerySaved')).toEqual([])
    })
  })
})
