import { VHttpRequest } from './http_request'

// Ids appended to a service path are sent as exactly one encoded segment.

/** The failure text of an id that cannot be a path segment (nothing is sent). */
export const PATH_SEGMENT_FAILURE = '数据异常'

/**
 * The value encoded as one path segment ("a/b" → "a%2Fb"), or null when it cannot be one:
 * null, undefined, the empty text, "." and ".." (they would change which path is asked).
 */
export function pathSegment(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value)
  if (text === '' || text === '.' || text === '..') return null
  try {
    return encodeURIComponent(text)
  } catch {
    return null // a lone surrogate has no UTF-8 form
  }
}

/**
 * The service URL of `path` followed by the id as one segment ("/order/detail/" + id).
 * When the id cannot be one, calls onFail("数据异常") and gives null: send nothing then.
 */
export function urlWithSegment(path: string, id: string | number | null | undefined, onFail: ((text: string) => unknown) | null | undefined): string | null {
  const segment = pathSegment(id)
  if (segment === null) {
    onFail?.(PATH_SEGMENT_FAILURE)
    return null
  }
  return VHttpRequest.url(path + segment)
}
