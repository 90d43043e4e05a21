import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** The envelope of every service answer. */
export class ResponseBean {
  /** 200 success, 666 login no longer valid, anything else (or none) failure. */
  code: number | null = null
  data: unknown = null
  msg: string | null = null
  message: string | null = null

  static fromJson(value: unknown): ResponseBean {
    const json = asObject(value, 'response')
    const b = new ResponseBean()
    b.code = read.int(json, 'code')
    b.data = read.any(json, 'data')
    b.msg = read.str(json, 'msg')
    b.message = read.str(json, 'message')
    return b
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data, msg: this.msg, message: this.message }
  }
}
