import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** One station as the list and the map show it. */
export class StationItemBean {
  id: number | null = null
  stationLat: string | null = null
  stationLng: string | null = null
  stationName: string | null = null
  stationStatus: number | null = null
  trickleChargeIdleNum: number | null = null
  trickleChargeTotalNum: number | null = null
  fastChargeTotalNum: number | null = null
  fastChargeIdleNum: number | null = null
  parkFee: string | null = null
  distanceStr: string | null = null
  standardFee: number | null = null
  discountPrice: number | null = null
  electricityFee: number | null = null
  linePrice: number | null = null
  stackedDiscountPrice: number | null = null
  serviceFee: number | null = null
  /** The map marker the station tab builds for this station; not part of the JSON. */
  marker: unknown = null

  static fromJson(value: unknown): StationItemBean {
    const json = asObject(value, 'records')
    const b = new StationItemBean()
    b.id = read.int(json, 'id')
    b.stationLat = read.str(json, 'stationLat')
    b.stationLng = read.str(json, 'stationLng')
    b.stationName = read.str(json, 'stationName')
    b.stationStatus = read.int(json, 'stationStatus')
    b.trickleChargeIdleNum = read.int(json, 'trickleChargeIdleNum')
    b.trickleChargeTotalNum = read.int(json, 'trickleChargeTotalNum')
    b.fastChargeTotalNum = read.int(json, 'fastChargeTotalNum')
    b.fastChargeIdleNum = read.int(json, 'fastChargeIdleNum')
    b.parkFee = read.str(json, 'parkFee')
    b.distanceStr = read.str(json, 'distanceStr')
    b.standardFee = read.num(json, 'standardFee')
    b.discountPrice = read.num(json, 'discountPrice')
    b.electricityFee = read.num(json, 'electricityFee')
    b.linePrice = read.num(json, 'linePrice')
    b.stackedDiscountPrice = read.num(json, 'stackedDiscountPrice')
    b.serviceFee = read.num(json, 'serviceFee')
    return b
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      stationLat: this.stationLat,
      stationLng: this.stationLng,
      stationName: this.stationName,
      stationStatus: this.stationStatus,
      trickleChargeIdleNum: this.trickleChargeIdleNum,
      trickleChargeTotalNum: this.trickleChargeTotalNum,
      fastChargeTotalNum: this.fastChargeTotalNum,
      fastChargeIdleNum: this.fastChargeIdleNum,
      parkFee: this.parkFee,
      distanceStr: this.distanceStr,
      standardFee: this.standardFee,
      discountPrice: this.discountPrice,
      electricityFee: this.electricityFee,
      linePrice: this.linePrice,
      stackedDiscountPrice: this.stackedDiscountPrice,
      serviceFee: this.serviceFee,
    }
  }
}

/** One page of stations. */
export class PowerStationBean {
  pages: number | null = null
  current: number | null = null
  total: number | null = null
  /** A null element stays null. */
  records: (StationItemBean | null)[] | null = null

  static fromJson(value: unknown): PowerStationBean {
    const json = asObject(value, 'data')
    const b = new PowerStationBean()
    b.pages = read.int(json, 'pages')
    b.current = read.int(json, 'current')
    b.total = read.int(json, 'total')
    b.records = read.list(json, 'records', (v) => (v === null ? null : StationItemBean.fromJson(v)))
    return b
  }

  toJson(): JsonObject {
    return {
      pages: this.pages,
      current: this.current,
      total: this.total,
      records: this.records ? this.records.map((r) => (r ? r.toJson() : null)) : null,
    }
  }
}
