/*
 * Reads the station list over HTTP and checks what comes back against rules recomputed in the
 * test. `list` asks for one page and `all` joins every page in the order served, so order, totals
 * and filters are judged on the full result. The answer leaves out the operator and charge types,
 * so the filter cases look those up in the fixtures by station id. The remaining tests check the
 * fixtures and the band parser directly, without a request.
 */
import { priceBand, STATION_RADIUS_KM } from './home'
import { stationFixtures } from './home_fixtures'

const BEIJING = { stationLat: 39.912785, stationLng: 116.397256 }
const SHENZHEN = { stationLat: 22.543096, stationLng: 114.057865 }

type Station = {
  id: number
  stationName: string
  distanceStr: string
  standardFee: number
  discountPrice: number
  linePrice: number
  fastChargeTotalNum: number
  trickleChargeTotalNum: number
}
type Page = { pages: number; current: number; total: number; records: Station[] }

/**
 * The page size is fixed at 10 in the path and `page` counts from 1. Only the envelope's `data` is
 * returned, so a failed answer shows up later as missing fields.
 */
async function list(page: number, body: Record<string, unknown>): Promise<Page> {
  const res = await fetch(`https://charging.nevio.test/gateway/vek-portal-charging-service/station/List/10/${page}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: Page }).data
}

/**
 * The first answer tells how many pages to fetch. The others run in parallel, but Promise.all
 * keeps their order, which the sorting checks depend on. With `pages` 0 the length is -1, which
 * Array.from treats as 0, so nothing more is asked.
 */
async function all(body: Record<string, unknown>): Promise<Station[]> {
  const first = await list(1, body)
  const rest = await Promise.all(Array.from({ length: first.pages - 1 }, (_, i) => list(i + 2, body)))
  return [first, ...rest].flatMap((p) => p.records)
}

/**
 * Back to kilometres from the display text: "850m" gives 0.85 and "1.5km" gives 1.5. The text is
 * rounded, so near neighbours can come out equal, but never in the wrong order.
 */
const km = (s: Station) => (s.distanceStr.endsWith('km') ? parseFloat(s.distanceStr) : parseFloat(s.distanceStr) / 1000)
/**
 * Must follow the same rule as `price` in home.ts. Station 1001 costs 1.2 with a reduction of 0.2,
 * so its shown price is 1.
 */
const shown = (s: Station) => (s.linePrice > 0 ? s.discountPrice : s.standardFee)

describe('the stand-in station list', () => {
  // The minimums sit below the fixture counts (40 Beijing stations, 55 Shenzhen ones), leaving
  // room for small changes. Guangzhou lies more than 50 km from the Shenzhen place, so its
  // stations must not appear there.
  it.each([
    ['Beijing', BEIJING, 35, (s: Station) => s.stationName.startsWith('北京')],
    ['Shenzhen', SHENZHEN, 45, (s: Station) => s.stationName.startsWith('深圳')],
  ])('around %s keeps only that city\'s stations, nearest first, pages of ten up to the total', async (_city, place, atLeast, ofCity) => {
    const stations = await all({ sortType: '1', ...place })
    expect(stations.length).toBeGreaterThanOrEqual(atLeast)
    expect(stations.every(ofCity)).toBe(true)
    expect(stations.every((s) => km(s) <= STATION_RADIUS_KM)).toBe(true)
    const distances = stations.map(km)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const first = await list(1, { sortType: '1', ...place })
    expect(first.total).toBe(stations.length)
    expect(first.records).toHaveLength(10)
    // Distinct ids prove that pages neither overlap nor repeat a station, even where two stations
    // are equally far away.
    expect(new Set(stations.map((s) => s.id)).size).toBe(stations.length)
  })

  it('sort type "2" orders by the shown price (the reduced one while there is a reduction)', async () => {
    const prices = (await all({ sortType: '2', ...BEIJING })).map(shown)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('a place far from every station gets an empty first page', async () => {
    expect(await list(1, { sortType: '1', stationLat: 31.23, stationLng: 121.47 })).toEqual({ pages: 0, current: 1, total: 0, records: [] })
  })

  it('the fixtures hold the cases the station tab shows', () => {
    const st = stationFixtures()
    const idle = (s: (typeof st)[number]) => s.fastChargeIdleNum + s.trickleChargeIdleNum
    // The total must be above 0 so that a station with no connectors at all, such as 1005, does
    // not count as fully occupied.
    expect(st.some((s) => idle(s) === 0 && s.fastChargeTotalNum + s.trickleChargeTotalNum > 0)).toBe(true)
    expect(st.some((s) => idle(s) === 99)).toBe(true)
    expect(st.some((s) => idle(s) === 120)).toBe(true)
    expect(st.some((s) => s.fastChargeTotalNum === 0 && s.trickleChargeTotalNum > 0)).toBe(true)
    // Set equality works both ways: dropping one of these statuses or adding a new one to the
    // fixtures fails here.
    expect(new Set(st.map((s) => s.stationStatus))).toEqual(new Set([50, 6, 5, 1, 3]))
    expect(st.some((s) => s.linePrice === 0) && st.some((s) => s.linePrice > 0)).toBe(true)
    expect(st.some((s) => s.stackedDiscountPrice > 0)).toBe(true)
    const places = st.map((s) => `${s.stationLat},${s.stationLng}`)
    // Exactly one coordinate is used twice, by stations 3004 and 3005. Another pair at one place
    // would break this count.
    expect(new Set(places).size).toBe(places.length - 1)
  })

  const fixture = (id: number) => stationFixtures().find((f) => f.id === id)!

  // Options within one key are alternatives, while different keys must all match, as the last row
  // checks. Bands include the lower bound and exclude the upper: 1.3 is in "1.3-1.5元", 1.5 is not.
  it.each([
    ['fast', { powerType: [1] }, (s: Station) => s.fastChargeTotalNum > 0],
    ['slow', { powerType: [2] }, (s: Station) => s.trickleChargeTotalNum > 0],
    ['fast or slow', { powerType: [1, 2] }, (s: Station) => s.fastChargeTotalNum + s.trickleChargeTotalNum > 0],
    ['DC', { chargeType: [1] }, (s: Station) => fixture(s.id).chargeTypes.includes(1)],
    ['AC', { chargeType: [2] }, (s: Station) => fixture(s.id).chargeTypes.includes(2)],
    ['the band 1.3-1.5元', { priceType: 3 }, (s: Station) => shown(s) >= 1.3 && shown(s) < 1.5],
    ['the band 1元以下', { priceType: 1 }, (s: Station) => shown(s) < 1],
    ['operator 2', { operatorTypes: [2] }, (s: Station) => fixture(s.id).operatorId === 2],
    ['fast or slow in the band 1.3-1.5元', { powerType: [1, 2], priceType: 3 }, (s: Station) => s.fastChargeTotalNum + s.trickleChargeTotalNum > 0 && shown(s) >= 1.3 && shown(s) < 1.5],
  ])('the filter %s keeps exactly the matching stations', async (_name, filter, matches) => {
    const everything = await all({ sortType: '1', ...BEIJING })
    const kept = await all({ sortType: '1', ...BEIJING, ...filter })
    // Without this, a filter that matched nothing on both sides would pass as two equal empty
    // lists.
    expect(kept.length).toBeGreaterThan(0)
    // Comparing id lists in order also proves that filtering leaves the distance order alone.
    expect(kept.map((s) => s.id)).toEqual(everything.filter(matches).map((s) => s.id))
  })

  it.each([
    ['1元以下', [0, 1]],
    ['1-1.3元', [1, 1.3]],
    ['1.5元以上', [1.5, Infinity]],
    ['便宜', null],
  ])('the price band named %s covers %j', (name, range) => {
    expect(priceBand(name)).toEqual(range)
  })
})
