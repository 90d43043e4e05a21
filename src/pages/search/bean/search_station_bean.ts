import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One station that matches the search key. */
export class SearchStationItemBean extends defineBean('records', {
  id: field.int,
  city: field.str,
  stationLat: field.str,
  stationLng: field.str,
  stationName: field.str,
  /** 50 when usable; other values show a grey tag before the name. */
  stationStatus: field.int,
  distanceStr: field.str,
  address: field.str,
}) {}

/** One page of station hits. */
export class SearchStationBean extends defineBean('data', {
  pages: field.int,
  current: field.int,
  total: field.int,
  /** A null element stays null; `"records": null` gives no list. */
  records: field.list(SearchStationItemBean),
}) {}
