import { defineBean, field } from '../../../utillib/src/bean_reader'

/** A place's coordinates: decimal degrees (GCJ-02) as texts. */
export class SearchDestinationLocationBean extends defineBean('location', {
  lat: field.str,
  lng: field.str,
}) {}

/** One place that matches the search key. */
export class SearchDestinationItemBean extends defineBean('records', {
  name: field.str,
  /** Becomes the city of the query centre when the place is chosen. */
  city: field.str,
  location: field.obj(SearchDestinationLocationBean),
  distanceStr: field.str,
  address: field.str,
}) {}

/** One page of place hits. */
export class SearchDestinationBean extends defineBean('data', {
  pages: field.int,
  current: field.int,
  total: field.int,
  records: field.list(SearchDestinationItemBean),
}) {}
