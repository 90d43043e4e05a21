/*
 * Checks the packaged city data rather than the code around it. The raw JSON text goes through the
 * same decoding and grouping as on the city page, and the resulting names are then held against
 * the pinyin table and the filter. The list is built once and shared by the tests, which only read
 * it.
 */
import areaText from '../../assets/json/area.json?raw'
import { cityPinyin } from './city_asset'
import { decodeCityList, groupCities, isContain } from './city_rules'

const cities = groupCities(decodeCityList(areaText))
const names = cities.map((c) => c.name!)
const filter = (text: string) => cities.filter((c) => isContain(c, text, cityPinyin)).map((c) => c.name)

describe('the packaged city list', () => {
  it('holds every prefecture-level city once, the four municipalities among them, and no placeholder', () => {
    // A range rather than an exact count, so small changes to the list pass while a truncated or
    // doubled one fails.
    expect(cities.length).toBeGreaterThanOrEqual(330)
    expect(cities.length).toBeLessThanOrEqual(340)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['北京市', '天津市', '上海市', '重庆市', '拉萨市', '三沙市', '儋州市', '那曲市']))
    expect(names.filter((n) => /市辖区|直辖|香港|澳门|台湾|^县$/.test(n))).toEqual([])
  })

  it.each([
    ['北京市', 39.9, 116.41],
    ['深圳市', 22.55, 114.09],
    ['乌鲁木齐市', 43.83, 87.62],
    ['哈密市', 42.82, 93.52],
  ])('%s lies within 0.1° of its seat', (name, lat, lng) => {
    const c = cities.find((x) => x.name === name)!
    // `log` is the longitude. Both coordinates are text in the bean, hence the conversion before
    // the subtraction.
    expect(Math.abs(Number(c.lat) - lat)).toBeLessThan(0.1)
    expect(Math.abs(Number(c.log) - lng)).toBeLessThan(0.1)
  })

  it('has a reading of every name, in upper-case letters, whose initial is the tag', () => {
    for (const c of cities) {
      // A name missing from the table would come back as its own Chinese characters and fail this
      // pattern, so the loop also proves that the table covers the list.
      expect(cityPinyin(c.name!)).toMatch(/^[A-Z]+$/)
      expect(cityPinyin(c.name!)[0]).toBe(c.getSuspensionTag())
    }
  })

  it.each([
    ['重庆市', 'CHONGQINGSHI'],
    ['长沙市', 'CHANGSHASHI'],
    ['厦门市', 'XIAMENSHI'],
    ['喀什地区', 'KASHIDIQU'],
    ['六安市', 'LUANSHI'],
    ['蚌埠市', 'BENGBUSHI'],
    ['吕梁市', 'LVLIANGSHI'],
  ])('reads %s as %s', (name, reading) => {
    expect(cityPinyin(name)).toBe(reading)
  })

  it('filters: "北" every name with 北; "bei" in any case every pinyin with BEI, the 北 cities among them; "bj" not 北京市', () => {
    const north = filter('北')
    expect(north).toEqual(names.filter((n) => n.includes('北')))
    expect(north).toEqual(expect.arrayContaining(['北京市', '北海市', '淮北市']))
    for (const text of ['bei', 'BEI', 'Bei']) {
      const bei = filter(text)
      expect(bei).toEqual(names.filter((n) => cityPinyin(n).includes('BEI')))
      // Cities with 北 in the name must also turn up by pinyin. 呼伦贝尔市 has no 北 and gets in through
      // the reading of 贝 alone.
      expect(bei).toEqual(expect.arrayContaining(north))
      expect(bei).toContain('呼伦贝尔市')
    }
    // The filter looks for an unbroken run within the full reading, so the initials of the
    // syllables do not match.
    expect(filter('bj')).not.toContain('北京市')
  })

  it.each([
    ['chongqing', '重庆市'],
    ['changsha', '长沙市'],
    ['xiamen', '厦门市'],
  ])('"%s" finds %s', (text, name) => {
    expect(filter(text)).toContain(name)
  })
})
