import { defineBean, field } from '../../utillib/src/bean_reader'

/** The user as the service returns it at login; also the stored form. */
export class UserBean extends defineBean('user', {
  avatar: field.str,
  birthday: field.str,
  email: field.str,
  id: field.int,
  name: field.str,
  nickname: field.str,
  oftenCity: field.int,
  osType: field.str,
  phone: field.str,
  /** Sent as the "token" request header. */
  token: field.str,
  sex: field.str,
  wechatNumber: field.str,
}) {}
