/*
 * Settles which of the two phone platforms the app runs on and keeps the first answer, so
 * detection runs once unless a test override clears it.
 */
import { settings } from '../settings'

export type Os = 'ios' | 'android'

interface HostInfo {
  os?: string
}

let _override: Os | null = null
let _detected: Os | null = null

function detect(): Os {
  const host = (window as unknown as { NevioHost?: HostInfo }).NevioHost
  if (host?.os === 'ios' || host?.os === 'android') return host.os
  if (settings.debug || settings.standin) {
    const q = new URLSearchParams(window.location.search).get('os')
    if (q === 'ios' || q === 'android') return q
  }
  const ua = navigator.userAgent
  // A browser matching none of these, a desktop one included, counts as android.
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(ua) ? 'ios' : 'android'
}

/** The phone's platform: from the host, else the user agent; `?os=ios` overrides in development. */
export function currentOs(): Os {
  if (_override) return _override
  _detected ??= detect()
  return _detected
}

export function isIOS(): boolean {
  return currentOs() === 'ios'
}

/** Tests only. */
export function overrideOsForTest(os: Os | null): void {
  _override = os
  // Dropping the kept value makes an override of null detect afresh.
  _detected = null
}
