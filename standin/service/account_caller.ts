import type { Call } from './api'
import { callerOf } from './users'

/** The `idOf` reader of an endpoint that names no account: the caller's own (any logged-in caller passes). */
export const callersOwn = (call: Call): unknown => callerOf(call)?.id

/** The body as an object ({} for anything else). */
export function bodyObject(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
