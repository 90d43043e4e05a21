import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One city of the city list. */
export class CityBean extends defineBean('city', {
  /** True for the first city of its index group (set by the list after sorting). */
  isShowSuspension: field.bool,
  name: field.str,
  /** The index letter. */
  sort: field.str,
  /** Longitude (GCJ-02 degrees) as decimal text. */
  log: field.str,
  lat: field.str,
}) {
  /** The city's index tag. */
  getSuspensionTag(): string {
    return (this.sort ?? '').toUpperCase()
  }
}
