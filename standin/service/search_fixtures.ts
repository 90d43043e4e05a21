// Small fixtures of the search: stations only the search lists (one key, "星河", has 45 hits) and
// places in two cities, one of them without coordinates.
import type { StationFixture } from './home_fixtures'

/** The key whose station search has exactly 45 hits (three pages of 20). */
export const KEY_WITH_45_HITS = '星河'

/** 45 stations in Shenzhen named like "星河3号充电站东区充电桩" (the key 充电 twice in a name). */
export function searchOnlyStations(): StationFixture[] {
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + 1
    const angle = (i * 47 * Math.PI) / 180
    const fee = Math.round((0.9 + (i % 7) * 0.08) * 100) / 100
    return {
      id: 5000 + n,
      stationLat: (22.6 + 0.04 * Math.cos(angle)).toFixed(6),
      stationLng: (114.0 + 0.05 * Math.sin(angle)).toFixed(6),
      stationName: `星河${n}号充电站东区充电桩`,
      stationStatus: [50, 50, 50, 6, 50, 5, 50, 1, 50, 3][i % 10],
      trickleChargeIdleNum: i % 2,
      trickleChargeTotalNum: 2,
      fastChargeTotalNum: 6,
      fastChargeIdleNum: i % 5,
      parkFee: '停车前2小时免费',
      standardFee: fee,
      discountPrice: fee,
      electricityFee: Math.round(fee * 0.6 * 10000) / 10000,
      linePrice: 0,
      stackedDiscountPrice: 0,
      serviceFee: Math.round(fee * 0.4 * 10000) / 10000,
      operatorId: 1 + (i % 3),
      chargeTypes: [1, 2],
    }
  })
}

export interface PlaceJson {
  name: string
  city: string
  /** Absent for a place the map service could not place. */
  location?: { lat: string; lng: string }
  address: string
}

export function placeFixtures(): PlaceJson[] {
  return [
    { name: '深圳湾公园', city: '深圳市', location: { lat: '22.512500', lng: '113.950100' }, address: '广东省深圳市南山区滨海大道深圳湾' },
    { name: '深圳北站', city: '深圳市', location: { lat: '22.609700', lng: '114.029200' }, address: '广东省深圳市龙华区致远中路28号' },
    { name: '星河COCO Park', city: '深圳市', location: { lat: '22.535100', lng: '114.055600' }, address: '广东省深圳市福田区福华三路268号' },
    { name: '新能源汽车充电产业园', city: '深圳市', location: { lat: '22.650300', lng: '113.840200' }, address: '广东省深圳市宝安区福海街道' },
    { name: '星河湾（待定位）', city: '深圳市', address: '广东省深圳市坪山区' },
    { name: '北京南站', city: '北京市', location: { lat: '39.865000', lng: '116.379000' }, address: '北京市丰台区永外大街车站路12号' },
    { name: '奥林匹克公园', city: '北京市', location: { lat: '40.002400', lng: '116.392800' }, address: '北京市朝阳区北辰东路15号' },
    { name: '星河国际充电广场', city: '北京市', location: { lat: '39.960100', lng: '116.455300' }, address: '北京市朝阳区酒仙桥路' },
  ]
}
