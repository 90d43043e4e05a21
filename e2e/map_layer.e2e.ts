/*
 * Exercises the map layer through the debug panel's demo map, using real touches, its buttons and
 * the `__dev` hooks, and checks the events it logs against what is drawn. `openDemo` waits for the
 * map to load and clears the log, so each test starts counting from nothing. Later steps clear the
 * log again before an action whose events they compare exactly. Moves end some time after the
 * action that caused them, so the tests wait with `regionsSettle` or a fixed pause before reading.
 * The last tests look at network traffic instead: where tiles come from and when Leaflet's code is
 * loaded.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, dev, touchDrag, withPhone, type Phone } from './lib'

afterAll(closeBrowser)

/**
 * One shape for several kinds of event: marker taps carry the title and subtitle, region changes
 * the reason and zoom.
 */
type Entry = { kind: string; title?: string; subtitle?: string; reason?: string; latitude: number; longitude: number; zoom?: number }
type State = { center: { latitude: number; longitude: number }; zoom: number; markers: number; selected: string | null }
type Box = { x: number; y: number; width: number; height: number }

const log = (page: Page) => dev<Entry[]>(page, 'mapDemoLog')
const clearLog = (page: Page) => dev(page, 'mapDemoClearLog')
const state = (page: Page) => dev<State>(page, 'mapDemoState')
const regions = async (page: Page) => (await log(page)).filter((e) => e.kind === 'regionChanged')
const mapBox = async (page: Page): Promise<Box> => (await page.getByTestId('map-demo-box').boundingBox())!
// the demo's own map (the station tab's map lies beneath the demo page)
const demo = (page: Page) => page.getByTestId('map-demo-box')
/**
 * The title must match exactly, because a substring match for `闲1` would also find `闲12`.
 */
const marker = (page: Page, title: string) => demo(page).locator('[data-map-marker]').filter({ has: page.getByText(title, { exact: true }) })
const iconBox = async (page: Page, title: string): Promise<Box> => (await marker(page, title).boundingBox())!

/** Waits until the map has reported `count` region changes (a move has ended). */
async function regionsSettle(page: Page, count: number): Promise<Entry[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __dev: { mapDemoLog(): { kind: string }[] } }).__dev.mapDemoLog().filter((e) => e.kind === 'regionChanged').length >= n,
    count,
  )
  await page.waitForTimeout(300) // nothing more comes after it
  return regions(page)
}

async function openDemo(p: Phone): Promise<void> {
  await p.open('/?scenario=consented')
  await dev(p.page, 'mapDemo')
  // Loading the map itself produces events. Both signs of readiness are awaited before the log is
  // cleared, so that none of them leaks into a test.
  await p.page.waitForFunction(() => (window as unknown as { __dev: { mapDemoReady(): boolean } }).__dev.mapDemoReady())
  await p.page.getByText('地图加载完成').waitFor()
  await clearLog(p.page)
}

/**
 * A degree of latitude is about 111 km, so a difference of 0.00001° counts as 1.11 m and passes
 * the default of 2. The same factor is used for longitude, where a degree is shorter this far
 * north, which makes that check stricter than its metres say.
 */
const near = (a: number, b: number, metres = 2) => expect(Math.abs(a - b) * 111_000).toBeLessThan(metres)

describe('the map layer in Chromium (the debug panel\'s map demo)', () => {
  it('markers read their texts at their points; a tap is one marker tap, blank map a map tap; selection swaps icons; markup stays text', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openDemo(p)
      const title = (await marker(page, '闲3').getByText('闲3').boundingBox())!
      const subtitle = (await marker(page, '闲3').getByText('1.50元').boundingBox())!
      expect(subtitle.y).toBeGreaterThanOrEqual(title.y + title.height - 1)
      // centred on the marker's point, the tip of its picture sits on the map's centre
      const tapped = { latitude: 39.912785 + 0.003, longitude: 116.397256 - 0.0055 }
      // The last argument turns the animation off, so the boxes can be measured straight away.
      await dev(page, 'mapDemoCenter', tapped.latitude, tapped.longitude, false)
      const map = await mapBox(page)
      const icon = await iconBox(page, '闲3')
      // The picture is anchored by the middle of its bottom edge: its horizontal centre and its
      // lower border must meet the centre of the map.
      expect(Math.abs(icon.x + icon.width / 2 - (map.x + map.width / 2))).toBeLessThan(1.5)
      expect(Math.abs(icon.y + icon.height - (map.y + map.height / 2))).toBeLessThan(1.5)
      await p.screenshot('map-demo-markers')
      // The centring above has logged a region change of its own.
      await clearLog(page)

      await marker(page, '闲3').getByText('1.50元').tap()
      // Time for a second event to arrive, so that a tap reported twice, or also as a map tap,
      // fails the comparison.
      await page.waitForTimeout(400)
      const taps = (await log(page)).filter((e) => e.kind !== 'regionChanged')
      expect(taps).toEqual([{ kind: 'markerTapped', title: '闲3', subtitle: '1.50元', ...tapped }])

      // selected: the larger picture; the next selection turns the first one back
      await page.getByRole('button', { name: '选中下一个' }).click()
      // An unselected picture is 52 px wide, as checked below; more than 60 means the larger one
      // is in use.
      expect((await iconBox(page, '闲3')).width).toBeGreaterThan(60)
      await page.getByRole('button', { name: '选中下一个' }).click()
      expect(Math.round((await iconBox(page, '闲3')).width)).toBe(52)
      expect((await iconBox(page, '闲12')).width).toBeGreaterThan(60)
      // The selected marker has to lie above its neighbours.
      expect(await marker(page, '闲12').evaluate((n) => getComputedStyle(n).zIndex)).toBe('1000')

      // a title holding markup is shown as its text
      await expect(marker(page, '<b>闲</b>').count()).resolves.toBe(1)
      // Had the title been parsed as HTML, there would be a `b` element in the marker.
      expect(await demo(page).locator('[data-map-marker] b').count()).toBe(0)

      await clearLog(page)
      // A spot near the lower left corner, clear of the markers.
      await page.touchscreen.tap(map.x + 30, map.y + map.height - 30)
      await page.waitForTimeout(400)
      expect((await log(page)).map((e) => e.kind)).toEqual(['mapTapped'])
    })
  })

  it('a drag reports gesture with its new centre; centring and zoom report api only, also right after a drag; a drag during a centring is a gesture', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openDemo(p)
      const map = await mapBox(page)
      const cx = map.x + map.width / 2
      const cy = map.y + map.height / 2
      await touchDrag(page, cx + 100, cy, -200, 0)
      const [drag] = await regionsSettle(page, 1)
      expect(drag.reason).toBe('gesture')
      // At zoom 14 a pixel spans about 0.0000858° of longitude, so 200 px are about 0.017°. The
      // bound of 0.006° needs only some 70 px of that.
      expect(drag.longitude).toBeGreaterThan(116.397256 + 0.006) // dragged left: the centre moved east
      const after = await state(page)
      near(after.center.latitude, drag.latitude)
      near(after.center.longitude, drag.longitude)
      // One drag, one report, with any glide after the finger lifts included.
      expect(await regions(page)).toHaveLength(1)

      // right after a drag (its glide may still run)
      await clearLog(page)
      await touchDrag(page, cx, cy, 80, 60, 6)
      // Pressed without waiting for the drag to settle, to show that the two moves are still
      // reported separately and with the right reason.
      await page.getByRole('button', { name: '居中' }).click()
      await regionsSettle(page, 2)
      await page.getByRole('button', { name: '缩放15' }).click()
      const moves = await regionsSettle(page, 3)
      expect(moves.map((e) => e.reason)).toEqual(['gesture', 'api', 'api'])
      // within a pixel (about 7 m at zoom 14)
      near(moves[1].latitude, 39.9289, 10)
      near(moves[1].longitude, 116.3883, 10)
      expect(moves[2].zoom).toBe(15)

      // a drag that starts while an animated centring runs
      await clearLog(page)
      await dev(page, 'mapDemoCenter', 39.93, 116.42, true)
      // Long enough for the centring to get under way, short enough that the finger comes down
      // before it ends.
      await page.waitForTimeout(60)
      await touchDrag(page, cx, cy, 0, 120)
      const during = await regionsSettle(page, 2)
      // The interrupted centring still gets its own report, ahead of the one for the drag.
      expect(during.map((e) => e.reason)).toEqual(['api', 'gesture'])
    })
  })

  it('the driver\'s dot shows at the fix and moves with the next, with its course; the map stays put', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openDemo(p)
      const map = await mapBox(page)
      // The user layer stacks several elements; the last is the dot itself and the second, used
      // below, the course arrow.
      const dot = demo(page).locator('[data-map-user] > div').last()
      const at = async () => {
        const b = (await dot.boundingBox())!
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
      }
      const first = await at()
      expect(Math.abs(first.x - (map.x + map.width / 2))).toBeLessThan(1.5)
      expect(Math.abs(first.y - (map.y + map.height / 2))).toBeLessThan(1.5)
      const arrow = demo(page).locator('[data-map-user] > div').nth(1)
      expect(await arrow.isVisible()).toBe(false) // course -1

      const before = await state(page)
      await dev(page, 'mapDemoFix', 0.002, 0.003, 90)
      const next = await at()
      // At zoom 14, 0.003° east is about 35 px and 0.002° north about 30 px, so 20 leaves room.
      // Screen y grows downwards, hence the smaller y for north.
      expect(next.x).toBeGreaterThan(first.x + 20)
      expect(next.y).toBeLessThan(first.y - 20)
      expect(await arrow.isVisible()).toBe(true)
      expect(await arrow.evaluate((n) => (n as HTMLElement).style.transform)).toBe('rotate(90deg)')
      await page.waitForTimeout(400)
      // The state is compared whole, so a map that followed the driver, even without reporting it,
      // would fail.
      expect(await state(page)).toEqual(before)
      expect(await regions(page)).toEqual([])
    })
  })

  it('hidden and shown again (hidden, or out of the layout), the map keeps centre, zoom and markers, and a tap hits the right marker', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openDemo(p)
      // Moves the map off its starting zoom first; otherwise a map that fell back to its initial
      // view would go unnoticed.
      await page.getByRole('button', { name: '缩放15' }).click()
      await regionsSettle(page, 1)
      const before = await state(page)
      const icon = await iconBox(page, '闲12')
      for (const [hide, show] of [['隐藏', '显示'], ['移出布局', '放回布局']]) {
        await page.getByRole('button', { name: hide }).click()
        await page.waitForTimeout(200)
        await page.getByRole('button', { name: show }).click()
        await page.waitForTimeout(300)
        expect(await state(page)).toEqual(before)
        const again = await iconBox(page, '闲12')
        // The two offsets are added up, so the marker may be off by less than 2 px in total.
        expect(Math.abs(again.x - icon.x) + Math.abs(again.y - icon.y)).toBeLessThan(2)
        await clearLog(page)
        // Tapped at its middle after being shown again: a map with a stale idea of its size or
        // position would report another marker or a plain map tap.
        await page.touchscreen.tap(again.x + again.width / 2, again.y + again.height / 2)
        await page.waitForTimeout(400)
        expect((await log(page)).map((e) => [e.kind, e.title])).toEqual([['markerTapped', '闲12']])
      }
    })
  })

  it('markers far from the view leave the page and come back as the map returns, also in the middle of a drag', async () => {
    await withPhone(async (p) => {
      const { page } = p
      await openDemo(p)
      await dev(page, 'mapDemoCenter', 39.912785, 116.497256, false) // about 8.5 km east
      await page.waitForTimeout(200)
      expect(await demo(page).locator('[data-map-marker]').count()).toBe(0)
      // Now 0.02° east of the start, while the marker lies 0.0055° west of it. That is 0.0255°, or
      // about 297 px at zoom 14, left of the centre and out of view on a phone's width.
      await dev(page, 'mapDemoCenter', 39.912785, 116.417256, false)
      await page.waitForTimeout(200)
      await expect(marker(page, '闲3').count()).resolves.toBe(0)
      // a slow drag to the east brings the markers back before the finger lifts
      const map = await mapBox(page)
      const cdp = await page.context().newCDPSession(page)
      // Touches are sent one by one because the finger has to stay down while the markers are
      // checked. The cast merely satisfies the type; moves and ends go through here too.
      const touch = (type: string, points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points })
      const y = map.y + map.height / 2
      await touch('touchStart', [{ x: map.x + 20, y }])
      // 20 steps of 16 px move the map 320 px, which takes the marker from about 297 px left of
      // the centre to just right of it.
      for (let i = 1; i <= 20; i++) {
        await touch('touchMove', [{ x: map.x + 20 + 16 * i, y }])
        await page.waitForTimeout(16)
      }
      await page.waitForTimeout(100)
      // Checked before the touch ends, so the markers can't be waiting for the end of the move.
      await expect(marker(page, '闲3').count()).resolves.toBe(1)
      await touch('touchEnd', [])
      await cdp.detach()
    })
  })

  it('a drag shows the drawn streets of the stand-in; every request is answered on 127.0.0.1', async () => {
    await withPhone(async (p) => {
      const { page } = p
      const outside: string[] = []
      // Both listeners are attached before the demo opens, or the first tiles would be missed.
      // Whatever comes neither from the test server, nor from a data URL, nor from the service
      // worker counts as outside.
      page.on('response', (r) => {
        const url = r.url()
        if (!url.startsWith(new URL(baseURL()).origin) && !url.startsWith('data:') && !r.fromServiceWorker()) outside.push(url)
      })
      const tiles: string[] = []
      page.on('response', (r) => {
        if (r.url().startsWith('https://tiles.nevio.test/') && r.fromServiceWorker() && r.headers()['content-type'] === 'image/svg+xml') tiles.push(r.url())
      })
      await openDemo(p)
      const seen = tiles.length
      expect(seen).toBeGreaterThan(0)
      const map = await mapBox(page)
      await touchDrag(page, map.x + 300, map.y + 300, -250, -250)
      await regionsSettle(page, 1)
      // The drag's end doesn't mean its tiles have arrived, so this waits until each tile in the
      // box has finished loading.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="map-demo-box"] .leaflet-tile')].every((t) => (t as HTMLImageElement).complete))
      expect(tiles.length).toBeGreaterThan(seen)
      // the streets: white lines on the light ground
      const shot = await page.screenshot({ clip: { x: map.x, y: map.y, width: map.width, height: map.height } })
      await p.screenshot('map-demo-dragged')
      expect(shot.length).toBeGreaterThan(2000)
      // Draws one tile to a canvas and collects the colours in it. Reading the pixels throws if
      // the image taints the canvas, so the tile must be readable by the page.
      const colours = await page.evaluate(async () => {
        const img = [...document.querySelectorAll('[data-testid="map-demo-box"] .leaflet-tile')][0] as HTMLImageElement
        const c = document.createElement('canvas')
        c.width = 256
        c.height = 256
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0)
        const d = g.getImageData(0, 0, 256, 256).data
        const seen = new Set<string>()
        // Four bytes make a pixel, so this samples every 97th, 676 of the 65 536. As 97 doesn't
        // divide 256, the samples shift from row to row instead of following the same columns.
        for (let i = 0; i < d.length; i += 4 * 97) seen.add(`${d[i]},${d[i + 1]},${d[i + 2]}`)
        return [...seen]
      })
      expect(colours).toContain('255,255,255')
      expect(colours).toContain('242,239,233')
      expect(outside).toEqual([])
    })
  })

  it('the entrance screen\'s initial JavaScript holds no Leaflet code; the map\'s chunk loads when the first map is created', async () => {
    const html = await (await fetch(baseURL())).text()
    // Collects the scripts the HTML names directly, both script tags and module preloads; chunks
    // imported later are not among them.
    const initial = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1])
    // Without a match the loop below would check nothing and pass.
    expect(initial.length).toBeGreaterThan(0)
    for (const src of initial) {
      const js = await (await fetch(new URL(src, baseURL()))).text()
      // Leaflet uses this class name as a string, so it survives minification and marks its code
      // in a bundle.
      expect(js.includes('leaflet-pane'), src).toBe(false)
    }
    // the map's chunk comes after the entrance screen, when the station tab's map is created
    await withPhone(async (p) => {
      const { page } = p
      const leaflet: string[] = []
      // Attached before the page opens, to see the scripts from the first one on. A body that
      // can't be read counts as empty instead of raising an unhandled rejection.
      page.on('response', async (r) => {
        if (r.url().endsWith('.js') && (await r.text().catch(() => '')).includes('leaflet-pane')) leaflet.push(new URL(r.url()).pathname)
      })
      await p.open('/?scenario=consented')
      await page.getByRole('tab', { name: '充电站' }).waitFor()
      // Leaflet puts this class on its container, so by now its chunk has been loaded and run.
      await page.locator('.leaflet-container').waitFor()
      expect(leaflet).toHaveLength(1)
      expect(initial).not.toContain(leaflet[0])
    })
  })
})
