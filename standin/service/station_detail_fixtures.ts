// Small fixtures of the station detail: one detail per station of the station tab's fixtures,
// a few terminals per station, and the stations that show the detail's special cases.
import { settings } from '../../src/settings'
import { stationFixtures, type StationFixture } from './home_fixtures'
import { searchOnlyStations } from './search_fixtures'

/** The detail of one station, in the service's key order. */
export interface StationDetailJson {
  id: number
  stationName: string
  address: string
  siteGuide: string
  stationLat: string
  stationLng: string
  distanceStr: string
  locationType: number
  busineHours: string
  parkFee: string
  parkNums: number
  stationStatus: number
  reserveStatus: number
  serviceTel: string
  electricityFee: string
  serviceFee: string
  elecMoney: string
  seviceMoney: string
  timeFrame: string
  totalMoney: string
  operatorId: string
  pictures: string[]
  discountPrice: number
  discountServicePrice: number
  linePrice: number
  stackedDiscountPrice: number
  nevDown?: number
}

/** One terminal (connector), in the service's key order. */
export interface TerminalJson {
  connectorId: string
  connectorName: string
  connectorType: number
  equipmentId: number
  equipmentName: string
  equipmentPower: number
  id: number
  nationalStandard: number
  /** kW; one terminal of the reservable station sends none. */
  power?: number
  powerState: number
  rcurrent: number
  reserveStatus: number
  status: number
  voltageLowerLimits: number
  voltageUpperLimits: number
}

/** The address of a station picture the image server serves (1 to 5). */
export function stationPicture(n: number): string {
  return `${settings.imageHost}/pictures/station_${n}.svg`
}

const OPERATORS: Record<number, string> = { 1: '南方电网', 2: '新能充', 3: '绿源快充' }

const PLACES: Record<number, [address: string, guide: string]> = {
  1001: ['广东省深圳市南山区科技园南区高新南七道18号', '从高新南七道入口进入地下停车场B2层，沿绿色指示牌前行'],
  1002: ['广东省深圳市南山区文心五路33号海岸城购物中心', '海岸城东区停车场入口，充电区在B1层C区'],
  1003: ['广东省深圳市宝安区宝安中心区新湖路99号', '壹方城北门停车场，负二层'],
  1004: ['广东省深圳市福田区福强路1008号', '福田口岸公交场站旁露天停车场'],
  1005: ['广东省深圳市龙岗区龙翔大道3001号', '大运中心南门停车场'],
  1006: ['广东省深圳市福田区华强北路1002号', '华强广场地下停车场B3层'],
  1007: ['广东省深圳市南山区蛇口港湾大道2号', '蛇口港客运站东侧停车场'],
  1008: ['广东省深圳市宝安区西乡街道宝源路168号', '西乡步行街停车场入口右转'],
  1009: ['广东省深圳市南山区沙河西路3011号', '深圳湾体育中心停车场P2'],
  1010: ['广东省深圳市南山区西丽留仙大道1088号', '西丽动车站西广场停车场'],
  1011: ['广东省深圳市罗湖区东门中路2188号', '东门町停车楼一层'],
  1012: ['广东省深圳市龙华区民治大道321号', '民治地铁站A出口旁'],
  2001: ['广东省广州市天河区天河路208号', '天河城南门地下停车场B2层'],
  2002: ['广东省广州市天河区珠江东路6号', '珠江新城东塔停车场B1层'],
  2003: ['广东省广州市天河区燕岭路633号', '客运站北侧社会停车场'],
  3001: ['北京市东城区王府井大街255号', '王府井百货东侧停车场'],
  3002: ['北京市海淀区中关村大街27号', '中关村大厦地下停车场B2层'],
  3003: ['北京市丰台区永外大街车站路12号', '北京南站南广场P1停车场'],
}

/** The stations of the station tab and those only the search finds. */
export function allStations(): StationFixture[] {
  return [...stationFixtures(), ...searchOnlyStations()]
}

function placeOf(s: StationFixture): [string, string] {
  const city = cityOfStation(s.id) === '北京市' ? '北京市' : `广东省${cityOfStation(s.id)}`
  if (s.id > 5000) return [`${city}龙岗区星河路${s.id - 5000}号`, '星河广场地面停车场']
  return [`${city}${s.stationName.replace(/^(深圳|广州|北京)/, '').replace(/(超充|慢充|充电)站$/, '')}停车场`, '按场内充电指示牌前往充电区']
}

/** The city of a fixture station, by its id range. */
export function cityOfStation(id: number): string {
  if (id >= 2000 && id < 3000) return '广州市'
  if (id >= 3000 && id < 4000) return '北京市'
  return '深圳市'
}

const round4 = (n: number) => Math.round(n * 10000) / 10000

function detailOf(s: StationFixture, index: number): StationDetailJson {
  const [address, siteGuide] = PLACES[s.id] ?? placeOf(s)
  const service = s.linePrice > 0 ? round4(s.serviceFee - s.linePrice) : s.serviceFee
  return {
    id: s.id,
    stationName: s.stationName,
    address,
    siteGuide,
    stationLat: s.stationLat,
    stationLng: s.stationLng,
    distanceStr: '',
    locationType: 1,
    busineHours: '00:00-24:00',
    parkFee: s.parkFee,
    parkNums: s.fastChargeTotalNum + s.trickleChargeTotalNum,
    stationStatus: s.stationStatus,
    reserveStatus: 1,
    serviceTel: `${{ 深圳市: '0755', 广州市: '020', 北京市: '010' }[cityOfStation(s.id)]}-8${String(s.id).padStart(7, '0')}`,
    electricityFee: String(s.electricityFee),
    serviceFee: String(s.serviceFee),
    elecMoney: String(s.electricityFee),
    seviceMoney: String(s.serviceFee),
    timeFrame: '08:00-22:00',
    totalMoney: String(s.standardFee),
    operatorId: OPERATORS[s.operatorId] ?? '',
    pictures: [stationPicture((index % 5) + 1)],
    discountPrice: s.discountPrice,
    discountServicePrice: service,
    linePrice: s.linePrice,
    stackedDiscountPrice: s.stackedDiscountPrice,
    nevDown: 1,
  }
}

/** The stations whose details show a special case. */
export const SPECIAL_STATIONS = {
  /** Connectors that can be reserved (the red dot), three pictures. */
  reservable: 1001,
  /** The same picture twice among three. */
  repeatedPicture: 1002,
  /** stationStatus 0: "本电站不可用". */
  unusable: 1003,
  /** nevDown 0: taken down. */
  takenDown: 1005,
  /** No pictures and no service telephone. */
  bare: 1006,
  /** No nevDown key at all (read as taken down). */
  noNevDown: 1007,
} as const

export function stationDetailFixtures(): Record<string, StationDetailJson> {
  const out: Record<string, StationDetailJson> = {}
  allStations().forEach((s, i) => (out[String(s.id)] = detailOf(s, i)))
  const patch = (id: number, p: Partial<StationDetailJson>) => Object.assign(out[String(id)], p)
  patch(SPECIAL_STATIONS.reservable, { reserveStatus: 3, pictures: [stationPicture(1), stationPicture(2), stationPicture(3)] })
  patch(SPECIAL_STATIONS.repeatedPicture, { pictures: [stationPicture(2), stationPicture(4), stationPicture(2)] })
  patch(SPECIAL_STATIONS.unusable, { stationStatus: 0 })
  patch(SPECIAL_STATIONS.takenDown, { nevDown: 0 })
  patch(SPECIAL_STATIONS.bare, { pictures: [], serviceTel: '' })
  delete out[String(SPECIAL_STATIONS.noNevDown)].nevDown
  return out
}

function terminal(s: StationFixture, n: number, fast: boolean, status: number, reserveStatus: number): TerminalJson {
  const pile = Math.ceil(n / 2)
  return {
    connectorId: `${s.id}${String(n).padStart(3, '0')}`,
    connectorName: `${n}号枪`,
    connectorType: fast ? 4 : 3,
    equipmentId: s.id * 100 + pile,
    equipmentName: `${fast ? '快充桩' : '慢充桩'}${String(pile).padStart(2, '0')}`,
    equipmentPower: fast ? 120 : 7,
    id: s.id * 100 + n,
    nationalStandard: 2,
    power: fast ? 60 : 7,
    powerState: fast ? 1 : 2,
    rcurrent: fast ? 250 : 32,
    reserveStatus,
    status,
    voltageLowerLimits: fast ? 200 : 220,
    voltageUpperLimits: fast ? 750 : 220,
  }
}

/** The station whose terminals fill exactly one page (20). */
export const FULL_PAGE_STATION = SPECIAL_STATIONS.repeatedPicture

/** What each terminal of the reservable station shows: status, reserveStatus, powerState, and a missing power. */
const RESERVABLE_ROWS: [status: number, reserveStatus: number, powerState: number, noPower?: true][] = [
  [1, 3, 1],
  [1, 2, 1],
  [2, 1, 1],
  [3, 1, 2],
  [4, 1, 2],
  [0, 1, 1],
  [255, 1, 1],
  [5, 1, 2],
  [1, 3, 0],
  [1, 3, 1, true],
]

/** 25 terminals of every kind (the first one idle and reservable), for two pages of the list. */
function reservableTerminals(s: StationFixture): TerminalJson[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [status, reserveStatus, powerState, noPower] = RESERVABLE_ROWS[i] ?? (i % 2 === 0 ? [1, 3, i % 4 === 0 ? 1 : 2] : [2, 1, 1])
    const t = terminal(s, i + 1, powerState !== 2, status, reserveStatus)
    t.powerState = powerState
    if (noPower) delete t.power
    return t
  })
}

/** A few terminals per station: up to three fast ones, then up to two slow ones; 25 at the reservable station, 20 at 1002. */
export function terminalFixtures(): Record<string, TerminalJson[]> {
  const out: Record<string, TerminalJson[]> = {}
  const details = stationDetailFixtures()
  for (const s of allStations()) {
    if (s.id === SPECIAL_STATIONS.reservable) {
      out[String(s.id)] = reservableTerminals(s)
      continue
    }
    const reservable = details[String(s.id)].reserveStatus === 3
    const list: TerminalJson[] = []
    const fast = s.id === FULL_PAGE_STATION ? 14 : Math.min(3, s.fastChargeTotalNum)
    const slow = s.id === FULL_PAGE_STATION ? 6 : Math.min(2, s.trickleChargeTotalNum)
    for (let i = 0; i < fast; i++) {
      const idle = i < s.fastChargeIdleNum
      list.push(terminal(s, list.length + 1, true, idle ? 1 : 3, reservable && idle ? 3 : 1))
    }
    for (let i = 0; i < slow; i++) {
      const idle = i < s.trickleChargeIdleNum
      list.push(terminal(s, list.length + 1, false, idle ? 1 : 2, reservable && idle ? 3 : 1))
    }
    out[String(s.id)] = list
  }
  return out
}

