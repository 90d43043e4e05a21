/** A two-argument callback that records every call, for request tests. */
export function recorder(): { cb: (first: unknown, second: string | null) => void; calls: [unknown, string | null][] } {
  const calls: [unknown, string | null][] = []
  return { calls, cb: (first, second) => calls.push([first, second]) }
}
