import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, dev, leaveLivePage, openedLivePage, standin, touchDrag, withPhone, type Phone } from './lib'

afterAll(closeBrowser)

type Entry = { path: string; body: Record<string, unknown> }
/**
 * Coordinates are strings here, so byDistance converts them before it calculates. The two idle
 * counts are numbers, which markerTexts adds up.
 */
type Station = { id: number; stationName: string; stationLat: string; stationLng: string; fastChargeIdleNum: number; trickleChargeIdleNum: number; standardFee: number }

const journal = (page: Page, path: string) => standin<Entry[]>(page, 'journal', path)
const stationLoads = (page: Page) => journal(page, '/station/List/*')
const markers = (page: Page) => page.locator('[data-map-marker]')
const cards = (page: Page) => page.getByTestId('station-cards')
/**
 * A locator is resolved again at each use, so after a swipe this one gives the card that has
 * become active, not the one it matched before.
 */
const activeCard = (page: Page) => page.locator('.adm-swiper-slide-active [data-testid="station-card"]')
const orderBanner = (page: Page) => page.getByTestId('order-banner')
const activityBanner = (page: Page) => page.getByTestId('activity-banner')
const prompt = (page: Page) => page.getByRole('button', { name: /打开定位权限/ })

/** Waits until the stand-in answered `count` requests of the path. */
async function answered(page: Page, path: string, count = 1): Promise<Entry[]> {
  // The function runs in the page, so path and count are handed over as an argument instead of
  // being captured. While the page is still loading, __standin may be absent; that counts as 0
  // requests and the wait goes on.
  await page.waitForFunction(
    ([p, n]) => ((window as unknown as { __standin?: { journal(x: string): unknown[] } }).__standin?.journal(p as string).length ?? 0) >= (n as number),
    [path, count] as const,
  )
  // The whole journal of the path comes back, older entries included. Callers that want the new
  // request slice off the ones they counted before.
  return journal(page, path)
}

/** The map's box on the screen. */
async function mapBox(page: Page) {
  // Playwright gives null for an element without a box, so the map has to be on screen when this
  // is called.
  return (await page.locator('[data-map-view]').boundingBox())!
}

/** How far the element's bottom edge is above the map's (design pixels: the viewport is 375 wide). */
async function bottomOf(page: Page, el: Locator): Promise<number> {
  // Both boxes are in page coordinates, so the difference of the bottom edges is the offset. With
  // a map ending at y = 600 and a banner ending at 590 the result is 10; rounding removes
  // fractions of a pixel.
  const map = await mapBox(page)
  const box = (await el.boundingBox())!
  return Math.round(map.y + map.height - (box.y + box.height))
}

/** Waits until the map has settled: no tile of another zoom, every tile loaded. */
async function mapSettled(page: Page, zoom?: number): Promise<void> {
  // Runs again and again in the page until it returns true. The zoom goes in as an argument
  // because the page can't see the test's variables.
  await page.waitForFunction((z) => {
    const tiles = [...document.querySelectorAll('.leaflet-tile')] as HTMLImageElement[]
    // `every` is true for an empty list, so a map that has no tiles yet must be ruled out
    // separately.
    if (tiles.length === 0 || !tiles.every((t) => t.complete)) return false
    // The zoom is a path segment of the tile address: for 15 each src must contain "/15/". During
    // a zoom change Leaflet can keep tiles of the old level for a while, and these hold the wait
    // back.
    return z === undefined || tiles.every((t) => t.src.includes(`/${z}/`))
  }, zoom)
  // Loaded tiles don't mean that movement has ended, so this pause leaves time for animations
  // before boxes are measured.
  await page.waitForTimeout(300)
}

/** The name on a station card (its first line). */
const cardName = async (card: Locator) => (await card.locator('div').nth(2).textContent()) ?? ''

/** The stations nearest first. */
function byDistance(stations: Station[], lat: number, lng: number): Station[] {
  // Squared distance on a flat plane; without a square root the order is the same. A degree of
  // longitude is shorter than one of latitude by the cosine of the latitude: at 39.9° the factor
  // is about 0.77, so 0.01° of longitude counts like 0.0077° of latitude.
  const d = (s: Station) => (Number(s.stationLat) - lat) ** 2 + ((Number(s.stationLng) - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
  // Sorts a copy, because sort would otherwise reorder the caller's list.
  return [...stations].sort((a, b) => d(a) - d(b))
}

/** The marker texts the station should show. */
const markerTexts = (s: Station) => {
  // Fast and slow chargers are counted together. 1 + 1 idle at a fee of 1.2 gives "闲21.20元":
  // textContent joins the marker's two texts without a space. From 100 on the count reads "99+".
  const idle = s.fastChargeIdleNum + s.trickleChargeIdleNum
  return `闲${idle < 100 ? idle : '99+'}${s.standardFee.toFixed(2)}元`
}

/** Opens the app, seeds the home slice, and starts again from it. */
async function openSeeded(p: Phone, scenario: string, seed: Record<string, unknown> | null): Promise<void> {
  await p.open(`/?scenario=${scenario}`)
  if (seed) {
    await standin(p.page, 'seed', 'home', seed)
    // Emptied before the reload, so that the wait for the station list below can't be met by a
    // request recorded before the seed.
    await standin(p.page, 'clearJournal')
    await p.page.reload()
    await p.page.waitForFunction(() => '__standin' in window)
  }
  // Answer, marker, tiles: the list has to arrive before markers can exist, and boxes are steady
  // only once the map has settled.
  await answered(p.page, '/station/List/*')
  await markers(p.page).first().waitFor()
  await mapSettled(p.page)
}

describe('the map mode of the station tab in Chromium', () => {
  it('a marker tap shows the cards at its station and lifts the banners (order 10 → 155, activity 65 → 210); a blank tap puts them back', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'charging', null)
      await orderBanner(page).waitFor()
      // The starting offsets, 10 and 65, are checked before the tap, so the later values prove a
      // move and not just a position.
      expect(await cards(page).isVisible()).toBe(false)
      expect(await bottomOf(page, orderBanner(page))).toBe(10)
      expect(await bottomOf(page, activityBanner(page))).toBe(65)

      // hasText matches a part of the text, so "闲2" would also take "闲20…". That does no harm: the
      // full text is read next and identifies the station.
      const tapped = markers(page).filter({ hasText: '闲2' }).first()
      const texts = await tapped.textContent()
      await tapped.tap()
      await cards(page).waitFor({ state: 'visible' })
      // Selecting a marker takes the map to zoom 15, so tiles of that level show that the move is
      // finished.
      await mapSettled(page, 15)
      expect(await bottomOf(page, cards(page))).toBe(15)
      // Both banners rise by the same 145: 10 becomes 155 and 65 becomes 210, which keeps the 55
      // between them.
      expect(await bottomOf(page, orderBanner(page))).toBe(155)
      expect(await bottomOf(page, activityBanner(page))).toBe(210)
      // the card shown is the tapped station's
      const stations = (await standin<{ stations: Station[] }>(page, 'state', 'home')).stations
      const name = await cardName(activeCard(page))
      const station = stations.find((s) => s.stationName === name)!
      expect(markerTexts(station)).toBe(texts)
      // selected and centred: the larger picture, its tip on the map's centre
      const map = await mapBox(page)
      // Without first() this needs the marker text to be unique, as Playwright refuses to take the
      // box of several matches.
      const sel = (await markers(page).filter({ hasText: texts! }).boundingBox())!
      // Width tells selected from unselected: above 60 is the larger picture. The swipe test
      // relies on the same limit.
      expect(sel.width).toBeGreaterThan(60)
      expect(Math.abs(sel.x + sel.width / 2 - (map.x + map.width / 2))).toBeLessThan(2)
      // The marker's tip is the bottom of its box, so its lower edge, not its middle, is compared
      // with the map's centre. Two pixels are allowed for rounding.
      expect(Math.abs(sel.y + sel.height - (map.y + map.height / 2))).toBeLessThan(2)
      await p.screenshot('map-mode-cards')

      // A raw screen point, 60 right and 120 down from the map's corner. It has to stay clear of
      // markers and controls, or the tap would not count as blank.
      await page.touchscreen.tap(map.x + 60, map.y + 120)
      await cards(page).waitFor({ state: 'hidden' })
      expect(await bottomOf(page, orderBanner(page))).toBe(10)
      expect(await bottomOf(page, activityBanner(page))).toBe(65)
    })
  })

  it('swiping from the first card to the second centres the map on the second station at zoom 15 and selects it; no station request follows', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'consented', null)
      // Taken before the first tap, so a station request caused by the tap or by the swipe would
      // show up in the last check.
      const loads = (await stationLoads(page)).length
      const stations = (await standin<{ stations: Station[] }>(page, 'state', 'home')).stations
      // the first card is the nearest station, the second the next nearest
      const [nearest, next] = byDistance(stations, 39.912785, 116.397256)
      await markers(page).filter({ hasText: markerTexts(nearest) }).first().tap()
      await cards(page).waitFor({ state: 'visible' })
      await mapSettled(page)
      expect(await cardName(activeCard(page))).toBe(nearest.stationName)
      const box = (await cards(page).boundingBox())!
      // Starts at 80% of the cards' width and ends at 20%. For a width of 300 the finger goes from
      // 240 to 60, far enough to turn one card; the 60 downwards puts it on the card itself.
      await touchDrag(page, box.x + box.width * 0.8, box.y + 60, -box.width * 0.6, 0)
      // The swiper needs time to come to rest, or the active slide might still be the first one.
      await page.waitForTimeout(600)
      const second = await cardName(activeCard(page))
      expect(second).toBe(next.stationName)
      await mapSettled(page, 15)
      const station = stations.find((s) => s.stationName === second)!
      const selected = markers(page).filter({ hasText: markerTexts(station) })
      const map = await mapBox(page)
      const sel = (await selected.first().boundingBox())!
      expect(sel.width).toBeGreaterThan(60)
      expect(Math.abs(sel.x + sel.width / 2 - (map.x + map.width / 2))).toBeLessThan(2)
      expect(Math.abs(sel.y + sel.height - (map.y + map.height / 2))).toBeLessThan(2)
      // only one marker is selected
      const widths = await markers(page).evaluateAll((ns) => ns.map((n) => n.getBoundingClientRect().width))
      // The first marker must have shrunk again when the second was selected, so exactly one width
      // may exceed 60.
      expect(widths.filter((w) => w > 60)).toHaveLength(1)
      // An absent request can't be waited for, so a late one gets half a second to appear before
      // the count is compared.
      await page.waitForTimeout(500)
      expect((await stationLoads(page)).length).toBe(loads)
    })
  })

  it('Android, never asked: the prompt sits at the banner offset (74 higher with the activity banner); refused, the next tap offers the settings; granted, it goes and the tab moves to the fix', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // A null activity leaves out the banner, which gives the prompt's own base offset of 15.
      await openSeeded(p, 'consented', { activity: null })
      await prompt(page).waitFor()
      expect(await bottomOf(page, prompt(page))).toBe(15)
      expect(await activityBanner(page).isVisible()).toBe(false)

      await openSeeded(p, 'consented', { activity: { entryLink: 'https://api.nevio.test/pages/activity/index.html', id: 11, isShow: 1, moduleId: 1, moduleName: '充电季活动', pictures: '' } })
      await prompt(page).waitFor()
      await activityBanner(page).waitFor({ state: 'visible' })
      expect(await bottomOf(page, activityBanner(page))).toBe(15)
      // With the banner at 15, the prompt moves up by 74: 15 + 74 = 89.
      expect(await bottomOf(page, prompt(page))).toBe(89)

      // refused
      await dev(page, 'locationPromptAnswer', 'denied')
      await prompt(page).click()
      // Exactly one system prompt is expected. The counter shows that the refusal has really
      // happened before the second tap, which takes another path: the settings hint.
      await page.waitForFunction(() => (window as unknown as { __dev: { locationState(): { prompts: number } } }).__dev.locationState().prompts === 1)
      await page.waitForTimeout(300)
      expect(await prompt(page).isVisible()).toBe(true)
      await prompt(page).click()
      await page.getByText('请在“设置” > “隐私” > “权限管理” > “位置信息”中允许使用定位权限').waitFor()
      await page.getByRole('button', { name: '去开启' }).click()
      await page.waitForFunction(() => (window as unknown as { __dev: { locationState(): { settingsOpened: number } } }).__dev.locationState().settingsOpened === 1)
    })
    // A second phone, where no answer has been set to "denied", so the tap on the prompt leads to
    // a grant.
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'consented', null)
      await prompt(page).waitFor()
      const loads = (await stationLoads(page)).length
      await prompt(page).click()
      await prompt(page).waitFor({ state: 'hidden' })
      // the phone is in Shenzhen: the first fix moves the tab there
      const [around] = (await answered(page, '/station/List/*', loads + 1)).slice(loads)
      expect(around.body).toMatchObject({ stationLat: 22.543096, stationLng: 114.057865 })
      await page.getByRole('button', { name: '深圳市' }).waitFor()
    })
  })

  it('two touch drags of about 450 px: the first sends nothing, the second reloads around the new centre with the old city; "我的位置" reloads around the driver', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'consented', null)
      await page.getByRole('button', { name: '北京市' }).waitFor()
      const loads = (await stationLoads(page)).length
      const map = await mapBox(page)
      const cx = map.x + map.width / 2
      const cy = map.y + map.height / 2
      // Starts 220 below the centre and ends 230 above it, so the map must be tall enough for both
      // points to lie on it.
      await touchDrag(page, cx, cy + 220, 0, -450, 15)
      await mapSettled(page)
      // Leaves time for a request that should not come, as the first drag must stay silent.
      await page.waitForTimeout(500)
      expect((await stationLoads(page)).length).toBe(loads)

      await touchDrag(page, cx, cy + 220, 0, -450, 15)
      const [moved] = (await answered(page, '/station/List/*', loads + 1)).slice(loads)
      // Compares the full list of keys in their order, so an added field, such as one for the
      // city, would fail here.
      expect(Object.keys(moved.body)).toEqual(['sortType', 'stationLat', 'stationLng'])
      expect(moved.body.sortType).toBe('1')
      // dragged up: the centre went south, more than 3 km
      expect(moved.body.stationLat as number).toBeLessThan(39.912785 - 0.027)
      // The drag is vertical, so the longitude may differ by less than 0.005°.
      expect(moved.body.stationLng as number).toBeCloseTo(116.397256, 2)
      await page.waitForTimeout(300)
      expect(await page.getByRole('button', { name: '北京市' }).isVisible()).toBe(true)

      await page.getByRole('button', { name: '我的位置' }).click()
      // Both the count and the slice go one further than for the drag, so its request isn't taken
      // for this one.
      const [home] = (await answered(page, '/station/List/*', loads + 2)).slice(loads + 1)
      expect(home.body).toMatchObject({ sortType: '1', stationLat: 39.912785, stationLng: 116.397256 })
    })
  })

  it('a card tap opens the detail of its station; its guide icon opens the map-app sheet instead', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'consented', null)
      await markers(page).first().tap()
      await cards(page).waitFor({ state: 'visible' })
      await page.waitForTimeout(400)
      const name = await cardName(activeCard(page))
      const stations = (await standin<{ stations: Station[] }>(page, 'state', 'home')).stations
      const station = stations.find((s) => s.stationName === name)!
      // The icon lies inside the card. The empty detail journal below shows that its click didn't
      // also count as a tap on the card.
      await activeCard(page).getByRole('button', { name: '导航' }).click()
      await page.getByRole('button', { name: '高德地图' }).waitFor()
      expect(await journal(page, '/station/getStationInfo')).toEqual([])
      await page.goBack()
      // The sheet has to be gone before the card is clicked, or it could still cover it.
      await page.getByRole('button', { name: '高德地图' }).waitFor({ state: 'detached' })
      await activeCard(page).getByText(name).click()
      const [detail] = await answered(page, '/station/getStationInfo')
      expect(detail.body).toMatchObject({ id: station.id })
    })
  })

  it('the activity banner: shown with a link it opens "充电季活动"; isShow 0 or no link shows none; an empty picture is an invisible 64 × 64 area that still opens the link', async () => {
    await withPhone(async (p) => {
      const { page } = p
      const activity = { entryLink: 'https://api.nevio.test/pages/activity/index.html', id: 11, isShow: 1, moduleId: 1, moduleName: '充电季活动', pictures: 'https://img.nevio.test/pictures/activity.svg' }
      await openSeeded(p, 'consented', { activity })
      await activityBanner(page).waitFor({ state: 'visible' })
      // A missing img gives undefined, not true, so this waits for the picture to be there as well
      // as loaded.
      await page.waitForFunction(() => (document.querySelector('[data-testid="activity-banner"] img') as HTMLImageElement | null)?.complete === true)
      await activityBanner(page).getByRole('button', { name: '活动' }).click()
      await page.getByRole('heading', { name: '充电季活动' }).waitFor()
      await page.goBack()
      await page.getByRole('heading', { name: '充电季活动' }).waitFor({ state: 'detached' })

      for (const change of [{ isShow: 0 }, { entryLink: '' }]) {
        // The change is spread last and so overrides the one field; the rest stays valid, which
        // ties the missing banner to that field alone.
        await openSeeded(p, 'consented', { activity: { ...activity, ...change } })
        await page.waitForTimeout(300)
        expect(await activityBanner(page).isVisible()).toBe(false)
      }

      await openSeeded(p, 'consented', { activity: { ...activity, pictures: '' } })
      await activityBanner(page).waitFor({ state: 'visible' })
      const area = activityBanner(page).getByRole('button', { name: '活动' })
      const box = (await area.boundingBox())!
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([64, 64])
      expect(await area.locator('img').count()).toBe(0)
      expect(await area.evaluate((n) => getComputedStyle(n.querySelector('div div') as Element).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
      // Clicks by coordinates at the middle of the 64 × 64 area. This goes to whatever lies at
      // that point, so it proves that the area takes a click although nothing is drawn.
      await page.mouse.click(box.x + 32, box.y + 32)
      await page.getByRole('heading', { name: '充电季活动' }).waitFor()
    })
  })

  it('the order banner: without a station name it shows its text and an empty name and opens the charging page of its id; flag false hides it', async () => {
    await withPhone(async (p) => {
      const { page } = p
      // Orders are keyed by user id. The station name is null, and the exact text check below
      // would catch a printed "null".
      await openSeeded(p, 'charging', { currentOrders: { '12345': { flag: true, chargeOrdersVO: { chargeSeqStatus: 1, id: 'CO9', stationId: 1001, stationName: null } } } })
      await orderBanner(page).waitFor()
      expect(await orderBanner(page).textContent()).toBe('有一个订单正在进行中')
      await orderBanner(page).getByRole('button').click()
      expect(await openedLivePage(page)).toBe('CO9')
      await leaveLivePage(page)

      await openSeeded(p, 'charging', { currentOrders: { '12345': { flag: false } } })
      // The missing banner means something only after the order state has been answered; before
      // that it would be missing in any case.
      await answered(page, '/charge/order/order/state')
      await page.waitForTimeout(300)
      expect(await orderBanner(page).count()).toBe(0)
    })
  })

  it('"列表模式" and back to "地图模式": the map is as it was, its markers too', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openSeeded(p, 'consented', null)
      await markers(page).first().tap()
      await cards(page).waitFor({ state: 'visible' })
      await mapSettled(page, 15)
      // Text and rounded position per marker, so a lost, moved or reordered marker changes the
      // list.
      const before = await markers(page).evaluateAll((ns) => ns.map((n) => [n.textContent, Math.round(n.getBoundingClientRect().x), Math.round(n.getBoundingClientRect().y)]))
      const shot = await page.locator('[data-map-view]').screenshot()
      await page.getByRole('button', { name: '列表模式' }).click()
      await page.getByRole('button', { name: '地图模式' }).waitFor()
      await page.waitForTimeout(300)
      expect(await page.locator('[data-map-view]').isVisible()).toBe(false)
      await page.getByRole('button', { name: '地图模式' }).click()
      await page.getByRole('button', { name: '列表模式' }).waitFor()
      await page.waitForTimeout(300)
      const after = await markers(page).evaluateAll((ns) => ns.map((n) => [n.textContent, Math.round(n.getBoundingClientRect().x), Math.round(n.getBoundingClientRect().y)]))
      expect(after).toEqual(before)
      expect(await cards(page).isVisible()).toBe(true)
      // Compares the PNG bytes, so one differing pixel fails. This is why the map had to be
      // settled before the first picture was taken.
      expect((await page.locator('[data-map-view]').screenshot()).equals(shot)).toBe(true)
    })
  })
})
