import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, leaveLivePage, livePageShown, openedLivePage, standin, withPhone, type JournalEntry, type Phone } from './lib'
import { chargeModeFixtures, groupWay, prepayWay, walletWay, type PayWayFixture } from '../standin/service/terminal_fixtures'

afterAll(closeBrowser)

const journal = (page: Page, path?: string) => standin<JournalEntry[]>(page, 'journal', path)
/**
 * The centre button changes its name while an order is running, so both names are accepted.
 */
const centre = (page: Page) => page.getByRole('button', { name: /扫码充电|充电中/ })
const heading = (page: Page, name: string) => page.getByRole('heading', { name })
/**
 * Anchored at both ends so that longer names containing these words do not match. The tests add a
 * text filter where it matters which of the two is shown.
 */
const button = (page: Page) => page.getByRole('button', { name: /^(去支付|启动充电)$/ })


/** Opens the app as `driver` with the stand-in seeded, scans `code` and waits for the five loads. */
async function scan(p: Phone, code: string, seed: (page: Page) => Promise<unknown> = async () => {}): Promise<void> {
  await p.open('/?scenario=consented', { user: 'driver' })
  const { page } = p
  await seed(page)
  await centre(page).waitFor()
  await dev(page, 'scanCode', code)
  await centre(page).click()
  await answered(page, '/user/carNum/history')
  // The overlay covers the page while it loads; a tap sent earlier could land on it.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
}

/**
 * Sets the list for the driver's id 12345. The order counts: the way placed first is the one the
 * page starts with.
 */
const ways = (page: Page, list: PayWayFixture[]) => standin(page, 'seed', 'terminals', { payWays: { '12345': list } })

describe('the terminal page in Chromium', () => {
  it('a scanned terminal: its loads, the title, the reduced price, the plate, and prepayment opens the payment page with 15 yuan', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await p.open('/?scenario=consented', { user: 'driver' })
      await centre(page).waitFor()
      // the mine tab's first load ends by closing any overlay: let it come before the scan
      await answered(page, '/user/getUserInfo/*')
      // Holds the first load back for two seconds so that the loading text can be seen at all.
      await standin(page, 'fault', '/terminalDetail/getDetail', { delayMs: 2000, times: 1 })
      await dev(page, 'scanCode', 'T0001')
      await centre(page).click()
      await page.getByText('正在加载中...').waitFor()
      await heading(page, '深圳科技园充电站').waitFor()
      const [detail] = await journal(page, '/terminalDetail/getDetail')
      expect(detail.body).toEqual({ id: 'T0001', userId: 12345 })
      const [way] = await journal(page, '/pay/way')
      expect(way.body).toEqual({ userId: 12345, conId: 'T0001' })
      // One entry each: a scan must not load anything twice.
      for (const path of ['/charge/mode/extension/list', '/charging/configuration', '/user/carNum/history']) expect(await journal(page, path)).toHaveLength(1)
      await page.getByText('¥0.8000/度').waitFor()
      await page.getByText('降¥0.5000').waitFor()
      // The two parts add up to the reduced price above: 0.6 for electricity and 0.2 for service
      // make 0.8.
      await page.getByText('电费¥0.6000/度 服务费¥0.2000/度').waitFor()
      const plate = page.getByText('沪A12345')
      expect(await plate.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(36, 185, 0)')
      await p.screenshot('terminal-page')

      await button(page).filter({ hasText: '去支付' }).click()
      await heading(page, '支付').waitFor()
      await page.getByTestId('pay-price').filter({ hasText: '¥15' }).waitFor()
      await page.getByText('1号快充桩 | 充电枪4403050000101').waitFor()
      // Going to the payment page creates no order yet.
      expect(await journal(page, '/order/create_order')).toEqual([])
    })
  })

  it('a failed configuration toasts and leaves an empty page; no terminal leaves it empty without a toast; failed pay ways leave "启动充电", which sends nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p, 'T0001', (pg) => standin(pg, 'fault', '/charging/configuration', { code: 500, message: '配置异常', times: 1 }))
      await page.getByText('配置异常').waitFor()
      expect(await page.locator('[data-route]:not([aria-hidden]) h1').last().textContent()).toBe('')
      expect(await button(page).count()).toBe(0)
      // Waited for so that this toast cannot be counted in the check for no toast further down.
      await page.getByText('配置异常').waitFor({ state: 'detached' })
      await page.goBack()

      await dev(page, 'scanCode', 'T0004')
      await centre(page).click()
      // The second entry for this path, the first being from the earlier scan. The other loads run
      // even when the terminal is unknown, so this is a usable sign that they are through.
      await answered(page, '/user/carNum/history', 2)
      await page.waitForTimeout(300)
      expect(await page.locator('[data-route]:not([aria-hidden]) h1').last().textContent()).toBe('')
      expect(await button(page).count()).toBe(0)
      expect(await page.locator('.adm-toast-main').count()).toBe(0)
      await page.goBack()

      await standin(page, 'fault', '/pay/way', { code: 500, message: '服务繁忙', times: 1 })
      await dev(page, 'scanCode', 'T0001')
      await centre(page).click()
      await button(page).filter({ hasText: '启动充电' }).waitFor()
      // Cleared right before the tap, so the empty journal afterwards covers requests to any path,
      // not just orders.
      await standin(page, 'clearJournal')
      await button(page).click()
      await page.waitForTimeout(300)
      expect(await journal(page)).toEqual([])
    })
  })

  it('the wallet first: 5 yuan blocks and opens the balance page; 5.01 and 10 warn; 10.01 orders at once', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // A balance of exactly 5 still blocks. The limits tested are: up to 5 blocked, 5.01 to 10 a
      // warning that can be passed, 10.01 no alert.
      await scan(p, 'T0001', (pg) => ways(pg, [walletWay(5), prepayWay()]))
      await button(page).filter({ hasText: '启动充电' }).click()
      await page.getByText('当前可用余额不足5元，为了避免余额不足影响充电，请先充值再继续充电。').waitFor()
      await page.getByText('温馨提示').waitFor()
      await p.screenshot('terminal-wallet-blocked')
      // the alert's button (the wallet block of the pay-way section has one of the same name)
      await page.getByTestId('vek-alert').getByRole('button', { name: '去充值' }).click()
      await heading(page, '我的余额').waitFor()
      await page.getByText('可用余额(元)').waitFor()
      expect(await journal(page, '/order/create_order')).toEqual([])
      await page.goBack()

      // back to the first route: the balance page, then the terminal page
      await page.goBack()
      for (const balance of [5.01, 10]) {
        // Seeded anew before the scan, since the terminal page loads the pay ways each time it is
        // opened.
        await ways(page, [walletWay(balance)])
        await dev(page, 'scanCode', 'T0001')
        await centre(page).click()
        await button(page).filter({ hasText: '启动充电' }).click()
        await page.getByText('当前可用余额不足10元，充电过程中可能由于金额不足导致充电停止。充电中充值的金额不计入本单可用金额。').waitFor()
        await page.getByRole('button', { name: '返回充值' }).waitFor()
        await page.getByRole('button', { name: '继续充电' }).click()
        // The running number of the order: the balance 5.01 makes the first and 10 the second, as
        // the blocked attempt created none.
        const no = await openedLivePage(page, balance === 10 ? 2 : 1)
        // the start fails, so that the live page lets the driver go and the next order may start
        await standin(page, 'simJump', no, 'startFailed')
        await page.getByText('启动失败', { exact: true }).waitFor()
        await page.getByRole('button', { name: '我知道了' }).click()
        await leaveLivePage(page)
      }
      // Both warned orders went out, each after "继续充电".
      expect(await journal(page, '/order/create_order')).toHaveLength(2)

      await ways(page, [walletWay(10.01)])
      await dev(page, 'scanCode', 'T0001')
      await centre(page).click()
      await button(page).filter({ hasText: '启动充电' }).click()
      await openedLivePage(page, 3)
      // Checked once the live page is open, so an alert in between would already have stopped the
      // way there.
      expect(await page.getByText('温馨提示').count()).toBe(0)
      expect(await journal(page, '/order/create_order')).toHaveLength(3)
    })
  })

  it('a wallet order: the body in key order, then the live page of the new order; a second one is refused', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p, 'T0001', (pg) => ways(pg, [walletWay(), prepayWay()]))
      await button(page).filter({ hasText: '启动充电' }).click()
      const [sent] = await answered(page, '/order/create_order')
      // Entries are compared to fix the order of the keys as well. Fields that do not apply to a
      // wallet order are sent as null and not left out.
      expect(Object.entries(sent.body)).toEqual([
        ['conId', 'T0001'], ['payWayId', 1], ['jpushId', '13065ffa4e2c8b1d0f7'], ['orderChannel', '1'], ['userId', 12345], ['carNum', '沪A12345'],
        ['money', null], ['payId', null], ['groupId', null], ['modeCode', 5], ['modeParam', ''],
      ])
      const records = (await standin<{ records: Record<string, unknown> }>(page, 'state', 'orders')).records
      expect(await openedLivePage(page)).toBe(Object.keys(records)[0])

      // the same terminal again, above the live page
      await app(page, 'pushPage', 'terminalDetailPage', 'T0001')
      await answered(page, '/user/carNum/history', 2)
      await button(page).filter({ hasText: '启动充电' }).click()
      await page.getByText('您有正在进行中的订单').waitFor()
      // The refusal keeps the driver on the terminal page that was pushed on top; the live page is
      // still underneath but not shown.
      expect(await livePageShown(page)).toBe(false)
    })
  })

  it('on iOS with the push id held: orderChannel "2" and an empty jpushId; a group way orders with its groupId and no alert', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // first start: the push service is set up once the agreement is accepted
      await p.open('/?os=ios', { user: 'driver' })
      await page.getByRole('button', { name: '同意' }).waitFor()
      // Held back before the agreement is accepted, because accepting it starts the push service.
      // The order then has to go out with an empty `jpushId` and must not wait for the id.
      await dev(page, 'pushHoldRegistrationId')
      // The wallet holds 1 yuan, which would block if it were looked at. With the group way first,
      // the order passes without an alert.
      await ways(page, [groupWay(88, '科技园车队'), walletWay(1)])
      await page.getByRole('button', { name: '同意' }).click()
      await centre(page).waitFor()
      await dev(page, 'scanCode', 'T0001')
      await centre(page).click()
      await button(page).filter({ hasText: '启动充电' }).click()
      const [sent] = await answered(page, '/order/create_order')
      expect(sent.body).toMatchObject({ payWayId: 2, jpushId: '', orderChannel: '2', groupId: 88 })
      await openedLivePage(page)
    })
  })

  it('refusals: the switch without a reason toasts "该订单已支付"; an empty order number toasts "数据异常" and opens nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await scan(p, 'T0001', async (pg) => {
        await ways(pg, [groupWay(89, '南山物流', false)])
        await standin(pg, 'seed', 'orders', { refuseWithoutReason: true })
      })
      await button(page).click()
      await page.getByText('该订单已支付').waitFor()
      // The first toast has to be gone before the next tap, so that the two refusals are not mixed
      // up.
      await page.getByText('该订单已支付').waitFor({ state: 'detached' })

      // The answer reports success but carries an empty order number. The page has to check the
      // number itself, as the code 200 gives no hint of a problem.
      await standin(page, 'fault', '/order/create_order', { body: JSON.stringify({ code: 200, data: { payCode: 'SUCCESS', outTradeNo: '' } }), times: 1 })
      await button(page).click()
      await page.getByText('数据异常').waitFor()
      // Neither a live page nor a loading overlay may be left behind after the toast.
      expect(await livePageShown(page)).toBe(false)
      expect(await page.getByText('正在加载中...').count()).toBe(0)
    })
  })

  it('modes without "until full": the tap toasts the first mode\'s hint and opens nothing', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // Takes out mode 5, the "until full" mode, which needs no amount; the modes left over ask
      // for input first.
      await scan(p, 'T0001', (pg) => standin(pg, 'seed', 'terminals', { modes: chargeModeFixtures().filter((m) => m.modeCode !== 5) }))
      // the mode field shows the hint as its placeholder; the tap toasts it as well
      await page.getByText('请输入充电金额').first().waitFor()
      await button(page).filter({ hasText: '去支付' }).click()
      // Searched inside the toast only, because the placeholder of the mode field has the same
      // text and would match without any tap.
      await page.locator('.adm-toast-main').getByText('请输入充电金额').waitFor()
      // Looked at after the toast, when the tap has been handled; an earlier count of 0 would
      // prove nothing.
      expect(await heading(page, '支付').count()).toBe(0)
    })
  })
})
