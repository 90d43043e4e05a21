import { asObject, read, type JsonObject } from '../../utillib/src/bean_reader'

/** The user as the service returns it at login; also the stored form. */
export class UserBean {
  avatar: string | null = null
  birthday: string | null = null
  email: string | null = null
  id: number | null = null
  name: string | null = null
  nickname: string | null = null
  oftenCity: number | null = null
  osType: string | null = null
  phone: string | null = null
  /** Sent as the "token" request header. */
  token: string | null = null
  sex: string | null = null
  wechatNumber: string | null = null

  static fromJson(value: unknown): UserBean {
    const json = asObject(value, 'user')
    const b = new UserBean()
    b.avatar = read.str(json, 'avatar')
    b.birthday = read.str(json, 'birthday')
    b.email = read.str(json, 'email')
    b.id = read.int(json, 'id')
    b.name = read.str(json, 'name')
    b.nickname = read.str(json, 'nickname')
    b.oftenCity = read.int(json, 'oftenCity')
    b.osType = read.str(json, 'osType')
    b.phone = read.str(json, 'phone')
    b.token = read.str(json, 'token')
    b.sex = read.str(json, 'sex')
    b.wechatNumber = read.str(json, 'wechatNumber')
    return b
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      birthday: this.birthday,
      email: this.email,
      id: this.id,
      name: this.name,
      nickname: this.nickname,
      oftenCity: this.oftenCity,
      osType: this.osType,
      phone: this.phone,
      token: this.token,
      sex: this.sex,
      wechatNumber: this.wechatNumber,
    }
  }
}
