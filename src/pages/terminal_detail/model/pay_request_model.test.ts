/*
 * Checks that the payment parameters survive a round trip through JSON, that absent values become
 * null, that wrong types are refused, and that the printed form hides the signature.
 */
import { FormatError } from '../../../utillib/src/bean_reader'
import { redactedText } from '../../../utillib/src/redact'
import { PayRequestModel } from './pay_request_model'

/**
 * The keys stand in the order in which the model declares its fields, which the order check relies
 * on.
 */
const full = {
  appId: 'wx1', deviceInfo: 'APP', mchId: '1600000001', nonceStr: 'n0nce', outTradeNo: 'T20260101',
  packages: 'Sign=WXPay', payCode: 'SUCCESS', payErrorMsg: '', prepayId: 'wx2026', sign: 'S1GN',
  subMchId: '1600000002', timestamp: '1767225600', url: 'app_id=1&sign=abc',
}

describe('PayRequestModel', () => {
  it('reads the thirteen texts and writes them back in order', () => {
    const m = PayRequestModel.fromJson(full)
    expect(m.timestamp).toBe('1767225600')
    expect(m.outTradeNo).toBe('T20260101')
    // Compares the key order by itself, since `toEqual` on objects ignores it.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(full))
    expect(m.toJson()).toEqual(full)
  })

  it('leaves missing and null keys empty', () => {
    const m = PayRequestModel.fromJson({ outTradeNo: 'R1', url: null })
    expect(m.outTradeNo).toBe('R1')
    expect(m.url).toBeNull()
    expect(m.appId).toBeNull()
  })

  it.each([
    ['a number where a text belongs', { timestamp: 1767225600 }],
    ['a payload that is not an object', ['x']],
  ])('refuses %s', (_, json) => {
    expect(() => PayRequestModel.fromJson(json)).toThrow(FormatError)
  })

  it('prints without its signature', () => {
    const text = redactedText(PayRequestModel.fromJson(full))
    // The signature occurs twice in the data, in `sign` and inside the order string `url`, so both
    // fields have to be hidden.
    expect(text).not.toContain('S1GN')
    expect(text).not.toContain('sign=abc')
  })
})
