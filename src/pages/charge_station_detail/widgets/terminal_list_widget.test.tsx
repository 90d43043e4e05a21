/*
 * Runs the terminal list in the app against the `standin` service, from the rows it draws to the
 * payment page a reservation opens. Small readers look up a row by its code and take the requested
 * page numbers from the service's journal, which is how a reload is noticed. The reservation cases
 * share a helper that walks through the sheet, with a hook for changing the time on the way. A
 * logged-in driver is set up before each test, so the logged-out case has to undo that itself.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../../standin/service/hooks'
import { UserManager } from '../../../common/manager/user_manager'
import { installTestHeaders, loginAs } from '../../../test/login'
import { renderInApp } from '../../../test/render'
import { recordToasts } from '../../../test/toasts'
import { eventBus, UserNeedLoginEvent } from '../../../util/event_bus_util'
import { TerminalListWidget } from './terminal_list_widget'
// the lazy chunk the reservation opens, loaded with this file rather than on a tap
import '../../terminal_detail/pay_page'

const row = (code: string) => screen.getByRole('listitem', { name: code })
/**
 * Keeps the texts of the row's spans in document order, without empty ones and the code itself,
 * which leaves the speed tag before the status tag.
 */
const tags = (code: string) => [...row(code).querySelectorAll('span')].map((s) => s.textContent).filter((t) => t !== '' && t !== code)
const pages = () => standin.journal('/connector/terminal/list').map((e) => (e.body as { page: number }).page)
/** How often page 1 was asked (the load-more footer asks page 2 by itself). */
const firstPages = () => pages().filter((p) => p === 1).length

async function openList(stationId = 1001) {
  renderInApp(<TerminalListWidget stationId={stationId} stationName="深圳科技园充电站" />)
  // Waits for the request, not for rows, so the helper also suits an empty station; tests that
  // need a row must still wait for it.
  await waitFor(() => expect(pages().length).toBeGreaterThan(0))
}

let toasts: () => string[]
beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
  toasts = recordToasts()
})
afterEach(() => {
  vi.restoreAllMocks()
  // Undoes the faked Date of the reservation cases, so that later tests run on the real clock
  // again.
  vi.useRealTimers()
})

describe('the terminal list', () => {
  it('rows: the code with its speed and status tags, power and voltage, "可预约" only where it can be reserved', async () => {
    await openList()
    await screen.findByRole('listitem', { name: '1001001' })
    expect(tags('1001001')).toEqual(['快', '空闲'])
    // Without this option the matcher collapses whitespace in the page's text, and the two spaces
    // expected here could not match.
    expect(row('1001001')).toHaveTextContent('功率60.0kw  电压750v-200v', { normalizeWhitespace: false })
    expect(within(row('1001001')).getByRole('button', { name: '可预约' })).toBeInTheDocument()
    // reserved: "已预约" on the idle green, no button
    expect(tags('1001002')).toEqual(['快', '已预约'])
    // Text and colour come from different fields: the reserve status gives "已预约", while the idle
    // status still gives the green.
    expect(within(row('1001002')).getByText('已预约')).toHaveStyle({ background: '#33B300' })
    expect(within(row('1001002')).queryByRole('button')).toBeNull()
    expect(tags('1001004')).toEqual(['慢', '占用'])
    expect(tags('1001008')).toEqual(['慢', '未知'])
    expect(within(row('1001008')).getByText('未知')).toHaveStyle({ background: '#999999' })
    // powerState 0: no speed tag
    expect(tags('1001009')).toEqual(['空闲'])
    expect(row('1001010')).toHaveTextContent('功率--kw  电压750v-200v', { normalizeWhitespace: false })
  })

  it('an empty station shows its empty image', async () => {
    // 1001 is the station `openList` uses by default, so the seed and the helper have to agree on
    // it.
    standin.seed('stationDetail', { terminals: { '1001': [] } })
    await openList()
    expect(await screen.findByRole('img', { name: '暂无终端' })).toBeInTheDocument()
  })

  it('logged out, "可预约" asks for the login and opens no sheet', async () => {
    await openList()
    // logged out for good: no stored user a later read could bring back
    UserManager.clearUserInfo()
    UserManager.isLogin = false
    const asked: boolean[] = []
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    // The outer search waits for the row and the inner one stays inside it, as other rows may
    // carry a button of the same name.
    await userEvent.click(await within(await screen.findByRole('listitem', { name: '1001001' })).findByRole('button', { name: '可预约' }))
    // Checks two things at once: a single event was sent, and its `loggedOut` is false.
    await waitFor(() => expect(asked).toEqual([false]))
    expect(screen.queryByRole('dialog', { name: '预约' })).toBeNull()
  })

  describe('the reservation', () => {
    // Only Date is faked. Real timers keep running, which `waitFor` and the service's answers rely
    // on. At 10:07:30 the sheet's first start is 10:10.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T10:07:30') }))

    // `beforeSave` runs once the sheet is open and the plate has been requested, but before the
    // plate step is shown; the wheels stay on their first rows.
    async function chooseAndSave(beforeSave: () => Promise<void> = async () => {}) {
      await openList()
      await userEvent.click(await within(await screen.findByRole('listitem', { name: '1001001' })).findByRole('button', { name: '可预约' }))
      await screen.findByRole('dialog', { name: '预约' })
      await waitFor(() => expect(standin.journal('/user/carNum/history')).toHaveLength(1))
      await beforeSave()
      // Going by the header tab passes over the time check of "下一步", so a start that is already
      // past can still leave the sheet.
      await userEvent.click(screen.getByRole('tab', { name: '输入车牌号' }))
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
    }

    it('the chosen time and plate open the payment page of the connector; its close reloads the list', async () => {
      await chooseAndSave()
      await screen.findByRole('heading', { name: '支付' })
      expect(screen.getByText('2026-12-21 10:10:00')).toBeInTheDocument()
      expect(screen.getByText('快充桩01 | 充电枪1001001')).toBeInTheDocument()
      await waitFor(() => expect(standin.journal('/reserveChargeOrder/getPrice')).toHaveLength(1))
      // The request carries the connector's own id, 100101, not the terminal code 1001001 shown in
      // the row.
      expect(standin.journal('/reserveChargeOrder/getPrice')[0].body).toMatchObject({ connectorId: 100101, reserveTime: '2026-12-21 10:10:00' })
      await userEvent.click(screen.getByRole('button', { name: '返回' }))
      // One request for page 1 came from opening the list, the second from closing the payment
      // page; requests for page 2 are not counted.
      await waitFor(() => expect(firstPages()).toBe(2))
    })

    it('a time that has passed meanwhile toasts "预约时间要大于当前时间" and opens no payment page', async () => {
      await chooseAndSave(async () => {
        // One minute past the 10:10 start. The sheet's "确定" checks just the plate, so the sheet
        // still closes with a result, and the time is refused afterwards.
        vi.setSystemTime(new Date('2026-12-21T10:11:00'))
      })
      await waitFor(() => expect(toasts()).toEqual(['预约时间要大于当前时间']))
      expect(screen.queryByRole('dialog', { name: '预约' })).toBeNull()
      expect(screen.queryByRole('heading', { name: '支付' })).toBeNull()
      // Still the single request from opening: a refused time does not reload the list.
      expect(firstPages()).toBe(1)
    })
  })
})
