// Parking locks opened by the id the scanner read ("/reserveChargeRecord/unlockByLockSerial/{lockId}").
import { api, fail, ok } from './api'
import { callersOwn } from './account_caller'
import { ownAccount } from './users'
import { createSlice } from './state'

export const NO_LOCK_MSG = '车位锁不存在'

interface LocksState {
  /** The lock ids that exist (the debug panel's scan answers "L0001"). */
  ids: string[]
  /** Every unlock asked for that opened a lock, oldest first. */
  opened: string[]
}

export const locksSlice = createSlice<LocksState>('locks', () => ({ ids: ['L0001', 'L0002', 'LOCK-01a', 'a/b'], opened: [] }))

export const parkingLockHandlers = [
  api.post('/reserveChargeRecord/unlockByLockSerial/:lockId', ownAccount(callersOwn, (call) => {
    const lockId = decodeURIComponent(call.path.slice(call.path.lastIndexOf('/') + 1))
    const s = locksSlice.get()
    if (!s.ids.includes(lockId)) return fail(500, null, NO_LOCK_MSG)
    s.opened.push(lockId)
    return ok(true)
  })),
]
