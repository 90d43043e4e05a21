import { settings } from '../../settings'

// Console output: VLogUtil lines appear in debug builds only; printLine writes in every build.

function decorate(level: string, message: unknown): string {
  const time = new Date().toISOString().slice(11, 23)
  const text = typeof message === 'string' ? message : safeText(message)
  return `┌── ${level} ${time}\n│ ${text.split('\n').join('\n│ ')}\n└──`
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

export class VLogUtil {
  static v(message: unknown): void {
    if (settings.debug) console.debug(decorate('V', message))
  }
  static i(message: unknown): void {
    if (settings.debug) console.info(decorate('I', message))
  }
  static e(message: unknown): void {
    if (settings.debug) console.error(decorate('E', message))
  }
}

/** A plain printed line (every build). */
export function printLine(...parts: unknown[]): void {
  console.log(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(''))
}
