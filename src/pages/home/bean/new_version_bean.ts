import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** The version-check answer: `flag` false when a newer version than the app's exists. */
export class NewVersionBean {
  constructor(
    public flag: boolean | null = null,
    public version: string | null = null,
  ) {}

  static fromJson(value: unknown): NewVersionBean {
    const json = asObject(value, 'data')
    return new NewVersionBean(read.bool(json, 'flag'), read.str(json, 'version'))
  }

  toJson(): JsonObject {
    return { flag: this.flag, version: this.version }
  }
}
