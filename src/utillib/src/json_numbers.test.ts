/*
 * Checks that a number's written text survives decoding, reading into a bean and encoding again.
 * decodeJson leaves plain numbers and records differing forms on the parent object or list;
 * field.sent picks them up there, and encodeJson writes them back. Reading a bean from the decoded
 * object itself matters, since a copy would lose the forms.
 */
import { decodeJson, encodeJson, SentNumber, writtenForm } from './json_numbers'
import { defineBean, field, FormatError } from './bean_reader'
import { doubleText, fixedText, sentText } from '../../util/number_text'

class Money extends defineBean('money', { totalMoney: field.sent, count: field.int, price: field.num, items: field.list(field.sent) }) {}

describe('numbers as written', () => {
  it.each([
    ['{"totalMoney":12.0}', '12.0'],
    ['{"totalMoney":12}', '12'],
    ['{"totalMoney":12.5}', '12.5'],
    ['{"totalMoney":1.20}', '1.2'],
    ['{"totalMoney":1e2}', '1e2'],
    ['{"totalMoney":-0.0}', '-0.0'],
  ])('%s reads as sent "%s"', (text, shown) => {
    // Only whole values get a recorded form: 1.20 is the fraction 1.2, so its trailing zero is
    // lost, while 1e2 is 100 and keeps its text because String(100) differs.
    expect(sentText(Money.fromJson(decodeJson(text)).totalMoney)).toBe(shown)
  })

  it('keeps plain numbers for every other reader', () => {
    const json = decodeJson('{"totalMoney":12.0,"count":3.0,"price":2.50}') as Record<string, unknown>
    // The recorded forms sit under a non-enumerable symbol, so toEqual sees nothing but the plain
    // numbers.
    expect(json).toEqual({ totalMoney: 12, count: 3, price: 2.5 })
    const b = Money.fromJson(json)
    expect(b.count).toBe(3)
    expect(b.price).toBe(2.5)
    expect(b.totalMoney?.value).toBe(12)
  })

  it('records forms inside nested objects and lists', () => {
    const json = decodeJson('{"a":{"balance":50.0},"l":[1.0,2,{"x":3.0}]}') as { a: object; l: [number, number, object] }
    expect(writtenForm(json.a, 'balance')).toBe('50.0')
    expect(writtenForm(json.l, 0)).toBe('1.0')
    // 2 was written just as String(2) gives it, so no form is recorded.
    expect(writtenForm(json.l, 1)).toBeNull()
    expect(writtenForm(json.l[2], 'x')).toBe('3.0')
    expect(Money.fromJson(decodeJson('{"items":[5.0,null,6]}')).items?.map((v) => sentText(v))).toEqual(['5.0', 'null', '6'])
  })

  it('gives the same results and errors as JSON.parse', () => {
    // A bare 1.0 has no parent to hold a form and stays plain; the repeated key makes the lossless
    // parser throw, and decodeJson falls back to the JSON.parse result.
    for (const text of ['1.0', '"x"', 'null', '[1.0]', '{"a":1,"a":2.0}']) expect(decodeJson(text)).toEqual(JSON.parse(text))
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError)
  })

  it('writes recorded forms back, for beans and SentNumbers too', () => {
    const text = '{"totalMoney":12.0,"count":3,"price":0.5,"items":[1.0,2]}'
    expect(encodeJson(decodeJson(text))).toBe(text)
    // toJson builds a new object, so field.sent must record 12.0 on it again before encodeJson
    // runs.
    expect(String(Money.fromJson(decodeJson(text)))).toBe(text)
    expect(Money.fromJson(decodeJson(String(Money.fromJson(decodeJson(text))))).totalMoney?.text).toBe('12.0')
    expect(encodeJson({ m: new SentNumber(30, '30.00'), map: new Map([['k', 1]]) })).toBe('{"m":30.00,"map":{"k":1}}')
  })

  it('refuses a text where a number is declared', () => {
    expect(() => Money.fromJson({ totalMoney: '12.0' })).toThrow(FormatError)
  })
})

describe('number texts', () => {
  it.each([
    ['the toolkit double of 12', doubleText(12), '12.0'],
    ['the toolkit double of 12.5', doubleText(12.5), '12.5'],
    ['a missing double', doubleText(null), 'null'],
    ['as sent, a plain 30', sentText(30), '30'],
    ['as sent, missing with a default', sentText(null, '0'), '0'],
    ['fixed 4 of 1.5', fixedText(1.5, 4), '1.5000'],
    ['fixed 2 of 12.3456', fixedText(12.3456, 2), '12.35'],
    ['fixed of a missing value', fixedText(undefined, 2), '--'],
    ['fixed of a SentNumber', fixedText(new SentNumber(3.5, '3.50'), 2), '3.50'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want)
  })
})
