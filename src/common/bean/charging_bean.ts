import { asObject, read, type JsonObject } from '../../utillib/src/bean_reader'

/** The order part of a pushed charging status. */
export class ChargingInfoBean {
  orderStatus: number | null = null
  stopReason: number | null = null
  stopReasonDesc: string | null = null
  stationName: string | null = null
  orderId: string | null = null
  duration: number | null = null
  totalMoney: number | null = null
  totalPower: number | null = null
  unitPrice: number | null = null
  soc: number | null = null

  static fromJson(value: unknown): ChargingInfoBean {
    const json = asObject(value, 'orderInfo')
    const b = new ChargingInfoBean()
    b.orderStatus = read.int(json, 'orderStatus')
    b.stopReason = read.int(json, 'stopReason')
    b.stopReasonDesc = read.str(json, 'stopReasonDesc')
    b.stationName = read.str(json, 'stationName')
    b.orderId = read.str(json, 'orderId')
    b.duration = read.num(json, 'duration')
    b.totalMoney = read.num(json, 'totalMoney')
    b.totalPower = read.num(json, 'totalPower')
    b.unitPrice = read.num(json, 'unitPrice')
    b.soc = read.num(json, 'soc')
    return b
  }

  toJson(): JsonObject {
    return {
      orderStatus: this.orderStatus,
      stopReason: this.stopReason,
      stopReasonDesc: this.stopReasonDesc,
      stationName: this.stationName,
      orderId: this.orderId,
      duration: this.duration,
      totalMoney: this.totalMoney,
      totalPower: this.totalPower,
      unitPrice: this.unitPrice,
      soc: this.soc,
    }
  }
}

/** A pushed charging status. */
export class ChargingBean {
  flag: boolean | null = null
  orderInfo: ChargingInfoBean | null = null

  static fromJson(value: unknown): ChargingBean {
    const json = asObject(value, 'msg_content')
    const b = new ChargingBean()
    b.flag = read.bool(json, 'flag')
    const info = read.obj(json, 'orderInfo')
    b.orderInfo = info ? ChargingInfoBean.fromJson(info) : null
    return b
  }

  toJson(): JsonObject {
    return { flag: this.flag, orderInfo: this.orderInfo ? this.orderInfo.toJson() : null }
  }
}
