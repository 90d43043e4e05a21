/** Reads "assets/json/area.json" as text; its own chunk (tests and the stand-in make it fail). */
export const cityAsset = {
  load: async (): Promise<string> => (await import('../../assets/json/area.json?raw')).default,
}
