import { installTestHeaders, loginAs } from '../../src/test/login'
import { ChargeStationRequest } from '../../src/pages/charge_station_detail/request/charge_station_request'
import { PayRequestModel } from '../../src/pages/terminal_detail/model/pay_request_model'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { standin } from './hooks'
import { markPaid, outTradeNoOf } from './paid'
import { stationDetailSlice } from './station_detail'
import { NOT_OWNER_MSG } from './users'

// failures of the reservation show a toast; not under test here
vi.mock('../../src/utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * The first terminal of station 1001, as 1001 * 100 + 1; its fixture row has status 1 and
 * reserveStatus 3.
 */
const TERMINAL = 100101 // idle and reservable
/**
 * Must stay ahead of the real clock, since creation refuses a moment before Date.now().
 */
const FUTURE = '2099-01-02 08:30:00'

async function reserve(payId: string, reserveTime = FUTURE): Promise<[PayRequestModel | null, string | null]> {
  // The preset error makes a callback that never ran visible as a failure.
  let outcome: [PayRequestModel | null, string | null] = [null, 'no callback']
  await ChargeStationRequest.reserveTerminal('粤B12345', (m, e) => (outcome = [m, e]), TERMINAL, payId, reserveTime)
  return outcome
}

async function isPaid(outTradeNo: string): Promise<boolean | null> {
  // Stays null if the callback never runs, so an expected false cannot pass by accident.
  let paid: boolean | null = null
  await ChargeStationRequest.queryReserveResult((b) => (paid = b), outTradeNo)
  return paid
}

/**
 * Looks the terminal up in the current slice on every call, so each assertion sees the latest
 * status.
 */
const terminal = () => Object.values(stationDetailSlice.get().terminals).flat().find((t) => t.id === TERMINAL)!

beforeEach(async () => {
  installTestHeaders()
  // The driver's id is 12345, the userId the refusal cases send unless a row replaces it.
  await loginAs('driver')
})

describe('the stand-in reservation', () => {
  it.each(['WX_APP', 'ALI_APP'])('%s: unpaid until the payment, then reserved and queried true', async (payId) => {
    const [model, error] = await reserve(payId)
    expect(error).toBeNull()
    const outTradeNo = model!.outTradeNo!
    // the payment fields name the reservation, as the fake payment sheet reads them
    expect(payId === 'WX_APP' ? outTradeNoOf({ prepayId: model!.prepayId! }) : outTradeNoOf(model!.url!)).toBe(outTradeNo)
    expect(await isPaid(outTradeNo)).toBe(false)
    // Creating the reservation alone leaves the connector reservable; only the payment moves it
    // from 3 to 2.
    expect(terminal().reserveStatus).toBe(3)

    expect(markPaid(outTradeNo)).toBe(true)
    expect(await isPaid(outTradeNo)).toBe(true)
    expect(terminal().reserveStatus).toBe(2)
    // the reserved connector cannot be reserved again
    expect(await reserve(payId)).toEqual([null, '该终端暂不可预约'])
  })

  it.each([
    ['a past time', { reserveTime: '2020-01-01 08:00:00' }, '预约时间已过，请重新选择'],
    ['a time not in the sent pattern', { reserveTime: '2099-01-02T08:30' }, '预约时间格式错误'],
    ['another user\'s id', { userId: 20001 }, NOT_OWNER_MSG],
    ['an unknown terminal', { connectorId: 1 }, '终端不存在'],
    ['a terminal that cannot be reserved', { connectorId: 100201 }, '该终端暂不可预约'],
    ['another pay channel', { payId: 'WALLET' }, '不支持的支付方式'],
  ])('refuses %s', async (_name, change, text) => {
    // The row's change is spread last and replaces one valid field, so only that check can refuse.
    // Terminal 100201 belongs to station 1002, whose terminals have reserveStatus 1.
    const body = { payId: 'WX_APP', connectorId: TERMINAL, orderChannel: '1', reserveTime: FUTURE, carNum: '粤B12345', userId: 12345, ...change }
    let failure = ''
    // Posts directly because reserve() fixes the terminal. An unexpected success is recorded as
    // text too, and then fails the comparison.
    await VHttpRequest.post(VHttpRequest.url('/reserveChargeOrder/create'), (t) => (failure = t), () => (failure = 'success'), { parameters: body })
    expect(failure).toBe(text)
    // A refusal must come before anything is stored.
    expect(stationDetailSlice.get().reservations).toEqual({})
  })

  it('an unknown out trade number is not paid', async () => {
    expect(await isPaid('RS-none')).toBe(false)
    expect(standin.journal('/reserveChargeRecord/*')).toHaveLength(1)
  })
})
