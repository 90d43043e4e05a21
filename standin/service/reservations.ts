// The driver's connector reservations: paged list, cancel and unlock by id.
import { api, fail, ok } from './api'
import { bodyObject, callersOwn } from './account_caller'
import { idInBody, NOT_OWNER_MSG, ownAccount } from './users'
import { createSlice } from './state'
import { stationFixtures } from './home_fixtures'
import { seededUsers } from './seed_users'

/**
 * The shape pageList sends. Each handler works on these stored objects themselves, so a change
 * made by cancelReserve shows in the next page read.
 */
export interface ReservationJson {
  connectorId: number
  connectorName: string
  connectorNo: string
  countdown: string
  id: number
  reserveChargeId: number
  /** 1 active, 2 expired, 3 cancelled, 4 completed. */
  reserveStatusDetail: number
  reserveTime: string
  stationId: number
  stationLat: number
  stationLng: number
  stationName: string
  userId: number
}

/**
 * Answered by cancel and unlock alike when the reservation is in any state but 1.
 */
export const STATUS_CHANGED_MSG = '预约状态已变更'
export const NO_RESERVATION_MSG = '预约不存在'

const pad = (n: number) => String(n).padStart(2, '0')

/** `driver`'s 45 reservations, newest first: states 1 to 4 in turn, one 0 and one 5 among them. */
function driverReservations(): ReservationJson[] {
  const stations = stationFixtures()
  const userId = seededUsers.driver.id
  // Stations, states and connector numbers each cycle at their own length, so neighbouring rows
  // differ.
  return Array.from({ length: 45 }, (_, i) => {
    const st = stations[i % stations.length]
    // Rows 6 and 7 would be 3 and 4 by the cycle and get 0 and 5 instead, two values outside the
    // four documented states; row 5 gives 5 % 4 + 1 = 2.
    const state = i === 6 ? 0 : i === 7 ? 5 : (i % 4) + 1
    // Three rows share a day: rows 0 to 2 fall on the 21st, row 44 on 21 - 14 = 7.
    const day = 21 - Math.floor(i / 3)
    const date = day > 0 ? `2026-12-${pad(day)}` : `2026-11-${pad(30 + day)}`
    const connector = (i % 6) + 1
    return {
      connectorId: 50000 + i,
      connectorName: `${connector}号枪`,
      connectorNo: `${st.id}0${connector}`,
      countdown: state === 1 ? '00:15:00' : '00:00:00',
      id: 7001 + i,
      reserveChargeId: 8001 + i,
      reserveStatusDetail: state,
      reserveTime: `${date} ${pad(8 + (i % 3) * 4)}:30:00`,
      stationId: st.id,
      stationLat: Number(st.stationLat),
      stationLng: Number(st.stationLng),
      stationName: st.stationName,
      userId,
    }
  })
}

interface ReservationsState {
  /** Each user's reservations (by user id as text) in the order the list gives them. */
  byUser: Record<string, ReservationJson[]>
}

/**
 * The factory builds new objects on every call. That matters because cancelling edits them in
 * place, and a reset has to bring the seeded states back. Users without a key here simply have no
 * reservations yet.
 */
export const reservationsSlice = createSlice<ReservationsState>('reservations', () => ({
  byUser: { [String(seededUsers.driver.id)]: driverReservations() },
}))

/** Puts a reservation at the top of its user's list (a paid reservation of a connector). */
export function addReservation(r: ReservationJson): void {
  const s = reservationsSlice.get()
  const key = String(r.userId)
  // Builds a new array, starting from an empty one for a user's first reservation. Ids are not
  // checked for duplicates; a lookup by id returns the first match.
  s.byUser[key] = [r, ...(s.byUser[key] ?? [])]
}

/**
 * Numeric text such as "2", zero, negatives and fractions all give the fallback, not an error.
 */
function positiveInt(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback
}

/** The caller's reservation of that id; else the answer to send instead. */
function ownReservation(userId: number, id: unknown): ReservationJson | Response {
  // Searches every user's list, so that another user's reservation is told apart from an unknown
  // id. Both sides are compared as text because the path gives the id as a string while the stored
  // one is a number.
  const r = Object.values(reservationsSlice.get().byUser).flat().find((x) => String(x.id) === String(id))
  if (!r) return fail(500, null, NO_RESERVATION_MSG)
  if (r.userId !== userId) return fail(500, null, NOT_OWNER_MSG)
  return r
}

export const reservationHandlers = [
  api.post('/reserveChargeRecord/pageList', ownAccount(idInBody(), (call, user) => {
    const body = bodyObject(call.body)
    const pageNum = positiveInt(body.pageNum, 1)
    const pageSize = positiveInt(body.pageSize, 10)
    const all = reservationsSlice.get().byUser[String(user.id)] ?? []
    // Page 5 of 10 over 45 rows is slice(40, 50), which holds the last 5. A page past the end has
    // an empty list but still the full total.
    return ok({ pageNum, pageSize, total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  })),

  api.post('/reserveChargeRecord/cancelReserve/:id', ownAccount(callersOwn, (call, user) => {
    const r = ownReservation(user.id, call.params.id)
    // A Response here is the refusal itself and goes out unchanged; anything else is the caller's
    // stored reservation.
    if (r instanceof Response) return r
    // Cancelling twice fails here, since the first call left state 3.
    if (r.reserveStatusDetail !== 1) return fail(500, null, STATUS_CHANGED_MSG)
    r.reserveStatusDetail = 3
    r.countdown = '00:00:00'
    return ok(true)
  })),

  api.post('/reserveChargeRecord/unlock/:id', ownAccount(callersOwn, (call, user) => {
    const r = ownReservation(user.id, call.params.id)
    if (r instanceof Response) return r
    // Unlocking needs an active reservation but changes nothing, so it can be repeated until the
    // reservation is cancelled.
    if (r.reserveStatusDetail !== 1) return fail(500, null, STATUS_CHANGED_MSG)
    return ok(true)
  })),
]
