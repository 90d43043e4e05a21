import { motion } from '../screen'
import { Route } from './route'

type Listener = () => void
export type NamedRoutes = Record<string, () => Route>

export interface NavigatorSnapshot {
  /** The logical stack, root first. */
  routes: readonly Route[]
  /** Routes popped but still playing their exit. */
  exiting: readonly Route[]
}

interface HistoryState {
  nevio?: number
}

// The Navigation API where the browser has it: traversing to an entry's key skips the entries
// an embedded frame added in between.
interface NavigationEntryLike {
  key: string
}
interface NavigationLike {
  currentEntry: NavigationEntryLike | null
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}
function navigationApi(): NavigationLike | null {
  const n = (window as unknown as { navigation?: NavigationLike }).navigation
  return n && typeof n.traverseTo === 'function' ? n : null
}

/**
 * The app's navigation stack: routes drawn on top of each other, pages beneath stay mounted.
 * Every route above the root is one browser-history entry, so the back key pops the top route
 * unless it refuses.
 */
export class NavigatorImpl {
  private routes: Route[] = []
  private exiting: Route[] = []
  private listeners = new Set<Listener>()
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] }
  private named: NamedRoutes = {}

  // history bookkeeping
  private attached = false
  private depth = 0
  private traversing = false
  // browser-history entries added by a route's content after the route's own entry (an embedded web page)
  private heldEntries = new WeakMap<Route, () => number>()
  private inheritedEntries = new WeakMap<Route, number>()
  private removedEntries = 0
  // the Navigation API key of the entry of each depth
  private keys: (string | undefined)[] = []

  /** Reports an error thrown while a route renders (set by the crash layer). */
  onRouteError: (error: unknown) => void = () => {}

  // ---- set-up ----

  setNamedRoutes(table: NamedRoutes): void {
    this.named = table
  }

  /** Starts the stack with the named route (normally "/"). */
  start(initialName = '/'): void {
    if (this.routes.length > 0) return
    this.routes = [this.buildNamed(initialName)]
    this.emit()
  }

  attachHistory(): () => void {
    if (this.attached) return () => {}
    this.attached = true
    window.history.replaceState({ nevio: 0 } satisfies HistoryState, '')
    this.depth = 0
    this.keys = [navigationApi()?.currentEntry?.key]
    const onPop = (e: PopStateEvent) => this.onPopState(e)
    window.addEventListener('popstate', onPop)
    this.sync()
    return () => {
      window.removeEventListener('popstate', onPop)
      this.attached = false
    }
  }

  /** Tests only: an empty stack and no history listener. */
  resetForTest(): void {
    for (const r of this.routes) r._complete(undefined)
    this.routes = []
    this.exiting = []
    this.depth = 0
    this.traversing = false
    this.removedEntries = 0
    this.emit()
  }

  /**
   * The content of `route` (an embedded web page) has added `count()` browser-history entries after the
   * route's own entry; closing the route goes back over them too. null forgets them.
   */
  setHistoryEntries(route: Route, count: (() => number) | null): void {
    if (count) this.heldEntries.set(route, count)
    else this.heldEntries.delete(route)
  }

  // ---- queries ----

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1]
  }

  get stack(): readonly Route[] {
    return this.routes
  }

  canPop(): boolean {
    return this.routes.length > 1
  }

  contains(route: Route): boolean {
    return this.routes.includes(route)
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): NavigatorSnapshot => this.snapshot

  // ---- operations ----

  push<T>(route: Route<T>): Promise<T | undefined> {
    // what is still leaving goes at once: the new route comes in on top of the stack
    this.exiting = []
    this.routes = [...this.routes, route as Route]
    this.changed()
    return route.popped
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.buildNamed(name) as Route<T>)
  }

  /** Replaces the top route with the new one; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top
    // the replaced route's entry (and what its content added after it) now belongs to the new one
    const held = old ? this.entriesHeldBy(old) : 0
    if (held > 0) this.inheritedEntries.set(route as Route, held)
    if (!old || this.routes.length === 1) {
      // the root itself is replaced
      if (old) old._complete(result)
      this.routes = [route as Route]
    } else {
      this.routes = [...this.routes.slice(0, -1), route as Route]
      old._complete(result)
    }
    this.changed()
    return route.popped
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.buildNamed(name) as Route<T>, result)
  }

  /** Pops the top route with `result`; the root is never popped. */
  pop<T>(result?: T): boolean {
    const top = this.top
    if (!top || this.routes.length < 2) return false
    this.removeRoute(top, result)
    return true
  }

  /** Removes one route wherever it stands (a dialog closing itself); true when it was in the stack. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const i = this.routes.indexOf(route as Route)
    if (i <= 0) return false
    this.removedEntries += this.entriesHeldBy(route as Route)
    this.routes = this.routes.filter((r) => r !== route)
    this.retire(route as Route)
    ;(route as Route)._complete(result)
    this.changed()
    return true
  }

  /** Pops routes until the named one (or "/", the root) is on top. */
  popUntil(name: string | ((route: Route) => boolean)): void {
    const test = typeof name === 'function' ? name : (r: Route) => r.name === name
    let i = this.routes.length - 1
    while (i > 0 && !test(this.routes[i])) i--
    const removed = this.routes.slice(i + 1)
    if (removed.length === 0) return
    for (const r of removed) this.removedEntries += this.entriesHeldBy(r)
    this.routes = this.routes.slice(0, i + 1)
    for (const r of removed) {
      this.retire(r)
      r._complete(undefined)
    }
    this.changed()
  }

  /** The back key: pops the top route unless its willPop refuses; true when popped. */
  async maybePop(): Promise<boolean> {
    const top = this.top
    if (!top || this.routes.length < 2) return false
    const ok = top.options.willPop ? await top.options.willPop() : true
    if (!ok || this.top !== top) {
      this.sync()
      return false
    }
    return this.pop()
  }

  // ---- internals ----

  private buildNamed(name: string): Route {
    const make = this.named[name]
    if (!make) throw new Error(`no route named ${name}`)
    const r = make()
    if (!r.options.name) (r.options as { name?: string }).name = name
    return r
  }

  private entriesHeldBy(route: Route): number {
    const count = this.heldEntries.get(route)
    const n = (this.inheritedEntries.get(route) ?? 0) + (count ? count() : 0)
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  }

  private retire(route: Route): void {
    // a popped route plays its exit above the routes beneath
    if (!motion.enabled) return
    this.exiting = [...this.exiting, route]
    setTimeout(() => {
      this.exiting = this.exiting.filter((r) => r !== route)
      this.emit()
    }, motion.exitMs)
  }

  private changed(): void {
    this.emit()
    this.sync()
  }

  private emit(): void {
    this.snapshot = { routes: this.routes, exiting: this.exiting }
    for (const l of [...this.listeners]) l()
  }

  /** Brings the browser history in line with the stack: one entry per route above the root. */
  private sync(): void {
    if (!this.attached || this.traversing) return
    const target = Math.max(0, this.routes.length - 1)
    if (target > this.depth) {
      const nav = navigationApi()
      for (let d = this.depth + 1; d <= target; d++) {
        window.history.pushState({ nevio: d } satisfies HistoryState, '')
        this.keys[d] = nav?.currentEntry?.key
      }
      this.depth = target
      this.removedEntries = 0
    } else if (target < this.depth) {
      this.traversing = true
      const delta = target - this.depth - this.removedEntries
      this.removedEntries = 0
      const nav = navigationApi()
      const key = this.keys[target]
      if (nav && key) {
        const t = nav.traverseTo(key)
        t.finished.catch(() => {})
        // an entry the browser no longer has: count the steps instead
        t.committed.catch((e: unknown) => {
          if ((e as { name?: string } | null)?.name === 'InvalidStateError') window.history.go(delta)
        })
      } else {
        window.history.go(delta)
      }
    } else {
      this.removedEntries = 0
    }
  }

  private onPopState(e: PopStateEvent): void {
    const d = (e.state as HistoryState | null)?.nevio ?? 0
    if (this.traversing) {
      // the end of our own traversal; catch up with what changed meanwhile
      this.traversing = false
      this.depth = d
      this.sync()
      return
    }
    // the back key (or forward, which we do not keep)
    this.depth = d
    const expected = Math.max(0, this.routes.length - 1)
    if (d < expected) {
      void this.maybePop().then((popped) => {
        if (popped && this.depth < Math.max(0, this.routes.length - 1)) this.sync()
      })
    } else {
      this.sync()
    }
  }
}

export const Navigator = new NavigatorImpl()
