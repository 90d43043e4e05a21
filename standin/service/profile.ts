// The driver's profile: read by id, changed field by field ("sex" arrives as 0 or 1, kept as "0" or "1").
import { api, fail, ok } from './api'
import { bodyObject, callersOwn } from './account_caller'
import { registerStandinHook } from './hooks'
import { idInPath, ownAccount, usersSlice } from './users'
import { seededUsers, type SeededUserName, type UserJson } from './seed_users'

/** The stored user of a seeded name or an id, or null. */
function findUser(who: SeededUserName | number): UserJson | null {
  const id = typeof who === 'number' ? who : seededUsers[who]?.id
  return usersSlice.get().users.find((u) => u.id === id) ?? null
}

/**
 * Sets stored fields of a user as they are (any JSON value; `undefined` removes the key),
 * for answers the app must cope with: a birthday "abc", no sex.
 */
export function setUserFields(who: SeededUserName | number, fields: Record<string, unknown>): void {
  const user = findUser(who) as Record<string, unknown> | null
  if (!user) throw new Error(`stand-in: no user ${String(who)}`)
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) delete user[k]
    else user[k] = v
  }
}
registerStandinHook('userFields', setUserFields)

const TEXT_KEYS = ['nickname', 'avatar', 'birthday'] as const

export const profileHandlers = [
  api.get('/user/getUserInfo/:id', ownAccount(idInPath(), (_call, user) => ok(user))),

  api.post('/user/modifyUserInfo', ownAccount(callersOwn, (call, user) => {
    const body = bodyObject(call.body)
    const change: Partial<UserJson> = {}
    if ('sex' in body) {
      if (body.sex !== 0 && body.sex !== 1) return fail(500, null, '性别参数错误')
      change.sex = String(body.sex)
    }
    for (const k of TEXT_KEYS) {
      if (!(k in body)) continue
      if (typeof body[k] !== 'string') return fail(500, null, '参数错误')
      change[k] = body[k] as string
    }
    Object.assign(user, change)
    return ok(true)
  })),
]
