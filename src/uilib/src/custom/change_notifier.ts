type Listener = () => void

/**
 * The plain observable notice: listeners are added and removed, `notifyListeners` calls them,
 * `dispose` releases them.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>()
  private _revision = 0

  /** Grows with every notification that reached the listeners (a snapshot for React). */
  get revision(): number {
    return this._revision
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  /** `addListener` that returns its own removal (the shape useSyncExternalStore takes). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener)
    return () => this.removeListener(listener)
  }

  /**
   * Calls every listener registered now; one removed meanwhile is skipped. A listener that
   * throws does not keep the others from being called; the first error is rethrown at the end.
   */
  notifyListeners(): void {
    this._revision++
    let failure: { error: unknown } | null = null
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue
      try {
        l()
      } catch (error) {
        failure ??= { error }
      }
    }
    if (failure) throw failure.error
  }

  dispose(): void {
    this._listeners.clear()
  }
}

/** One value that notifies its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super()
  }

  get value(): T {
    return this._value
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return
    this._value = v
    this.notifyListeners()
  }
}
