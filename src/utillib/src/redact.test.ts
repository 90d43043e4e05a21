import { redact, redactedText } from './redact'

describe('redact', () => {
  it('masks secrets in maps, nested values and JSON texts', () => {
    const headers = { osType: '2', version: '1.2.0', userId: '7', token: 'tok-secret' }
    expect(redact(headers)).toEqual({ osType: '2', version: '1.2.0', userId: '7', token: '***' })
    const body = JSON.stringify({ phone: '13800138000', verifyCode: '123456', data: { token: 'abc', sign: 'S' } })
    const out = redactedText(body)
    for (const s of ['13800138000', '123456', 'abc', '"S"']) expect(out).not.toContain(s)
  })

  it('masks phone numbers and secret query parameters inside texts', () => {
    const url = 'https://vip.nevio.test/center?userId=7&mobile=13800138000&osType=2'
    expect(redact(url)).toBe('https://vip.nevio.test/center?userId=7&mobile=***&osType=2')
    expect(redact('call 13912345678 now')).toBe('call 139****5678 now')
    expect(redact('version:1.2.0 buildNumber:7 uuid:A1B2-C3 deviceName:Pixel 8')).toBe('version:1.2.0 buildNumber:7 uuid:*** deviceName:Pixel 8')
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
    expect(redact(text)).toBe(masked)
  })
})
