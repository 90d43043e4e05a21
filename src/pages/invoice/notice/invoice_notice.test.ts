/*
 * Checks how InvoiceNotice pages, selects and totals order rows while the `standin` service
 * answers its requests through msw. A test builds a fresh notice, drives it through loads and
 * clicks, then reads its getters, a listener spy or the journal of received requests. The login
 * comes first because the list request carries the stored user's id.
 */
import { delay, http } from 'msw'
import { server } from '../../../../standin/service/node'
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { InvoiceNotice } from './invoice_notice'

type Body = Record<string, unknown>

/** Answers of the order list that match are delayed by `ms`. */
function holdList(match: (b: Body) => boolean, ms: number) {
  server.use(
    http.post('*/invoice/list', async ({ request }) => {
      // Reading a clone leaves the original body unread, so the handler that answers can still
      // parse it.
      if (match((await request.clone().json()) as Body)) await delay(ms)
      // Returning undefined makes msw go on to the next matching handler: the answer is delayed,
      // not replaced.
      return undefined
    }),
  )
}

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

describe('InvoiceNotice', () => {
  it('pages through a tab: next page each time, no load-more while one is out, none past the total', async () => {
    const notice = new InvoiceNotice()
    const first = notice.loadInvoiceList(0)
    // Starts while page 1 is out, so it gets no ticket and returns the pending promise instead of
    // sending a request.
    const during = notice.loadInvoiceList(0)
    await Promise.all([first, during])
    expect(notice.list).toHaveLength(20)
    expect(notice.pageNum).toBe(2)
    await notice.loadInvoiceList(0)
    await notice.loadInvoiceList(0)
    expect(notice.list).toHaveLength(45)
    expect(notice.hasMore).toBe(false)
    // 20 + 20 + 5 rows have reached the total of 45, so this call sends nothing and the journal
    // stays at three pages.
    await notice.loadInvoiceList(0)
    expect(standin.journal('/invoice/list').map((e) => (e.body as Body).pageNum)).toEqual([1, 2, 3])
  })

  it('a failed page keeps its index: the next load-more asks it again', async () => {
    const notice = new InvoiceNotice()
    await notice.loadInvoiceList(0)
    standin.fault('/invoice/list', { code: 500, msg: '服务繁忙', times: 1 })
    const listener = vi.fn()
    notice.addListener(listener)
    expect(await notice.loadInvoiceList(0)).toBe(false)
    expect(listener).not.toHaveBeenCalled()
    expect(await notice.loadInvoiceList(0)).toBe(true)
    expect(standin.journal('/invoice/list').map((e) => (e.body as Body).pageNum)).toEqual([1, 2, 2])
    expect(notice.list).toHaveLength(40)
  })

  it('select-all marks the rows that arrive later, across tab changes too', async () => {
    const notice = new InvoiceNotice()
    await notice.loadInvoiceList(0)
    notice.clickSelectAll()
    await notice.loadInvoiceList(0)
    expect(notice.list.every((r) => r.isSelected)).toBe(true)
    expect(notice.selectInvoiceList).toHaveLength(40)
    await notice.loadInvoiceList(1, true)
    expect(notice.list.map((r) => r.isSelected)).toEqual([true, true, true])
    await notice.loadInvoiceList(0, true)
    expect(notice.isSelectAll).toBe(true)
    expect(notice.list.every((r) => r.isSelected)).toBe(true)
  })

  it('a tab change drops the answer of a load-more still out', async () => {
    const notice = new InvoiceNotice()
    await notice.loadInvoiceList(0)
    holdList((b) => b.pageNum === 2, 100)
    // Not awaited: page 2 is held for 100 ms, so the tab change below overtakes it and supersedes
    // its ticket.
    const more = notice.loadInvoiceList(0)
    await notice.loadInvoiceList(1, true)
    // The late answer must be in before the checks, or they would not show that it is dropped.
    await more
    expect(notice.list.map((r) => r.orderId)).toEqual([870001, 870002, 870003])
    expect(notice.listTab).toBe(1)
  })

  it('totals the chosen rows with two decimals', async () => {
    const notice = new InvoiceNotice()
    expect(notice.totalPrices).toBe('0.00')
    await notice.loadInvoiceList(0)
    notice.clickInvoiceItem(2)
    notice.clickInvoiceItem(3)
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, hence the tolerant match;
    // `toFixed(2)` turns it into 0.30.
    expect(notice._totalPrices).toBeCloseTo(0.3)
    expect(notice.totalPrices).toBe('0.30')
    notice.clickInvoiceItem(2)
    expect(notice.totalPrices).toBe('0.20')
  })

  it('an answer after disposal notifies nobody', async () => {
    const notice = new InvoiceNotice()
    const listener = vi.fn()
    notice.addListener(listener)
    const load = notice.loadInvoiceList(0)
    notice.dispose()
    await load
    expect(listener).not.toHaveBeenCalled()
  })
})
