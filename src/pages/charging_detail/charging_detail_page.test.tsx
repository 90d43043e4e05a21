/*
 * Checks what the back arrow and the bottom button of the live charging page do in different order
 * states. The notice is built but not asked to load; the tests dispatch statuses into its reducer
 * and tap the rendered view. Results are read from the Navigator stack, the visible texts and the
 * service's request journal.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { simCreateOrder } from '../../../standin/service/charge_sim'
import { standin } from '../../../standin/service/hooks'
import { renderInApp } from '../../test/render'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { AnimationController } from '../../util/animation_controller'
import { eventBus, JumpQrCodeEvent } from '../../util/event_bus_util'
import { ChargingStatusBean } from './bean/charging_detail_bean'
import { ChargingDetailView } from './charging_detail_page'
import { ChargingDetailNotice } from './notice/charging_detail_notice'

const ORDER = 'CO202612210001'
/**
 * No callback is ever called, so the animation controller gets no frames and the bar's animation
 * cannot run on during a test.
 */
const frames = { request: () => 0, cancel: () => {}, now: () => 0 }

/** The view over a notice that has not loaded: the test hands it its statuses. */
async function mount(below: string[] = []) {
  const notice = new ChargingDetailNotice(ORDER, new AnimationController(frames), () => {})
  renderInApp(<span>首页</span>)
  // These named routes lie between the first route and the page, which gives popUntil something to
  // stop at or pass over.
  for (const name of below) await act(async () => void Navigator.push(pageRoute(() => <span>{name}</span>, { name })))
  await act(async () => void Navigator.push(pageRoute(() => <ChargingDetailView notice={notice} />)))
  // The status takes the same reducer path as a loaded one, and act lets React redraw before the
  // next tap.
  const status = (n: number, more: Record<string, unknown> = {}) =>
    act(() => notice.dispatch({ type: 'status', status: ChargingStatusBean.fromJson({ startChargeSeqStat: n, ...more }) }))
  return { notice, status, user: userEvent.setup() }
}

/**
 * Unnamed routes appear under their kind, so the charging page reads as 'page' and an open dialog
 * as 'dialog'.
 */
const names = () => Navigator.stack.map((r) => r.name ?? r.kind)
const button = (name: string) => screen.getByRole('button', { name })

describe('the live charging page', () => {
  // A duration of exactly 10 is the edge: the action asks for more than 10, so this tap still
  // opens nothing.
  it.each([
    ['starting', 1, {}],
    ['stopping', 4, {}],
    ['charging for 10 s', 2, { duration: 10 }],
  ])('while %s the bottom button does nothing', async (_n, n, more) => {
    const { status, user } = await mount()
    status(n, more)
    await user.click(button('结束充电'))
    expect(screen.queryByText('确定结束充电？')).not.toBeInTheDocument()
    expect(names()).toEqual(['/', 'page'])
  })

  it('a grey button still asks once the live duration is above 10 s; an accepted stop leaves "结束充电" that does nothing', async () => {
    simCreateOrder('driver', 'charging', { outTradeNo: ORDER, payWayId: 2 })
    const { notice, status, user } = await mount()
    status(2, { duration: 5 })
    // Six ticks raise the duration from 5 to 11, just past the limit, while the button keeps its
    // grey look.
    for (let i = 0; i < 6; i++) act(() => notice.dispatch({ type: 'durationTick' }))
    expect(button('结束充电')).toHaveStyle({ background: '#ADADAD' })
    await user.click(button('结束充电'))
    await user.click(screen.getByRole('button', { name: '确定结束' }))
    expect(await screen.findByText('充电中 0%')).toBeInTheDocument()
    expect(standin.journal('/charging/end/charge')).toHaveLength(1)
    // The accepted stop has moved the state away from charging, so the tap matches no branch of
    // the action.
    await user.click(button('结束充电'))
    expect(screen.queryByText('确定结束充电？')).not.toBeInTheDocument()
  })

  it('a failed start: "返回重新扫码" leaves only the first route and asks for a new scan', async () => {
    const scans: unknown[] = []
    eventBus.on(JumpQrCodeEvent).listen((e) => scans.push(e))
    const { status, user } = await mount(['stationDetailPage'])
    status(3)
    await user.click(button('返回重新扫码'))
    expect(names()).toEqual(['/'])
    // One turn of the timer queue gives the bus time to deliver the event before the count.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(scans).toHaveLength(1)
  })

  it('a finished charge opens the bill above the page', async () => {
    const { status, user } = await mount()
    status(5)
    await user.click(button('查看订单'))
    await waitFor(() => expect(standin.journal('/charge/order/getConsumption')[0]?.body).toEqual({ orderId: ORDER, outTradeNo: null }))
    expect(names()).toEqual(['/', 'page', 'page'])
  })

  it.each([
    ['with no status the back arrow leaves', [], null, ['/']],
    ['while charging it stops at the station detail', ['stationDetailPage', 'other'], 2, ['/', 'stationDetailPage']],
    ['while starting it explains instead', [], 1, ['/', 'page', 'dialog']],
  ] as const)('%s', async (_n, below, n, stack) => {
    const { status, user } = await mount([...below])
    if (n !== null) status(n, { duration: 30 })
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    expect(names()).toEqual(stack)
    if (n === 1) expect(screen.getByText('设备正在启动，请稍后')).toBeInTheDocument()
  })
})
