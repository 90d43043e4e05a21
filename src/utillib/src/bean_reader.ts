// The shared typed readers of every bean: a missing key or null gives null,
// a value of another JSON type throws a FormatError. A bean declares its fields once,
// as a table of these readers (`defineBean`); its type, fromJson, toJson and text form follow.
import { encodeJson, recordWrittenForm, SentNumber, writtenForm } from './json_numbers'

export { SentNumber }

export class FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatError'
  }
}

/** A text that does not read as what it must be (a date); reported like malformed JSON. */
export class MalformedTextError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MalformedTextError'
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

/** How a double of the original toolkit shows as plain text: 12 → "12.0"; a missing one "null". */
export function doubleText(v: number | SentNumber | null | undefined): string {
  if (v === null || v === undefined) return 'null'
  const n = Number(v)
  if (Number.isInteger(n)) return n.toFixed(1)
  return String(n)
}

/** One field of a bean: how a present value is read (from its container, for written forms) and written back. */
export interface Field<T> {
  readonly kind: string
  decode(value: unknown, container: object, key: string | number): T
  encode(value: T, out: object, key: string | number): unknown
}

function scalar<T>(kind: string, ok: (v: unknown) => boolean): Field<T> {
  return {
    kind,
    decode(v, _c, key) {
      if (!ok(v)) fail(String(key), kind, v)
      return v as T
    },
    encode: (v) => v,
  }
}

/** A bean class as the readers take it: constructible, with a static fromJson. */
export type BeanType<T> = new () => T

function beanFromJson<T>(bean: BeanType<T>, value: unknown): T {
  return (bean as unknown as { fromJson(v: unknown): T }).fromJson(value)
}

function itemField<T>(item: Field<T> | BeanType<T>): Field<T> {
  return typeof item === 'function' ? field.obj(item) : item
}

function isBeanLike(v: unknown): v is { toJson(): JsonObject } {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function'
}

export const field = {
  int: scalar<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v)),
  num: scalar<number>('number', (v) => typeof v === 'number'),
  str: scalar<string>('text', (v) => typeof v === 'string'),
  bool: scalar<boolean>('boolean', (v) => typeof v === 'boolean'),
  /** Any JSON value as it came. */
  any: { kind: 'any', decode: (v: unknown) => v, encode: (v: unknown) => v } as Field<unknown>,
  /** A number in the form in which it arrived (12.0 stays "12.0"). */
  sent: {
    kind: 'number',
    decode(v, container, key) {
      if (typeof v !== 'number') fail(String(key), 'number', v)
      return new SentNumber(v, writtenForm(container, key) ?? String(v))
    },
    encode(v, out, key) {
      if (v.text !== String(v.value)) recordWrittenForm(out, key, v.text)
      return v.value
    },
  } as Field<SentNumber>,
  /** A number held as floating point: a plain number whose text form is the double's (12 → 12.0). */
  double: {
    kind: 'number',
    decode(v, _c, key) {
      if (typeof v !== 'number') fail(String(key), 'number', v)
      return v
    },
    encode(v, out, key) {
      if (Number.isInteger(v)) recordWrittenForm(out, key, doubleText(v))
      return v
    },
  } as Field<number>,
  /** A nested bean. */
  obj<T>(bean: BeanType<T>): Field<T> {
    return {
      kind: 'object',
      decode(v, _c, key) {
        if (!isJsonObject(v)) fail(String(key), 'object', v)
        return beanFromJson(bean, v)
      },
      encode: (v) => (isBeanLike(v) ? v.toJson() : v),
    }
  },
  /** A list of beans or of values of one reader; a null element stays null. */
  list<T>(item: Field<T> | BeanType<T>): Field<(T | null)[]> {
    const f = itemField(item)
    return {
      kind: 'list',
      decode(v, _c, key) {
        if (!Array.isArray(v)) fail(String(key), 'list', v)
        return v.map((e, i) => (e === null || e === undefined ? null : f.decode(e, v, i)))
      },
      encode(v) {
        const out: unknown[] = []
        v.forEach((e, i) => out.push(e === null || e === undefined ? null : f.encode(e, out, i)))
        return out
      },
    }
  },
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>

export type BeanOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T | null : never }

export interface BeanBase {
  /** The fields in declared order, absent ones as null. */
  toJson(): JsonObject
  /** The JSON text of `toJson()`, numbers in the form in which they arrived. */
  toString(): string
}

export interface BeanClass<T> {
  new (init?: Partial<T>): T & BeanBase
  readonly fields: Fields
  /** The bean of a JSON object; a value that is not an object, or a key of the wrong type, throws a FormatError. */
  fromJson<S>(this: BeanType<S>, value: unknown): S
}

/** The base class of a bean whose fields are `fields`, in the documented key order. */
export function defineBean<F extends Fields>(what: string, fields: F): BeanClass<BeanOf<F>> {
  const entries = Object.entries(fields)
  class Bean {
    static readonly fields = fields

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>
      for (const [k] of entries) self[k] = null
      if (init) for (const [k] of entries) if (init[k] !== undefined) self[k] = init[k]
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>
      const out: JsonObject = {}
      for (const [k, f] of entries) {
        const v = self[k]
        out[k] = v === null || v === undefined ? null : f.encode(v, out, k)
      }
      return out
    }

    toString(): string {
      return encodeJson(this.toJson())
    }
  }
  // a getter, so that `SomeBean.fromJson` passed on its own still builds SomeBean
  Object.defineProperty(Bean, 'fromJson', {
    get(this: new () => Bean) {
      return (value: unknown) => decode(this, value)
    },
  })
  function decode(Self: new () => Bean, value: unknown): Bean {
    const json = asObject(value, what)
    const b = new Self() as unknown as Record<string, unknown>
    for (const [k, f] of entries) {
      const v = json[k]
      b[k] = v === undefined || v === null ? null : f.decode(v, json, k)
    }
    return b as unknown as Bean
  }
  return Bean as unknown as BeanClass<BeanOf<F>>
}
