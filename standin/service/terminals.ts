// The terminal page: terminals by scanned code, pay ways per user, charge modes, the charging
// configuration, the last plate per user and the tariff periods of a station.
import { api, fail, ok } from './api'
import { bodyOf } from './body'
import { createSlice } from './state'
import { callerOf } from './users'
import { balanceOf } from './wallet'
import {
  chargeModeFixtures,
  payChannelFixtures,
  payWayFixtures,
  terminalFixtures,
  timePrices,
  type ChargeModeJson,
  type PayChannelJson,
  type PayWayFixture,
  type TerminalDetailJson,
  type TerminalFixture,
} from './terminal_fixtures'

export interface TerminalsState {
  /** By scanned code. */
  terminals: Record<string, TerminalFixture>
  /** By user id as text, `default` for anyone else (a null "userId" too). */
  payWays: Record<string, PayWayFixture[]>
  modes: ChargeModeJson[]
  configuration: { start: number; threshold: number }
  /** The plate last used, by user id as text (null: none yet). */
  lastPlates: Record<string, string | null>
  payChannels: PayChannelJson[]
}

export const terminalsSlice = createSlice<TerminalsState>('terminals', () => ({
  terminals: terminalFixtures(),
  payWays: payWayFixtures(),
  modes: chargeModeFixtures(),
  configuration: { start: 60, threshold: 1 },
  lastPlates: { '12345': '沪A12345', '20001': null },
  payChannels: payChannelFixtures(),
}))

/** The terminal of a scanned code, or of a terminal id as text (the payment page sends the id). */
export function findTerminal(conId: unknown): { code: string; terminal: TerminalDetailJson } | null {
  const all = terminalsSlice.get().terminals
  const key = String(conId ?? '')
  const byCode = all[key]?.terminalDetailVO
  if (byCode) return { code: key, terminal: byCode }
  for (const [code, f] of Object.entries(all)) if (f.terminalDetailVO && String(f.terminalDetailVO.id) === key) return { code, terminal: f.terminalDetailVO }
  return null
}

const PAY_WAY_KEYS = ['payWayId', 'payWay', 'balance', 'groupId', 'groupName', 'isAvailable', 'notAvailableReason'] as const

function payWayJson(way: PayWayFixture, userId: unknown): Record<string, unknown> {
  const filled: PayWayFixture = way.payWayId === 1 && way.balance === undefined ? { ...way, balance: balanceOf(Number(userId)).walletBalance } : way
  return Object.fromEntries(PAY_WAY_KEYS.map((k) => [k, filled[k] ?? null]))
}

export const terminalHandlers = [
  api.post('/terminalDetail/getDetail', ({ body }) => {
    const code = String(bodyOf(body).id ?? '')
    const found = terminalsSlice.get().terminals[code]
    return found ? ok(found) : fail(500, null, '终端不存在')
  }),

  api.post('/pay/way', ({ body }) => {
    const { userId } = bodyOf(body)
    const ways = terminalsSlice.get().payWays
    const list = (userId !== null && userId !== undefined ? ways[String(userId)] : undefined) ?? ways.default ?? []
    return ok(list.map((w) => payWayJson(w, userId)))
  }),

  api.get('/charge/mode/extension/list', () => ok(terminalsSlice.get().modes)),

  api.get('/charging/configuration', () => ok(terminalsSlice.get().configuration)),

  api.get('/pay/all_payment', () => ok({ paymentList: terminalsSlice.get().payChannels })),

  api.get('/user/carNum/history', (call) => {
    const user = callerOf(call)
    return ok(user ? (terminalsSlice.get().lastPlates[String(user.id)] ?? null) : null)
  }),

  api.post('/terminalDetail/getTimePrice/:stationId', ({ params }) => {
    const stationId = String(params.stationId ?? '')
    const terminal = Object.values(terminalsSlice.get().terminals).find((f) => f.terminalDetailVO && String(f.terminalDetailVO.stationId) === stationId)?.terminalDetailVO
    return terminal ? ok(timePrices(terminal, new Date())) : fail(500, null, '电站不存在')
  }),
]
