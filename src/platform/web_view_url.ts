// Addresses and origins of the web view's pages.
// A page of the app's own origin would share the app's storage and reach its window (the host
// channel `nevioReceive`, `NevioHost`): release builds refuse such addresses, development builds open
// them without their origin (an opaque one). The stand-in's pages of each listed host come from an
// origin of their own, a name under "localhost" that the browser takes to this machine
// (https://api.nevio.test → http://api.nevio.test.localhost:5173), so they run as pages of another
// origin, as the service's pages do.
import { settings } from '../settings'

/** Development and stand-in builds: http pages and the app's own addresses (opaque) open too. */
const development = (): boolean => settings.standin

const LOCAL_SUFFIX = '.localhost'

/** The listed host whose pages the stand-in serves with this origin ("https://api.nevio.test"), else null. */
function localHostOf(origin: string): URL | null {
  if (!settings.webLocalPrefix) return null
  for (const h of settings.webLocalHosts) {
    try {
      const u = new URL(h)
      if (u.origin === origin) return u
    } catch {
      // not a host: ignored
    }
  }
  return null
}

/** The origin from which the stand-in serves the pages of a listed host: its name under "localhost", the app's port. */
export function localPagesOrigin(host: URL): string {
  const app = new URL(window.location.href)
  return `${app.protocol}//${host.hostname}${LOCAL_SUFFIX}${app.port ? `:${app.port}` : ''}`
}

/** Whether the address names the app's own origin: relative ("/x", "x"), scheme-relative ("//host/x") or absolute. */
export function isOwnOriginUrl(url: string): boolean {
  const t = url.trim()
  if (t.startsWith('//') || t.startsWith('\\\\') || t.startsWith('/\\') || !/^[a-z][a-z0-9+.-]*:/i.test(t)) return true
  try {
    return new URL(t).origin === window.location.origin
  } catch {
    return false
  }
}

/**
 * Whether the web view opens `url` at all: https, and in development builds also http and the app's
 * own addresses (a javascript:, data: or file: address is refused).
 */
export function isWebUrl(url: string): boolean {
  if (isOwnOriginUrl(url) && !development()) return false
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'https:' || (u.protocol === 'http:' && development())
  } catch {
    return false
  }
}

/** The address the frame loads: a host whose pages the stand-in serves maps to the pages origin. */
export function frameUrlOf(url: string): string {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return url
  }
  const host = localHostOf(u.origin)
  if (!host) return url
  return `${localPagesOrigin(host)}${settings.webLocalPrefix}/${u.host}${u.pathname}${u.search}${u.hash}`
}

/** The inverse of frameUrlOf for a page the frame shows. */
export function pageUrlOf(frameUrl: string): string {
  const prefix = settings.webLocalPrefix
  try {
    const u = new URL(frameUrl)
    if (!prefix || !u.pathname.startsWith(prefix + '/')) return frameUrl
    const rest = u.pathname.slice(prefix.length + 1)
    const slash = rest.indexOf('/')
    const host = slash < 0 ? rest : rest.slice(0, slash)
    const path = slash < 0 ? '/' : rest.slice(slash)
    const listed = settings.webLocalHosts.map((h) => new URL(h)).find((x) => x.host === host)
    if (!listed || localPagesOrigin(listed) !== u.origin) return frameUrl
    return `${listed.protocol}//${host}${path}${u.search}${u.hash}`
  } catch {
    return frameUrl
  }
}

/**
 * The frame's sandbox for `url`: scripts and forms, no top navigation, no pop-ups; a page keeps its
 * own origin (its storage) unless it is of the app's own.
 */
export function sandboxOf(url: string): string {
  return isOwnOriginUrl(url) ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms'
}

/**
 * Whether a page of `origin` passes the allow-list (its channel messages are accepted, it is offered
 * the channel objects). A listed host whose pages the stand-in serves stands for the origin that
 * serves them; the app's own origin and opaque origins never pass.
 */
export function isOriginAllowed(origin: string, allowList: readonly string[]): boolean {
  if (origin === 'null' || origin === '' || origin === window.location.origin) return false
  return allowList.some((entry) => {
    let o: string
    try {
      o = new URL(entry).origin
    } catch {
      return false
    }
    const host = localHostOf(o)
    return (host ? localPagesOrigin(host) : o) === origin
  })
}
