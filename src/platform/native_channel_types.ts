// The two native channels as the app sees them: method calls to the host and a stream of
// host events, carrying JSON values (maps with text keys, texts, numbers, booleans, lists).

/** An error the host reported for a call or on an event stream. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '')
    this.name = 'PlatformException'
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details === null ? 'null' : String(this.details)})`
  }
}

/** The host has no implementation of the method (or there is no host at all). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MissingPluginException'
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`
  }
}

export interface MethodChannel {
  readonly name: string
  /** Resolves with the host's answer; rejects with a PlatformException or a MissingPluginException. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>
}

export interface ChannelSubscription {
  cancel(): void
}

export interface EventChannel {
  readonly name: string
  /** Subscribes to the host's events on this channel until cancelled. */
  listen(onEvent: (event: unknown) => void, onError?: (error: PlatformException) => void): ChannelSubscription
}
