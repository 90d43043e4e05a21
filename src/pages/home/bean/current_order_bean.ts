import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** The order in progress. */
export class CurrentOrderItemBean {
  chargeSeqStatus: number | null = null
  id: string | null = null
  stationId: number | null = null
  stationName: string | null = null

  static fromJson(value: unknown): CurrentOrderItemBean {
    const json = asObject(value, 'chargeOrdersVO')
    const b = new CurrentOrderItemBean()
    b.chargeSeqStatus = read.int(json, 'chargeSeqStatus')
    b.id = read.str(json, 'id')
    b.stationId = read.int(json, 'stationId')
    b.stationName = read.str(json, 'stationName')
    return b
  }

  toJson(): JsonObject {
    return { chargeSeqStatus: this.chargeSeqStatus, id: this.id, stationId: this.stationId, stationName: this.stationName }
  }
}

/** The answer of the current-order query. */
export class CurrentOrderBean {
  constructor(
    public flag: boolean | null = null,
    public chargeOrdersVO: CurrentOrderItemBean | null = null,
  ) {}

  static fromJson(value: unknown): CurrentOrderBean {
    const json = asObject(value, 'data')
    const vo = read.obj(json, 'chargeOrdersVO')
    return new CurrentOrderBean(read.bool(json, 'flag'), vo ? CurrentOrderItemBean.fromJson(vo) : null)
  }

  toJson(): JsonObject {
    return { flag: this.flag, chargeOrdersVO: this.chargeOrdersVO ? this.chargeOrdersVO.toJson() : null }
  }
}
