// The platform's connectivity, as the web view reports it.

export const connectivity = {
  /** True unless the web view reports no connection of any kind. */
  async isConnected(): Promise<boolean> {
    return navigator.onLine !== false
  },
}
