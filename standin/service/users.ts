import { cbc } from '@noble/ciphers/aes.js'
import { api, fail, ok, addGuard, type Call, type Resolver } from './api'
import { createSlice } from './state'
import { registerScenario } from '../scenarios'
import { consentItem, seededUsers, storedUserItem, type UserJson } from './seed_users'
import { settings } from '../../src/settings'

// Users and token authentication: a "token" header must name an open session of a user.
// Requests without a token pass; each endpoint decides whether it needs a user.

export const EXPIRED_MSG = '登录已过期，请重新登录'

export interface UsersState {
  users: UserJson[]
  /** Open sessions: token → user id. Emptying it expires every session. */
  sessions: Record<string, number>
  /** The SMS codes sent and not used yet: phone → code. */
  smsCodes: Record<string, string>
  /** Whether the account may be closed, by user id as text; a user not listed may. */
  closeAllowed: Record<string, boolean>
}

export const usersSlice = createSlice<UsersState>('users', () => {
  const users = Object.values(seededUsers).map((u) => ({ ...u }))
  return { users, sessions: Object.fromEntries(users.map((u) => [u.token as string, u.id])), smsCodes: {}, closeAllowed: {} }
})

/** Every SMS the stand-in sends carries this code. */
export const SMS_CODE = '123456'
export const WRONG_CODE_MSG = '验证码错误'
const BAD_PARAMS_MSG = '参数错误'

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

/** Ends every session of the user (its account is closed). */
function closeSessionsOf(userId: number): void {
  const s = usersSlice.get()
  for (const [token, id] of Object.entries(s.sessions)) if (id === userId) delete s.sessions[token]
}

/** Every session is no longer valid. */
export function expireSessions(): void {
  usersSlice.get().sessions = {}
}

// ---- login and the account's identity ----

const PHONE = /^\d{11}$/

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The SMS request's plain map: "type" deciphered with the build's key and IV; null when it is not one. */
export function decipherSmsBody(body: unknown): unknown {
  const b = bodyOf(body)
  if (Object.keys(b).length !== 1 || typeof b.type !== 'string') return null
  try {
    const bytes = Uint8Array.from(atob(b.type), (c) => c.charCodeAt(0))
    const utf8 = new TextEncoder()
    const plain = cbc(utf8.encode(settings.aesKey), utf8.encode(settings.aesIv)).decrypt(bytes)
    return JSON.parse(new TextDecoder().decode(plain))
  } catch {
    return null
  }
}

/** The user of a phone, registered on first login. */
function userForLogin(phone: string, osType: unknown): UserJson {
  const known = findUserByPhone(phone)
  if (known) return known
  const s = usersSlice.get()
  const user: UserJson = {
    avatar: null, birthday: null, email: null,
    id: Math.max(0, ...s.users.map((u) => u.id)) + 1,
    name: null, nickname: null, oftenCity: null,
    osType: typeof osType === 'string' ? osType : null,
    phone, token: null, sex: '0', wechatNumber: null,
  }
  s.users.push(user)
  return user
}

function isTestPair(phone: string, code: unknown): boolean {
  return settings.testLoginPhone !== '' && phone === settings.testLoginPhone && code === settings.testLoginCode
}

export const userHandlers = [
  api.post('/user_sms/send_phone/v1', ({ body }) => {
    const plain = decipherSmsBody(body)
    const phone = bodyOf(plain).phone
    if (typeof phone !== 'string' || !PHONE.test(phone) || Object.keys(bodyOf(plain)).length !== 1) return fail(500, BAD_PARAMS_MSG)
    usersSlice.get().smsCodes[phone] = SMS_CODE
    return ok(null)
  }),

  api.post('/user/login', ({ body }) => {
    const b = bodyOf(body)
    const phone = b.phone
    if (typeof phone !== 'string' || !PHONE.test(phone) || typeof b.verifyCode !== 'string') return fail(500, BAD_PARAMS_MSG)
    const codes = usersSlice.get().smsCodes
    const accepted = b.type === 0 ? isTestPair(phone, b.verifyCode) : b.type === 1 && codes[phone] !== undefined && codes[phone] === b.verifyCode
    if (!accepted) return fail(500, WRONG_CODE_MSG)
    delete codes[phone]
    const user = userForLogin(phone, b.osType)
    openSession(user.id)
    return ok({ ...user })
  }),

  api.post('/user/logout/:id', ownAccount(idInPath(), (call) => {
    closeSession(call.headers['token'])
    return ok(null)
  })),

  // the check names the user by its decimal text, the close by the number
  api.post('/user/check/cancel', (call) => {
    if (typeof idInBody()(call) !== 'string') return fail(500, BAD_PARAMS_MSG)
    return ownAccount(idInBody(), (_c, user) => ok(usersSlice.get().closeAllowed[String(user.id)] ?? true))(call)
  }),

  api.post('/user/cancel', (call) => {
    if (typeof idInBody()(call) !== 'number') return fail(500, BAD_PARAMS_MSG)
    return ownAccount(idInBody(), (c, user) => {
      const s = usersSlice.get()
      const code = bodyOf(c.body).verifyCode
      if (user.phone === null || s.smsCodes[user.phone] === undefined || s.smsCodes[user.phone] !== code) return fail(500, WRONG_CODE_MSG)
      delete s.smsCodes[user.phone]
      s.users = s.users.filter((u) => u.id !== user.id)
      closeSessionsOf(user.id)
      return ok(true)
    })(call)
  }),
]

addGuard((call) => {
  const token = call.headers['token']
  if (!token) return null
  return userOfToken(token) ? null : fail(666, EXPIRED_MSG)
})

registerScenario('logged-in', {
  describe: 'agreement accepted; the seeded user "driver" is logged in',
  apply() {
    // a logged-in driver has accepted the agreement on an earlier start
    localStorage.setItem(...consentItem())
    localStorage.setItem(...storedUserItem('driver'))
  },
})
