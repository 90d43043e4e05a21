// The platform's connectivity, as the web view reports it.

/** True unless the web view reports no connection of any kind. */
export async function isConnected(): Promise<boolean> {
  return navigator.onLine !== false
}
