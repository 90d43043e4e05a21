// JSON that remembers how its numbers were written: JSON.parse gives 12 for both "12" and "12.0",
// yet some answers are shown in the form in which they arrived. The decode records, on the parent
// object or list, the written text of every whole-valued number written with a fraction or an
// exponent; values stay plain numbers, so every other reader behaves as with JSON.parse.
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json'

/** A number together with the text in which it arrived (12.0 → value 12, text "12.0"). */
export class SentNumber {
  constructor(
    readonly value: number,
    readonly text: string = String(value),
  ) {}

  valueOf(): number {
    return this.value
  }

  toString(): string {
    return this.text
  }

  toJSON(): number {
    return this.value
  }
}

const WRITTEN: unique symbol = Symbol('writtenNumbers')
type Container = object & { [WRITTEN]?: Map<string, string> }

/** Remembers that `container[key]` was written as `text`. */
export function recordWrittenForm(container: object, key: string | number, text: string): void {
  const c = container as Container
  let forms = c[WRITTEN]
  if (!forms) {
    forms = new Map()
    Object.defineProperty(c, WRITTEN, { value: forms, enumerable: false })
  }
  forms.set(String(key), text)
}

/** The text in which `container[key]` was written, when it differs from the plain number's. */
export function writtenForm(container: object, key: string | number): string | null {
  return (container as Container)[WRITTEN]?.get(String(key)) ?? null
}

// a digit followed by a fraction or an exponent: only then can a written form differ
const MAY_DIFFER = /\d[.eE]/

/** A marker the lossless parse leaves for numbers whose written form differs from String(n). */
class Written {
  constructor(readonly text: string) {}
}

function parseNumber(text: string): unknown {
  const n = Number(text)
  return String(n) === text || !Number.isInteger(n) || !Number.isFinite(n) ? n : new Written(text)
}

function settle(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i]
      if (v instanceof Written) {
        value[i] = Number(v.text)
        recordWrittenForm(value, i, v.text)
      } else settle(v)
    }
  } else if (typeof value === 'object' && value !== null) {
    const obj = value as Record<string, unknown>
    for (const k of Object.keys(obj)) {
      const v = obj[k]
      if (v instanceof Written) {
        obj[k] = Number(v.text)
        recordWrittenForm(obj, k, v.text)
      } else settle(v)
    }
  }
  return value
}

/** JSON.parse (same results, same errors) that also records written number forms. */
export function decodeJson(text: string): unknown {
  const plain: unknown = JSON.parse(text)
  if (!MAY_DIFFER.test(text) || typeof plain !== 'object' || plain === null) return plain
  try {
    return settle(parseLossless(text, null, parseNumber))
  } catch {
    // JSON the lossless parser refuses (a repeated key) keeps the plain reading
    return plain
  }
}

function restore(value: unknown): unknown {
  // as JSON.stringify: a BigInt has no JSON form
  if (typeof value === 'bigint') throw new TypeError('Do not know how to serialize a BigInt')
  if (value instanceof SentNumber) return value.text === String(value.value) ? value.value : new Written(value.text)
  if (Array.isArray(value)) return value.map((v, i) => (typeof v === 'number' && writtenForm(value, i) ? new Written(writtenForm(value, i)!) : restore(v)))
  if (value instanceof Map) return restore(Object.fromEntries(value))
  if (typeof value === 'object' && value !== null) {
    if (typeof (value as { toJson?: unknown }).toJson === 'function') return restore((value as { toJson(): unknown }).toJson())
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      const form = typeof v === 'number' ? writtenForm(value, k) : null
      out[k] = form ? new Written(form) : restore(v)
    }
    return out
  }
  return value
}

/** JSON.stringify that writes recorded forms and `SentNumber`s as they arrived, maps as objects and beans through their `toJson()`. */
export function encodeJson(value: unknown): string {
  return stringifyLossless(restore(value), undefined, undefined, [
    { test: (v: unknown) => v instanceof Written, stringify: (v: unknown) => (v as Written).text },
  ]) ?? 'null'
}
