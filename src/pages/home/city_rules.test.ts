/*
 * Tests the pure rules behind the city picker on small hand-made lists, without the page or the
 * packaged data. The first group covers decoding, sorting by tag and marking group heads; the
 * second covers the filter and turning a city into a query centre.
 */
import { FormatError } from '../../utillib/src/bean_reader'
import { CityBean } from './bean/city_bean'
import { cityLocation, decodeCityList, groupCities, indexTags, isContain } from './city_rules'

/**
 * Leaves the isShowSuspension key out altogether when no value is given, since the key may be
 * missing from the input.
 */
const city = (name: string, sort: string, isShowSuspension?: boolean) => ({ name, sort, log: '116.4', lat: '39.9', ...(isShowSuspension === undefined ? {} : { isShowSuspension }) })

describe('reading the city list', () => {
  it('tags B, A, B, C give the groups A, B, C: one head each, a tag keeps the file order', () => {
    // Three cities come in already marked true and one unmarked. groupCities must recompute all
    // the marks: 保定市 drops to false because 北京市 precedes it under B, and 重庆市 becomes true.
    const text = JSON.stringify([city('北京市', 'b', true), city('安庆市', 'A', true), city('保定市', 'B', true), city('重庆市', 'C')])
    const cities = groupCities(decodeCityList(text))
    expect(cities.map((c) => [c.name, c.getSuspensionTag(), c.isShowSuspension])).toEqual([
      ['安庆市', 'A', true],
      ['北京市', 'B', true],
      ['保定市', 'B', false],
      ['重庆市', 'C', true],
    ])
    expect(indexTags(cities)).toEqual(['A', 'B', 'C'])
  })

  it('tags compare by code unit, not by locale', () => {
    // By code unit '#' is 35, 'B' 66 and 'Z' 90. The lower-case 'b' is upper-cased before
    // comparing; as 98 it would sort after Z.
    const cities = groupCities(decodeCityList(JSON.stringify([city('x', 'b'), city('y', 'Z'), city('z', '#')])))
    expect(indexTags(cities)).toEqual(['#', 'B', 'Z'])
  })

  it.each([
    ['a number in a text key', JSON.stringify([{ name: '北京市', sort: 'B', log: 116.4, lat: '39.9' }]), FormatError],
    ['an element that is no object', JSON.stringify([city('北京市', 'B'), 'x']), FormatError],
    ['a text that is no list', JSON.stringify({ name: '北京市' }), FormatError],
    ['a text that is no JSON', '[{"name":', SyntaxError],
  ])('fails on %s', (_name, text, error) => {
    // Text that is not JSON fails in JSON.parse with a SyntaxError, before any bean check can
    // raise a FormatError.
    expect(() => decodeCityList(text)).toThrow(error)
  })

  it('writes its keys in order', () => {
    const [bean] = decodeCityList(JSON.stringify([city('北京市', 'B')]))
    expect(Object.keys(bean.toJson())).toEqual(['isShowSuspension', 'name', 'sort', 'log', 'lat'])
  })
})

describe('the filter and the chosen city', () => {
  const beijing = new CityBean({ name: '北京市', sort: 'B', log: '116.405285', lat: '39.904989' })
  const pinyin = (name: string) => ({ 北京市: 'BEIJINGSHI' })[name] ?? name
  it.each([
    ['北', true],
    ['北京市', true],
    ['bei', true],
    ['BeiJing', true],
    ['bj', false],
    ['上', false],
  ])('%s: %s', (text, passes) => {
    expect(isContain(beijing, text, pinyin)).toBe(passes)
  })

  it.each([
    ['decimal texts', { lat: '39.904989', log: '116.405285' }, { latitude: 39.904989, longitude: 116.405285, city: '北京市' }],
    ['a missing latitude', { lat: null, log: '116.4' }, null],
    ['a longitude that is no number', { lat: '39.9', log: '116°E' }, null],
  ])('a city with %s', (_name, coords, place) => {
    const c = new CityBean({ name: '北京市', sort: 'B', ...coords })
    // A city without a usable place gives undefined through the optional call, which is turned
    // into null to match the table.
    expect(cityLocation(c)?.getMap() ?? null).toEqual(place)
  })
})
