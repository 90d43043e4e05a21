// Small fixtures of the station tab: stations around a few cities, the activity banner, the filter options.
import { settings } from '../../src/settings'

/**
 * One station as the list serves it, plus two fields used only for filtering: the list handler
 * strips `operatorId` and `chargeTypes` before answering.
 */
export interface StationFixture {
  id: number
  /**
   * Coordinates are text with six decimals, 22.5431 becoming "22.543100"; the list handler turns
   * them back into numbers to measure distance.
   */
  stationLat: string
  stationLng: string
  stationName: string
  /**
   * The fixtures use 50, 6, 5, 1 and 3, and home.test.ts expects exactly that set.
   */
  stationStatus: number
  trickleChargeIdleNum: number
  trickleChargeTotalNum: number
  fastChargeTotalNum: number
  fastChargeIdleNum: number
  parkFee: string
  standardFee: number
  /**
   * The standard fee less the reduction, so it equals `standardFee` when there is none.
   */
  discountPrice: number
  /**
   * 60% of the standard fee, with `serviceFee` as the other 40%. Both ignore the reduction: a fee
   * of 1.2 splits into 0.72 and 0.48.
   */
  electricityFee: number
  /**
   * The amount taken off, not a price. Above 0 it makes sorting and the price filter use
   * `discountPrice` instead of `standardFee`.
   */
  linePrice: number
  /**
   * Independent of `linePrice`: station 1006 has 1.3 here and no reduction. Sorting and price
   * bands ignore it; 0 means none.
   */
  stackedDiscountPrice: number
  serviceFee: number
  /** Operator id of the filter options. */
  operatorId: number
  /** Charge types offered: 1 直流 (DC), 2 交流 (AC). */
  chargeTypes: number[]
}

/**
 * Columns are read by position, and most are plain numbers, so the type checker won't notice two
 * swapped ones. The slow pair comes before the fast pair, each with idle before total.
 */
type Row = [id: number, lat: number, lng: number, name: string, status: number, slow: [idle: number, total: number], fast: [idle: number, total: number], fee: number, reduction: number, vip: number, operator: number, park: string]

/**
 * Ids must stay unique across both tables, as stations are looked up by id. Generated ids start at
 * 1101 and 3101, so handwritten ones stay clear of those runs. `runningOrder` in home.ts uses 1001
 * by default.
 */
const rows: Row[] = [
  // Shenzhen
  [1001, 22.5431, 113.9507, '深圳科技园充电站', 50, [2, 4], [5, 10], 1.2, 0.2, 0.9, 1, '停车前2小时免费'],
  [1002, 22.5332, 113.9305, '深圳南山海岸城充电站', 50, [0, 2], [3, 8], 1.35, 0, 0, 2, '停车5元/小时'],
  [1003, 22.5560, 113.8830, '深圳宝安中心充电站', 6, [0, 0], [0, 6], 1.1, 0, 0, 3, '免费停车'],
  [1004, 22.5180, 114.0550, '深圳福田口岸充电站', 50, [1, 1], [12, 20], 0.95, 0.15, 0.8, 1, '停车场收费'],
  [1005, 22.6000, 114.1200, '深圳龙岗大运充电站', 1, [0, 0], [0, 0], 1.0, 0, 0, 2, ''],
  [1006, 22.5470, 114.0250, '深圳华强北充电站', 50, [0, 0], [0, 4], 1.5, 0, 1.3, 3, '停车10元/次'],
  [1007, 22.5110, 113.9400, '深圳蛇口港充电站', 5, [0, 2], [0, 6], 1.25, 0, 0, 1, ''],
  [1008, 22.5700, 113.9000, '深圳西乡充电站', 50, [3, 3], [7, 7], 0.88, 0.1, 0, 2, '停车前1小时免费'],
  [1009, 22.5290, 113.9900, '深圳深圳湾充电站', 50, [0, 4], [2, 12], 1.4, 0, 0, 3, '停车场收费'],
  [1010, 22.5850, 113.9650, '深圳西丽充电站', 50, [1, 2], [4, 6], 1.05, 0, 0, 1, '免费停车'],
  [1011, 22.5490, 114.0870, '深圳罗湖东门充电站', 50, [0, 0], [1, 8], 1.3, 0.25, 0, 2, '停车8元/小时'],
  [1012, 22.6700, 114.0300, '深圳龙华民治充电站', 50, [2, 2], [6, 10], 0.99, 0, 0.85, 3, '免费停车'],
  [1013, 22.5410, 114.0590, '深圳市民中心超充站', 50, [0, 0], [120, 150], 1.18, 0, 0, 1, '停车前1小时免费'],
  [1014, 22.5445, 114.0610, '深圳会展中心充电站', 3, [0, 0], [0, 8], 1.2, 0, 0, 2, ''],
  [1015, 22.5390, 114.0540, '深圳福华路慢充站', 50, [4, 6], [0, 0], 0.9, 0, 0, 3, '免费停车'],
  // Guangzhou
  [2001, 23.1291, 113.2644, '广州天河城充电站', 50, [0, 2], [4, 10], 1.15, 0, 0, 1, '停车6元/小时'],
  [2002, 23.1060, 113.3240, '广州珠江新城充电站', 50, [1, 1], [8, 16], 1.28, 0.18, 0, 2, '停车场收费'],
  [2003, 23.1590, 113.3480, '广州天河客运站充电站', 6, [0, 0], [0, 4], 1.0, 0, 0, 3, ''],
  // Beijing, around the default place (39.912785, 116.397256)
  [3001, 39.9087, 116.3975, '北京王府井充电站', 50, [0, 4], [2, 6], 1.6, 0, 0, 1, '停车10元/小时'],
  [3002, 39.9990, 116.3264, '北京中关村充电站', 50, [2, 2], [10, 12], 1.45, 0.3, 1.2, 2, '停车场收费'],
  [3003, 39.8650, 116.3790, '北京南站充电站', 50, [0, 0], [5, 20], 1.38, 0, 0, 3, '停车前30分钟免费'],
  // two stations at one coordinate
  [3004, 39.9075, 116.4010, '北京东长安街充电站', 50, [1, 2], [3, 6], 1.32, 0, 0, 1, '停车场收费'],
  [3005, 39.9075, 116.4010, '北京东长安街B区充电站', 50, [0, 2], [1, 4], 1.36, 0, 0, 2, '停车场收费'],
  [3006, 39.9150, 116.4180, '北京东单充电站', 50, [0, 0], [99, 120], 1.25, 0, 0, 3, '停车前1小时免费'],
  [3007, 39.9080, 116.4600, '北京国贸超充站', 50, [0, 0], [120, 150], 1.55, 0.2, 1.3, 1, '停车12元/小时'],
  [3008, 39.9300, 116.3900, '北京什刹海慢充站', 50, [3, 6], [0, 0], 0.92, 0, 0, 2, '免费停车'],
  [3009, 39.9220, 116.3600, '北京西单充电站', 6, [0, 0], [0, 10], 1.4, 0, 0, 3, ''],
  [3010, 39.8990, 116.3950, '北京前门充电站', 5, [0, 2], [0, 6], 1.3, 0, 0, 1, ''],
  [3011, 39.9400, 116.4350, '北京东直门充电站', 1, [0, 0], [0, 0], 1.1, 0, 0, 2, ''],
  [3012, 39.8950, 116.4200, '北京崇文门充电站', 3, [0, 0], [0, 8], 1.2, 0, 0, 3, ''],
  [3013, 39.9350, 116.4550, '北京三里屯充电站', 50, [0, 2], [0, 8], 1.48, 0, 0, 1, '停车15元/小时'],
]

// Generated stations: a spiral around a city centre, with counts, prices and operators varied by index.
function generated(firstId: number, centre: [number, number], city: string, places: string[]): Row[] {
  const parks = ['免费停车', '停车场收费', '停车前2小时免费', '停车6元/小时', '']
  return places.map((place, i) => {
    // Each step turns by the golden angle, in radians, so that successive stations don't line up
    // along a few directions.
    const angle = (i * 137.508 * Math.PI) / 180
    // The square root spreads the points evenly over the disc instead of crowding the centre. With
    // 27 places the first lies about 6.5 km out and the last at 27.5 km, well within the list's 50
    // km radius.
    const km = 1.5 + 26 * Math.sqrt((i + 1) / places.length)
    // A degree of latitude is about 111 km. A degree of longitude shrinks with the cosine of the
    // latitude, hence the extra factor in the next line.
    const lat = centre[0] + (km * Math.cos(angle)) / 111
    const lng = centre[1] + (km * Math.sin(angle)) / (111 * Math.cos((centre[0] * Math.PI) / 180))
    // Runs from 4 to 16, so a generated station always has fast connectors.
    const fastTotal = 4 + ((i * 7) % 13)
    // Cycles through 0, 2 and 4. The operator follows the same cycle of three, so generated
    // stations of operator 1 have no slow connectors.
    const slowTotal = (i % 3) * 2
    // Fees run from 0.85 to 1.54 in whole cents; the outer rounding removes floating-point
    // residue. Index 1 gives 0.85 + 0.37 = 1.22, index 2 wraps round to 0.89.
    const fee = Math.round((0.85 + ((i * 37) % 70) / 100) * 100) / 100
    // Everything derives from the index, so each call gives the same stations. Index 5 has 1 of 4
    // slow and 11 of 13 fast connectors idle, fee 1.3, no reduction and a stacked price of 1.1.
    // The remainder by `fastTotal + 1` keeps idle from exceeding the total.
    return [
      firstId + i,
      Math.round(lat * 1e4) / 1e4,
      Math.round(lng * 1e4) / 1e4,
      `${city}${place}充电站`,
      i % 11 === 10 ? 6 : 50,
      [i % 2 === 1 ? Math.min(1, slowTotal) : 0, slowTotal],
      [(i * 5) % (fastTotal + 1), fastTotal],
      fee,
      i % 4 === 0 ? 0.1 + (i % 3) * 0.05 : 0,
      i % 5 === 0 ? Math.round((fee - 0.2) * 100) / 100 : 0,
      1 + (i % 3),
      parks[i % parks.length],
    ]
  })
}

/**
 * A name's position sets its id, prices and counts, and the length of the list sets the spacing.
 * Inserting a name shifts all that follow, and even appending one moves the whole city's stations.
 */
const generatedRows: Row[] = [
  ...generated(3101, [39.912785, 116.397256], '北京', [
    '国贸三期', '望京', '亚运村', '五道口', '西直门', '公主坟', '丰台科技园', '亦庄', '通州万达', '朝阳公园', '奥林匹克公园', '北京西站', '牡丹园',
    '知春路', '劲松', '双井', '十里河', '马家堡', '宋家庄', '石景山万达', '鲁谷', '四惠', '青年路', '酒仙桥', '回龙观', '天通苑', '大望路',
  ]),
  ...generated(1101, [22.543096, 114.057865], '深圳', [
    '车公庙', '香蜜湖', '梅林', '莲花山', '上沙', '下沙', '竹子林', '侨城东', '世界之窗', '白石洲', '大冲', '后海', '前海', '南头', '桃园', '大学城',
    '留仙洞', '坪洲', '宝安机场', '福永', '布吉', '草埔', '东晓', '黄贝岭', '莲塘', '沙头角', '盐田港', '坂田', '龙华', '清湖', '观澜', '石岩', '横岗',
    '大梅沙', '民乐', '红山', '深圳北站', '景田', '园岭', '八卦岭',
  ]),
]

/**
 * Builds new objects on each call, so a caller changing its copy leaves the tables and other
 * callers untouched. Prices are rounded to four decimals to drop floating-point residue. A station
 * with no connectors, such as 1005, gets no charge types and so fails any charge type filter.
 */
export function stationFixtures(): StationFixture[] {
  return [...rows, ...generatedRows].map(([id, lat, lng, name, status, [slowIdle, slowTotal], [fastIdle, fastTotal], fee, reduction, vip, operator, park]) => ({
    id,
    stationLat: lat.toFixed(6),
    stationLng: lng.toFixed(6),
    stationName: name,
    stationStatus: status,
    trickleChargeIdleNum: slowIdle,
    trickleChargeTotalNum: slowTotal,
    fastChargeTotalNum: fastTotal,
    fastChargeIdleNum: fastIdle,
    parkFee: park,
    standardFee: fee,
    discountPrice: Math.round((fee - reduction) * 10000) / 10000,
    electricityFee: Math.round(fee * 0.6 * 10000) / 10000,
    linePrice: reduction,
    stackedDiscountPrice: vip,
    serviceFee: Math.round(fee * 0.4 * 10000) / 10000,
    operatorId: operator,
    // fast connectors are DC, slow ones AC
    chargeTypes: [...(fastTotal > 0 ? [1] : []), ...(slowTotal > 0 ? [2] : [])],
  }))
}

/** The activity banner: the stand-in page "充电季活动" and a square picture of the image server. */
export function activityFixture(change: Partial<ActivityFixture> = {}): ActivityFixture {
  // `change` is spread last, so a key given there wins over the default, even when its value is
  // null.
  return {
    entryLink: `${settings.apiHosts.pro}/pages/activity/index.html`,
    id: 11,
    isShow: 1,
    moduleId: 1,
    moduleName: '充电季活动',
    pictures: `${settings.imageHost}/pictures/activity.svg`,
    ...change,
  }
}

export interface ActivityFixture {
  entryLink: string | null
  id: number
  isShow: number | null
  moduleId: number
  moduleName: string | null
  pictures: string | null
}

/** Banners for seeding: shown, not to show, without a link, without a picture. */
export const activityFixtures = {
  // Functions rather than ready objects, so each seeding gets a banner of its own.
  shown: () => activityFixture(),
  hidden: () => activityFixture({ isShow: 0 }),
  noLink: () => activityFixture({ entryLink: '' }),
  noPicture: () => activityFixture({ pictures: '' }),
}

/**
 * The ids are what a list request sends back: operator ids match the operator column of the rows,
 * and `priceBand` parses a band's name for its limits. A name in another format would make that
 * band match no station. A price of exactly 1.3 belongs to id 3, not id 2.
 */
export function filterFixture() {
  return {
    chargeOperatorVOList: [
      { id: 1, name: '南方电网' },
      { id: 2, name: '新能充' },
      { id: 3, name: '绿源快充' },
    ],
    price: [
      { id: 1, name: '1元以下' },
      { id: 2, name: '1-1.3元' },
      { id: 3, name: '1.3-1.5元' },
      { id: 4, name: '1.5元以上' },
    ],
  }
}
