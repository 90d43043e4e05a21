import { settings } from '../../settings'
import { redactedText } from './redact'

// Console output: VLogUtil lines appear in debug builds only; printLine writes in every build.
// Every line passes through the redaction helper, so no secret reaches the console in clear.

function decorate(level: string, message: unknown): string {
  const text = redactedText(message)
  const time = new Date().toISOString().slice(11, 23)
  return `┌── ${level} ${time}\n│ ${text.split('\n').join('\n│ ')}\n└──`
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
  console.log(parts.map((p) => redactedText(p)).join(''))
}
