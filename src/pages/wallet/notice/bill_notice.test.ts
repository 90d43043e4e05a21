/*
 * Drives BillNotice through WalletRequest calls answered by the standin service, then checks the
 * rows it holds against the requests left in the journal. Each case starts with headers installed
 * and a driver logged in, because without a stored user WalletRequest sends nothing. Faults set on
 * a path force a failure or a delay.
 */
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { BillNotice, monthText } from './bill_notice'

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

const now = new Date()
const bodies = (path: string) => standin.journal(path).map((e) => e.body as Record<string, unknown>)

describe('BillNotice', () => {
  it('loads the totals and the first page of the month, then pages of ten until the total', async () => {
    const n = new BillNotice(now)
    await n.loadBillPageData()
    expect(n.recordList).toHaveLength(10)
    expect(n.billCountBean?.inBillCount).toBeGreaterThan(0)
    await n.nextBillData()
    await n.nextBillData()
    expect(n.recordList).toHaveLength(25)
    expect(n.refreshController.hasMore).toBe(false)
    // All 25 lines are held by now (10 + 10 + 5), so this call sends nothing and the journal below
    // stops at page 3.
    await n.nextBillData()
    expect(bodies('/wallet/bill').map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(bodies('/wallet/bill')[0]).toEqual({ userId: 12345, applyTime: monthText(now), pageNum: 1, pageSize: 10 })
  })

  it('a pull-down asks page 1 again without the totals', async () => {
    const n = new BillNotice(now)
    await n.loadBillPageData()
    await n.nextBillData()
    // Drops the entries of the full load, so that the journal shows what the pull-down alone
    // sends.
    standin.clearJournal()
    await n.initBillData()
    expect(standin.journal().map((e) => e.path)).toEqual(['/wallet/bill'])
    expect(n.recordList).toHaveLength(10)
    expect(n.pageNum).toBe(1)
  })

  it('asks a failed page again on the next pull-up', async () => {
    const n = new BillNotice(now)
    await n.loadBillPageData()
    standin.fault('/wallet/bill', { code: 500, msg: '繁忙', times: 1 })
    await expect(n.nextBillData()).rejects.toBe('繁忙')
    expect(n.recordList).toHaveLength(10)
    await n.nextBillData()
    // The failed page 2 stands in the journal twice: the failure did not move the paging on to
    // page 3.
    expect(bodies('/wallet/bill').map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(n.recordList).toHaveLength(20)
  })

  it('a month change empties lines and totals at once; a late answer of the old month is dropped', async () => {
    const n = new BillNotice(now)
    await n.loadBillPageData()
    standin.fault('/wallet/bill', { delayMs: 200, times: 1 })
    const late = n.nextBillData()
    const march = new Date(2024, 2, 1)
    const change = n.changeMonth(march)
    // Checked before any await: changeMonth empties lines and totals synchronously, ahead of its
    // first request.
    expect(n.recordList).toEqual([])
    expect(n.billCountBean).toBeNull()
    await Promise.all([late, change])
    expect(n.getHttpDateStr()).toBe('2024-03')
    // March answers with no lines, so a row here could come only from the delayed page of the old
    // month.
    expect(n.recordList).toEqual([])
    expect(n.refreshController.hasMore).toBe(false)
    expect(bodies('/wallet/bill').at(-1)).toMatchObject({ applyTime: '2024-03', pageNum: 1 })
  })

  it('a failed full load notifies nobody and leaves the month empty', async () => {
    const n = new BillNotice(now)
    const notified = vi.fn()
    n.addListener(notified)
    standin.fault('/wallet/bill/count', { code: 500, msg: 'x' })
    // Does not reject: loadBillPageData catches the failure and returns before notifyListeners.
    await n.loadBillPageData()
    expect(notified).not.toHaveBeenCalled()
    expect(n.billCountBean).toBeNull()
  })
})
