/*
 * Runs the order list page against the standin service, then checks single cards without any
 * request. The page tests log a user in, render the page and compare what is on screen with the
 * journal of requests the service has answered. Some first steer one page to a chosen answer or
 * seed a history of their own, which has to happen before the page opens because the list starts
 * loading at once. The card tests render one order in the app frame and look at its labels, status
 * text and amounts.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { standin } from '../../../standin/service/hooks'
import { server } from '../../../standin/service/node'
import { orderHistorySlice } from '../../../standin/service/order_bills'
import { pageRoutes } from '../../page_routes'
import { installTestHeaders, loginAs, type SeededUserName } from '../../test/login'
import { renderInApp } from '../../test/render'
import { VAppFrame } from '../../uilib/src/app/app_frame'
import { Navigator } from '../../uilib/src/navigator'
import type { OrderListItemModel } from './model/order_list_model'
import { OrderListPage } from './order_page'
import { order } from './test/order_loader'
import { OrderItemWidget } from './widgets/order_item_widget'

const LIST = '/charge/order/getOrderList'
/** Three pages one after another take a while on a busy machine. */
const PAGES_LOADED = { timeout: 15_000 }
/**
 * Finds the cards by their data attribute, so a card with no content is still counted.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order-id]'))
const footer = () => document.querySelector('.adm-infinite-scroll')
/**
 * Status and page of each journaled request, oldest first; both are sent as text.
 */
const asked = () => standin.journal(LIST).map((e) => [(e.body as Record<string, unknown>).chargeSeqStatus, (e.body as Record<string, unknown>).page])

/**
 * Headers and login come before rendering, because the page asks for its first list as soon as it
 * is mounted.
 */
async function open(user: SeededUserName = 'driver') {
  installTestHeaders()
  await loginAs(user)
  renderInApp(<OrderListPage />)
  return userEvent.setup()
}

/** The first request for `page` is answered with `data` in an envelope (or refused with `refusal`); the stand-in answers the rest. */
function steerPage(page: string, answer: { data?: unknown; refusal?: string }) {
  const steered: unknown[] = []
  // Handlers added here run before the ones already installed, so this one sees the request first.
  server.use(
    http.post(`*${LIST}`, async ({ request }) => {
      // Reads a clone, leaving the original body for the handler that may answer after this one.
      const body = (await request.clone().json()) as Record<string, unknown>
      // Returning undefined passes the request on. The check on the length limits the steering to
      // one request, so asking the same page again gets the normal answer.
      if (steered.length > 0 || body.page !== page) return undefined
      steered.push(body)
      return HttpResponse.json(answer.refusal ? { code: 500, data: null, msg: answer.refusal } : { code: 200, data: answer.data })
    }),
  )
  // The caller can check through this array that the steered request really took place.
  return steered
}

describe('the order list', { timeout: 20_000 }, () => {
  it('opens on "全部" (7, page 1); another tab asks its own status, and a tab shown again starts anew', async () => {
    const user = await open()
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument()
    const selected = () => screen.getAllByRole('tab').map((t) => `${t.textContent}:${t.getAttribute('aria-selected')}`)
    expect(selected()).toEqual(['全部:true', '充电中:false', '已完成:false', '已取消:false'])
    // Waiting for the end-of-list text lets the pages of this tab finish before the next tab is
    // opened.
    await screen.findByText('已展示全部订单~', {}, PAGES_LOADED)
    expect(standin.journal(LIST)[0]!.body).toEqual({ page: '1', number: '10', chargeSeqStatus: '7', userId: 12345 })
    await user.click(screen.getByRole('tab', { name: '已取消' }))
    expect(selected()[3]).toBe('已取消:true')
    await screen.findByText('已展示全部订单~', {}, PAGES_LOADED)
    // the history has no running order
    await user.click(screen.getByRole('tab', { name: '充电中' }))
    await screen.findByRole('img', { name: '暂无订单' })
    await user.click(screen.getByRole('tab', { name: '全部' }))
    await screen.findByText('已展示全部订单~', {}, PAGES_LOADED)
    // Later pages are filtered out, since the list asks for them by itself. "全部" appears twice
    // because coming back to a tab loads it anew.
    expect(asked().filter(([, p]) => p === '1')).toEqual([
      ['7', '1'],
      ['3', '1'],
      ['2', '1'],
      ['7', '1'],
    ])
  })

  it('pages on to the total, ten at a time, and then says so', async () => {
    await open()
    await screen.findByText('已展示全部订单~', {}, PAGES_LOADED)
    expect(asked()).toEqual([
      ['7', '1'],
      ['7', '2'],
      ['7', '3'],
    ])
    // 10 + 10 + 5 orders over three requests.
    expect(cards()).toHaveLength(25)
  })

  it('a page that fails keeps the cards; the footer asks it again', async () => {
    // Set up before opening, as page 2 is requested without any gesture once page 1 is shown.
    const refused = steerPage('2', { refusal: '服务繁忙' })
    const user = await open()
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument()
    expect(refused).toHaveLength(1)
    expect(footer()).toHaveTextContent('加载失败请重试')
    expect(cards()).toHaveLength(10)
    await user.click(screen.getByRole('button', { name: '加载失败请重试' }))
    await screen.findByText('已展示全部订单~', {}, PAGES_LOADED)
    // Page 2 appears once although it was asked twice: the refused request was answered by the
    // steering handler and did not reach the journal.
    expect(asked().map(([, p]) => p)).toEqual(['1', '2', '3'])
  })

  it('a page-2 answer that says it is page 1 clears the list and appends nothing', async () => {
    // Ten well-formed orders, so an empty list afterwards can only come from the page number and
    // not from the rows.
    const other = Array.from({ length: 10 }, (_, i) => ({ chargeSeqStatus: 5, orderId: `X${i}` }))
    steerPage('2', { data: { pages: 3, current: 1, total: 25, records: other } })
    await open()
    expect(await screen.findByRole('img', { name: '暂无订单' })).toBeInTheDocument()
    expect(cards()).toHaveLength(0)
  })

  it('a driver without orders sees the empty image and no list', async () => {
    await open('newcomer')
    expect(await screen.findByRole('img', { name: '暂无订单' })).toHaveAttribute('src', expect.stringContaining('order_list_null'))
    // The empty image replaces the refresh list as a whole, so neither the footer nor the
    // pull-down exists.
    expect(footer()).toBeNull()
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
  })

  it('a running order opens its live page, any other its bill, printing its status first; nothing reloads on the way back', async () => {
    // the history replaced by three orders, newest first: charging, cancelled (unpaid), a state the app does not know
    const [base] = Object.values(orderHistorySlice.get().records)
    const rows = [['O1', 2, true], ['O2', 3, false], ['O3', 6, true]] as const
    // Copies one real record three times; the falling creation times put O1, O2 and O3 in that
    // order on the page, which the destructuring of the cards below relies on.
    const records = Object.fromEntries(rows.map(([id, state, paid], i) => [id, { ...base!, outTradeNo: id, state, paid, createTime: base!.createTime - i }]))
    standin.seed('orderHistory', { records })
    const user = await open()
    await screen.findByText('O1')
    // These spies still call through, so the navigation really happens and has to be popped after
    // each click.
    const live = vi.spyOn(pageRoutes, 'chargingDetailPage')
    const bill = vi.spyOn(pageRoutes, 'orderDetailPage')
    const log = vi.spyOn(console, 'log')
    const [charging, cancelled, unknown] = cards()
    // A state the card does not know draws nothing, yet its element stays and still takes the
    // click.
    expect(unknown).toBeEmptyDOMElement()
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
    act(() => Navigator.pop())
    // Leaves time for an unwanted reload to reach the journal before the requests are counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)))
    // Three orders fit on the first page, so a single request is right for the whole test.
    expect(standin.journal(LIST)).toHaveLength(1)
  })
})

describe('an order card', () => {
  // The given fields override those of order 7, and the card is found again by its data attribute.
  const show = (fields: ConstructorParameters<typeof OrderListItemModel>[0]) => {
    render(
      <VAppFrame title="Nevio" locale="zh">
        <OrderItemWidget item={order(7, fields)} onTap={() => {}} />
      </VAppFrame>,
    )
    return cards()[0]!
  }
  // Keeps the order of this fixed array, so the cases compare which labels are present and not
  // where they stand.
  const labels = (card: HTMLElement) => ['订单号：', '充电桩：', '终端编号：', '实际充电'].filter((l) => card.textContent!.includes(l))

  // Only the finished status adds the energy row, and only 2, 3 and 5 show the terminal number.
  // Status 6 and null draw an empty card.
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

  // The energy is rounded to two decimals, so 0.005 becomes 0.01, while the money is read as a
  // double and a whole 30 appears as "30.0". Absent energy leaves the bare unit, but absent money
  // reads 0.00.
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
    // Comparing the whole text also proves that no "null" or "undefined" slips in behind a label.
    expect(card.textContent).toBe('充电中订单号：充电桩：终端编号：')
  })
})
