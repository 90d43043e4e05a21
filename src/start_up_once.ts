// What the root page sets up once per process, whatever number of root pages is created.
export const startUpOnce = {
  /** The location forwarder, the expiry listener, the native events and the first host calls. */
  listenersInstalled: false,
  /** The outside services (push, crash reports, map and location consent). */
  exSdksStarted: false,
}

/** Tests only: the next root page sets the process up again. */
export function resetStartUpForTest(): void {
  startUpOnce.listenersInstalled = false
  startUpOnce.exSdksStarted = false
}
