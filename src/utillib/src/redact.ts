// One redaction helper for every console line that may carry secrets or personal data:
// tokens, SMS codes, phone numbers and payment signatures never reach the console in clear.

const SECRET_NAMES = 'token|verifycode|smscode|code_sms|phone|mobile|sign|paysign|password|userphoneserial'
const SECRET_KEYS = new RegExp(`^(${SECRET_NAMES})$`, 'i')
// a secret key with its value inside a text that is not (or not entirely) JSON, e.g. a cut-off answer
const SECRET_PAIR = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, 'gi')
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g
const MASK = '***'

function maskText(s: string): string {
  return s
    .replace(/([?&](?:token|mobile|phone|verifyCode|sign)=)[^&#\s]*/gi, `$1${MASK}`)
    // the device identifier in the login's device line ("uuid:…")
    .replace(/(\buuid:)[^\s,]+/gi, `$1${MASK}`)
    .replace(SECRET_PAIR, (_m, key: string, v: string) => (v === '""' || v === 'null' ? key + v : `${key}"${MASK}"`))
    .replace(PHONE, (m) => `${m.slice(0, 3)}****${m.slice(7)}`)
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((x) => walk(x, seen))
  if (value instanceof Map) return walk(Object.fromEntries(value), seen)
  const source = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value
  if (source !== value) return walk(source, seen)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' ? MASK : walk(v, seen)
  }
  return out
}

/** A copy of `value` with secrets masked; texts that hold JSON are masked inside as well. */
export function redact<T>(value: T): T {
  if (typeof value === 'string') {
    const t = value.trim()
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(walk(JSON.parse(t), new WeakSet())) as T
      } catch {
        // not JSON after all
      }
    }
  }
  return walk(value, new WeakSet()) as T
}

/** The text form of a value for a console line, redacted. */
export function redactedText(value: unknown): string {
  const r = redact(value)
  if (typeof r === 'string') return r
  try {
    return JSON.stringify(r)
  } catch {
    return String(r)
  }
}
