/*
 * Renders the order banner and checks its text, then taps it and compares the id of the charging
 * page that opens. The three rows cover a full order, one without a station name and no order at
 * all.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { openedLivePage } from '../../../test/live_page'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { CurrentOrderItemBean } from '../bean/current_order_bean'
import { CurrenOrderWidget } from './current_order_widget'

describe('the current-order banner', () => {
  // Each row gives the order, the name expected after the fixed text, and the id expected on the
  // opened page; without an order that id is null.
  it.each([
    ['an order with its station', new CurrentOrderItemBean({ id: 'CO1', stationName: '深圳科技园充电站', chargeSeqStatus: 2 }), '深圳科技园充电站', 'CO1'],
    ['an order without a station name', new CurrentOrderItemBean({ id: 'CO2', chargeSeqStatus: 5 }), '', 'CO2'],
    ['no order item', null, '', null],
  ])('%s: the text, the name, and a tap opens the charging page of its id', async (_name, order, name, id) => {
    const user = userEvent.setup()
    renderInApp(<CurrenOrderWidget order={order} />)
    const banner = screen.getByRole('button', { name: /有一个订单正在进行中/ })
    // The exact match shows that a missing name adds nothing, not even the word "undefined".
    expect(banner.textContent).toBe(`有一个订单正在进行中${name}`)
    await user.click(banner)
    await waitFor(() => expect(Navigator.stack).toHaveLength(2))
    expect(await openedLivePage()).toBe(id)
  })
})
