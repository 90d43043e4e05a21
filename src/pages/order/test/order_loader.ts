import type { LoadOrderPage, OrderPageFields } from '../notice/order_notice'
import type { OrderCardFields } from '../widgets/order_item_widget'

/** A finished order numbered `n`, with any field changed. */
export function order(n: number, fields: Partial<OrderCardFields> = {}): OrderCardFields {
  return {
    chargeSeqStatus: 5,
    connectorIds: `T${n}`,
    equipmentName: `${n}号桩`,
    orderId: `O${n}`,
    stationName: `站${n}`,
    actualMoney: 10,
    totalPower: 5,
    payStatus: 1,
    ...fields,
  }
}

/** Orders `from` to `to`, one page of an answer. */
export function page(current: number | null, total: number | null, from: number, to: number): Partial<OrderPageFields> {
  const records = []
  for (let n = from; n <= to; n++) records.push(order(n))
  return { current, total, records }
}

export interface AskedPage {
  status: number
  page: number
  /** Answers the request: a text fails it, anything else is the page. */
  answer(a: Partial<OrderPageFields> | string): Promise<void>
}

/** A loader whose requests wait until the test answers them; `auto` answers each at once instead. */
export function scriptedLoader(auto?: (status: number, page: number) => Partial<OrderPageFields> | string) {
  const asked: AskedPage[] = []
  const load: LoadOrderPage = (status, onFail, onSuccess, p) =>
    new Promise<void>((done) => {
      const answer = async (a: Partial<OrderPageFields> | string) => {
        if (typeof a === 'string') onFail(a)
        else onSuccess({ current: null, total: null, records: null, ...a })
        done()
        await Promise.resolve()
      }
      asked.push({ status, page: p, answer })
      if (auto) void answer(auto(status, p))
    })
  return { load, asked, last: () => asked[asked.length - 1]! }
}
