/*
 * Tests the invoice history at two levels: the notice alone, driven by direct calls, and the page
 * rendered in the app. Both load from the standin service, whose journal tells which page numbers
 * were asked for, while `fault` and `seed` change what it answers. Every test starts with the test
 * headers installed, a driver logged in and the toast mock cleared. The order of the requests is
 * checked as well as the rows, since a repeated or restarted load shows there.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { InvoiceHistoryPage } from './invoice_history_page'
import { InvoiceHistoryNotice } from './notice/invoice_history_notice'

// vi.mock is hoisted above the imports, so the tested code gets the mock too; only `showToast` is
// replaced, and the module's other exports stay real.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

type Body = Record<string, unknown>
const asked = () => standin.journal('/invoice/record/list').map((e) => (e.body as Body).pageNum)
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-invoice]'))
/**
 * Wraps any data in a success envelope; `times: 1` limits it to one request.
 */
const answer = (data: unknown) => ({ body: JSON.stringify({ code: 200, data, msg: null, message: null }), times: 1 })

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
  // The mock outlives a single test, so calls left from an earlier one could satisfy a later
  // assertion.
  vi.mocked(showToast).mockClear()
})

describe('the history notice', () => {
  it('pages to 45 and stops; a pull-down starts over at page 1', async () => {
    const notice = new InvoiceHistoryNotice()
    const notified = vi.fn()
    notice.addListener(notified)
    await notice.initData()
    expect(notice.historyList).toHaveLength(20)
    expect(notice.hasMore).toBe(true)
    await notice.nextData()
    await notice.nextData()
    expect(notice.historyList).toHaveLength(45)
    expect(notice.hasMore).toBe(false)
    await notice.initData()
    // The restart replaces the rows instead of appending: 20 remain, not 65, and the highest ids
    // lead again.
    expect(notice.historyList.map((b) => b.id).slice(0, 2)).toEqual([5045, 5044])
    expect(notice.historyList).toHaveLength(20)
    expect(asked()).toEqual([1, 2, 3, 1])
    // One notification for each of the four loads.
    expect(notified).toHaveBeenCalledTimes(4)
    expect(standin.journal('/invoice/record/list')[0].body).toEqual({ pageNum: 1, pageSize: 20, userId: '12345' })
  })

  it('a failed page keeps the rows, notifies, and is asked again by the next load-more', async () => {
    const notice = new InvoiceHistoryNotice()
    await notice.initData()
    standin.fault('/invoice/record/list', { code: 500, msg: '服务繁忙', times: 1 })
    // Listening starts after the first load, so the single notification counted below belongs to
    // the failed one.
    const notified = vi.fn()
    notice.addListener(notified)
    expect(await notice.nextData()).toBe(false)
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(notified).toHaveBeenCalledTimes(1)
    expect(notice.historyList).toHaveLength(20)
    expect(Loading.isShowing).toBe(false)
    await notice.nextData()
    // A failure does not advance the page number: page 2 is asked for twice, and its 20 rows then
    // join the first 20.
    expect(asked()).toEqual([1, 2, 2])
    expect(notice.historyList).toHaveLength(40)
  })

  // A missing total still keeps the one row sent, whereas a total sent as text fails the whole
  // load and leaves no row.
  it.each([
    ['without "total"', { pageNum: 1, pageSize: 20, list: [{ id: 1 }] }, true, 1],
    ['with a text "total"', { pageNum: 1, pageSize: 20, total: '45', list: [{ id: 1 }] }, false, 0],
  ])('an answer %s: no more data, or a failed load', async (_name, data, ok, count) => {
    standin.fault('/invoice/record/list', answer(data))
    const notice = new InvoiceHistoryNotice()
    expect(await notice.initData()).toBe(ok)
    expect(notice.historyList).toHaveLength(count)
    expect(notice.hasMore).toBe(false)
  })
})

describe('the history page', () => {
  it('shows kind, amount as sent, time and state; a row opens its detail and nothing reloads on return', async () => {
    const user = userEvent.setup()
    renderInApp(<InvoiceHistoryPage />)
    // the list goes on loading until it is full; count the requests once it has stopped
    await screen.findByText('没有更多数据了')
    // textContent joins neighbouring elements without a separator, which is why the amount runs
    // straight into the time below.
    const text = (id: number) => rows().find((r) => r.dataset.invoice === String(id))!.textContent
    expect(text(5045)).toBe('电子发票充电服务  100元2026-11-29 22:30:00已开票')
    expect(text(5044)).toContain('充电服务  99.9元')
    expect(text(5044)).toContain('开票中')
    expect(text(5043)).toContain('充电服务  0元')
    expect(text(5043)).toContain('开票失败')
    expect(text(5042)).toMatch(/^纸质发票.*:00$/)
    await user.click(within(rows()[0]).getByText('电子发票'))
    await screen.findByRole('heading', { name: '发票详情' })
    const before = asked().length
    // The list page beneath can have a back button of its own; the last one in document order
    // belongs to the detail page on top.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    expect(asked()).toHaveLength(before)
  })

  it('keeps the form in which an amount was written', async () => {
    // The body is written out as text because JSON.stringify would turn 12.0 into 12 and lose the
    // form being tested.
    standin.fault('/invoice/record/list', {
      body: '{"code":200,"data":{"pageNum":1,"pageSize":20,"total":1,"list":[{"id":9,"isInvoice":1,"invoiceType":1,"invoiceTotalMoney":12.0}]},"msg":null,"message":null}',
      times: 1,
    })
    renderInApp(<InvoiceHistoryPage />)
    // The default normalizer collapses repeated spaces; the identity function keeps both spaces so
    // that the text matches.
    await screen.findByText('充电服务  12.0元', { normalizer: (s) => s })
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument()
  })

  it('an empty history shows an empty list with no more data, not an image', async () => {
    standin.seed('invoice', { applications: {} })
    renderInApp(<InvoiceHistoryPage />)
    await screen.findByText('没有更多数据了')
    expect(screen.queryByRole('img', { name: '网络不可用' })).toBeNull()
  })
})
