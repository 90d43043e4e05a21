import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, app, closeBrowser, dev, phone, standin, type JournalEntry, type Phone } from './lib'
import type { StationDetailJson } from '../standin/service/station_detail_fixtures'

afterAll(closeBrowser)

type Link = { action: string; url: string }

const TAKEN_DOWN = '电站已被下架'
/**
 * Several routes can be in the document at once, stacked; the last header is taken as that of the
 * page on top.
 */
const title = (page: Page) => page.locator('[data-route] header h1').last()
const journal = (page: Page, path: string) => standin<JournalEntry[]>(page, 'journal', path)

/** Changes one station's detail in the stand-in; `drop` removes keys. */
async function seedDetail(page: Page, id: number, patch: Partial<StationDetailJson>, drop: string[] = []): Promise<void> {
  // The whole map is read and handed back with one entry replaced, so the other stations keep
  // their details.
  const { details } = await standin<{ details: Record<string, Record<string, unknown>> }>(page, 'state', 'stationDetail')
  const next: Record<string, unknown> = { ...details[String(id)], ...patch }
  // Runs after the patch is merged, so a key named in both `patch` and `drop` ends up absent.
  for (const k of drop) delete next[k]
  await standin(page, 'seed', 'stationDetail', { details: { ...details, [String(id)]: next } })
}

/** Opens a station's detail as its card does, and waits for its answer. */
async function openDetail(page: Page, id: number): Promise<void> {
  // A test may open several details in a row. With one request already in the journal `before` is
  // 1 and the wait is for the second; waiting for just one would return at once on the old entry.
  const before = (await journal(page, '/station/getStationInfo')).length
  await app(page, 'openStationDetail', id)
  await answered(page, '/station/getStationInfo', before + 1)
}

/**
 * Without `user` the phone starts logged out; `options` goes to `open` unchanged.
 */
async function withPhone(run: (p: Phone) => Promise<void>, options: { user?: 'driver' } = {}): Promise<void> {
  const p = await phone()
  try {
    await p.open('/?scenario=consented', options)
    await p.page.getByRole('tab', { name: '充电站' }).waitFor()
    await run(p)
    // Reached only when `run` has passed, so a failing step is reported itself and not hidden
    // behind the errors it caused. The phone is closed in both cases.
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

describe('the station detail in Chromium', () => {
  it('from a station card: the station, its price per kWh with four decimals, the coordinates as texts', () =>
    withPhone(async (p) => {
      const { page } = p
      await answered(page, '/station/List/*')
      // Which station the first marker belongs to is not fixed, so its name is read from the card
      // and its id from the request further down.
      const marker = page.locator('[data-map-marker]').first()
      await marker.waitFor()
      await page.waitForTimeout(500)
      await marker.tap()
      const card = page.locator('.adm-swiper-slide-active [data-testid="station-card"]')
      await card.waitFor()
      await page.waitForTimeout(400)
      // The name is found by position, as the third `div` of the card. A change to the card's
      // markup that puts another `div` before it makes this read the wrong text.
      const name = (await card.locator('div').nth(2).textContent()) ?? ''
      await card.getByText(name).click()
      const [sent] = await answered(page, '/station/getStationInfo')
      await page.getByRole('heading', { name: '充电站详情' }).waitFor()
      // Limited to the visible route on top, since the card on the page underneath holds the same
      // name.
      await page.locator('[data-route]:not([aria-hidden])').last().getByText(name).first().waitFor()
      const { details } = await standin<{ details: Record<string, StationDetailJson> }>(page, 'state', 'stationDetail')
      const d = details[String(sent.body.id)]
      // The same choice the page has to make: with a `linePrice` above 0 the discounted price
      // counts, otherwise `totalMoney`, converted to a number first. 1.5 becomes "1.5000".
      const price = (d.linePrice > 0 ? d.discountPrice : Number(d.totalMoney)).toFixed(4)
      expect(await page.getByTestId('bottom-price').textContent()).toBe(`¥${price}/度`)
      // `toMatch` accepts only strings, so a coordinate sent as a number fails here. "22.54"
      // passes, "22" and an empty text do not.
      for (const k of ['latitude', 'longitude']) expect(sent.body[k]).toMatch(/^-?\d+\.\d+$/)
      await p.screenshot('station_detail_from_card')
    }))

  it('shows the price per kWh with four decimals, the reduction tag and the station; the coordinates go as texts', () =>
    withPhone(async (p) => {
      const { page } = p
      await openDetail(page, 1006)
      await page.getByText('深圳华强北充电站').waitFor()
      expect(await page.getByTestId('bottom-price').textContent()).toBe('¥1.5000/度')
      const [sent] = await journal(page, '/station/getStationInfo')
      expect(sent.body.id).toBe(1006)
      // Opened without a card, a coordinate may also be the empty text. `String()` would let a
      // number through this pattern, which is why the type of the latitude is checked separately
      // below.
      for (const k of ['latitude', 'longitude']) expect(String(sent.body[k])).toMatch(/^$|^-?\d+\.\d+$/)
      expect(typeof sent.body.latitude).toBe('string')
      await page.goBack()

      // A `linePrice` of 0.2 is above 0, so the bottom price is the `discountPrice` 1.3, shown as
      // ¥1.3000, and the tag reads 降¥0.2000.
      await seedDetail(page, 1001, { linePrice: 0.2, discountPrice: 1.3, stackedDiscountPrice: 0 })
      await openDetail(page, 1001)
      await page.getByText('深圳科技园充电站').waitFor()
      expect(await page.getByTestId('bottom-price').textContent()).toBe('¥1.3000/度')
      // `count` does not wait; the station name awaited above shows that the answer has been
      // drawn. The tag is expected in two places.
      expect(await page.getByText('降¥0.2000').count()).toBe(2)
      // the red dot of reservable connectors, on either tab
      await page.getByTestId('tab-dot').waitFor()
      await p.screenshot('station_detail_info')
      await page.getByRole('tab', { name: '终端列表' }).click()
      await page.getByTestId('terminal-list').waitFor()
      await page.getByTestId('tab-dot').waitFor()
      await p.screenshot('station_detail_terminals_tab')
      await page.goBack()

      await openDetail(page, 1002)
      await page.getByText('深圳南山海岸城充电站').waitFor()
      // Zero would also hold on a page still loading, so the name has to be there first.
      expect(await page.getByTestId('tab-dot').count()).toBe(0)
    }))

  it('taken down: an empty body and the notice; the back key closes only the notice; reopened it comes again; "好的" returns to the list', () =>
    withPhone(async (p) => {
      const { page } = p
      // Both stations lead to the same notice. Each round ends back on the station tab, so the
      // next one starts from the same place.
      for (const id of [1005, 1007]) {
        await openDetail(page, id)
        await page.getByText(TAKEN_DOWN).waitFor()
        expect(await page.getByTestId('detail-empty').innerHTML()).toBe('')
        await p.screenshot(`station_detail_taken_down_${id}`)
        // The first back closes the notice and leaves the page, whose title is checked next; the
        // second back, further down, leaves the page.
        await page.goBack()
        await page.getByText(TAKEN_DOWN).waitFor({ state: 'detached' })
        expect(await title(page).textContent()).toBe('充电站详情')
        // The notice must not return by itself on the page that is still open, so it gets 200 ms
        // to do so before the count.
        await page.waitForTimeout(200)
        expect(await page.getByText(TAKEN_DOWN).count()).toBe(0)
        await page.goBack()
        await page.getByRole('tab', { name: '充电站' }).waitFor()
      }
      // 1005 has shown its notice in the loop already; that it comes again proves the notice is
      // not limited to once per station.
      await openDetail(page, 1005)
      await page.getByRole('button', { name: '好的' }).click()
      // Here one tap takes away both the notice and the page, where the back key needed two steps.
      await page.getByRole('heading', { name: '充电站详情' }).waitFor({ state: 'detached' })
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      await page.getByText(TAKEN_DOWN).waitFor({ state: 'detached' })
    }))

  it('logged out: "扫码充电" opens the login page and no scanner; status 0 shows "本电站不可用"', () =>
    withPhone(async (p) => {
      const { page } = p
      await openDetail(page, 1003)
      await page.getByText('本电站不可用').click()
      // An empty list means that the scanner was not even asked for, not merely that it returned
      // nothing.
      expect(await dev<unknown[]>(page, 'hostCalls', 'jumpQrCode')).toEqual([])
      await page.goBack()

      await openDetail(page, 1001)
      await page.getByRole('button', { name: '扫码充电' }).click()
      await page.getByRole('heading', { name: '登录' }).waitFor()
      expect(await dev<unknown[]>(page, 'hostCalls', 'jumpQrCode')).toEqual([])
    }))

  it('logged in: a code opens the terminal page, a lock id alone the lock page, status 0 nothing', () =>
    withPhone(
      async (p) => {
        const { page } = p
        await openDetail(page, 1001)
        const scan = page.getByRole('button', { name: '扫码充电' })
        // The scan result is laid ready before the tap, because the tap is what asks for it. The
        // three taps in this test use a code, a lock id and a cancel in turn.
        await dev(page, 'scanCode', 'T 0001/2')
        await scan.click()
        // the terminal page asks for the code as scanned (the stand-in knows no such terminal)
        const [detail] = await answered(page, '/terminalDetail/getDetail')
        // The space and the slash have to arrive as scanned, neither trimmed nor escaped.
        expect(detail.body).toEqual({ id: 'T 0001/2', userId: 12345 })
        await page.getByText('终端不存在').waitFor()
        await page.goBack()
        await dev(page, 'scanLock', 'L0009')
        await scan.click()
        await page.getByRole('heading', { name: '车位锁' }).waitFor()
        await page.goBack()
        await dev(page, 'scanCancel')
        await scan.click()
        // Three taps give three scanner calls, so the cancelled scan did open the scanner. Only
        // then does it mean something that the title is still that of the detail page.
        await page.waitForFunction(() => (window as unknown as { __dev: { hostCalls(m: string): unknown[] } }).__dev.hostCalls('jumpQrCode').length === 3)
        await page.waitForTimeout(200)
        expect(await title(page).textContent()).toBe('充电站详情')
      },
      { user: 'driver' },
    ))

  it('the service telephone opens the dialler, an empty one nothing; "时段价格 >" opens the tariff sheet', () =>
    withPhone(async (p) => {
      const { page } = p
      await openDetail(page, 1001)
      await page.getByRole('button', { name: '0755-80001001' }).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { urlOpened(): unknown[] } }).__dev.urlOpened().length === 1)
      expect(await dev<string[]>(page, 'urlOpened')).toEqual(['tel://0755-80001001'])
      await page.getByRole('button', { name: '时段价格 >' }).click()
      // Without `exact` the text would also match the button "时段价格 >" that opened the sheet.
      await page.getByText('时段价格', { exact: true }).waitFor()
      await p.screenshot('station_detail_time_price')
      // One back closes the sheet, the next one the detail page.
      await page.goBack()
      await page.goBack()

      await openDetail(page, 1006)
      await page.getByText('服务电话').waitFor()
      // With no number there is no text to find the button by, so it is reached through the parent
      // of its label.
      await page.getByText('服务电话').locator('..').getByRole('button').click()
      await page.waitForTimeout(200)
      // The single entry is the call made from station 1001; the tap on the empty number added
      // none.
      expect(await dev<Link[]>(page, 'urlLinks')).toHaveLength(1)
    }))

  it('the badge counts the pictures; the second of two equal ones opens the preview at the first; none gives an empty grid', () =>
    withPhone(async (p) => {
      const { page } = p
      await openDetail(page, 1002)
      expect(await page.getByTestId('picture-count').textContent()).toBe('3')
      await page.getByRole('button', { name: '电站图片' }).click()
      await page.getByRole('heading', { name: '深圳南山海岸城充电站' }).waitFor()
      await page.getByTestId('picture-grid').locator('img[src*="station_4"]').waitFor()
      await p.screenshot('station_detail_pictures')
      // The third picture equals the first, and the preview opens at 1/3 and not 3/3: equal
      // pictures lead to the first place where the picture stands.
      await page.getByRole('button', { name: '图片3' }).click()
      await page.getByText('1/3').waitFor()
      // Three steps back: the preview, the picture page, the detail page.
      await page.goBack()
      await page.goBack()
      await page.goBack()

      await openDetail(page, 1006)
      expect(await page.getByTestId('picture-count').textContent()).toBe('0')
      await page.getByRole('button', { name: '电站图片' }).click()
      await page.getByRole('heading', { name: '深圳华强北充电站' }).waitFor()
      expect(await page.getByTestId('picture-grid').locator('button').count()).toBe(0)
    }))

  it('a failed detail request: its toast, no overlay, an empty body', () =>
    withPhone(async (p) => {
      const { page } = p
      // Set before opening, as the page sends this request when it opens. `openDetail` still
      // returns, since a failed answer is counted in the journal as well.
      await standin(page, 'fault', '/station/getStationInfo', { code: 500, msg: '电站信息暂不可用' })
      await openDetail(page, 1001)
      await page.getByText('电站信息暂不可用').waitFor()
      expect(await page.getByTestId('detail-empty').innerHTML()).toBe('')
      expect(await page.locator('[data-testid="loading-overlay"]').count()).toBe(0)
    }))
})
