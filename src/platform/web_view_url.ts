// Addresses and origins of the web view's pages.
import { settings } from '../settings'

function localHostOf(origin: string): string | null {
  if (!settings.webLocalPrefix) return null
  for (const h of settings.webLocalHosts) {
    try {
      const u = new URL(h)
      if (u.origin === origin) return u.host
    } catch {
      // not a host: ignored
    }
  }
  return null
}

/** Whether the web view opens `url` at all: http and https only (a javascript: or data: address is refused). */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/** The address the frame loads: a host the app serves itself (development) maps to the app's own origin. */
export function frameUrlOf(url: string): string {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return url
  }
  const host = localHostOf(u.origin)
  if (host === null) return url
  return new URL(`${settings.webLocalPrefix}/${host}${u.pathname}${u.search}${u.hash}`, window.location.href).toString()
}

/** The inverse of frameUrlOf for a page the frame shows. */
export function pageUrlOf(frameUrl: string): string {
  const prefix = settings.webLocalPrefix
  try {
    const u = new URL(frameUrl)
    if (!prefix || u.origin !== window.location.origin || !u.pathname.startsWith(prefix + '/')) return frameUrl
    const rest = u.pathname.slice(prefix.length + 1)
    const slash = rest.indexOf('/')
    const host = slash < 0 ? rest : rest.slice(0, slash)
    const path = slash < 0 ? '/' : rest.slice(slash)
    const origin = settings.webLocalHosts.map((h) => new URL(h)).find((x) => x.host === host)
    return origin ? `${origin.protocol}//${host}${path}${u.search}${u.hash}` : frameUrl
  } catch {
    return frameUrl
  }
}

/** Whether a message from `origin` is accepted: the origin is on the list (a host the app serves itself counts as its own origin). */
export function isOriginAllowed(origin: string, allowList: readonly string[]): boolean {
  if (origin === 'null' || origin === '') return false
  return allowList.some((entry) => {
    let o: string
    try {
      o = new URL(entry).origin
    } catch {
      return false
    }
    return (localHostOf(o) !== null ? window.location.origin : o) === origin
  })
}
