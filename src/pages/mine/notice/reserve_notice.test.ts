import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { ReserveNotice } from './reserve_notice'

vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const asked = () => standin.journal('/reserveChargeRecord/pageList').map((e) => e.body)
/**
 * A null entry shows up as null, so its place in the list can be checked too.
 */
const ids = (n: ReserveNotice) => n.list.map((r) => r?.id ?? null)
/**
 * Builds the raw answer text, which lets a test send entries of the wrong type or null.
 */
const page = (pageNum: number, list: unknown[], total: number) => JSON.stringify({ code: 200, data: { pageNum, pageSize: 20, total, list } })

beforeEach(async () => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
  await loginAs('driver')
})

describe('ReserveNotice paging', () => {
  it('45 reservations: 20, 40, then 45 and no more; pages 1 to 3 of 20', async () => {
    const n = new ReserveNotice()
    const notified = vi.fn()
    n.addListener(notified)
    await n.initData()
    expect([n.list.length, n.hasMore]).toEqual([20, true])
    await n.nextData()
    expect([n.list.length, n.hasMore, n.page]).toEqual([40, true, 2])
    await n.nextData()
    expect([n.list.length, n.hasMore, n.page]).toEqual([45, false, 3])
    // The list already holds 20 + 20 + 5 = 45 of 45, so this call sends nothing and notifies
    // nobody: three requests and three notifications remain.
    await n.nextData()
    expect(asked()).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20, userId: 12345 })))
    expect(notified).toHaveBeenCalledTimes(3)
    expect(ids(n).slice(0, 2)).toEqual([7001, 7002])
  })

  it('none for newcomer: an empty list with nothing more', async () => {
    await loginAs('newcomer')
    const n = new ReserveNotice()
    await n.initData()
    expect([n.list.length, n.hasMore]).toEqual([0, false])
  })

  // The failed ticket does not use up its page, so the pages asked are 1, 2 and 2 again, and no
  // reservation is skipped.
  it('a failed page keeps the list, notifies, and is asked again by the next load-more', async () => {
    const n = new ReserveNotice()
    await n.initData()
    standin.fault('/reserveChargeRecord/pageList', { code: 500, message: '服务繁忙', times: 1 })
    const notified = vi.fn()
    n.addListener(notified)
    expect(await n.nextData()).toBe(false)
    expect(n.list.length).toBe(20)
    expect(notified).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(await n.nextData()).toBe(true)
    expect(n.list.length).toBe(40)
    expect(asked().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  // The id is text where the bean expects a number. The load has to be ended even so, or the
  // load-more after it would find one still out and ask nothing.
  it('a page of wrong types toasts 数据异常 and keeps the list', async () => {
    const n = new ReserveNotice()
    await n.initData()
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.fault('/reserveChargeRecord/pageList', { body: page(2, [{ id: '7021' }], 45), times: 1 })
    await n.nextData()
    silence.mockRestore()
    expect(showToast).toHaveBeenCalledWith('数据异常')
    expect(n.list.length).toBe(20)
    await n.nextData()
    expect(n.list.length).toBe(40)
  })

  it('a refresh supersedes a load-more on its way: the late page is dropped, the list is page 1 alone', async () => {
    const n = new ReserveNotice()
    await n.initData()
    // The delay is used up by the load-more, which is sent first; the refresh answers before it,
    // and page 2 arrives with an outdated ticket.
    standin.fault('/reserveChargeRecord/pageList', { delayMs: 80, times: 1 })
    const more = n.nextData()
    const refresh = n.initData()
    await Promise.all([more, refresh])
    expect(n.list.length).toBe(20)
    expect(n.page).toBe(1)
  })

  it('a load-more while page 1 reloads asks nothing until page 1 answers, and the list is then page 1 alone', async () => {
    const n = new ReserveNotice()
    await n.initData()
    await n.nextData()
    // Cleared so that the count below covers the reload and not the two pages loaded before it.
    standin.clearJournal()
    standin.fault('/reserveChargeRecord/pageList', { delayMs: 60, times: 1, body: page(1, [{ id: 1 }, { id: 2 }], 2) })
    const refresh = n.initData()
    const more = n.nextData()
    // This waits for the reload already out, so one request is in the journal, and the 40 old
    // entries give way to the two of the new page 1.
    await more
    expect(asked()).toHaveLength(1)
    await refresh
    expect(ids(n)).toEqual([1, 2])
    expect(n.hasMore).toBe(false)
  })

  // One reservation and one null make 2 of 2. If nulls were dropped the list would stay at 1 of 2
  // and keep offering another page.
  it('a null entry counts towards the total', async () => {
    standin.fault('/reserveChargeRecord/pageList', { body: page(1, [{ id: 1 }, null], 2), times: 1 })
    const n = new ReserveNotice()
    await n.initData()
    expect(ids(n)).toEqual([1, null])
    expect(n.hasMore).toBe(false)
  })

  it('an answer after dispose changes nothing and notifies nobody', async () => {
    standin.fault('/reserveChargeRecord/pageList', { delayMs: 40, times: 1 })
    const n = new ReserveNotice()
    const notified = vi.fn()
    n.addListener(notified)
    const load = n.initData()
    // Disposed while the answer is still 40 ms away, so the callback finds the flag set and
    // returns before touching the list.
    n.dispose()
    await load
    expect(n.list).toEqual([])
    expect(notified).not.toHaveBeenCalled()
  })
})
