import { journal, type JournalEntry } from './journal'
import { faultTable, type Fault } from './faults'
import { resetState, seedState, stateSnapshot } from './state'

let onChange: () => void = () => {}

/** Called after every change that should survive a page reload (set by the browser start). */
export function setChangeListener(fn: () => void): void {
  onChange = fn
}

export function changed(): void {
  onChange()
}

/** The service's hooks: `window.__standin` in the stand-in build, imported in Node tests. */
export const standin = {
  /** Back to the seeds; journal and faults emptied. */
  reset(): void {
    resetState()
    journal.clear()
    faultTable.clear()
    changed()
  },
  /** Shallow-merges values into a state slice. */
  seed(slice: string, partial: Record<string, unknown>): void {
    seedState(slice, partial)
    changed()
  },
  /** The current state, all slices or one. */
  state(slice?: string): unknown {
    const s = stateSnapshot()
    return slice ? s[slice] : s
  },
  /** The requests answered so far, all or those of one service path ("/version/check", "/station/List/*"). */
  journal(path?: string): JournalEntry[] {
    return path ? journal.of(path) : journal.all()
  },
  clearJournal(): void {
    journal.clear()
    changed()
  },
  /** Answers the path with a fault until cleared (or `times` times). */
  fault(path: string, fault: Fault): void {
    faultTable.set(path, fault)
    changed()
  },
  clearFaults(path?: string): void {
    faultTable.clear(path)
    changed()
  },
}

export type StandinHooks = typeof standin

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

/** Adds a slice's own hook to `window.__standin` (Node tests call the slice's function directly). */
export function registerStandinHook(name: string, fn: Hook): void {
  ;(standin as unknown as Record<string, Hook>)[name] = (...args: unknown[]) => {
    const r = fn(...args)
    changed()
    return r
  }
}
