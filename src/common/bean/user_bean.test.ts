/*
 * Checks that a user survives the trip from JSON to bean and back, and that values of the wrong
 * type are refused rather than converted.
 */
import { FormatError } from '../../utillib/src/bean_reader'
import { UserBean } from './user_bean'

const KEYS = ['avatar', 'birthday', 'email', 'id', 'name', 'nickname', 'oftenCity', 'osType', 'phone', 'token', 'sex', 'wechatNumber']

describe('UserBean', () => {
  it('round-trips a user unchanged, writing all twelve keys in order with absent ones as null', () => {
    const json = { id: 12345, phone: '13812345678', token: 'tok', nickname: '小张', oftenCity: 310100, sex: '0' }
    const out = UserBean.fromJson(json).toJson()
    expect(Object.keys(out)).toEqual(KEYS)
    // Six keys are given, so the other six must come out as null.
    expect(out).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ...json })
    // The output is itself valid input: nulls written once are read back as nulls.
    expect(UserBean.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(out)
  })

  it.each([
    ['id as text', { id: '12345' }],
    ['id not whole', { id: 1.5 }],
    ['oftenCity as text', { oftenCity: '310100' }],
    ['token as number', { token: 7 }],
    ['sex as number', { sex: 0 }],
    ['a list, not an object', [{ id: 1 }]],
  ])('refuses %s', (_name, json) => {
    // Numbers and texts are not interchangeable: the id "12345" is refused although it holds only
    // digits.
    expect(() => UserBean.fromJson(json)).toThrow(FormatError)
  })
})
