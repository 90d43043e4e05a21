import type { ReactNode } from 'react'

export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet'

export interface RouteOptions {
  /** The route's name, for popUntil (pages of the named routes carry theirs). */
  name?: string
  /** Dialogs and sheets: whether a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean
  /** Dialogs and sheets: the barrier's colour. */
  barrierColor?: string
  /** Asked before the back key pops this route; false keeps it. */
  willPop?: () => boolean | Promise<boolean>
}

let nextId = 1

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)'

export class Route<T = unknown> {
  readonly id = nextId++
  readonly popped: Promise<T | undefined>
  private _resolve!: (value: T | undefined) => void
  private _done = false

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this._resolve = resolve))
  }

  get name(): string | undefined {
    return this.options.name
  }

  /** Pages and fade pages cover what is beneath them. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fade'
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true
  }

  get isDone(): boolean {
    return this._done
  }

  _complete(result: T | undefined): void {
    if (this._done) return
    this._done = true
    this._resolve(result)
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('page', build, options)
}

/** A full page that fades in and out. */
export function fadeRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('fade', build, options)
}

/** Centred content over a barrier. */
export function dialogRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('dialog', build, options)
}

/** Content at the bottom over a barrier. */
export function sheetRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('sheet', build, options)
}
