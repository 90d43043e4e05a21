import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, closeBrowser, dev, standin, withPhone, type JournalEntry, type Phone } from './lib'
import { groupWay, prepayWay, walletWay, type PayWayFixture } from '../standin/service/terminal_fixtures'

afterAll(closeBrowser)

const journal = (page: Page, path?: string) => standin<JournalEntry[]>(page, 'journal', path)
const centre = (page: Page) => page.getByRole('button', { name: /扫码充电|充电中/ })
/**
 * Matches both labels, so `scan` can wait for it whatever pay way is selected. Tests that care
 * which way is active look for one of the two labels literally.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^(去支付|启动充电)$/ })
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })
const section = (page: Page, name: string) => page.getByRole('region', { name })
/**
 * Found by its accessible name, which stays the same while the text changes. Its `textContent` is
 * either the value or the placeholder.
 */
const field = (page: Page) => page.getByRole('button', { name: '充电模式的值' })

/** Opens the app as `driver`, seeds, scans `code` and waits until the terminal page has loaded. */
async function scan(p: Phone, code = 'T0001', seed: (page: Page) => Promise<unknown> = async () => {}): Promise<void> {
  await p.open('/?scenario=consented', { user: 'driver' })
  const { page } = p
  // Runs after the app is open and before the code is scanned, so the terminal page loads with the
  // seeded data already in place.
  await seed(page)
  await centre(page).waitFor()
  await dev(page, 'scanCode', code)
  await centre(page).click()
  // Has to come before the overlay wait: waiting for `detached` succeeds at once when no overlay
  // is in the DOM yet, so on its own it could pass before loading has begun.
  await answered(page, '/user/carNum/history')
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  await payButton(page).waitFor()
}

const ways = (page: Page, list: PayWayFixture[]) => standin(page, 'seed', 'terminals', { payWays: { '12345': list } })

/** Waits until a sheet has slid in and takes taps. */
async function opened(page: Page, name: string) {
  const s = sheet(page, name)
  await s.waitFor()
  // `waitFor` is satisfied as soon as the dialog is visible, which can be while it is still
  // moving. The fixed pause covers the slide; a longer animation needs a longer pause here.
  await page.waitForTimeout(350)
  return s
}

/**
 * Waits for the dialog to leave the DOM, not merely to be hidden. Tests reopen a sheet under the
 * same name, and the next `opened` must not find the outgoing one.
 */
async function closed(page: Page, name: string) {
  await sheet(page, name).waitFor({ state: 'detached' })
}

describe('the terminal page sections in Chromium', () => {
  it('pay ways: six tiles, a tile choice reaches the payment page, the wallet way from the sheet', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p, 'T0001', (pg) => ways(pg, [prepayWay(), walletWay(58.5), groupWay()]))
      const pay = section(page, '支付方式')
      // A string name matches as a substring. None of these six labels contains another, but a ￥10
      // tile would also match ￥100.
      for (const t of ['￥15', '￥20', '￥30', '￥40', '￥50', '￥100']) await pay.getByRole('button', { name: t }).waitFor()
      expect(await pay.getByRole('button', { name: '￥15' }).getAttribute('aria-pressed')).toBe('true')
      await pay.getByText('低于1元将结束充电，并退回余额').waitFor()
      await p.screenshot('terminal-prepay-block')
      await pay.getByRole('button', { name: '￥100' }).click()
      expect(await pay.getByRole('button', { name: '￥100' }).getAttribute('aria-pressed')).toBe('true')
      await payButton(page).click()
      await page.getByRole('heading', { name: '支付' }).waitFor()
      await page.getByRole('button', { name: '返回' }).last().click()
      // The payment page has to be gone before the test goes on with the section beneath it.
      await page.getByRole('heading', { name: '支付' }).waitFor({ state: 'detached' })

      await pay.getByRole('button', { name: /^支付方式/ }).click()
      const s = await opened(page, '选择支付方式')
      await p.screenshot('pay-way-sheet')
      await s.getByRole('button', { name: /余额支付/ }).click()
      await s.getByRole('button', { name: '确定' }).click()
      await closed(page, '选择支付方式')
      await pay.getByText('我的余额').waitFor()
      await pay.getByText('￥ 58.5').waitFor()
      // The label tells the ways apart: the wallet starts charging directly, while the prepayment
      // shows 去支付 and leads to the payment page.
      await page.getByRole('button', { name: '启动充电' }).waitFor()

      // a way tapped and the sheet closed by its image: the section stays, the mark stays
      await pay.getByRole('button', { name: /^支付方式/ }).click()
      const again = await opened(page, '选择支付方式')
      await again.getByRole('button', { name: /预付款/ }).click()
      await again.getByRole('button', { name: '关闭' }).click()
      await closed(page, '选择支付方式')
      await page.getByRole('button', { name: '启动充电' }).waitFor()
      await pay.getByRole('button', { name: /^支付方式/ }).click()
      const third = await opened(page, '选择支付方式')
      // The tap on 预付款 was never confirmed, yet the sheet remembers it. Confirming now without
      // another tap applies it, which the return of 去支付 proves.
      expect(await third.getByRole('button', { name: /预付款/ }).getByRole('img', { name: '已选' }).count()).toBe(1)
      await third.getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '去支付' }).waitFor()
    })
  })

  it('pay ways: the group block comes first with an available group, an unavailable one shows its reason and takes no tap', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p, 'T0001', (pg) => ways(pg, [prepayWay(), walletWay(20), groupWay(89, '南山物流', false), groupWay(88, '科技园车队', true)]))
      await section(page, '支付方式').getByRole('button', { name: /^支付方式/ }).click()
      const s = await opened(page, '选择支付方式')
      const rows = await s.getByRole('button').allTextContents()
      // Indexes follow document order. 南山物流 is seeded third, behind 预付款, so it can come out ahead
      // only if the sheet moves the group block up.
      expect(rows.findIndex((t) => t.includes('南山物流'))).toBeLessThan(rows.findIndex((t) => t.includes('预付款')))
      const blocked = s.getByRole('button', { name: /南山物流/ })
      await blocked.getByRole('img', { name: '不可用' }).waitFor()
      // `force` skips Playwright's actionability checks. Without it, a click on a disabled button
      // would wait until it timed out instead of showing that the tap has no effect.
      await blocked.click({ force: true })
      expect(await blocked.getByRole('img', { name: '已选' }).count()).toBe(0)
    })
  })

  it('charge modes: full preselected; the sheet groups; the keypad for amount and energy', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p)
      const mode = section(page, '充电模式')
      await mode.getByText('智能充电').waitFor()
      expect(await field(page).textContent()).toBe('充满')
      await mode.getByRole('button').first().click()
      const s = await opened(page, '选择充电模式')
      await p.screenshot('charge-mode-sheet')
      // The anchored pattern picks the group titles alone, and `toEqual` on the list checks their
      // order as well as their presence.
      expect(await s.getByText(/^(定额充电|定时充电|智能充电)$/).allTextContents()).toEqual(['定额充电', '定时充电', '智能充电'])
      // the marked row unmarks; another row and the close image leave the section as it was
      await s.getByRole('button', { name: /充满自停/ }).click()
      expect(await s.getByRole('img', { name: '已选' }).count()).toBe(0)
      await s.getByRole('button', { name: /按金额/ }).click()
      await s.getByRole('button', { name: '关闭' }).click()
      await closed(page, '选择充电模式')
      // Neither the unmarking nor the tap on 按金额 has reached the section, because the sheet was
      // closed without 确定.
      expect(await field(page).textContent()).toBe('充满')
      await mode.getByRole('button').first().click()
      const again = await opened(page, '选择充电模式')
      expect(await again.getByRole('button', { name: /按金额/ }).getByRole('img', { name: '已选' }).count()).toBe(1)
      await again.getByRole('button', { name: '确定' }).click()
      await closed(page, '选择充电模式')
      await mode.getByText('定额充电').waitFor()
      expect(await field(page).textContent()).toBe('请输入充电金额')

      // amount: the field follows the keys over an undimmed page; a tap outside keeps the text
      await field(page).click()
      const pad = await opened(page, '数字键盘')
      await pad.getByRole('button', { name: '3', exact: true }).click()
      await pad.getByRole('button', { name: '0', exact: true }).click()
      // Polls until the key presses have been rendered: 3 and then 0 give 30 while the keypad is
      // still open. The selector repeats the name used in `field`, so the two have to change
      // together.
      await page.waitForFunction(() => document.querySelector('[aria-label="充电模式的值"]')?.textContent === '30')
      await p.screenshot('number-keypad')
      // A raw viewport position near the top of the page, outside the keypad. It depends on the
      // phone's screen size and on the keypad staying in the lower part.
      await page.mouse.click(180, 120)
      await closed(page, '数字键盘')
      expect(await field(page).textContent()).toBe('30')
      await field(page).click()
      await opened(page, '数字键盘')
      await page.mouse.click(180, 120)
      await closed(page, '数字键盘')
      // Opened again and closed with no key pressed, the field falls back from 30 to its
      // placeholder, and for an amount the payment is then refused.
      expect(await field(page).textContent()).toBe('请输入充电金额')
      await page.getByRole('button', { name: '去支付' }).click()
      // The field already shows this same text as its placeholder, so the first match proves
      // nothing. The second match is the message raised by the pay button.
      await page.getByText('请输入充电金额').nth(1).waitFor()
    })
  })

  it('charge modes: energy keeps its value behind the placeholder', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p)
      const mode = section(page, '充电模式')
      await mode.getByRole('button').first().click()
      const s = await opened(page, '选择充电模式')
      await s.getByRole('button', { name: /按电量/ }).click()
      await s.getByRole('button', { name: '确定' }).click()
      await closed(page, '选择充电模式')
      await field(page).click()
      const pad = await opened(page, '数字键盘')
      await pad.getByRole('button', { name: '2', exact: true }).click()
      await pad.getByRole('button', { name: '5', exact: true }).click()
      await pad.getByRole('button', { name: '确定' }).click()
      await closed(page, '数字键盘')
      // Closing with 确定 adds the unit, so 2 and 5 become 25度.
      expect(await field(page).textContent()).toBe('25度')
      await field(page).click()
      await opened(page, '数字键盘')
      await page.mouse.click(180, 120)
      await closed(page, '数字键盘')
      expect(await field(page).textContent()).toBe('请输入充电量')
      // the value stays: the prepayment goes on to the payment page
      await page.getByRole('button', { name: '去支付' }).click()
      await page.getByRole('heading', { name: '支付' }).waitFor()
    })
  })

  it('the plate: the history plate split in its boxes, a province and a letter, a held delete', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p)
      await page.getByRole('button', { name: /车牌号/ }).click()
      const s = await opened(page, '请输入车牌号')
      const box = (i: number) => s.getByRole('button', { name: `车牌第${i}格` })
      // Box numbers start at 1, and the third box holds the whole remainder: 沪A12345 is split into
      // 沪, A and 12345.
      expect([await box(1).textContent(), await box(2).textContent(), await box(3).textContent()]).toEqual(['沪', 'A', '12345'])
      expect(await box(3).getAttribute('aria-pressed')).toBe('true')
      await p.screenshot('plate-editor')
      await box(1).click()
      await s.getByRole('button', { name: '京', exact: true }).click()
      // Box 2 is not tapped first: picking the province moves the selection on, so B replaces A
      // and the plate becomes 京B12345.
      await s.getByRole('button', { name: 'B', exact: true }).click()
      await s.getByRole('button', { name: '确定' }).click()
      await closed(page, '请输入车牌号')
      await page.getByRole('button', { name: /车牌号/ }).getByText('京B12345').waitFor()

      await page.getByRole('button', { name: /车牌号/ }).click()
      const again = await opened(page, '请输入车牌号')
      const del = await again.getByRole('button', { name: '删除' }).boundingBox()
      const cdp = await page.context().newCDPSession(page)
      // The centre of the delete key in viewport pixels: a key at x 300 that is 60 wide gives 330.
      // `boundingBox` returns null for an element that is not visible, hence the assertions.
      const at = [{ x: del!.x + del!.width / 2, y: del!.y + del!.height / 2 }]
      // Playwright's own touchscreen offers a tap but no hold, so the touch is sent over the
      // DevTools protocol, with start and end as separate events. `touchEnd` takes an empty list
      // of points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
      await page.waitForTimeout(600)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      // One press held for 600 ms clears all five characters, where a single deletion would leave
      // 1234. A missing box yields undefined and does not pass.
      await page.waitForFunction(() => document.querySelector('[aria-label="车牌第3格"]')?.textContent === '')
      await again.getByRole('button', { name: '确定' }).click()
      await page.getByText('请您填写车牌号').waitFor()
    })
  })

  it('the tariff sheet: posted for the station, the current period badged, prices by the reduction rule', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p)
      await page.getByRole('button', { name: '时段价格 >' }).click()
      const s = await opened(page, '时段价格')
      const [call] = await journal(page, '/terminalDetail/getTimePrice/1001')
      // The station is carried in the path, as 1001, and the body is an empty object.
      expect(call.body).toEqual({})
      await s.getByText('当前时段').waitFor()
      // The three figures belong together: 1.3000 less the reduction of 0.5000 is 0.8000, all
      // shown with four decimals.
      await s.getByText('¥0.8000/度').waitFor()
      await s.getByText('降¥0.5000').waitFor()
      await s.getByText('¥1.3000/度').first().waitFor()
      expect(await s.locator('[data-current="true"]').count()).toBe(1)
      await p.screenshot('tariff-sheet')
      // the debug panel's button floats over the close image in the stand-in build
      await s.getByRole('button', { name: '关闭' }).dispatchEvent('click')
      await closed(page, '时段价格')

      await standin(page, 'fault', '/terminalDetail/getTimePrice/*', { code: 500, message: '电价维护中', times: 1 })
      await page.getByRole('button', { name: '时段价格 >' }).click()
      await page.getByText('电价维护中').waitFor()
      // `count` does not wait, so it is read after the message has appeared. A failed price
      // request shows its text and opens no sheet.
      expect(await sheet(page, '时段价格').count()).toBe(0)
    })
  })
})
