import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, dev, phone, touchDrag, type Phone } from './lib'

afterAll(closeBrowser)

// The stand-in's web pages of https://api.nevio.test are served under /standin-web/api.nevio.test,
// from the origin http://api.nevio.test.localhost:PORT.
const HOST = 'https://api.nevio.test'
// the same pages from an origin no allow-list names (localhost instead of 127.0.0.1)
const otherOrigin = () => baseURL().replace('127.0.0.1', 'localhost') + 'standin-web/api.nevio.test'
// the same pages from the app's own origin
const ownOrigin = () => baseURL() + 'standin-web/api.nevio.test'

const barTitle = (page: Page) => page.locator('[data-route] header h1').last()
const frame = (page: Page) => page.frameLocator('iframe').last()
const arrow = (page: Page) => page.getByRole('button', { name: '返回' }).last()

async function finished(page: Page): Promise<void> {
  await page.locator('iframe').last().waitFor()
  await page.getByTestId('web-cover').waitFor({ state: 'detached' })
}

async function pagesOpen(page: Page): Promise<number> {
  return page.locator('iframe').count()
}

/** The browser's back key. */
async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

async function withPhone(run: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    // past the privacy agreement, so that the pages open on the home page
    await p.open('/?scenario=consented')
    await run(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

// a link followed inside a page opened late after start sometimes shows an empty page: asked again on a fresh phone
describe('agreement pages', { retry: 2 }, () => {
  it('the user agreement: its link, the arrow back through it, then closed', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openAgreement', 'user')
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('Nevio用户使用协议')
      await frame(page).getByRole('heading', { name: 'Nevio用户使用协议' }).waitFor()
      await p.screenshot('web_user_agreement')

      await frame(page).locator('#next').click()
      await frame(page).getByRole('heading', { name: '充电计费规则' }).waitFor()
      expect(await barTitle(page).textContent()).toBe('Nevio用户使用协议')

      await arrow(page).click()
      await frame(page).getByRole('heading', { name: 'Nevio用户使用协议' }).waitFor()
      expect(await pagesOpen(page)).toBe(1)

      await arrow(page).click()
      await page.locator('iframe').waitFor({ state: 'detached' })

      // the history is back where it started: the next page opens and closes with the back key
      await dev(page, 'openAgreement', 'privacy')
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('Nevio用户隐私政策')
      await backKey(page)
      await page.locator('iframe').waitFor({ state: 'detached' })
      expect(await page.evaluate(() => history.state?.nevio)).toBe(0)
    }))

  it('the back key closes the page at once, after links followed inside it', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openAgreement', 'privacy')
      await finished(page)
      await frame(page).locator('#next').click()
      await frame(page).getByRole('heading', { name: '第三方信息共享清单' }).waitFor()
      await backKey(page)
      await page.locator('iframe').waitFor({ state: 'detached' })
      await page.waitForFunction(() => history.state?.nevio === 0)

      // nothing is left over: a second page closes with one back key as well
      await dev(page, 'openAgreement', 'user')
      await finished(page)
      await backKey(page)
      await page.locator('iframe').waitFor({ state: 'detached' })
      await page.waitForFunction(() => history.state?.nevio === 0)
    }))

  it('the close-account agreement and the code help page', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openAgreement', 'closeAccount')
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('注销账户')
      // the selected environment at start is production
      expect(await frame(page).locator('#server').textContent()).toBe('api.nevio.test')
      await p.screenshot('web_close_account')
      await arrow(page).click()
      await page.locator('iframe').waitFor({ state: 'detached' })

      await dev(page, 'openWebPage', `${HOST}/pages/charge/getCodeInfo.html`, { title: '无法获取验证码' })
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('无法获取验证码')
      await frame(page).getByRole('heading', { name: '收不到验证码？' }).waitFor()
    }))
})

// a link followed inside a page opened late after start sometimes shows an empty page: asked again on a fresh phone
describe('pages without a fixed title', { retry: 2 }, () => {
  it('shows the first document title, which a later page does not change', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openWebPage', `${HOST}/pages/activity/index.html`)
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('充电季活动')
      await frame(page).locator('#next').click()
      await frame(page).getByRole('heading', { name: '活动规则' }).waitFor()
      expect(await barTitle(page).textContent()).toBe('充电季活动')
    }))

  it('a page that cannot be read: the title stays empty, the cover still goes; its history works the same', () =>
    withPhone(async (p) => {
      const { page } = p
      // a page of another origin that does not answer the app (as the service's pages)
      await dev(page, 'openWebPage', `${otherOrigin()}/pages/activity/index.html?webView=off`)
      await finished(page)
      expect(await barTitle(page).textContent()).toBe('')
      await frame(page).locator('#next').click()
      await frame(page).getByRole('heading', { name: '活动规则' }).waitFor()
      await arrow(page).click()
      await frame(page).getByRole('heading', { name: '充电季活动' }).waitFor()
      await frame(page).locator('#next').click()
      await frame(page).getByRole('heading', { name: '活动规则' }).waitFor()
      // taken last: a screenshot right after a page of another origin loads breaks headless Chromium's clicks into it
      await p.screenshot('web_other_origin')
      await backKey(page)
      await page.locator('iframe').waitFor({ state: 'detached' })
      await page.waitForFunction(() => history.state?.nevio === 0)
    }))
})

// a link followed inside a page opened late after start sometimes shows an empty page: asked again on a fresh phone
describe('JavaScript channels', { retry: 2 }, () => {
  const channelPage = 'pages/standin/channel.html?channel=jsCallToAliPay&message=%7B%22tn%22%3A%22T1%22%7D'
  const messages = (page: Page) => dev<{ channel: string; message: string }[]>(page, 'webChannelMessages')
  // a message not accepted leaves no trace; give it the time a delivered one takes
  const settle = (page: Page) => page.waitForTimeout(300)

  it('the allowed page reaches the action, by postMessage and by the channel object', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openWebPage', `${HOST}/${channelPage}`, { channel: 'jsCallToAliPay', allowedOrigins: [HOST] })
      await finished(page)
      await frame(page).getByRole('button', { name: '通过 postMessage 发送' }).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { webChannelMessages(): unknown[] } }).__dev.webChannelMessages().length === 1)
      await frame(page).getByRole('button', { name: '通过通道对象发送' }).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { webChannelMessages(): unknown[] } }).__dev.webChannelMessages().length === 2)
      expect(await messages(page)).toEqual([
        { channel: 'jsCallToAliPay', message: '{"tn":"T1"}' },
        { channel: 'jsCallToAliPay', message: '{"tn":"T1"}' },
      ])
    }))

  it('a page of a served host off the allow-list gets no channel object; its messages are ignored', () =>
    withPhone(async (p) => {
      const { page } = p
      // the member centre's origin is allowed, the page is of the API host
      await dev(page, 'openWebPage', `${HOST}/${channelPage}`, { channel: 'jsCallToAliPay', allowedOrigins: ['https://m.nevio.test'] })
      await finished(page)
      await frame(page).getByRole('button', { name: '通过通道对象发送' }).click()
      await frame(page).getByText('没有通道对象 jsCallToAliPay').waitFor()
      await frame(page).getByRole('button', { name: '通过 postMessage 发送' }).click()
      await frame(page).getByText('已通过 postMessage 发送').waitFor()
      await settle(page)
      expect(await messages(page)).toEqual([])
    }))

  it('a message from another window, or from an origin not on the allow-list, is ignored', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openWebPage', `${HOST}/${channelPage}`, { channel: 'jsCallToAliPay', allowedOrigins: [HOST] })
      await finished(page)
      // the app's own window, an allowed origin, is not the frame
      await page.evaluate(() => window.postMessage({ channel: 'jsCallToAliPay', message: 'from the app' }, '*'))
      await arrow(page).click()
      await page.locator('iframe').waitFor({ state: 'detached' })

      await dev(page, 'openWebPage', `${otherOrigin()}/${channelPage}`, { channel: 'jsCallToAliPay', allowedOrigins: [HOST] })
      await finished(page)
      await frame(page).getByRole('button', { name: '通过 postMessage 发送' }).click()
      await frame(page).getByText('已通过 postMessage 发送').waitFor()
      // a page of another origin gets no channel object
      await frame(page).getByRole('button', { name: '通过通道对象发送' }).click()
      await frame(page).getByText('没有通道对象 jsCallToAliPay').waitFor()
      await settle(page)
      expect(await messages(page)).toEqual([])
    }))
})

describe('pages of the app\'s own origin', () => {
  const probe = 'pages/standin/probe.html'
  it.each([
    ['an absolute address', () => `${ownOrigin()}/${probe}`],
    ['a relative address', () => `/standin-web/api.nevio.test/${probe}`],
    ['a scheme-relative address', () => `//${new URL(baseURL()).host}/standin-web/api.nevio.test/${probe}`],
  ])('%s runs without the app\'s origin: no storage of the app, no host channel', (_label, url) =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openWebPage', url(), { title: '隔离测试', channel: 'jsCallToAliPay', allowedOrigins: [baseURL()] })
      await finished(page)
      expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms')
      for (const id of ['storage', 'appStorage', 'receive', 'host']) {
        expect(await frame(page).locator(`#${id}`).textContent()).toMatch(/^拒绝/)
      }
      // the app's own origin is never on an allow-list
      expect(await frame(page).locator('#receive').textContent()).toMatch(/SecurityError/)
      expect(await page.evaluate(() => 'jsCallToAliPay' in window)).toBe(false)
    }))
})

/** Waits until the gallery has come to rest on picture `index` (0-based). */
async function restsOn(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const inner = document.querySelector('.adm-image-viewer-slides-inner')
    if (!inner) return false
    const x = new DOMMatrix(getComputedStyle(inner).transform).e
    return Math.abs(x + i * (window.innerWidth + 16)) < 0.5
  }, index)
}

describe('photo preview', () => {
  it('opened on the third of five: 3/5, a swipe shows 4/5, the last one bounces, the close button fades it out', () =>
    withPhone(async (p) => {
      const { page } = p
      await dev(page, 'openPhotoPreview', null, 2)
      await page.getByText('3/5').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0)
      await p.screenshot('photo_preview_3')

      await restsOn(page, 2)
      await touchDrag(page, 300, 400, -220, 0)
      await page.getByText('4/5').waitFor()
      await restsOn(page, 3)
      await touchDrag(page, 300, 400, -220, 0)
      await page.getByText('5/5').waitFor()
      await restsOn(page, 4)
      // past the last one it springs back
      await touchDrag(page, 300, 400, -220, 0)
      await restsOn(page, 4)
      expect(await page.getByText('5/5').count()).toBe(1)
      await p.screenshot('photo_preview_5')

      await page.getByRole('button', { name: '关闭' }).click()
      const fading = await page.evaluate(() => {
        const el = document.querySelector('[data-route="fade"]')
        return el ? getComputedStyle(el).animationName : null
      })
      expect(fading).toMatch(/fade/i)
      await page.locator('[data-route="fade"]').waitFor({ state: 'detached' })
      expect(await page.getByText('5/5').count()).toBe(0)
    }))
})
