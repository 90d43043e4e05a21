/** A length in the 375-wide design's units, for inline styles (CSS Modules are converted at build time). */
export function dp(n: number): string {
  return `calc(${n} * var(--dp))`
}

/** Motion of routes and overlays; tests turn it off so that closes take effect at once. */
export const motion = { enabled: true, exitMs: 200 }
