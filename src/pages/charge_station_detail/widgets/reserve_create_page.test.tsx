/*
 * Drives the reservation sheet inside the app against the `standin` service, with a clock the
 * tests move by hand. A helper logs a user in, pushes the sheet and exposes what it closed with,
 * while small readers turn the tabs, wheels and plate boxes into plain values. The cases follow
 * the time step, the plate step and the ways of closing, including a slow, an absent and a failed
 * last plate. Clock, headers and toast recorder are set anew before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs, type SeededUserName } from '../../../test/login'
import { renderInApp } from '../../../test/render'
import { recordToasts } from '../../../test/toasts'
import { Navigator, sheetRoute } from '../../../uilib/src/navigator'
import { ReserveCreatePage, type ReserveResult } from './reserve_create_page'

/**
 * The sheet receives a function that reads this variable, so assigning a new date moves the time
 * "下一步" compares with, while the offered window stays as it was at opening.
 */
let clock = new Date('2026-12-21T10:07:30')
let toasts: () => string[]

/** Opens the sheet with the test's clock; `result()` is what it closed with (null while open). */
async function openSheet(user: SeededUserName = 'driver') {
  await loginAs(user)
  renderInApp(<div>详情</div>)
  // null has to mean "still open", because a close without a choice resolves to undefined; one
  // shared value would hide the difference.
  let result: ReserveResult | undefined | null = null
  act(() => {
    // The promise settles when the sheet closes, so it is not awaited here: waiting for it would
    // block before the test could touch the dialog.
    void Navigator.push(sheetRoute<ReserveResult>(() => <ReserveCreatePage now={() => clock} />)).then((r) => (result = r))
  })
  await screen.findByRole('dialog', { name: '预约' })
  return { result: () => result }
}

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * One text per wheel, in column order; `getByRole` throws when a wheel has no selected option or
 * more than one.
 */
const shownRows = () => screen.getAllByRole('listbox').map((w) => within(w).getByRole('option', { selected: true }).textContent)
const plateBoxes = () => [1, 2, 3].map((i) => screen.getByRole('button', { name: `车牌第${i}格` }).textContent)

beforeEach(() => {
  clock = new Date('2026-12-21T10:07:30')
  installTestHeaders()
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

describe('the reservation sheet', () => {
  it('the time step: its header, title, the window start and the wheels on their first rows', async () => {
    await openSheet()
    expect(tab('预约时间')).toHaveAttribute('aria-selected', 'true')
    expect(tab('输入车牌号')).toHaveAttribute('aria-selected', 'false')
    expect(screen.getByText('最多预约1小时内')).toBeInTheDocument()
    // Opened in minute 7, the start is 7 + 5 - 7 % 5 = 10, so 10:10; the 30 seconds play no part.
    expect(screen.getByText('12月21日 10:10')).toBeInTheDocument()
    expect(shownRows()).toEqual(['12月21日 今天', '10时', '10分'])
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument()
  })

  it('"下一步" goes on while the time is ahead; once it has passed it toasts, and the header still reaches the plate', async () => {
    await openSheet()
    // Exactly the chosen start: the sheet refuses a start that is less than the clock, so equal
    // times still go on.
    clock = new Date('2026-12-21T10:10:00')
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(tab('输入车牌号')).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByText('预约成功后将锁位，仅预约的车牌号可驶入充电车位')).toBeInTheDocument()
    await userEvent.click(tab('预约时间'))

    clock = new Date('2026-12-21T10:10:01')
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(toasts()).toEqual(['预约时间要大于当前时间'])
    expect(tab('预约时间')).toHaveAttribute('aria-selected', 'true')
    // The header tabs set the step directly and skip the time check, so a refused "下一步" does not
    // lock the plate step.
    await userEvent.click(tab('输入车牌号'))
    expect(tab('输入车牌号')).toHaveAttribute('aria-selected', 'true')
  })

  it('the plate step shows the last plate once it has come; "确定" closes the sheet with the time and the plate', async () => {
    const { result } = await openSheet()
    // The plate lies in a ref that is read when the plate step renders. Opening the step before
    // the load has finished would show empty boxes that the answer does not fill.
    await waitFor(() => expect(standin.journal('/user/carNum/history')).toHaveLength(1))
    await userEvent.click(tab('输入车牌号'))
    expect(plateBoxes()).toEqual(['沪', 'A', '12345'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(result()).toEqual({ time: new Date('2026-12-21T10:10:00'), carNum: '沪A12345' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('opened before the plate arrived the step is empty; built again later it shows the plate', async () => {
    // The answer takes 300 ms, so the plate step opens without it; the 500 ms wait further down
    // outlasts the delay.
    standin.fault('/user/carNum/history', { delayMs: 300, times: 1 })
    await openSheet()
    await userEvent.click(tab('输入车牌号'))
    expect(plateBoxes()).toEqual(['', '', ''])
    // the slow answer comes
    await act(() => new Promise((r) => setTimeout(r, 500)))
    await userEvent.click(tab('预约时间'))
    // the chosen rows survive the change of step
    expect(shownRows()).toEqual(['12月21日 今天', '10时', '10分'])
    // Changing tabs removed the plate step, so it is now built afresh and reads the plate the ref
    // has held since the answer came.
    await userEvent.click(tab('输入车牌号'))
    expect(plateBoxes()).toEqual(['沪', 'A', '12345'])
  })

  it('without a last plate the plate is empty, and an empty plate toasts "请输入车牌号" and keeps the sheet', async () => {
    const { result } = await openSheet('newcomer')
    await waitFor(() => expect(standin.journal('/user/carNum/history')).toHaveLength(1))
    await userEvent.click(tab('输入车牌号'))
    expect(plateBoxes()).toEqual(['', '', ''])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(toasts()).toEqual(['请输入车牌号'])
    expect(screen.getByRole('dialog', { name: '预约' })).toBeInTheDocument()
    // An empty plate returns from the save before the close, so the push promise is still pending
    // and the result keeps its initial null.
    expect(result()).toBeNull()
  })

  it('a failed plate load shows the request\'s toast and leaves the plate empty, nothing unhandled', async () => {
    standin.fault('/user/carNum/history', { code: 500, message: '车牌查询失败' })
    await openSheet()
    // Exactly one toast: the sheet's failure callback throws the text merely to end the load, and
    // the catch around it adds no second message.
    await waitFor(() => expect(toasts()).toEqual(['车牌查询失败']))
    await userEvent.click(tab('输入车牌号'))
    expect(plateBoxes()).toEqual(['', '', ''])
  })

  it('the close image ends the sheet without a result', async () => {
    const { result } = await openSheet()
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    // The close button passes no result, which gives undefined rather than the null of an open
    // sheet.
    await waitFor(() => expect(result()).toBeUndefined())
  })
})
