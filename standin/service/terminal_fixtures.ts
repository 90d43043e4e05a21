// Small fixtures of the terminal page: terminals by scanned code, pay ways, charge modes,
// tariff periods. Plain data: Node and browser alike (end-to-end tests build seeds from them).

export interface TerminalDetailJson {
  electricityFee: number
  equipmentName: string
  id: number
  power: number
  powerType: string
  serviceFee: number
  stationId: number
  stationName: string
  thirdPartyConnectorId: string
  totalFee: number
  voltageLowerLimits: number
  voltageUpperLimits: number
  payMoney: string | null
  discountPrice: number
  discountServicePrice: number
  linePrice: number
  stackedDiscountPrice: number
}

export interface StationActivityJson {
  activityLimit: number
  activityName: string
  activityStatus: number
  activityThreshold: number
  activityType: number
  content: number
  discount: number
  endTime: string
  id: number
  isReduceAll: number
  maxDiscountFee: number
  minusFee: number
  remark: string
  startTime: string
  createTime: string
}

/** What "/terminalDetail/getDetail" answers for one scanned code. */
export interface TerminalFixture {
  flag: boolean
  selectStationActivityVO: StationActivityJson | null
  /** null: the service knows the code but sends no terminal. */
  terminalDetailVO: TerminalDetailJson | null
}

type Row = [code: string, id: number, stationId: number, station: string, name: string, powerType: string, power: number, electricity: number, service: number, reduction: number, vip: number]

const rows: Row[] = [
  // a reduction against the list price: 1.3 listed, 0.8 paid
  ['T0001', 51, 1001, '深圳科技园充电站', '1号快充桩', '快充', 60, 0.6, 0.7, 0.5, 0],
  // a member price
  ['T0002', 52, 1004, '深圳福田口岸充电站', '3号快充桩', '快充', 120, 0.55, 0.4, 0, 0.8],
  // neither
  ['T0003', 53, 1002, '深圳南山海岸城充电站', '2号慢充桩', '慢充', 7, 0.65, 0.7, 0, 0],
  ['T0005', 55, 2001, '广州天河城充电站', '5号快充桩', '快充', 60, 0.7, 0.45, 0, 0],
]

const round4 = (n: number) => Math.round(n * 10000) / 10000

function terminalOf([code, id, stationId, station, name, powerType, power, electricity, service, reduction, vip]: Row): TerminalDetailJson {
  const total = round4(electricity + service)
  return {
    electricityFee: electricity,
    equipmentName: name,
    id,
    power,
    powerType,
    serviceFee: service,
    stationId,
    stationName: station,
    thirdPartyConnectorId: `4403050${code.slice(1)}01`,
    totalFee: total,
    voltageLowerLimits: 200,
    voltageUpperLimits: 750,
    payMoney: null,
    discountPrice: round4(total - reduction),
    discountServicePrice: round4(service - reduction),
    linePrice: reduction,
    stackedDiscountPrice: vip,
  }
}

export function reductionActivity(): StationActivityJson {
  return {
    activityLimit: 1,
    activityName: '服务费立减',
    activityStatus: 1,
    activityThreshold: 30,
    activityType: 0,
    content: 0,
    discount: 0,
    endTime: '2027-01-31 23:59:59',
    id: 301,
    isReduceAll: 0,
    maxDiscountFee: 10,
    minusFee: 5,
    remark: '单笔充电满30元服务费减5元',
    startTime: '2026-12-01 00:00:00',
    createTime: '2026-11-20 10:00:00',
  }
}

/** The terminals by scanned code; "T0004" is known but answered without its terminal. */
export function terminalFixtures(): Record<string, TerminalFixture> {
  const out: Record<string, TerminalFixture> = {}
  for (const row of rows) {
    const withActivity = row[0] === 'T0001'
    out[row[0]] = { flag: withActivity, selectStationActivityVO: withActivity ? reductionActivity() : null, terminalDetailVO: terminalOf(row) }
  }
  out.T0004 = { flag: false, selectStationActivityVO: null, terminalDetailVO: null }
  return out
}

/** One pay way as the stand-in keeps it; a wallet way without `balance` answers the wallet's balance. */
export interface PayWayFixture {
  payWayId: number
  payWay: string
  balance?: number | null
  groupId?: number | null
  groupName?: string | null
  isAvailable?: number | null
  notAvailableReason?: string | null
}

export const prepayWay = (): PayWayFixture => ({ payWayId: 0, payWay: '预付款' })
export const walletWay = (balance?: number): PayWayFixture => ({ payWayId: 1, payWay: '余额支付', ...(balance === undefined ? {} : { balance }) })
export const groupWay = (groupId = 88, groupName = '科技园车队', available = true): PayWayFixture => ({
  payWayId: 2,
  payWay: '团体账户',
  groupId,
  groupName,
  isAvailable: available ? 1 : 0,
  notAvailableReason: available ? null : '团体账户余额不足',
})

/** The pay ways of each user by id (text); `default` for anyone else. */
export function payWayFixtures(): Record<string, PayWayFixture[]> {
  return {
    '12345': [prepayWay(), walletWay(), groupWay(), groupWay(89, '南山物流', false)],
    default: [prepayWay(), walletWay()],
  }
}

export interface ChargeModeJson {
  chargeModeType: number
  chargeModeName: string
  modeCode: number
  modeName: string
}

/** Five modes in three groups; "until full" is not the first. */
export function chargeModeFixtures(): ChargeModeJson[] {
  return [
    { chargeModeType: 1, chargeModeName: '定额充电', modeCode: 1, modeName: '按金额' },
    { chargeModeType: 1, chargeModeName: '定额充电', modeCode: 4, modeName: '按电量' },
    { chargeModeType: 2, chargeModeName: '定时充电', modeCode: 2, modeName: '按时长' },
    { chargeModeType: 2, chargeModeName: '定时充电', modeCode: 3, modeName: '按结束时间' },
    { chargeModeType: 3, chargeModeName: '智能充电', modeCode: 5, modeName: '充满自停' },
  ]
}

export interface TimePriceJson {
  currentTime: boolean
  electricityFee: number
  endTime: string
  serviceFee: number
  startTime: string
  totalFee: number
  discountPrice: number
  discountServicePrice: number
  linePrice: number
  stackedDiscountPrice: number
}

/** The periods of every station: the electricity fee's factor and the price kind of the period. */
const periods: [start: string, end: string, factor: number, kind: 'none' | 'reduction' | 'member'][] = [
  ['00:00', '08:00', 0.6, 'none'],
  ['08:00', '12:00', 1, 'reduction'],
  ['12:00', '18:00', 1, 'none'],
  ['18:00', '22:00', 1.2, 'member'],
  ['22:00', '24:00', 0.6, 'none'],
]

/** A period's reduction against the list price and its member price. */
const PERIOD_REDUCTION = 0.5
const PERIOD_MEMBER = 0.2

/** The tariff periods of a terminal's station, the one holding `now` (Asia/Shanghai) marked: one with a reduction, one with a member price, the others with neither. */
export function timePrices(terminal: TerminalDetailJson, now: Date): TimePriceJson[] {
  const minutes = ((now.getUTCHours() + 8) % 24) * 60 + now.getUTCMinutes()
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))
  return periods.map(([start, end, factor, kind]) => {
    const electricityFee = round4(terminal.electricityFee * factor)
    const totalFee = round4(electricityFee + terminal.serviceFee)
    const linePrice = kind === 'reduction' ? PERIOD_REDUCTION : 0
    return {
      currentTime: minutes >= toMin(start) && minutes < toMin(end),
      electricityFee,
      endTime: end,
      serviceFee: terminal.serviceFee,
      startTime: start,
      totalFee,
      discountPrice: round4(totalFee - linePrice),
      discountServicePrice: terminal.discountServicePrice,
      linePrice,
      stackedDiscountPrice: kind === 'member' ? PERIOD_MEMBER : 0,
    }
  })
}

export interface PayChannelJson {
  iconUrl: string
  id: string
  name: string
  realName: string
}

const channelIcon = (fill: string, mark: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${fill}"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text></svg>`)

/** The payment channels. */
export function payChannelFixtures(): PayChannelJson[] {
  return [
    { iconUrl: channelIcon('#09BB07', '微'), id: 'WX_APP', name: '微信支付', realName: '微信' },
    { iconUrl: channelIcon('#1677FF', '支'), id: 'ALI_APP', name: '支付宝支付', realName: '支付宝' },
  ]
}
