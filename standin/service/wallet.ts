// The wallet per user: balance, the top-up offer and top-ups paid through the paid hook,
// the withdrawal, and the bill lines by month.
import { api, fail, ok } from './api'
import { idInBody, ownAccount } from './users'
import { createSlice } from './state'
import { seededUsers } from './seed_users'
import { addPaidHandler, alipayOrderFor, wechatFieldsFor } from './paid'
import { currentOrderOf } from './home'

/**
 * changeBalance keeps walletBalance equal to the sum of the other two parts, as in the seed: 2.5 +
 * 10 = 12.5.
 */
export interface BalanceJson {
  cannotWithdrawBalance: number
  walletBalance: number
  withdrawBalance: number
}

/**
 * `money` carries no sign; `isPositive` (1 for a top-up or refund, otherwise 0) gives the
 * direction. `applyTime` is sorted and filtered as text, so its format must stay fixed.
 */
export interface BillLineJson {
  id: number
  applyTime: string
  isPositive: number
  money: number
  tradeState: number
  tradeType: number
  tradeTypeStr: string
}

export interface OfferJson {
  payMoneyId: number
  payMoney: number
  /** Bonus credited to the part that cannot be withdrawn. */
  bonus: number
}

/**
 * Money and bonus are copied from the offer when the order is made, so changing the offers later
 * does not alter what a pending top-up credits.
 */
interface TopUp {
  userId: number
  payMoney: number
  bonus: number
  paid: boolean
}

interface WalletState {
  /** Each user's balance by user id as text; a user without one has 0 in every part. */
  balances: Record<string, BalanceJson>
  /** Each user's bill lines by user id as text, newest first. */
  bills: Record<string, BillLineJson[]>
  offers: OfferJson[]
  /** false: the offer comes without an activity (`activityId` null), so its texts stay hidden. */
  activity: boolean
  /** Top-ups by out-trade number. */
  topUps: Record<string, TopUp>
  /** The answer of a successful withdrawal (switch: false). */
  refundAnswer: boolean
  /**
   * Shared by bill line ids and out-trade numbers; either use advances it, so neither series is
   * free of gaps.
   */
  serial: number
}

export const TRADE = { topUp: 1, charge: 2, withdraw: 3, refund: 4 } as const
/**
 * Keyed by the values of TRADE; a type added there needs a name here, or its bill lines carry
 * none.
 */
const TRADE_NAME: Record<number, string> = { 1: '充值', 2: '充电消费', 3: '提现', 4: '退款' }

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 25 lines in the current month and 6 in the one before, newest first; one failed top-up. */
function seedBills(now = new Date()): BillLineJson[] {
  const lines: BillLineJson[] = []
  let id = 5000
  const add = (d: Date, tradeType: number, money: number, tradeState = 1) =>
    lines.push({ id: id++, applyTime: timeText(d), isPositive: tradeType === TRADE.topUp || tradeType === TRADE.refund ? 1 : 0, money, tradeState, tradeType, tradeTypeStr: TRADE_NAME[tradeType] })
  for (let i = 0; i < 25; i++) {
    // Days stay within 1 to 20, which every month has, so no line rolls into the next month. For i
    // = 20 the day is 1 again, but at 16:20 instead of 08:00.
    const d = new Date(now.getFullYear(), now.getMonth(), 1 + (i % 20), 8 + (i % 12), (i * 7) % 60)
    // Every fifth line is a top-up of 100. The failed one, i = 10, is among them, so four of the
    // five count and the month's income is 400.
    add(d, i % 5 === 0 ? TRADE.topUp : TRADE.charge, i % 5 === 0 ? 100 : 12.5 + i, i === 10 ? 2 : 1)
  }
  // In January the month index becomes -1, which Date turns into December of the year before.
  for (let i = 0; i < 6; i++) add(new Date(now.getFullYear(), now.getMonth() - 1, 3 + i * 4, 9, 30), i === 0 ? TRADE.topUp : TRADE.charge, i === 0 ? 50 : 8.8)
  // The time text has fixed-width fields from year down to second, so text order is time order.
  return lines.sort((a, b) => (a.applyTime < b.applyTime ? 1 : -1))
}

export const walletSlice = createSlice<WalletState>('wallet', () => ({
  balances: { [String(seededUsers.driver.id)]: { cannotWithdrawBalance: 2.5, walletBalance: 12.5, withdrawBalance: 10 } },
  bills: { [String(seededUsers.driver.id)]: seedBills() },
  offers: [
    { payMoneyId: 1, payMoney: 50, bonus: 5 },
    { payMoneyId: 2, payMoney: 100, bonus: 12 },
    { payMoneyId: 3, payMoney: 200, bonus: 30 },
    { payMoneyId: 4, payMoney: 300, bonus: 50 },
    { payMoneyId: 5, payMoney: 500, bonus: 100 },
    { payMoneyId: 6, payMoney: 1000, bonus: 200 },
  ],
  activity: true,
  topUps: {},
  refundAnswer: true,
  serial: 0,
}))

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The zero balance is a new object that is not stored; a user gets an entry only once
 * changeBalance or a withdrawal writes one.
 */
export function balanceOf(userId: number): BalanceJson {
  return walletSlice.get().balances[String(userId)] ?? { cannotWithdrawBalance: 0, walletBalance: 0, withdrawBalance: 0 }
}

/** Adds a bill line (newest first) for a user. */
export function addBillLine(userId: number, tradeType: number, money: number, tradeState = 1): void {
  const s = walletSlice.get()
  const lines = (s.bills[String(userId)] ??= [])
  s.serial++
  // Ids start at 9001, clear of the seeded ones, which run from 5000 to 5030.
  lines.unshift({ id: 9000 + s.serial, applyTime: timeText(new Date()), isPositive: tradeType === TRADE.topUp || tradeType === TRADE.refund ? 1 : 0, money, tradeState, tradeType, tradeTypeStr: TRADE_NAME[tradeType] })
}

/** Moves money in or out of the withdrawable part and the bonus part. */
export function changeBalance(userId: number, withdrawable: number, bonus = 0): BalanceJson {
  const b = balanceOf(userId)
  // Builds a new object and leaves the one from balanceOf unchanged. A paid offer of 100 with
  // bonus 12 takes the seeded driver from 2.5 and 10 to 14.5 and 110, 124.5 in total.
  const next = {
    cannotWithdrawBalance: round2(b.cannotWithdrawBalance + bonus),
    withdrawBalance: round2(b.withdrawBalance + withdrawable),
    walletBalance: 0,
  }
  next.walletBalance = round2(next.cannotWithdrawBalance + next.withdrawBalance)
  walletSlice.get().balances[String(userId)] = next
  return next
}

// a paid top-up credits its money and its bonus
addPaidHandler((outTradeNo) => {
  const t = walletSlice.get().topUps[outTradeNo]
  // False says that the number belongs to no top-up; a known one gives true even when it was paid
  // before.
  if (!t) return false
  if (!t.paid) {
    // The flag makes the credit happen once: a repeated call for the same number changes neither
    // balance nor bills.
    t.paid = true
    changeBalance(t.userId, t.payMoney, t.bonus)
    addBillLine(t.userId, TRADE.topUp, t.payMoney)
  }
  return true
})

/** Whether the user has an order starting, charging or stopping (the current order). */
function hasRunningOrder(userId: number): boolean {
  const current = currentOrderOf(String(userId))
  // With no current order the status falls back to -1, which is not in the list.
  return !!current.flag && [1, 2, 4].includes(current.chargeOrdersVO?.chargeSeqStatus ?? -1)
}

const body = (call: { body: unknown }) => (call.body ?? {}) as Record<string, unknown>

export const walletHandlers = [
  api.post('/wallet/provide', ownAccount(idInBody(), (_call, user) => ok(balanceOf(user.id)))),

  api.get('/wallet/money/discount', () => {
    // With the activity off only its id and type become null; the offers are still listed and can
    // still be bought.
    const s = walletSlice.get()
    return ok({
      activityId: s.activity ? 7 : null,
      activityType: s.activity ? 1 : null,
      marketingCopy: '充值多送，最高送200元',
      list: s.offers.map((o) => ({ discount: 0, marketingTip: `送${o.bonus}元`, payMoney: o.payMoney, payMoneyId: o.payMoneyId })),
    })
  }),

  api.post('/wallet/recharge', ownAccount(idInBody(), (call, user) => {
    const { payId, payMoneyId } = body(call)
    if (payId === null || payId === undefined) return fail(500, '请选择支付方式')
    if (payMoneyId === null || payMoneyId === undefined) return fail(500, '请选择充值金额')
    // Strict comparison: the id must arrive as a number, and the text "2" finds no offer.
    const offer = walletSlice.get().offers.find((o) => o.payMoneyId === payMoneyId)
    if (!offer) return fail(500, '充值金额不存在')
    const s = walletSlice.get()
    s.serial++
    // The serial keeps two orders made within the same millisecond apart.
    const outTradeNo = `RC${Date.now()}${s.serial}`
    // Nothing is credited yet; the paid handler finds this entry by its number and moves the
    // money.
    s.topUps[outTradeNo] = { userId: user.id, payMoney: offer.payMoney, bonus: offer.bonus, paid: false }
    const order = { ...wechatFieldsFor(outTradeNo), deviceInfo: null, payErrorMsg: null, subMchId: null, url: null as string | null }
    // Only this channel gets a url; any other payId leaves it null and relies on the WeChat
    // fields.
    if (payId === 'ALI_APP') order.url = alipayOrderFor(outTradeNo, offer.payMoney)
    return ok(order)
  })),

  api.post('/wallet/refund', ownAccount(idInBody(), (_call, user) => {
    if (hasRunningOrder(user.id)) return fail(500, '您有正在进行中的订单，暂时无法提现')
    const b = balanceOf(user.id)
    // With the switch off, balance and bills stay as they are and the answer is still an ok,
    // carrying false.
    if (walletSlice.get().refundAnswer) {
      // Uses the balance read before it is zeroed; with nothing withdrawable no line is written.
      if (b.withdrawBalance > 0) addBillLine(user.id, TRADE.withdraw, b.withdrawBalance)
      walletSlice.get().balances[String(user.id)] = { cannotWithdrawBalance: 0, walletBalance: 0, withdrawBalance: 0 }
    }
    return ok(walletSlice.get().refundAnswer)
  })),

  api.post('/wallet/bill', ownAccount(idInBody(), (call, user) => {
    const { applyTime, pageNum, pageSize } = body(call)
    const month = String(applyTime ?? '')
    // A missing, non-numeric or non-positive size or page falls back to 10 and 1. With 25 lines,
    // page 3 is slice(20, 30), the last 5, and `pages` is 3.
    const size = typeof pageSize === 'number' && pageSize > 0 ? pageSize : 10
    const page = typeof pageNum === 'number' && pageNum > 0 ? pageNum : 1
    // The added dash makes the month match whole: "2026-1" does not pick up "2026-12-…", and a
    // missing month matches nothing.
    const lines = (walletSlice.get().bills[String(user.id)] ?? []).filter((l) => l.applyTime.startsWith(month + '-'))
    return ok({
      total: lines.length,
      size,
      current: page,
      records: lines.slice((page - 1) * size, page * size),
      countId: null,
      hitCount: false,
      maxLimit: null,
      optimizeCountSql: true,
      pages: Math.ceil(lines.length / size),
      searchCount: true,
      orders: [],
    })
  })),

  api.post('/wallet/bill/count', ownAccount(idInBody(), (call, user) => {
    const month = String(body(call).applyTime ?? '')
    // State 2, the failed top-up of the seed, is left out of the sums although the bill list still
    // shows it.
    const lines = (walletSlice.get().bills[String(user.id)] ?? []).filter((l) => l.applyTime.startsWith(month + '-') && l.tradeState !== 2)
    // Rounding removes the floating-point noise of the addition; a direction without lines gives
    // 0.
    const sum = (pos: number) => round2(lines.filter((l) => (l.isPositive ? 1 : 0) === pos).reduce((a, l) => a + l.money, 0))
    return ok({ inBillCount: sum(1), outBillCount: sum(0) })
  })),
]
