// The city list: reading the asset, the index groups, the filter by name or pinyin.
import { MapLocation } from '../../common/bean/map_location'
import type { PowerStationNotice } from './notice/power_station_notice'
import { asObject, FormatError } from '../../utillib/src/bean_reader'
import { CityBean } from './bean/city_bean'

/** The cities of a JSON array text, in file order; anything else throws. */
export function decodeCityList(text: string): CityBean[] {
  const json: unknown = JSON.parse(text)
  if (!Array.isArray(json)) throw new FormatError('the city list is not a list')
  return json.map((item) => CityBean.fromJson(asObject(item, 'city')))
}

/** The cities sorted by tag in code-unit order (one tag keeps the file's order), each group's first city marked. */
export function groupCities(list: readonly CityBean[]): CityBean[] {
  const cities = [...list]
  cities.sort((a, b) => {
    const x = a.getSuspensionTag()
    const y = b.getSuspensionTag()
    return x < y ? -1 : x > y ? 1 : 0
  })
  cities.forEach((c, i) => (c.isShowSuspension = i === 0 || cities[i - 1].getSuspensionTag() !== c.getSuspensionTag()))
  return cities
}

/** The tags of the index bar, once each, in list order. */
export function indexTags(cities: readonly CityBean[]): string[] {
  const tags: string[] = []
  for (const c of cities) {
    const tag = c.getSuspensionTag()
    if (tags[tags.length - 1] !== tag) tags.push(tag)
  }
  return tags
}

/** Whether the city passes the filter: its name holds the text, or its pinyin holds it in upper case. */
export function isContain(city: CityBean, filterText: string, pinyinOf: (name: string) => string): boolean {
  const name = city.name ?? ''
  if (name.includes(filterText)) return true
  return pinyinOf(name).includes(filterText.toUpperCase())
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** The city as a query centre, or null when its coordinates are not decimal numbers. */
export function cityLocation(city: CityBean): MapLocation | null {
  if (!city.lat || !city.log || !DECIMAL.test(city.lat) || !DECIMAL.test(city.log)) return null
  return new MapLocation({ latitude: Number(city.lat), longitude: Number(city.log), city: city.name })
}

/** The station tab follows the driver again, from the last fix (none before the first). */
export function followDriver(notice: PowerStationNotice, here: MapLocation | null): void {
  notice.followUserLocation = true
  void notice.changeLocation(here)
}

/** The station tab stops following the driver and takes the city as its centre. */
export function moveToCity(notice: PowerStationNotice, place: MapLocation): void {
  notice.followUserLocation = false
  void notice.changeLocation(place)
}
