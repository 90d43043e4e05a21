import { format as formatDate, parseISO } from 'date-fns'
import { MalformedTextError } from '../utillib/src/bean_reader'

/** A pattern-based date formatter ("yyyy-MM-dd HH:mm", "M月d日"); a missing date formats as "". */
export class VEKDateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date | null | undefined): string {
    if (date === null || date === undefined) return ''
    return formatDate(date, this.pattern)
  }
}

// a time of day followed by a zone designator ("…T08:30:00Z", "… 08:30:00+08:00")
const ZONED = /[T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i

/** Parses an ISO 8601 date-time (a space may stand for the "T"); a text with a zone keeps its UTC fields. */
function parseDateTime(text: string): Date {
  const t = text.trim()
  const d = parseISO(t)
  if (Number.isNaN(d.getTime())) throw new MalformedTextError(`Invalid date format ${text}`)
  return ZONED.test(t) ? new Date(d.getTime() + d.getTimezoneOffset() * 60_000) : d
}

export class VEKDateUtil {
  /** "yyyy-MM-dd HH:mm:ss"; "" for a missing date. */
  static getStringFormatYMDH1(date: Date | null | undefined): string {
    return new VEKDateFormat('yyyy-MM-dd HH:mm:ss').format(date)
  }

  /** "yyyy-MM-dd HH:mm"; "" for a missing date. */
  static getStringFormatYMDH5(date: Date | null | undefined): string {
    return new VEKDateFormat('yyyy-MM-dd HH:mm').format(date)
  }

  /** The date part ("yyyy-MM-dd") of a date-time text; null for a missing or empty text, a MalformedTextError for one that is not a date. */
  static getDateFormatYMD(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null
    return new VEKDateFormat('yyyy-MM-dd').format(parseDateTime(text))
  }
}
