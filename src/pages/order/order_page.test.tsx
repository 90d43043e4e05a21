import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { pageRoutes } from '../../page_routes'
import { renderInApp } from '../../test/render'
import { VAppFrame } from '../../uilib/src/app/app_frame'
import { Navigator } from '../../uilib/src/navigator'
import { OrderListPage } from './order_page'
import { order, page, scriptedLoader } from './test/order_loader'
import { OrderItemWidget, type OrderCardFields } from './widgets/order_item_widget'

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order-id]'))
const footer = () => document.querySelector('.adm-infinite-scroll')

/** Answers every request at once: `total` orders under every filter, ten a page. */
function ordersOf(total: number) {
  return scriptedLoader((_, p) => page(p, total, (p - 1) * 10 + 1, Math.min(p * 10, total)))
}

describe('the order list', { timeout: 20_000 }, () => {
  it('opens on "全部" (7, page 1); another tab asks its own status, and a tab shown again starts anew', async () => {
    const loader = ordersOf(3)
    renderInApp(<OrderListPage loadData={loader.load} />)
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument()
    const selected = () => screen.getAllByRole('tab').map((t) => `${t.textContent}:${t.getAttribute('aria-selected')}`)
    expect(selected()).toEqual(['全部:true', '充电中:false', '已完成:false', '已取消:false'])
    await screen.findByText('O1')
    const user = userEvent.setup()
    await user.click(screen.getByRole('tab', { name: '已取消' }))
    expect(selected()[3]).toBe('已取消:true')
    await user.click(screen.getByRole('tab', { name: '充电中' }))
    await user.click(screen.getByRole('tab', { name: '全部' }))
    await screen.findByText('O1')
    expect(loader.asked.map((a) => [a.status, a.page])).toEqual([
      [7, 1],
      [3, 1],
      [2, 1],
      [7, 1],
    ])
  })

  it('pages on to the total, ten at a time, and then says so', async () => {
    const loader = ordersOf(25)
    renderInApp(<OrderListPage loadData={loader.load} />)
    await screen.findByText('已展示全部订单~')
    expect(loader.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
  })

  it('a page that fails keeps the cards and the footer offers it again', async () => {
    const loader = scriptedLoader()
    renderInApp(<OrderListPage loadData={loader.load} />)
    await act(() => loader.last().answer(page(1, 25, 1, 10)))
    await act(async () => {})
    expect(loader.last().page).toBe(2)
    await act(() => loader.last().answer('网络请求异常'))
    expect(await screen.findByText('网络请求异常')).toBeInTheDocument()
    expect(footer()).toHaveTextContent('加载失败请重试')
    expect(cards()).toHaveLength(10)
    await userEvent.setup().click(screen.getByRole('button', { name: '加载失败请重试' }))
    expect(loader.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('a tab without orders shows the empty image and no list', async () => {
    renderInApp(<OrderListPage loadData={ordersOf(0).load} />)
    expect(await screen.findByRole('img', { name: '暂无订单' })).toHaveAttribute('src', expect.stringContaining('order_list_null'))
    expect(footer()).toBeNull()
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
  })

  it('a running order opens its live page, any other its bill, printing its status first', async () => {
    const loader = scriptedLoader(() => ({
      current: 1,
      total: 3,
      records: [order(1, { chargeSeqStatus: 2 }), order(2, { chargeSeqStatus: 3, payStatus: 4 }), order(3, { chargeSeqStatus: 6 })],
    }))
    renderInApp(<OrderListPage loadData={loader.load} />)
    await screen.findByText('O1')
    const live = vi.spyOn(pageRoutes, 'chargingDetailPage')
    const bill = vi.spyOn(pageRoutes, 'orderDetailPage')
    const log = vi.spyOn(console, 'log')
    const user = userEvent.setup()
    const [charging, cancelled, unknown] = cards()
    await user.click(charging!)
    expect(live).toHaveBeenLastCalledWith('O1')
    act(() => Navigator.pop())
    await user.click(cancelled!)
    expect(bill).toHaveBeenLastCalledWith('O2')
    expect(log).toHaveBeenCalledWith('已取消')
    act(() => Navigator.pop())
    await user.click(unknown!)
    expect(bill).toHaveBeenLastCalledWith('O3')
    expect(log).toHaveBeenCalledWith('未知状态')
    expect(live).toHaveBeenCalledTimes(1)
    // nothing is reloaded on the way back
    act(() => Navigator.pop())
    expect(loader.asked).toHaveLength(1)
  })
})

describe('an order card', () => {
  const show = (fields: Partial<OrderCardFields>) => {
    render(
      <VAppFrame title="Nevio" locale="zh">
        <OrderItemWidget item={order(7, fields)} onTap={() => {}} />
      </VAppFrame>,
    )
    return cards()[0]!
  }
  const labels = (card: HTMLElement) => ['订单号：', '充电桩：', '终端编号：', '实际充电'].filter((l) => card.textContent!.includes(l))

  it.each([
    [0, ['订单号：', '充电桩：']],
    [1, ['订单号：', '充电桩：']],
    [4, ['订单号：', '充电桩：']],
    [2, ['订单号：', '充电桩：', '终端编号：']],
    [3, ['订单号：', '充电桩：', '终端编号：']],
    [5, ['订单号：', '充电桩：', '终端编号：', '实际充电']],
    [6, []],
    [null, []],
  ])('status %s shows %j', (status, rows) => {
    const card = show({ chargeSeqStatus: status })
    expect(labels(card)).toEqual(rows)
    if (rows.length === 0) expect(card).toBeEmptyDOMElement()
    else expect(within(card).getByText('站7')).toBeInTheDocument()
  })

  it.each([
    [{ chargeSeqStatus: 3, payStatus: 4 }, '已取消'],
    [{ chargeSeqStatus: 3, payStatus: 2 }, '启动失败'],
    [{ chargeSeqStatus: 4 }, '充电停止中'],
    [{ chargeSeqStatus: 5 }, '充电结束'],
    [{ chargeSeqStatus: 0 }, '未知状态'],
  ])('%j reads %s beside the grey arrow', (fields, text) => {
    const card = show(fields)
    const status = within(card).getByText(text)
    expect(status.nextElementSibling).toHaveAttribute('src', expect.stringContaining('arrow_grey'))
  })

  it.each([
    [{ totalPower: 12.3456, actualMoney: 30 }, '实际充电12.35度', '30.0'],
    [{ totalPower: 0.005, actualMoney: 12.5 }, '实际充电0.01度', '12.5'],
    [{ totalPower: null, actualMoney: null }, '实际充电度', '0.00'],
  ])('a finished order with %j shows %s and ¥%s', (fields, power, money) => {
    const card = show(fields)
    expect(within(card).getByText(power)).toBeInTheDocument()
    const amount = within(card).getByText(money)
    expect(amount.parentElement).toHaveTextContent(`实际消费¥${money}`)
  })

  it('missing texts show as empty values', () => {
    const card = show({ chargeSeqStatus: 2, stationName: null, orderId: null, equipmentName: null, connectorIds: null })
    expect(card.textContent).toBe('充电中订单号：充电桩：终端编号：')
  })
})
