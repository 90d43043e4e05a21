// Every request the stand-in answered, in arrival order.

export interface JournalEntry {
  method: string
  /** Service path without host and gateway prefix ("/version/check"), or the full path for other hosts. */
  path: string
  host: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, the text when it is not JSON, the field names of a multipart form, or null. */
  body: unknown
  time: number
}

let entries: JournalEntry[] = []

export const journal = {
  all(): JournalEntry[] {
    return [...entries]
  },
  /** Entries whose path equals `path` (or starts with it when it ends in "*"). */
  of(path: string): JournalEntry[] {
    return entries.filter((e) => matchPath(path, e.path))
  },
  clear(): void {
    entries = []
  },
  add(e: JournalEntry): void {
    entries.push(e)
  },
  restore(list: JournalEntry[]): void {
    entries = [...list]
  },
}

export function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}
