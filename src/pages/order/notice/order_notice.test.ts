/*
 * Drives the paging of one status tab with a scripted loader, so each test decides when a request
 * is answered, in what order and with what. Most tests start from a first page of ten orders out
 * of 25, then ask for more, refresh or dispose and compare the list, the page asked next and the
 * notifications. An answer has to be given before the promise of its load is awaited, because that
 * promise settles only once a callback has run.
 */
import { showToast } from '../../../utillib/src/toast_util'
import { order, page, scriptedLoader } from '../test/order_loader'
import { OrderNotice } from './order_notice'

// Only showToast is replaced; the other exports of the module stay real.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** A notice of the "全部" tab holding page 1 (orders 1 to 10 of 25). */
async function withFirstPage() {
  const loader = scriptedLoader()
  const notice = new OrderNotice(7, loader.load)
  const first = notice.initData()
  await loader.last().answer(page(1, 25, 1, 10))
  await first
  return { notice, loader }
}

const ids = (notice: OrderNotice) => notice.orderList.map((o) => o.orderId)

describe('OrderNotice', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('asks page 1 of its status, then the next pages, and stops once the list holds the total', async () => {
    const { notice, loader } = await withFirstPage()
    expect(loader.asked.map((a) => [a.status, a.page])).toEqual([[7, 1]])
    expect(notice.hasMore).toBe(true)
    for (const [from, to] of [[11, 20], [21, 25]]) {
      const more = notice.nextData()
      await loader.last().answer(page(loader.last().page, 25, from, to))
      expect(await more).toBe(true)
    }
    // The list grows 10, 20, 25; at 25 of 25 hasMore turns false and the next call resolves
    // without a request.
    expect(loader.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(notice.orderList).toHaveLength(25)
    expect(notice.hasMore).toBe(false)
    // nothing more is asked
    await notice.nextData()
    expect(loader.asked).toHaveLength(3)
  })

  // Columns: the "current" of the answer, the list length afterwards, the page asked next. The
  // request was for page 2, so only "current" 2 brings its rows in; a missing one is read as 0 and
  // matches no page.
  it.each([
    ['the page asked for is appended', 2, 20, 3],
    ['"current" 1 clears the list and appends nothing', 1, 0, 2],
    ['another page changes nothing', 3, 10, 2],
    ['no "current" changes nothing', null, 10, 2],
  ])('a page-2 answer: %s', async (_, current, length, nextAsked) => {
    const { notice, loader } = await withFirstPage()
    const listener = vi.fn()
    notice.addListener(listener)
    const more = notice.nextData()
    await loader.last().answer(page(current, 25, 11, 20))
    await more
    expect(notice.orderList).toHaveLength(length)
    // The seam between the pages: the last order of page 1, then the first of page 2.
    if (length === 20) expect(ids(notice).slice(9, 11)).toEqual(['O10', 'O11'])
    expect(listener).toHaveBeenCalledTimes(1)
    // Left unanswered on purpose, as only the page number it asks for matters.
    void notice.nextData()
    expect(loader.last().page).toBe(nextAsked)
  })

  it('a failed page toasts, keeps the list, notifies nobody, and is asked again next time', async () => {
    const { notice, loader } = await withFirstPage()
    const listener = vi.fn()
    notice.addListener(listener)
    const more = notice.nextData()
    // The page moves on when the request goes out, not when it is answered.
    expect(notice.page).toBe(2)
    await loader.last().answer('网络请求异常')
    expect(await more).toBe(false)
    expect(showToast).toHaveBeenCalledWith('网络请求异常')
    expect(listener).not.toHaveBeenCalled()
    expect(notice.orderList).toHaveLength(10)
    void notice.nextData()
    expect(loader.last().page).toBe(2)
  })

  it('a pull-down while a page is out asks page 1; the late page is dropped', async () => {
    const { notice, loader } = await withFirstPage()
    const more = notice.nextData()
    const late = loader.last()
    const refresh = notice.initData()
    const fresh = loader.last()
    expect(fresh.page).toBe(1)
    // no load-more while the refresh is out: it waits for the refresh
    const waiting = notice.nextData()
    expect(loader.asked).toHaveLength(3)
    // The superseded answer arrives first. Its rows are dropped, yet its promise still resolves,
    // or the Promise.all below would hang.
    await late.answer(page(2, 25, 11, 20))
    await fresh.answer({ current: 1, total: 25, records: [order(100), null, order(101)] })
    await Promise.all([more, refresh, waiting])
    // The null record is filtered out, so three records give two orders.
    expect(ids(notice)).toEqual(['O100', 'O101'])
  })

  it('an answer without a total ends the list', async () => {
    const loader = scriptedLoader()
    const notice = new OrderNotice(2, loader.load)
    const first = notice.initData()
    await loader.last().answer({ current: 1, records: [order(1)] })
    await first
    expect(notice.hasMore).toBe(false)
  })

  it('answers after the tab is gone change nothing: no toast, no notification', async () => {
    const loader = scriptedLoader()
    const notice = new OrderNotice(5, loader.load)
    const listener = vi.fn()
    notice.addListener(listener)
    void notice.initData()
    notice.dispose()
    await loader.last().answer('网络请求异常')
    expect(showToast).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })

  it('a request that ends without calling back counts as a failure', async () => {
    // The loader resolves without touching a callback; the notice then runs its own failure path,
    // which frees the load.
    const notice = new OrderNotice(7, async () => {})
    expect(await notice.initData()).toBe(false)
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(notice.refreshController.loading).toBe(false)
  })
})
