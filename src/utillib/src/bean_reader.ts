// The shared typed readers of every bean: a missing key or null gives null,
// a value of another JSON type throws a FormatError.

export class FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatError'
  }
}

export type JsonObject = Record<string, unknown>

function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'list'
  return typeof v
}

function fail(key: string, want: string, v: unknown): never {
  throw new FormatError(`"${key}": expected ${want}, got ${typeName(v)}`)
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as an object, or a FormatError. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(what, 'object', v)
  return v
}

export const read = {
  int(json: JsonObject, key: string): number | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v)
    return v
  },
  num(json: JsonObject, key: string): number | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'number') fail(key, 'number', v)
    return v
  },
  str(json: JsonObject, key: string): string | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'string') fail(key, 'text', v)
    return v
  },
  bool(json: JsonObject, key: string): boolean | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (typeof v !== 'boolean') fail(key, 'boolean', v)
    return v
  },
  obj(json: JsonObject, key: string): JsonObject | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (!isJsonObject(v)) fail(key, 'object', v)
    return v
  },
  /** A list; each item read by `item` (which may throw a FormatError itself). */
  list<T>(json: JsonObject, key: string, item: (v: unknown) => T): T[] | null {
    const v = json[key]
    if (v === undefined || v === null) return null
    if (!Array.isArray(v)) fail(key, 'list', v)
    return v.map(item)
  },
  /** Any JSON value as it came (null for a missing key). */
  any(json: JsonObject, key: string): unknown {
    const v = json[key]
    return v === undefined ? null : v
  },
}

/** How a double of the original toolkit shows as plain text: 12 → "12.0". */
export function doubleText(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null'
  if (Number.isInteger(v)) return v.toFixed(1)
  return String(v)
}
