import { fail, type Call } from './api'
import { callerOf } from './users'
import type { UserJson } from './seed_users'

export const NOT_YOURS_MSG = '无权操作'

/**
 * The user of the call's token; when `id` is given it must be that user's id.
 * Otherwise the answer to send instead: 500 "无权操作".
 */
export function accountCaller(call: Call, id?: unknown): UserJson | Response {
  const user = callerOf(call)
  if (!user || (id !== undefined && String(id) !== String(user.id))) return fail(500, null, NOT_YOURS_MSG)
  return user
}

/** The body as an object ({} for anything else). */
export function bodyObject(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
