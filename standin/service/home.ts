// The home shell and the station tab: current order, version check, station list, activity banner, filter options.
import { api, fail, ok } from './api'
import { bodyOf } from './body'
import { createSlice } from './state'
import { standin } from './hooks'
import { consentItem } from './seed_users'
import { registerScenario } from '../scenarios'
import { activityFixture, filterFixture, stationFixtures, type StationFixture } from './home_fixtures'

export interface CurrentOrderFixture {
  flag: boolean
  chargeOrdersVO?: { chargeSeqStatus: number | null; id: string | null; stationId: number | null; stationName: string | null } | null
}

export interface HomeState {
  /** The running order of each user, by user id as text; a user without one gets flag false. */
  currentOrders: Record<string, CurrentOrderFixture>
  /** The newest version; the check answers flag false when it is above the "version" header. */
  latestVersion: string
  stations: StationFixture[]
  activity: ReturnType<typeof activityFixture> | null
  filter: ReturnType<typeof filterFixture>
}

export const homeSlice = createSlice<HomeState>('home', () => ({
  currentOrders: {},
  latestVersion: '1.2.0',
  stations: stationFixtures(),
  activity: activityFixture(),
  filter: filterFixture(),
}))

/** A current order at a station of the fixtures, for seeding; `stationName` null sends none. */
export function runningOrder(id: string, chargeSeqStatus: number, stationId = 1001, stationName?: string | null): CurrentOrderFixture {
  const st = stationFixtures().find((s) => s.id === stationId)
  return { flag: true, chargeOrdersVO: { chargeSeqStatus, id, stationId, stationName: stationName === undefined ? (st?.stationName ?? null) : stationName } }
}

/** Compares dotted version texts by their numeric parts ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/** The station list keeps the stations within this distance of the query place. */
export const STATION_RADIUS_KM = 50

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

function price(s: StationFixture): number {
  return s.linePrice > 0 ? s.discountPrice : s.standardFee
}

/** The price range of a band's name: "1元以下" [0, 1), "1-1.3元" [1, 1.3), "1.5元以上" [1.5, ∞); null for another name. */
export function priceBand(name: string): [number, number] | null {
  const n = (t: string) => Number(t)
  let m = /^([\d.]+)元以下$/.exec(name)
  if (m) return [0, n(m[1])]
  m = /^([\d.]+)-([\d.]+)元$/.exec(name)
  if (m) return [n(m[1]), n(m[2])]
  m = /^([\d.]+)元以上$/.exec(name)
  if (m) return [n(m[1]), Infinity]
  return null
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).filter((x): x is number => typeof x === 'number')

/** Whether a station passes the filter keys of a station-list body (any option of a row, every row). */
function passes(s: StationFixture, b: Record<string, unknown>, bands: { id: number | null; name: string | null }[]): boolean {
  const power = ids(b.powerType)
  if (power.length > 0 && !power.some((t) => (t === 1 ? s.fastChargeTotalNum > 0 : t === 2 ? s.trickleChargeTotalNum > 0 : false))) return false
  const charge = ids(b.chargeType)
  if (charge.length > 0 && !charge.some((t) => s.chargeTypes.includes(t))) return false
  const band = ids(b.priceType)
  if (band.length > 0) {
    const shown = price(s)
    const ok = band.some((id) => {
      const range = priceBand(bands.find((x) => x.id === id)?.name ?? '')
      return range !== null && shown >= range[0] && shown < range[1]
    })
    if (!ok) return false
  }
  const operators = ids(b.operatorTypes)
  if (operators.length > 0 && !operators.includes(s.operatorId)) return false
  return true
}

export { bodyOf }

/** Slices that keep orders of their own (the charge simulator's), asked after the seed. */
const runningOrderSources: ((userId: string) => CurrentOrderFixture | null)[] = []

export function addRunningOrderSource(source: (userId: string) => CurrentOrderFixture | null): void {
  runningOrderSources.push(source)
}

/** The user's current order: the seeded one, else the newest running order a source knows, else flag false. */
export function currentOrderOf(userId: string): CurrentOrderFixture {
  const seeded = homeSlice.get().currentOrders[userId]
  if (seeded) return seeded
  for (const source of runningOrderSources) {
    const found = source(userId)
    if (found) return found
  }
  return { flag: false }
}

export const homeHandlers = [
  api.post('/charge/order/order/state', ({ body }) => {
    const userId = String(bodyOf(body).userId ?? '')
    return ok(currentOrderOf(userId))
  }),

  api.post('/version/check', ({ headers }) => {
    const latest = homeSlice.get().latestVersion
    const own = headers['version'] ?? ''
    return ok({ flag: compareVersions(latest, own) <= 0, version: latest })
  }),

  api.post('/station/List/:size/:page', ({ params, body }) => {
    const size = Number(params.size)
    const page = Number(params.page)
    if (!Number.isInteger(size) || !Number.isInteger(page) || size < 1 || page < 1) return fail(500, null, '参数错误')
    const b = bodyOf(body)
    const lat = typeof b.stationLat === 'number' ? b.stationLat : null
    const lng = typeof b.stationLng === 'number' ? b.stationLng : null
    const withDistance = homeSlice
      .get()
      .stations.map((s) => ({
        s,
        km: lat !== null && lng !== null ? distanceKm(lat, lng, Number(s.stationLat), Number(s.stationLng)) : 0,
      }))
      .filter(({ s, km }) => km <= STATION_RADIUS_KM && passes(s, b, homeSlice.get().filter.price ?? []))
    withDistance.sort((x, y) => (b.sortType === '2' ? price(x.s) - price(y.s) || x.km - y.km : x.km - y.km))
    const total = withDistance.length
    const records = withDistance.slice((page - 1) * size, page * size).map(({ s, km }) => {
      const { operatorId: _operator, chargeTypes: _charge, ...json } = s
      return { ...json, distanceStr: lat !== null && lng !== null ? distanceText(km) : '' }
    })
    return ok({ pages: Math.ceil(total / size), current: page, total, records })
  }),

  api.post('/activity/ad/show/page/ad', () => ok(homeSlice.get().activity)),

  api.get('/filter/get', () => ok(homeSlice.get().filter)),
]

// ---- scenarios ----

registerScenario('consented', {
  describe: 'the privacy agreement was accepted on an earlier start (no dialog)',
  apply() {
    localStorage.setItem(...consentItem())
  },
})

registerScenario('new-version', {
  describe: 'agreement accepted; the service knows version 1.3.0 (the app is 1.2.0)',
  apply() {
    localStorage.setItem(...consentItem())
    standin.seed('home', { latestVersion: '1.3.0' })
  },
})
