/*
 * Checks how the home beans turn JSON into objects and back. A full payload must come back equal,
 * an empty object must give null for its keys, and a value of the wrong kind must throw
 * FormatError rather than be converted. Each table pairs a label with a closure over a bean's
 * fromJson, so one test body serves different beans. The station record is shared: the list cases
 * use it whole, or spread it with one field replaced.
 */
import { FormatError } from '../../../utillib/src/bean_reader'
import { ActivityBean } from './activity_bean'
import { CurrentOrderBean } from './current_order_bean'
import { NewVersionBean } from './new_version_bean'
import { PowerStationBean } from './power_station_bean'
import { SmartFilterBean } from './smart_filter_bean'

/**
 * Holds a value for each key StationItemBean declares. A key left out here would come back as null
 * and break the round-trip comparison. Coordinates are text while the fees are numbers, as the
 * bean's field kinds demand.
 */
const station = {
  id: 7, stationLat: '22.54', stationLng: '113.95', stationName: '科技园充电站', stationStatus: 50,
  trickleChargeIdleNum: 1, trickleChargeTotalNum: 4, fastChargeTotalNum: 10, fastChargeIdleNum: 3,
  parkFee: '停车2小时免费', distanceStr: '1.2km', standardFee: 1.2, discountPrice: 0.98, electricityFee: 0.6,
  linePrice: 0.22, stackedDiscountPrice: 0, serviceFee: 0.4,
}

describe('home beans', () => {
  it.each([
    ['NewVersionBean', (j: unknown) => NewVersionBean.fromJson(j), { flag: false, version: '1.3.0' }],
    ['ActivityBean', (j: unknown) => ActivityBean.fromJson(j), { entryLink: 'https://a.test/x', id: 3, isShow: 1, moduleId: 1, moduleName: '首页', pictures: 'https://a.test/p.png' }],
    ['CurrentOrderBean', (j: unknown) => CurrentOrderBean.fromJson(j), { flag: true, chargeOrdersVO: { chargeSeqStatus: 3, id: 'A1', stationId: 7, stationName: '科技园充电站' } }],
    ['PowerStationBean', (j: unknown) => PowerStationBean.fromJson(j), { pages: 2, current: 1, total: 12, records: [station, null] }],
    ['SmartFilterBean', (j: unknown) => SmartFilterBean.fromJson(j), { chargeOperatorVOList: [{ id: 1, name: '国家电网' }], price: [{ id: 4, name: '1元以下' }] }],
  ])('%s round-trips its JSON unchanged', (_n, fromJson, json) => {
    // toEqual ignores key order, so this compares content only. The null in the station records
    // must survive the trip as well.
    expect(fromJson(json).toJson()).toEqual(json)
  })

  it.each([
    ['NewVersionBean', (j: unknown) => NewVersionBean.fromJson(j), { flag: null, version: null }],
    ['ActivityBean', (j: unknown) => ActivityBean.fromJson(j), { entryLink: null, id: null, isShow: null, moduleId: null, moduleName: null, pictures: null }],
    ['CurrentOrderBean', (j: unknown) => CurrentOrderBean.fromJson(j), { flag: null, chargeOrdersVO: null }],
    ['PowerStationBean', (j: unknown) => PowerStationBean.fromJson(j), { pages: null, current: null, total: null, records: null }],
    ['SmartFilterBean', (j: unknown) => SmartFilterBean.fromJson(j), { chargeOperatorVOList: null, price: null }],
  ])('%s of an empty object has every key null', (_n, fromJson, json) => {
    // toEqual tells null from a missing key, so toJson has to write each absent field as an
    // explicit null.
    expect(fromJson({}).toJson()).toEqual(json)
  })

  it.each([
    ['a text flag', () => NewVersionBean.fromJson({ flag: 'false' })],
    ['a numeric version', () => NewVersionBean.fromJson({ version: 130 })],
    ['a station id as text', () => PowerStationBean.fromJson({ records: [{ ...station, id: '7' }] })],
    ['a numeric station latitude', () => PowerStationBean.fromJson({ records: [{ ...station, stationLat: 22.54 }] })],
    ['records that are an object', () => PowerStationBean.fromJson({ records: {} })],
    ['an order id as number', () => CurrentOrderBean.fromJson({ flag: true, chargeOrdersVO: { id: 12 } })],
    ['a filter list element that is a text', () => SmartFilterBean.fromJson({ price: ['1元以下'] })],
    ['a payload that is a list', () => ActivityBean.fromJson([])],
  ])('%s fails the parse', (_n, parse) => {
    // The closure is handed over uncalled so that expect can catch the throw. In the nested cases
    // one bad field, such as id '7' in place of 7, fails the whole payload instead of dropping
    // that record.
    expect(parse).toThrow(FormatError)
  })

  it('a current order with only flag false has no order item', () => {
    // The nested object is absent, not empty, so it must read as null while flag keeps its false
    // and does not turn into null as well.
    const b = CurrentOrderBean.fromJson({ flag: false })
    expect(b.flag).toBe(false)
    expect(b.chargeOrdersVO).toBeNull()
  })

  it('a station keeps a null record and carries no marker in its JSON', () => {
    const b = PowerStationBean.fromJson({ records: [null, station] })
    expect(b.records?.[0]).toBeNull()
    expect(b.records?.[1]?.stationName).toBe('科技园充电站')
    // The marker is a plain class property outside the field definition, so toJson, which writes
    // the declared fields, must leave it out.
    expect(b.records?.[1]?.toJson()).not.toHaveProperty('marker')
  })
})
