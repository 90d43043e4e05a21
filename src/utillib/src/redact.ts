// One redaction helper for every console line that may carry secrets or personal data:
// tokens, SMS codes, phone numbers, passwords and payment signatures never reach the console in clear.

// a key is secret when its name contains one of these, in any case (accessToken, userPhone, paySign)
const SECRET_PARTS = 'token|phone|mobile|sign|password|verifycode|smscode|code_sms'
const SECRET_KEY = new RegExp(SECRET_PARTS, 'i')
// a secret key's name inside a text (letters, digits and underscores around the secret part)
const KEY_NAME = `[A-Za-z0-9_]*(?:${SECRET_PARTS})[A-Za-z0-9_]*`
// a quoted key with its value inside a text that is not (or not entirely) JSON, e.g. a cut-off answer
const QUOTED_PAIR = new RegExp(`("${KEY_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, 'gi')
// free text: token=…, token: …, ?mobile=…, sign = …
const TEXT_PAIR = new RegExp(`(?<![A-Za-z0-9_"])(${KEY_NAME}\\s*[=:]\\s*)(?!\\*\\*\\*)((?:Bearer\\s+)?(?:"[^"]*"|'[^']*'|[^\\s&#,;'")}\\]]+))`, 'gi')
const BEARER = /\b(Bearer\s+)(?!\*\*\*)[A-Za-z0-9\-._~+/]+=*/gi
// a mainland mobile number, also written with +86 / 0086 / 86, spaces or dashes
const PHONE = /(?<![\d+])(?:(?:\+|00)?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?![\d])/g
const MASK = '***'

/** The middle four digits of the number's last eleven become "****"; prefix and separators stay. */
function maskPhone(m: string): string {
  const digitsAt: number[] = []
  for (let i = 0; i < m.length; i++) if (m[i] >= '0' && m[i] <= '9') digitsAt.push(i)
  const national = digitsAt.slice(-11)
  const hide = new Set(national.slice(3, 7))
  return [...m].map((c, i) => (hide.has(i) ? '*' : c)).join('')
}

function maskText(s: string): string {
  return s
    .replace(QUOTED_PAIR, (_m, key: string, v: string) => (v === '""' || v === 'null' ? key + v : `${key}"${MASK}"`))
    .replace(TEXT_PAIR, (_m, key: string) => key + MASK)
    .replace(BEARER, `$1${MASK}`)
    // the device identifier in the login's device line ("uuid:…")
    .replace(/(\buuid:)[^\s,]+/gi, `$1${MASK}`)
    .replace(PHONE, maskPhone)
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
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? MASK : walk(v, seen)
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
