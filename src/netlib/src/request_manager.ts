// The network library's process-wide state: server environment, header builder and the expiry stream.

export enum VRequestStatus {
  /** The service answered code 666: the login is no longer valid. */
  expired = 'expired',
}

/** The server environments, in this order. */
export enum VRequestEnv {
  dev = 'dev',
  dev2 = 'dev2',
  office = 'office',
  grey = 'grey',
  pre = 'pre',
  pro = 'pro',
}

export class VRequestEvent {
  constructor(
    readonly status: VRequestStatus,
    /** The text to show the user. */
    readonly message: string,
    readonly data: unknown = null,
  ) {}
}

export interface StreamSubscription {
  cancel(): void
}

/**
 * A single-subscription stream: one listener only; events added before it listens are held,
 * and every event reaches the listener in a later turn, in the order added.
 */
export class SingleListenerStream<T> {
  private held: T[] = []
  private listener: ((event: T) => void) | null = null
  private listened = false
  private cancelled = false
  private flushing = false

  listen(onData: (event: T) => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.')
    this.listened = true
    this.listener = onData
    this.schedule()
    return {
      cancel: () => {
        this.cancelled = true
        this.listener = null
        this.held = []
      },
    }
  }

  /** Adds an event (the library's side of the stream). */
  add(event: T): void {
    if (this.cancelled) return
    this.held.push(event)
    this.schedule()
  }

  private schedule(): void {
    if (!this.listener || this.flushing || this.held.length === 0) return
    this.flushing = true
    queueMicrotask(() => this.deliverOne())
  }

  private deliverOne(): void {
    this.flushing = false
    const fn = this.listener
    if (!fn || this.held.length === 0) return
    const event = this.held.shift() as T
    // one event per turn, like a stream, so a listener that throws does not swallow later events
    this.schedule()
    fn(event)
  }
}

export type HeadersBuilder = () => Promise<Record<string, unknown>>

export interface VRequestManager {
  /** The selected server environment (`pro` at creation). */
  env: VRequestEnv
  /** Builds the request headers; installed once by the app, null until then. */
  userHeadersBuilder: HeadersBuilder | null
  /** The library's events (login expiry); one listener only. */
  readonly requestStream: SingleListenerStream<VRequestEvent>
}

class RequestManagerImpl implements VRequestManager {
  env: VRequestEnv = VRequestEnv.pro
  userHeadersBuilder: HeadersBuilder | null = null
  readonly requestStream = new SingleListenerStream<VRequestEvent>()
}

let _requestManager: RequestManagerImpl | null = null

function _internal(): RequestManagerImpl {
  return new RequestManagerImpl()
}

/** The one request manager of the process, created on first use. */
export function VRequestManager(): VRequestManager {
  _requestManager ??= _internal()
  return _requestManager
}

/** Tests only: the next `VRequestManager()` is a fresh instance. */
export function resetRequestManagerForTest(): void {
  _requestManager = null
}
