/*
 * Checks beans built from a table of field readers, with Item nested in Page both directly and as
 * a list element. Plain objects go through fromJson into bean instances and back through toJson to
 * equal JSON. Missing keys come out as null, while a payload that is not an object or a value of
 * the wrong type throws a FormatError.
 */
import { defineBean, field, FormatError } from './bean_reader'

class Item extends defineBean('item', { id: field.int, name: field.str }) {
  get label() {
    return `${this.id}:${this.name}`
  }
}

class Page extends defineBean('page', {
  total: field.int,
  ok: field.bool,
  raw: field.any,
  first: field.obj(Item),
  records: field.list(Item),
  tags: field.list(field.str),
}) {}

describe('declared beans', () => {
  it('reads every field in declared order and writes them back', () => {
    const json = { total: 2, ok: true, raw: { x: [1] }, first: { id: 1, name: 'a' }, records: [{ id: 2, name: 'b' }, null], tags: ['t', null] }
    const page = Page.fromJson(json)
    expect(page).toBeInstanceOf(Page)
    expect(page.first).toBeInstanceOf(Item)
    expect(page.first?.label).toBe('1:a')
    expect(page.records?.[1]).toBeNull()
    // toEqual ignores key order, so the declared order is checked on the key list by itself.
    expect(Object.keys(page.toJson())).toEqual(['total', 'ok', 'raw', 'first', 'records', 'tags'])
    expect(page.toJson()).toEqual(json)
  })

  it('gives null for missing keys and builds with some fields set', () => {
    expect(Page.fromJson({}).toJson()).toEqual({ total: null, ok: null, raw: null, first: null, records: null, tags: null })
    const item = new Item({ id: 5 })
    expect(item.toJson()).toEqual({ id: 5, name: null })
    expect(String(item)).toBe('{"id":5,"name":null}')
  })

  it('builds the subclass when fromJson is passed on its own', () => {
    // Reading Item.fromJson runs a getter that captures Item as the class to build, so the
    // detached function needs no this; it takes only the value and drops the index that map adds.
    const build = Item.fromJson
    expect([{ id: 1, name: 'x' }].map(build)[0]).toBeInstanceOf(Item)
  })

  it.each([
    ['an integer that is not whole', { total: 1.5 }],
    ['a text flag', { ok: 'true' }],
    ['a nested object that is a list', { first: [] }],
    ['a list element of the wrong type', { tags: [1] }],
    ['a nested key of the wrong type', { records: [{ id: '2' }] }],
    ['a list that is an object', { records: {} }],
  ])('refuses %s', (_n, json) => {
    expect(() => Page.fromJson(json)).toThrow(FormatError)
  })

  it('refuses a payload that is not an object', () => {
    expect(() => Item.fromJson([])).toThrow(FormatError)
    expect(() => Item.fromJson(null)).toThrow(FormatError)
  })
})
