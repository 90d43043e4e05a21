// The station detail: the detail of one station, its terminals page by page, and the paid
// reservation of a connector (created unpaid, reserved by the paid hook, then queried).
import { HttpResponse } from 'msw'
import { settings } from '../../src/settings'
import { api, fail, ok, other } from './api'
import { createSlice } from './state'
import { bodyOf, distanceKm, distanceText } from './home'
import { addPaidHandler, alipayOrderFor, wechatFieldsFor } from './paid'
import { idInBody, ownAccount } from './users'
import { stationDetailFixtures, terminalFixtures, type StationDetailJson, type TerminalJson } from './station_detail_fixtures'

export interface StationDetailState {
  /** The detail of each station, by station id as text. */
  details: Record<string, StationDetailJson>
  /** The terminals of each station, by station id as text. */
  terminals: Record<string, TerminalJson[]>
  /** Reservations by out trade number; `paid` once the payment went through. */
  reservations: Record<string, ReservationRecord>
  /** Reservations created so far (numbers the next out trade number). */
  count: number
  /** What a reservation costs (yuan) by pay channel. */
  reservePrices: Record<string, number>
  /** The result query's answer for every reservation; null: whether it was paid. */
  reserveResult: boolean | null
}

export interface ReservationRecord {
  userId: number
  stationId: number
  /** The terminal's id. */
  connectorId: number
  reserveTime: string
  carNum: string
  payId: string
  paid: boolean
}

export const stationDetailSlice = createSlice<StationDetailState>('stationDetail', () => ({
  details: stationDetailFixtures(),
  terminals: terminalFixtures(),
  reservations: {},
  count: 0,
  reservePrices: { WX_APP: 5, ALI_APP: 5.5 },
  reserveResult: null,
}))

/** The terminal of that id and its station's id, or null. */
function findTerminal(id: unknown): { terminal: TerminalJson; stationId: number } | null {
  for (const [stationId, list] of Object.entries(stationDetailSlice.get().terminals)) {
    const terminal = list.find((t) => t.id === id)
    if (terminal) return { terminal, stationId: Number(stationId) }
  }
  return null
}

const RESERVE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "yyyy-MM-dd HH:mm:ss" text in China's time as a moment, or null. */
export function reserveMoment(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = RESERVE_TIME.exec(text)
  if (!m) return null
  const t = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`)
  return Number.isNaN(t) ? null : t
}

// a payment of a reservation reserves its connector (registered once: it survives a page reload)
addPaidHandler((outTradeNo) => {
  const r = stationDetailSlice.get().reservations[outTradeNo]
  if (!r) return false
  r.paid = true
  const found = findTerminal(r.connectorId)
  if (found) found.terminal.reserveStatus = 2
  return true
})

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

  api.post(
    '/reserveChargeOrder/create',
    ownAccount(idInBody('userId'), ({ body }, user) => {
      const { payId, connectorId, reserveTime, carNum } = bodyOf(body)
      const at = reserveMoment(reserveTime)
      if (at === null) return fail(500, null, '预约时间格式错误')
      if (at < Date.now()) return fail(500, null, '预约时间已过，请重新选择')
      const found = findTerminal(connectorId)
      if (!found) return fail(500, null, '终端不存在')
      if (found.terminal.reserveStatus !== 3) return fail(500, null, '该终端暂不可预约')
      if (payId !== 'WX_APP' && payId !== 'ALI_APP') return fail(500, null, '不支持的支付方式')
      const state = stationDetailSlice.get()
      const price = state.reservePrices[payId] ?? 0
      state.count += 1
      const outTradeNo = `RS${Date.now()}${String(state.count).padStart(3, '0')}`
      state.reservations[outTradeNo] = {
        userId: user.id,
        stationId: found.stationId,
        connectorId: found.terminal.id,
        reserveTime: reserveTime as string,
        carNum: typeof carNum === 'string' ? carNum : '',
        payId,
        paid: false,
      }
      if (payId === 'WX_APP') return ok(wechatFieldsFor(outTradeNo))
      return ok({ outTradeNo, payCode: 'SUCCESS', url: alipayOrderFor(outTradeNo, price.toFixed(2)) })
    }),
  ),

  api.post('/reserveChargeOrder/getPrice', ({ body }) => {
    const { connectorId, payId } = bodyOf(body)
    if (!findTerminal(connectorId)) return fail(500, null, '终端不存在')
    const price = stationDetailSlice.get().reservePrices[String(payId)]
    return price === undefined ? fail(500, null, '不支持的支付方式') : ok(price)
  }),

  api.get('/reserveChargeRecord/getReserveChargeIsSuccess/:outTradeNo', ({ params }) => {
    const { reservations, reserveResult } = stationDetailSlice.get()
    return ok(reserveResult ?? reservations[String(params.outTradeNo)]?.paid === true)
  }),

  // the station pictures the details name
  other.get(settings.imageHost, '/pictures/:name', ({ params }) => {
    const svg = PICTURES[`../web/pictures/${String(params.name)}`]
    if (svg === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
