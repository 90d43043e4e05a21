// The station detail: the detail of one station, its terminals page by page.
import { HttpResponse } from 'msw'
import { settings } from '../../src/settings'
import { api, fail, ok, other } from './api'
import { createSlice } from './state'
import { bodyOf, distanceKm, distanceText } from './home'
import { stationDetailFixtures, terminalFixtures, type StationDetailJson, type TerminalJson } from './station_detail_fixtures'

export interface StationDetailState {
  /** The detail of each station, by station id as text. */
  details: Record<string, StationDetailJson>
  /** The terminals of each station, by station id as text. */
  terminals: Record<string, TerminalJson[]>
}

export const stationDetailSlice = createSlice<StationDetailState>('stationDetail', () => ({
  details: stationDetailFixtures(),
  terminals: terminalFixtures(),
}))

const PICTURES = import.meta.glob<string>('../web/pictures/*.svg', { query: '?raw', import: 'default', eager: true })

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function coordinate(v: unknown): number | null {
  return typeof v === 'string' && DECIMAL.test(v) ? Number(v) : null
}

export const stationDetailHandlers = [
  api.post('/station/getStationInfo', ({ body }) => {
    const b = bodyOf(body)
    if (typeof b.id !== 'number') return fail(500, null, '参数错误')
    const detail = stationDetailSlice.get().details[String(b.id)]
    if (!detail) return fail(500, null, '电站不存在')
    const lat = coordinate(b.latitude)
    const lng = coordinate(b.longitude)
    const distanceStr = lat !== null && lng !== null ? distanceText(distanceKm(lat, lng, Number(detail.stationLat), Number(detail.stationLng))) : ''
    return ok({ ...detail, distanceStr })
  }),

  api.post('/connector/terminal/list', ({ body }) => {
    const { page, stationId, number } = bodyOf(body)
    if (!Number.isInteger(page) || !Number.isInteger(number) || (page as number) < 1 || (number as number) < 1) return fail(500, null, '参数错误')
    const all = stationDetailSlice.get().terminals[String(stationId)] ?? []
    const size = number as number
    const current = page as number
    return ok({ pages: Math.ceil(all.length / size), current, total: all.length, records: all.slice((current - 1) * size, current * size) })
  }),

  // the station pictures the details name
  other.get(settings.imageHost, '/pictures/:name', ({ params }) => {
    const svg = PICTURES[`../web/pictures/${String(params.name)}`]
    if (svg === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
