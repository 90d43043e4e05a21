/*
 * Checks how the app hands over to other apps: map apps for navigation, and WeChat Pay or Alipay
 * for payment. The tests call the app's hooks directly instead of tapping through its pages, and
 * use `dev` to set which apps are installed and to read the links and payment requests that came
 * out. Installed flags have to be changed before the tap or call that depends on them. Each test
 * opens its own phone and closes it in a `finally` block, so a failed expectation doesn't leave it
 * open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, dev, phone } from './lib'

afterAll(closeBrowser)

type App = Record<string, (...args: unknown[]) => unknown>
/**
 * Unlike the helper of the same name in the other tests, this one is local. Hook name and
 * arguments cross into the browser as one array, so the arguments must be serialisable.
 */
const app = (page: Page, hook: string, ...args: unknown[]) =>
  page.evaluate(([h, a]) => (window as unknown as { __app: App }).__app[h as string](...(a as unknown[])), [hook, args] as const)

interface Link {
  action: string
  url: string
  answer: boolean
}

describe('navigation hand-off', () => {
  it('the sheet stays open when Amap is missing, and hands over once it is installed', async () => {
    const p = await phone()
    try {
      await p.open('/?os=android&scenario=consented')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      await dev(p.page, 'urlMapInstalled', 'amap', false)
      // Longitude comes first, then latitude, both as strings; the link below has lat=22.5 and
      // lon=113.9.
      await app(p.page, 'showMapNav', '113.9', '22.5', '充电站A')
      const amap = p.page.getByRole('button', { name: '高德地图' })
      await amap.waitFor()
      await p.page.waitForTimeout(300) // slide-in
      await p.screenshot('map_nav_sheet')

      await amap.click()
      await p.page.getByText('请安装高德地图').waitFor()
      await p.screenshot('map_nav_not_installed')
      // A refused hand-over leaves the sheet open and opens no link, so the user can still choose
      // another map.
      expect(await amap.isVisible()).toBe(true)
      expect(await dev<string[]>(p.page, 'urlOpened')).toEqual([])

      await dev(p.page, 'urlMapInstalled', 'amap', true)
      await amap.click()
      await p.page.waitForFunction(() => (window as unknown as { __dev: App }).__dev.urlOpened() instanceof Array && ((window as unknown as { __dev: App }).__dev.urlOpened() as string[]).length === 1)
      const links = await dev<Link[]>(p.page, 'urlLinks')
      // On Android the coordinates go into the link unchanged and the name is not encoded. The
      // last entry is taken, so earlier attempts in the log don't matter.
      expect(links.at(-1)).toEqual({ action: 'launch', url: 'androidamap://navi?sourceApplication=amap&lat=22.5&lon=113.9&dev=0&style=2&poiname=充电站A', answer: true })
      // The sheet also stays open after a successful hand-over; it takes a tap outside to close
      // it.
      expect(await p.page.getByRole('button', { name: '腾讯地图' }).isVisible()).toBe(true)

      // a tap on the barrier closes the sheet
      await p.page.mouse.click(187, 200)
      await amap.waitFor({ state: 'detached' })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('on iOS the link carries the encoded name', async () => {
    const p = await phone()
    try {
      await p.open('/?os=ios&scenario=consented')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      await app(p.page, 'showMapNav', '113.9', '22.5', '充电站A')
      await p.page.getByRole('button', { name: '百度地图' }).click()
      await p.page.waitForFunction(() => ((window as unknown as { __dev: App }).__dev.urlOpened() as string[]).length === 1)
      const [url] = await dev<string[]>(p.page, 'urlOpened')
      // The name and the separator "|" are percent-encoded, the latter as %7C. The coordinates are
      // converted to the system named by `bd09ll`, which moves 22.5 to about 22.5062 and 113.9 to
      // about 113.9065.
      expect(url).toBe('baidumap://map/direction?destination=name:%E5%85%85%E7%94%B5%E7%AB%99A%7Clatlng:22.506170849974687,113.90646624987187&coord_type=bd09ll&mode=driving')
    } finally {
      await p.close()
    }
  })
})

describe('payment hand-off', () => {
  it('WeChat Pay shows the payment sheet and reports its answer', async () => {
    const p = await phone()
    try {
      await p.open('/?scenario=consented')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      // The timestamp is passed as a string, while the request checked below carries it as a
      // number.
      await app(p.page, 'wxPay', { appId: 'wxapp01', mchId: '1600000001', prepayId: 'wx2026prepay', packages: 'Sign=WXPay', nonceStr: 'n0nce', timestamp: '1767225600', sign: 'S1GN' })
      const sheet = p.page.getByRole('dialog', { name: '模拟微信支付' })
      await sheet.waitFor()
      await p.screenshot('pay_sheet_wechat')
      await sheet.getByRole('button', { name: '支付成功' }).click()
      await p.page.getByText('微信支付成功').waitFor()
      // Answering must also remove the sheet, not just show the toast.
      await sheet.waitFor({ state: 'detached' })
      const requests = await dev<{ channel: string; request: { timeStamp: number } }[]>(p.page, 'payRequests')
      expect(requests.map((r) => [r.channel, r.request.timeStamp])).toEqual([['wechat', 1767225600]])
      // One payment leads to exactly one registration.
      expect(await dev(p.page, 'payRegistrations')).toHaveLength(1)
    } finally {
      await p.close()
    }
  })

  it('Alipay cancelled on the sheet shows the failure toast; WeChat missing shows its toast', async () => {
    const p = await phone()
    try {
      await p.open('/?scenario=consented')
      await p.page.getByRole('tab', { name: '充电站' }).waitFor()
      await app(p.page, 'aliPay', 'app_id=2021&biz_content=%7B%7D&sign=abc')
      const sheet = p.page.getByRole('dialog', { name: '模拟支付宝' })
      // A cancelled payment is reported with the same toast as a failed one.
      await sheet.getByRole('button', { name: '取消' }).click()
      await p.page.getByText('支付宝支付失败').waitFor()

      await dev(p.page, 'payWechatInstalled', false)
      await app(p.page, 'wxPay', { appId: 'a', mchId: 'b', prepayId: 'c', packages: 'd', nonceStr: 'e', timestamp: '1', sign: 'f' })
      await p.page.getByText('请先安装微信').waitFor()
      // Neither the cancelled Alipay payment nor the WeChat call without the app leaves a request
      // waiting for an answer.
      expect(await dev(p.page, 'payPending')).toBeNull()
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
