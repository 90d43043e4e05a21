import { asObject, read, type JsonObject } from '../../../utillib/src/bean_reader'

/** The activity banner of the station tab. */
export class ActivityBean {
  entryLink: string | null = null
  id: number | null = null
  /** 1 shows the banner. */
  isShow: number | null = null
  moduleId: number | null = null
  moduleName: string | null = null
  /** One picture URL. */
  pictures: string | null = null

  static fromJson(value: unknown): ActivityBean {
    const json = asObject(value, 'data')
    const b = new ActivityBean()
    b.entryLink = read.str(json, 'entryLink')
    b.id = read.int(json, 'id')
    b.isShow = read.int(json, 'isShow')
    b.moduleId = read.int(json, 'moduleId')
    b.moduleName = read.str(json, 'moduleName')
    b.pictures = read.str(json, 'pictures')
    return b
  }

  toJson(): JsonObject {
    return { entryLink: this.entryLink, id: this.id, isShow: this.isShow, moduleId: this.moduleId, moduleName: this.moduleName, pictures: this.pictures }
  }
}
