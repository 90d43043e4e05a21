import { matchPath } from './journal'

/** A fault answered in place of the stand-in's own answer. */
export interface Fault {
  /** HTTP status of the answer (200 when only envelope fields are given). */
  status?: number
  /** Raw body text, sent as it is. */
  body?: string
  /** Envelope code and texts (the envelope is sent with `data` null). */
  code?: number
  msg?: string
  message?: string
  /** Delay before answering (ms); with no other field the real answer follows the delay. */
  delayMs?: number
  /** The request fails as a network error. */
  networkError?: boolean
  /** Answer only this many requests, then the fault is gone. */
  times?: number
}

let faults: { path: string; fault: Fault }[] = []

export const faultTable = {
  set(path: string, fault: Fault): void {
    faults = faults.filter((f) => f.path !== path)
    faults.push({ path, fault: { ...fault } })
  },
  clear(path?: string): void {
    faults = path ? faults.filter((f) => f.path !== path) : []
  },
  /** The fault for this path, counting it down when it is limited. */
  take(path: string): Fault | null {
    const hit = faults.find((f) => matchPath(f.path, path))
    if (!hit) return null
    if (hit.fault.times !== undefined) {
      hit.fault.times -= 1
      if (hit.fault.times <= 0) faults = faults.filter((f) => f !== hit)
    }
    return hit.fault
  },
  all(): { path: string; fault: Fault }[] {
    return faults.map((f) => ({ path: f.path, fault: { ...f.fault } }))
  },
  restore(list: { path: string; fault: Fault }[]): void {
    faults = list.map((f) => ({ path: f.path, fault: { ...f.fault } }))
  },
}
