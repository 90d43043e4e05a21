// The app-wide event bus: delivery by the event's exact class, asynchronous, to the
// subscriptions that existed at fire time and are still active at delivery.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T

export interface Subscription {
  cancel(): void
}

interface Listener {
  type: EventClass<unknown> | null
  fn: (event: unknown) => void
  active: boolean
}

export class EventStream<T> {
  constructor(
    private readonly bus: EventBus,
    private readonly type: EventClass<T> | null,
  ) {}

  listen(fn: (event: T) => void): Subscription {
    return this.bus._subscribe(this.type, fn as (e: unknown) => void)
  }
}

export class EventBus {
  private listeners: Listener[] = []

  /** The events of one class (exact class, not subclasses), or every event when no class is given. */
  on<T>(type?: EventClass<T>): EventStream<T> {
    return new EventStream<T>(this, type ?? null)
  }

  fire(event: unknown): void {
    if (event === null || event === undefined) return
    const ctor = (event as object).constructor
    const targets = this.listeners.filter((l) => l.type === null || l.type === ctor)
    for (const l of targets) {
      queueMicrotask(() => {
        if (l.active) l.fn(event)
      })
    }
  }

  _subscribe(type: EventClass<unknown> | null, fn: (e: unknown) => void): Subscription {
    const l: Listener = { type, fn, active: true }
    this.listeners.push(l)
    return {
      cancel: () => {
        l.active = false
        this.listeners = this.listeners.filter((x) => x !== l)
      },
    }
  }

  /** Tests only: drop every subscription. */
  resetForTest(): void {
    for (const l of this.listeners) l.active = false
    this.listeners = []
  }
}

export const eventBus = new EventBus()
