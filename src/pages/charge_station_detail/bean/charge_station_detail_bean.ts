import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One station as the detail page shows it. */
export class ChargeStationDetailBean extends defineBean('stationDetail', {
  id: field.int,
  stationName: field.str,
  address: field.str,
  siteGuide: field.str,
  /** GCJ-02 degrees as text, for the navigation. */
  stationLat: field.str,
  stationLng: field.str,
  distanceStr: field.str,
  locationType: field.int,
  busineHours: field.str,
  parkFee: field.str,
  parkNums: field.int,
  /** 50 when the station is usable. */
  stationStatus: field.int,
  /** 3 when connectors can be reserved. */
  reserveStatus: field.int,
  serviceTel: field.str,
  electricityFee: field.str,
  serviceFee: field.str,
  /** Energy price of the current period (yuan per kWh) as decimal text. */
  elecMoney: field.str,
  seviceMoney: field.str,
  timeFrame: field.str,
  /** Total price of the current period (yuan per kWh) as decimal text. */
  totalMoney: field.str,
  operatorId: field.str,
  pictures: field.list(field.str),
  /** Shown instead of `totalMoney` while `linePrice` is above 0. */
  discountPrice: field.num,
  discountServicePrice: field.num,
  /** The reduction against the line price. */
  linePrice: field.num,
  /** The member price. */
  stackedDiscountPrice: field.num,
  /** 0 when the station was taken down. */
  nevDown: field.int,
}) {}
