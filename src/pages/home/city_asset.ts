// The pinyin of the packaged cities' names, loaded with the city page's chunk.
import pinyinTable from '../../assets/json/area_pinyin.json'

const table = pinyinTable as Record<string, string>

/**
 * The upper-case pinyin of a name, without tones or separators (ü as V): the generated table for the
 * names of the list; any other text stays as it is, in upper case.
 */
export function cityPinyin(name: string): string {
  return table[name] ?? name.toUpperCase()
}
