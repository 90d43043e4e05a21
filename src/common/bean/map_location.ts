import { isJsonObject, type JsonObject } from '../../utillib/src/bean_reader'

/** A place: GCJ-02 latitude and longitude (either may be missing in a fix) and the city name,
 *  plus whatever descriptive fields the location service delivered with it. */
export class MapLocation {
  latitude: number | null
  longitude: number | null
  city: string | null
  /** Descriptive fields of a fix (country, province, district, address, …), kept as delivered. */
  extra: JsonObject

  constructor(init: { latitude?: number | null; longitude?: number | null; city?: string | null; extra?: JsonObject } = {}) {
    this.latitude = init.latitude ?? null
    this.longitude = init.longitude ?? null
    this.city = init.city ?? null
    this.extra = init.extra ?? {}
  }

  /** Reads the map form; numbers given as decimal text are accepted too. */
  static fromMap(value: unknown): MapLocation | null {
    if (!isJsonObject(value)) return null
    const num = (v: unknown): number | null => {
      if (typeof v === 'number' && Number.isFinite(v)) return v
      if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
      return null
    }
    const { latitude, longitude, city, ...extra } = value
    return new MapLocation({
      latitude: num(latitude),
      longitude: num(longitude),
      city: typeof city === 'string' ? city : null,
      extra,
    })
  }

  getMap(): JsonObject {
    return { ...this.extra, latitude: this.latitude, longitude: this.longitude, city: this.city }
  }
}
