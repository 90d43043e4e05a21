// The packaged city list and the pinyin of its names, loaded with the city page's chunk.
import pinyinTable from '../../assets/json/area_pinyin.json'

/** Reads "assets/json/area.json" as text (tests replace `load` to make it fail). */
export const cityAsset = {
  load: async (): Promise<string> => (await import('../../assets/json/area.json?raw')).default,
}

const table = pinyinTable as Record<string, string>

/**
 * The upper-case pinyin of a name, without tones or separators (ü as V): the generated table for the
 * names of the list; any other text stays as it is, in upper case.
 */
export function cityPinyin(name: string): string {
  return table[name] ?? name.toUpperCase()
}
