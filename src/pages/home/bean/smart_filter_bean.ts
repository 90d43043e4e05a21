import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** One filter option: the id sent back in the station-list request and the chip label. */
export class FilterItemBean {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): FilterItemBean {
    const json = asObject(value, 'filter item')
    return new FilterItemBean(read.int(json, 'id'), read.str(json, 'name'))
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name }
  }
}

/** The server's filter options: operators and price bands. */
export class SmartFilterBean {
  chargeOperatorVOList: FilterItemBean[] | null = null
  price: FilterItemBean[] | null = null

  static fromJson(value: unknown): SmartFilterBean {
    const json = asObject(value, 'data')
    const b = new SmartFilterBean()
    b.chargeOperatorVOList = read.list(json, 'chargeOperatorVOList', FilterItemBean.fromJson)
    b.price = read.list(json, 'price', FilterItemBean.fromJson)
    return b
  }

  toJson(): JsonObject {
    return {
      chargeOperatorVOList: this.chargeOperatorVOList ? this.chargeOperatorVOList.map((i) => i.toJson()) : null,
      price: this.price ? this.price.map((i) => i.toJson()) : null,
    }
  }
}
