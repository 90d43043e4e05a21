export class EmptyUtil {
  /**
   * A text: it has a character. A number: always (0 too). Anything else: it is present
   * (an empty list or map counts as present).
   */
  static isNotEmpty(value: unknown): boolean {
    if (typeof value === 'string') return value.length > 0
    if (typeof value === 'number') return true
    return value !== null && value !== undefined
  }
}
