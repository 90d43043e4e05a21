/*
 * Loads the terminal page's notice against the test service and checks the data it ends up with,
 * the overlay, the toasts and the number of notifications. Tests seed data or set a fault before
 * the load starts, await `loadPageData`, then read the notice. They separate failures that stop
 * the notification from the pay-way failure, which lets the page show.
 */
import { standin } from '../../../../standin/service/hooks'
import { chargeModeFixtures } from '../../../../standin/service/terminal_fixtures'
import { installTestHeaders, loginAs } from '../../../test/login'
import { Loading } from '../../../uilib/src/loading'
import { showToast } from '../../../utillib/src/toast_util'
import { TerminalDetailNotice } from './terminal_detail_notice'

// Replaces `showToast` alone and keeps the rest of the module real. Vitest hoists this call above
// the imports, so code importing the module receives the mock.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** A notice with a counter of its notifications. */
function watched() {
  const notice = new TerminalDetailNotice()
  // The count sits in an object so that tests see later increments; a returned number would stay
  // at 0.
  const seen = { count: 0 }
  notice.addListener(() => (seen.count += 1))
  return { notice, seen }
}

beforeEach(async () => {
  installTestHeaders()
  // The mock is shared by the whole file, so calls left from an earlier test would break the check
  // that no toast was shown.
  vi.mocked(showToast).mockClear()
  await loginAs('driver')
})

describe('TerminalDetailNotice loads the page', () => {
  it('five loads together under one overlay, one notification when all have succeeded', async () => {
    const { notice, seen } = watched()
    const statuses: string[] = []
    const off = Loading.subscribe(() => statuses.push(Loading.getSnapshot().kind))
    const done = notice.loadPageData('T0001')
    // `loadPageData` runs synchronously up to its first await, so the overlay is already up before
    // the promise is awaited.
    expect(Loading.getSnapshot()).toEqual({ kind: 'loading', status: '正在加载中...' })
    await done
    off()
    // One "loading" and one "none" show that the five loads share a single overlay instead of
    // opening one each.
    expect(statuses).toEqual(['loading', 'none'])
    expect(seen.count).toBe(1)
    // The paths are sorted because the loads run at the same time and their order is not part of
    // the rule.
    expect(standin.journal().map((e) => e.path).sort()).toEqual(
      ['/charge/mode/extension/list', '/charging/configuration', '/pay/way', '/terminalDetail/getDetail', '/user/carNum/history'],
    )
    expect(notice.stationName).toBe('深圳科技园充电站')
    expect(notice.payWayList.map((w) => w.payWayId)).toEqual([0, 1, 2, 2])
    // Identity matters here: the mark is set through `selectedPayWay` and must appear on the entry
    // in the list.
    expect(notice.selectedPayWay).toBe(notice.payWayList[0])
    expect(notice.payWayList.map((w) => w.isSelected)).toEqual([true, false, false, false])
    expect(notice.selectedMode?.modeCode).toBe(5)
    expect(notice.chargeModeList.filter((m) => m.isSelected)).toEqual([notice.selectedMode])
    expect(notice.modeValue).toBe('')
    expect(notice.configurationBean?.toJson()).toEqual({ start: 60, threshold: 1 })
    expect(notice.carNum).toBe('沪A12345')
    expect(notice.prePayIndex).toBe(0)
  })

  it.each([
    { name: 'modes without "until full": the first mode', modes: chargeModeFixtures().filter((m) => m.modeCode !== 5), code: 1, value: '' },
    { name: 'no modes: none chosen, no value', modes: [], code: undefined, value: null },
  ])('$name', async ({ modes, code, value }) => {
    standin.seed('terminals', { modes })
    const { notice } = watched()
    await notice.loadPageData('T0001')
    expect(notice.selectedMode?.modeCode).toBe(code)
    // With an empty list the loader returns before it sets a value, so `modeValue` stays null;
    // with a mode chosen it becomes "".
    expect(notice.modeValue).toBe(value)
  })

  it.each([
    ['an empty pay-way list', () => standin.seed('terminals', { payWays: { '12345': [] } })],
    ['a failed pay-way request', () => standin.fault('/pay/way', { code: 500, message: '服务繁忙' })],
  ])('%s: the page shows with no pay way chosen', async (_n, arrange) => {
    arrange()
    const { notice, seen } = watched()
    await notice.loadPageData('T0001')
    // The pay-way loader passes no failure callback that throws, so even a failed request leaves
    // its promise fulfilled and the one notification goes out.
    expect(seen.count).toBe(1)
    expect(notice.payWayList).toEqual([])
    expect(notice.selectedPayWay).toBeNull()
  })

  it('a newcomer without a plate keeps the empty plate', async () => {
    await loginAs('newcomer')
    const { notice } = watched()
    await notice.loadPageData('T0001')
    expect(notice.carNum).toBe('')
  })

  it('a terminal answer without terminalDetailVO notifies with no terminal and no title', async () => {
    const { notice, seen } = watched()
    await notice.loadPageData('T0004')
    expect(seen.count).toBe(1)
    expect(notice.terminalDetailBean?.terminalDetailVO).toBeNull()
    expect(notice.stationName).toBe('')
  })

  it.each([
    ['the terminal', '/terminalDetail/getDetail', '终端不存在'],
    ['the configuration', '/charging/configuration', '配置异常'],
    ['the last plate', '/user/carNum/history', '服务繁忙'],
  ])('a failing load of %s: the toast, the overlay gone, no notification', async (_n, path, text) => {
    // These three loaders pass `rethrow`, which turns the failure text into a rejection.
    // `loadPageData` removes the overlay first and then returns without notifying.
    standin.fault(path, { code: 500, message: text })
    const { notice, seen } = watched()
    await notice.loadPageData('T0001')
    expect(showToast).toHaveBeenCalledWith(text)
    expect(Loading.isShowing).toBe(false)
    expect(seen.count).toBe(0)
  })

  it('an unknown code fails like any terminal failure', async () => {
    const { notice, seen } = watched()
    await notice.loadPageData('T9999')
    expect(showToast).toHaveBeenCalledWith('终端不存在')
    expect(seen.count).toBe(0)
    expect(notice.terminalDetailBean).toBeNull()
  })

  it('answers that arrive after dispose change nothing and notify nobody', async () => {
    standin.fault('/terminalDetail/getDetail', { delayMs: 20 })
    const { notice, seen } = watched()
    const done = notice.loadPageData('T0001')
    // Disposes while the loads are still under way, so the callbacks find `disposed` set and leave
    // the fields at their initial values.
    notice.dispose()
    await done
    // `loadPageData` has no `disposed` check of its own before notifying, so the silence has to
    // come from the notifier base class.
    expect(seen.count).toBe(0)
    expect(notice.terminalDetailBean).toBeNull()
    expect(notice.payWayList).toEqual([])
    expect(notice.selectedMode).toBeNull()
    expect(notice.carNum).toBe('')
    expect(Loading.isShowing).toBe(false)
  })

  it('a terminal whose answer is not an object fails silently', async () => {
    // The code reports success but `data` is a string. The load must still count as failed, which
    // the missing notification shows, though without a toast.
    standin.fault('/terminalDetail/getDetail', { body: JSON.stringify({ code: 200, data: 'T0001' }) })
    const { notice, seen } = watched()
    await notice.loadPageData('T0001')
    expect(showToast).not.toHaveBeenCalled()
    expect(seen.count).toBe(0)
  })
})
