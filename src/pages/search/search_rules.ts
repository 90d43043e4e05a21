// The pure rules of the search: the stored history and the highlighted name.

/** The store key of the history: the keys submitted, oldest first. */
export const SEARCH_HISTORY_KEY = 'search_history'
export const SEARCH_HISTORY_MAX = 10

/**
 * The history after a submit of `key` (already trimmed), or null when it stays as it is: a new key
 * goes at the end and the oldest go while more than ten are held; a known key keeps its place.
 */
export function historyAfterSubmit(history: readonly string[], key: string): string[] | null {
  if (key === '' || history.includes(key)) return null
  const next = [...history, key]
  while (next.length > SEARCH_HISTORY_MAX) next.shift()
  return next
}

export interface NamePiece {
  text: string
  /** A piece that is the key itself. */
  key: boolean
}

/** The name split at every occurrence of the key (exact, case-sensitive); empty pieces give nothing. */
export function splitSearchKey(name: string | null | undefined, key: string): NamePiece[] {
  const text = name ?? ''
  if (key === '') return text === '' ? [] : [{ text, key: false }]
  const out: NamePiece[] = []
  text.split(key).forEach((piece, i) => {
    if (i > 0) out.push({ text: key, key: true })
    if (piece !== '') out.push({ text: piece, key: false })
  })
  return out
}
