/*
 * Checks masking along its two paths. Maps and texts that parse as JSON are walked key by key, and
 * a secret key's value becomes ***; other texts go through a chain of patterns for quoted pairs,
 * free pairs, Bearer values, uuid and mobile numbers. Ordinary values must come through unchanged.
 */
import { redact, redactedText } from './redact'

describe('redact', () => {
  it('masks secrets in maps, nested values and JSON texts', () => {
    const headers = { osType: '2', version: '1.2.0', userId: '7', token: 'tok-secret' }
    expect(redact(headers)).toEqual({ osType: '2', version: '1.2.0', userId: '7', token: '***' })
    const body = JSON.stringify({ phone: '13800138000', verifyCode: '123456', data: { token: 'abc', sign: 'S' } })
    const out = redactedText(body)
    for (const s of ['13800138000', '123456', 'abc', '"S"']) expect(out).not.toContain(s)
  })

  it('masks the company telephone of an invoice title, as a key and inside a cut-off text', () => {
    expect(redact({ companyName: '绿能', companyPhone: '0755.86001234' })).toEqual({ companyName: '绿能', companyPhone: '***' })
    // Without a closing brace the text is not parsed, so the quoted pair pattern handles it; it
    // accepts a value with no end quote and writes the mask with both quotes.
    expect(redact('{"companyPhone":"0755.8600')).toBe('{"companyPhone":"***"')
  })

  it('masks phone numbers and secret query parameters inside texts', () => {
    const url = 'https://vip.nevio.test/center?userId=7&mobile=13800138000&osType=2'
    expect(redact(url)).toBe('https://vip.nevio.test/center?userId=7&mobile=***&osType=2')
    // A number with no secret key beside it loses just its middle four digits, whereas the mobile
    // parameter above is masked whole.
    expect(redact('call 13912345678 now')).toBe('call 139****5678 now')
    expect(redact('version:1.2.0 buildNumber:7 uuid:A1B2-C3 deviceName:Pixel 8')).toBe('version:1.2.0 buildNumber:7 uuid:*** deviceName:Pixel 8')
    // The uuid pattern needs at least one character straight after the colon, so an empty
    // identifier gets no mask.
    expect(redact('version:1.2.0 uuid: deviceName:')).toBe('version:1.2.0 uuid: deviceName:')
  })

  it('leaves other values as they are', () => {
    expect(redact({ code: 200, msg: 'ok', list: [1, 'a'] })).toEqual({ code: 200, msg: 'ok', list: [1, 'a'] })
  })
})

describe('redact of texts that are not JSON', () => {
  it.each([
    ['{"token":"tok-1","id":7', '{"token":"***","id":7'],
    ['{"data":{"phone":13800138000,"verifyCode":"1234"', '{"data":{"phone":"***","verifyCode":"***"'],
    ['{"token":"tok-cut', '{"token":"***"'],
    ['{"token":null,"sign":""}x', '{"token":null,"sign":""}x'],
  ])('%s', (text, masked) => {
    // An unquoted number such as 13800138000 is replaced by a quoted mask, while null and "" stay
    // because they hold nothing to hide.
    expect(redact(text)).toBe(masked)
  })
})

describe('redact of secret key names', () => {
  it.each([
    ['accessToken'], ['ACCESS_TOKEN'], ['refresh_token'], ['userPhone'], ['PHONE'], ['mobileNo'],
    ['paySign'], ['signature'], ['password'], ['newPassWord'], ['verifyCode'], ['userPhoneSerial'],
  ])('%s is masked in maps and in JSON texts', (key) => {
    expect(redact({ [key]: 'secret-1', userId: '7' })).toEqual({ [key]: '***', userId: '7' })
    expect(redactedText(`{"${key}":"secret-1","userId":"7"}`)).toBe(`{"${key}":"***","userId":"7"}`)
    // The same key names must match in the text patterns as in the map walk, here with the closing
    // quote and brace cut off.
    expect(redact(`{"${key}":"secret-1`)).toBe(`{"${key}":"***"`)
  })

  it('keeps keys that only look alike and empty secrets', () => {
    expect(redact({ userId: '7', osType: '2', code: 200, token: '', sign: null })).toEqual({ userId: '7', osType: '2', code: 200, token: '', sign: null })
  })
})

describe('redact of free text', () => {
  it.each([
    ['token=tok-driver-7f3a9c', 'token=***'],
    ['扫码失败 token=tok-driver-7f3a9c, 请重试', '扫码失败 token=***, 请重试'],
    ['token: tok-driver-7f3a9c', 'token: ***'],
    ['Token : "tok-driver-7f3a9c"', 'Token : ***'],
    ['accessToken=abc&userId=7', 'accessToken=***&userId=7'],
    ['Authorization: Bearer eyJhbGciOi.J9x-y_z', 'Authorization: Bearer ***'],
    ['token: Bearer eyJhbGciOi', 'token: ***'],
    ['sign=0A1B2C3D&timestamp=1700000000', 'sign=***&timestamp=1700000000'],
    ["password='hunter2'", 'password=***'],
    ['https://vip.nevio.test/center?userId=7&mobile=13800138000', 'https://vip.nevio.test/center?userId=7&mobile=***'],
  ])('%s', (text, masked) => {
    expect(redact(text)).toBe(masked)
    // masking twice changes nothing
    expect(redact(redact(text))).toBe(masked)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86138****5678'],
    ['+86 138 1234 5678', '+86 138 **** 5678'],
    ['0086-138-1234-5678', '0086-138-****-5678'],
    ['138-1234-5678', '138-****-5678'],
    ['电话 138 1234 5678。', '电话 138 **** 5678。'],
  ])('the mobile number %s', (text, masked) => {
    // Digits are counted from the end: in +8613812345678 the last eleven are 13812345678, and
    // their fourth to seventh, 1234, become stars. Prefix, spaces and dashes keep their places.
    expect(redact(text)).toBe(masked)
  })

  it.each([
    ['an order number', 'CO202612210001'],
    ['a time stamp in ms', '1734567890123'],
    ['a date and time', '2026-12-21 13:45:07'],
    ['a price', '1.2500元'],
  ])('leaves %s alone', (_label, text) => {
    // The time stamp begins like a mobile number, 17345678901, but two more digits follow, and the
    // pattern refuses a match with a digit after it.
    expect(redact(text)).toBe(text)
  })
})
