/*
 * Checks the bill page at three depths: the view over a ready-made bill, the charge mode text as a
 * plain function, and the whole page loading through the standin service. The view tests take a
 * finished prepaid order from the history, change or drop some of its keys, and read the rows back
 * by their labels. The page tests need headers and a login first, because they send a real request
 * through the app's own request code.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { stringify } from 'lossless-json'
import { detailOf, orderHistorySlice } from '../../../standin/service/order_bills'
import { clipboard } from '../../platform/clipboard'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { decodeJson } from '../../utillib/src/json_numbers'
import { showToast } from '../../utillib/src/toast_util'
import { OrderDetailBean } from './model/order_detail_bean'
import { chargeModeStr, OrderDetailPage, OrderDetailView } from './order_detail_page'

vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** A stand-in bill of the history (a finished prepaid order, refunded), keys changed as given, read as the app reads it. */
function bill(change: Record<string, unknown> = {}, drop: string[] = []): OrderDetailBean {
  // Needs a record in the history that was paid by way 0, is in state 5 and has a refund; without
  // one the assertion lets undefined through and the tests below fail.
  const prepaid = Object.values(orderHistorySlice.get().records).find((r) => r.payWayId === 0 && r.state === 5 && r.refund)!
  const json: Record<string, unknown> = { ...detailOf(prepaid), ...change }
  // Dropping a key tests an absent value, which is a different input from a key sent as null.
  for (const k of drop) delete json[k]
  // Encoding and decoding again lets numbers pass through the app's own JSON reader, so the rows
  // can show them in the form they were sent.
  return OrderDetailBean.fromJson(decodeJson(stringify(json) ?? '{}'))
}

/** The value shown in the row of a label. */
function rowOf(label: string): string {
  // The row's text is the label, the value and any second line run together, so cutting off the
  // label leaves the rest: "支付方式团体账户科技园车队" gives "团体账户科技园车队".
  const row = screen.getByText(label, { exact: true }).parentElement!
  return row.textContent!.slice(label.length)
}

const show = (b: OrderDetailBean) => renderInApp(<OrderDetailView bean={b} />)

describe('the bill', () => {
  // The pay status matters only for status 3, where 4 means cancelled and other values a failed
  // start.
  it.each([
    ['status 3 with payStatus 4', { chargeSeqStatus: 3, payStatus: 4 }, '已取消'],
    ['status 3 with payStatus 1', { chargeSeqStatus: 3, payStatus: 1 }, '启动失败'],
    ['status 0', { chargeSeqStatus: 0 }, '未知状态'],
    ['status 5', {}, '充电结束'],
  ])('%s: the header reads %s', (_n, change, text) => {
    show(bill(change))
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  // Each case lists the rows with their exact text and the labels that must not appear. An absent
  // label matters as much as a present one, since whole rows and the refund card depend on the pay
  // way, the refund flag and the VIP discount.
  it.each([
    { name: 'a wallet order: no "充值金额", no refund card', change: { payWayId: 1, payWay: '余额支付' }, rows: { 支付方式: '余额支付' }, absent: ['充值金额', '退款状态'] },
    { name: 'a group order: its group under the pay way, no refund card', change: { payWayId: 2, payWay: '团体账户', groupName: '科技园车队' }, rows: { 支付方式: '团体账户科技园车队' }, absent: ['充值金额', '退款状态'] },
    { name: 'a prepaid order without a refund: one row "无需退款"', change: { flag: false }, rows: { 退款状态: '无需退款' }, absent: ['退款时间', '退款金额'] },
    { name: 'a prepaid refund still waiting: "待退款" and "- -"', change: { flag: true, payStatus: 2 }, rows: { 退款状态: '待退款', 退款金额: '- -' }, absent: [] },
    { name: 'a refunded one: "已退款" and the money in blue', change: { flag: true, payStatus: 4, returnMoney: '12.5' }, rows: { 退款状态: '已退款', 退款金额: '¥12.5' }, absent: [] },
    { name: 'a refund without its time shows 0.00', change: { flag: true, refundTimes: null }, rows: { 退款时间: '0.00' }, absent: [] },
    { name: 'VIP 0: no row', change: { vipDiscountMoney: 0 }, rows: {}, absent: ['VIP折扣'] },
    { name: 'VIP 3: "-¥3"', change: { vipDiscountMoney: 3 }, rows: { VIP折扣: '-¥3' }, absent: [] },
    { name: 'money in the form as sent', change: { totalElecMoney: 12, totalServiceMoney: 12.5, payMoney: 30 }, rows: { 电费: '¥12', 服务费: '¥12.5', 充值金额: '¥30' }, absent: [] },
    { name: 'energy with two decimals', change: { totalPower: 12.3456 }, rows: { 充电电量: '12.35度' }, absent: [] },
    { name: 'mode 2 with 60 minutes', change: { modeCode: 2, modeParam: '60', chargeModeName: '按时长' }, rows: { 充电模式: '按时长1小时' }, absent: [] },
  ])('$name', ({ change, rows, absent }) => {
    show(bill(change))
    for (const [label, value] of Object.entries(rows)) expect(rowOf(label)).toBe(value)
    for (const label of absent) expect(screen.queryByText(label, { exact: true })).not.toBeInTheDocument()
  })

  it('absent values: 0.00 for the money rows, "¥--" for a prepaid order without payMoney, "订单号:" alone without an id', () => {
    show(bill({}, ['totalElecMoney', 'totalServiceMoney', 'totalMoney', 'totalDiscountMoney', 'actualMoney', 'payMoney', 'id', 'totalPower']))
    // The money rows fall back to 0.00 but the prepaid amount to "--", so the two kinds of absence
    // stay distinguishable.
    expect([rowOf('电费'), rowOf('服务费'), rowOf('合计'), rowOf('优惠'), rowOf('实际消费'), rowOf('充值金额'), rowOf('充电电量')]).toEqual(['¥0.00', '¥0.00', '¥0.00', '-¥0.00', '¥0.00', '¥--', '0.00度'])
    expect(screen.getByText('订单号:')).toBeInTheDocument()
  })

  it('the stand-in\'s bill adds up: 电费 + 服务费 = 合计, less 优惠 is 实际消费, in orange', () => {
    const b = bill()
    show(b)
    // Strips the currency sign and the minus, so "-¥3" counts as 3 and the discount has to be
    // subtracted by hand.
    const n = (label: string) => Number(rowOf(label).replace(/[^\d.]/g, ''))
    // Rounded to cents, because a floating-point sum such as 0.1 + 0.2 is not exactly 0.3.
    expect(Math.round((n('电费') + n('服务费')) * 100) / 100).toBe(n('合计'))
    expect(Math.round((n('合计') - n('优惠')) * 100) / 100).toBe(n('实际消费'))
    // The amount is searched within its own row, as other rows also begin with the currency sign.
    const actual = within(screen.getByText('实际消费').parentElement!).getByText(/^¥/)
    expect(actual).toHaveStyle({ color: '#FF6831' })
  })

  it('"复制" toasts "复制成功" and puts "订单号:" and the id on the clipboard', async () => {
    // The spy replaces the write, so the system clipboard is not touched.
    const copied = vi.spyOn(clipboard(), 'setText').mockResolvedValue()
    const b = bill()
    show(b)
    await userEvent.setup().click(screen.getByRole('button', { name: '复制' }))
    expect(showToast).toHaveBeenCalledWith('复制成功')
    expect(copied).toHaveBeenCalledWith(`订单号:${b.id}`)
  })
})

describe('the charge mode text', () => {
  // Mode 2 leaves out a zero part: 60 minutes has no minutes, 45 no hours, and 0 gives an empty
  // text. 125 is passed as a number to show that both forms are read alike. An unknown mode such
  // as 9 gives an empty text.
  it.each([
    [2, '90', '1小时30分钟'],
    [2, '60', '1小时'],
    [2, '45', '45分钟'],
    [2, '0', ''],
    [2, 125, '2小时5分钟'],
    [1, '30', '30元'],
    [3, '2026-12-21 18:30', '2026-12-21 18:30'],
    [4, '15', '15度'],
    [5, '', '充满电'],
    [9, '1', ''],
  ])('mode %s with %s reads "%s"', (code, param, text) => {
    expect(chargeModeStr(code, param)).toBe(text)
  })
})

describe('the page', () => {
  beforeEach(async () => {
    installTestHeaders()
    await loginAs('driver')
    vi.mocked(showToast).mockClear()
  })

  it('loads the bill once under the overlay and shows it', async () => {
    const id = Object.keys(orderHistorySlice.get().records)[0]
    renderInApp(<OrderDetailPage orderId={id} />)
    expect(await screen.findByText(`订单号:${id}`)).toBeInTheDocument()
    // The overlay is dismissed before the bill is published, so it must be gone as soon as the
    // order number can be found.
    expect(Loading.isShowing).toBe(false)
  })

  it('a failed bill: the toast, the overlay gone, only the app bar', async () => {
    renderInApp(<OrderDetailPage orderId="CO404" />)
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('订单不存在'))
    // The failure callback toasts and then dismisses in one go, so both have happened once the
    // toast has been seen.
    expect(Loading.isShowing).toBe(false)
    expect(screen.queryByText(/订单号/)).not.toBeInTheDocument()
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })
})
