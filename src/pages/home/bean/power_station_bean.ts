import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One station as the list and the map show it. */
export class StationItemBean extends defineBean('records', {
  id: field.int,
  stationLat: field.str,
  stationLng: field.str,
  stationName: field.str,
  stationStatus: field.int,
  trickleChargeIdleNum: field.int,
  trickleChargeTotalNum: field.int,
  fastChargeTotalNum: field.int,
  fastChargeIdleNum: field.int,
  parkFee: field.str,
  distanceStr: field.str,
  standardFee: field.num,
  discountPrice: field.num,
  electricityFee: field.num,
  linePrice: field.num,
  stackedDiscountPrice: field.num,
  serviceFee: field.num,
}) {
  /** The map marker the station tab builds for this station; not part of the JSON. */
  marker: unknown = null
}

/** One page of stations. */
export class PowerStationBean extends defineBean('data', {
  pages: field.int,
  current: field.int,
  total: field.int,
  /** A null element stays null. */
  records: field.list(StationItemBean),
}) {}
