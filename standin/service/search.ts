// The search of stations and places: the key as a substring of the name or the address, within
// the region (a city; "" for every city), 20 a page, with the distance from the driver.
import { api, fail, ok } from './api'
import { createSlice } from './state'
import { bodyOf, distanceKm, distanceText } from './home'
import { placeFixtures, type PlaceJson } from './search_fixtures'
import { stationDetailSlice } from './station_detail'
import { cityOfStation } from './station_detail_fixtures'

/**
 * Only places are kept here; the station search reads the station detail's slice, so changes made
 * to a detail show up in its hits.
 */
export interface SearchState {
  places: PlaceJson[]
}

export const searchSlice = createSlice<SearchState>('search', () => ({ places: placeFixtures() }))

/** A number, or its decimal text; null for anything else. */
function coordinate(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  // The pattern has to come before Number(), which would turn "" into 0. It takes "22.5", "22."
  // and ".5" but refuses blanks and exponents such as "1e3".
  if (typeof v === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v)) return Number(v)
  return null
}

/**
 * Drops one trailing 市, so "深圳" and "深圳市" count as the same city.
 */
const bare = (city: string) => city.replace(/市$/, '')

function inRegion(city: string, region: string): boolean {
  return region === '' || bare(city) === bare(region)
}

function matches(key: string, ...texts: string[]): boolean {
  // One matching text is enough. An empty key is contained in every text and so matches
  // everything; case matters.
  return texts.some((t) => t.includes(key))
}

type Query = { key: string; region: string; from: { lat: number; lng: number } | null }

/** The query of a search body, or null when it is not one. */
function queryOf(body: unknown): Query | null {
  const b = bodyOf(body)
  const lat = coordinate(b.lat)
  const lng = coordinate(b.lng)
  // Empty strings pass for query and region, but a missing or malformed coordinate makes the whole
  // body invalid, and the handlers then answer with an error.
  if (typeof b.query !== 'string' || typeof b.region !== 'string' || lat === null || lng === null) return null
  // (0, 0) is how the app says it has no fix
  return { key: b.query, region: b.region, from: lat === 0 && lng === 0 ? null : { lat, lng } }
}

function distanceFrom(from: Query['from'], lat: string | undefined, lng: string | undefined): string {
  // No fix, or a place without a location, gives an empty text in place of a distance.
  if (!from || lat === undefined || lng === undefined) return ''
  return distanceText(distanceKm(from.lat, from.lng, Number(lat), Number(lng)))
}

function page<T>(all: T[], size: number, current: number) {
  // Pages count from 1: 45 hits at size 20 make ceil(2.25) = 3 pages, and page 3 is slice(40, 60)
  // with 5 records. No hits give 0 pages.
  return { pages: Math.ceil(all.length / size), current, total: all.length, records: all.slice((current - 1) * size, current * size) }
}

/**
 * Path parameters arrive as text. "abc" becomes NaN and fails the integer test, and zero or less
 * is refused too, which keeps the division and slice in page() meaningful.
 */
function pageParams(params: Record<string, unknown>): { size: number; current: number } | null {
  const size = Number(params.size)
  const current = Number(params.page)
  return Number.isInteger(size) && Number.isInteger(current) && size > 0 && current > 0 ? { size, current } : null
}

export const searchHandlers = [
  api.post('/search/station/List/:size/:page', ({ params, body }) => {
    const p = pageParams(params)
    const q = queryOf(body)
    if (!p || !q) return fail(500, null, '参数错误')
    // Details carry no city, so it is worked out from the id before filtering. Their keys are
    // whole numbers as text, which objects list in ascending order: hits come by id, not by
    // distance.
    const hits = Object.values(stationDetailSlice.get().details)
      .map((d) => ({ ...d, city: cityOfStation(d.id) }))
      .filter((d) => inRegion(d.city, q.region) && matches(q.key, d.stationName, d.address))
      .map((d) => ({
        id: d.id,
        city: d.city,
        stationLat: d.stationLat,
        stationLng: d.stationLng,
        stationName: d.stationName,
        stationStatus: d.stationStatus,
        distanceStr: distanceFrom(q.from, d.stationLat, d.stationLng),
        address: d.address,
      }))
    return ok(page(hits, p.size, p.current))
  }),

  api.post('/search/place/List/:size/:page', ({ params, body }) => {
    const p = pageParams(params)
    const q = queryOf(body)
    if (!p || !q) return fail(500, null, '参数错误')
    // Hits keep the order of the stored places. Each is copied by the spread, so distanceStr never
    // ends up in the slice.
    const hits = searchSlice
      .get()
      .places.filter((pl) => inRegion(pl.city, q.region) && matches(q.key, pl.name, pl.address))
      .map((pl) => ({ ...pl, distanceStr: distanceFrom(q.from, pl.location?.lat, pl.location?.lng) }))
    return ok(page(hits, p.size, p.current))
  }),
]
