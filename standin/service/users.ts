import { fail, addGuard, type Call, type Resolver } from './api'
import { createSlice } from './state'
import { registerScenario } from '../scenarios'
import { seededUsers, storedUserItem, type UserJson } from './seed_users'

// Users and token authentication: a "token" header must name an open session of a user.
// Requests without a token pass; each endpoint decides whether it needs a user.

export const EXPIRED_MSG = '登录已过期，请重新登录'

export interface UsersState {
  users: UserJson[]
  /** Open sessions: token → user id. Emptying it expires every session. */
  sessions: Record<string, number>
}

export const usersSlice = createSlice<UsersState>('users', () => {
  const users = Object.values(seededUsers).map((u) => ({ ...u }))
  return { users, sessions: Object.fromEntries(users.map((u) => [u.token as string, u.id])) }
})

/** The user of an open session, or null. */
export function userOfToken(token: string | null | undefined): UserJson | null {
  if (!token) return null
  const s = usersSlice.get()
  const id = s.sessions[token]
  return id === undefined ? null : (s.users.find((u) => u.id === id) ?? null)
}

/** The user whose token the call carries, or null. */
export function callerOf(call: Call): UserJson | null {
  return userOfToken(call.headers['token'])
}

/** Whether an id as a request names it (a number, or its decimal text) is the user's id. */
export function isIdOf(id: unknown, user: UserJson): boolean {
  if (typeof id === 'number') return id === user.id
  return typeof id === 'string' && id === String(user.id)
}

/** The answer of an account endpoint called for somebody else's account. */
export const NOT_OWNER_MSG = '无权操作'

/**
 * An account endpoint that acts only on the caller's own account: `idOf` reads the id the call
 * names (a path segment, a body key); when it is not the token's user (or there is no token),
 * the call answers 500 "无权操作" and `resolver` does not run.
 */
export function ownAccount(idOf: (call: Call) => unknown, resolver: (call: Call, user: UserJson) => Response | Promise<Response>): Resolver {
  return (call) => {
    const user = callerOf(call)
    if (!user || !isIdOf(idOf(call), user)) return fail(500, NOT_OWNER_MSG)
    return resolver(call, user)
  }
}

/** Reads the id from a path parameter (`/user/logout/:id`). */
export const idInPath = (name = 'id') => (call: Call): unknown => call.params[name]

/** Reads the id from a key of the JSON body ("userId"). */
export const idInBody = (key = 'userId') => (call: Call): unknown =>
  call.body && typeof call.body === 'object' && !Array.isArray(call.body) ? (call.body as Record<string, unknown>)[key] : undefined

export function findUserByPhone(phone: string): UserJson | null {
  return usersSlice.get().users.find((u) => u.phone === phone) ?? null
}

let serial = 0

/** Opens a new session for the user (a login) and gives its token, now also the user's token. */
export function openSession(userId: number): string {
  const s = usersSlice.get()
  const user = s.users.find((u) => u.id === userId)
  if (!user) throw new Error(`stand-in: no user ${userId}`)
  serial += 1
  const token = `tok-${userId}-${Date.now().toString(36)}-${serial}`
  s.sessions[token] = userId
  user.token = token
  return token
}

/** Ends one session (a logout). */
export function closeSession(token: string): void {
  delete usersSlice.get().sessions[token]
}

/** Every session is no longer valid. */
export function expireSessions(): void {
  usersSlice.get().sessions = {}
}

addGuard((call) => {
  const token = call.headers['token']
  if (!token) return null
  return userOfToken(token) ? null : fail(666, EXPIRED_MSG)
})

registerScenario('logged-in', {
  describe: 'the seeded user "driver" is logged in',
  apply() {
    localStorage.setItem(...storedUserItem('driver'))
  },
})
