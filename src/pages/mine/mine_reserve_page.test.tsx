/*
 * Tests the reservations page above a plain home page: paging, the empty and offline pictures, and
 * the reload after a cancel. The list footer counts as visible here, so the pages load one after
 * another without scrolling. Tests therefore wait for the final number of cards before they act.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { requestsSettled } from '../../test/requests'
import { connectivity } from '../../uilib/src/connectivity'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { MineReservePage } from './mine_reserve_page'

async function open() {
  renderInApp(<div>我的</div>)
  act(() => void Navigator.push(pageRoute(() => <MineReservePage />)))
  await requestsSettled()
  return userEvent.setup()
}

/**
 * Counts cards by their navigation button; the query returns an empty list when there are none, so
 * it can be polled.
 */
const cards = () => screen.queryAllByRole('button', { name: '导航' })

beforeEach(() => installTestHeaders())
// Undoes the connectivity spy, so later tests are online again.
afterEach(() => vi.restoreAllMocks())

describe('the reservations page', () => {
  it('"我的预约" with a card per reservation, page after page (the footer is always in view here)', async () => {
    await loginAs('driver')
    await open()
    expect(screen.getByRole('heading', { name: '我的预约' })).toBeInTheDocument()
    await waitFor(() => expect(cards()).toHaveLength(45))
    expect(await screen.findByText('没有更多数据了')).toBeInTheDocument()
  })

  it('the empty image for newcomer, and no list to pull', async () => {
    await loginAs('newcomer')
    await open()
    expect(await screen.findByRole('img', { name: '暂无预约' })).toBeInTheDocument()
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
  })

  it('the no-network image when the connection is gone', async () => {
    await loginAs('driver')
    vi.spyOn(connectivity, 'isConnected').mockResolvedValue(false)
    await open()
    expect(await screen.findByRole('img', { name: '网络不可用' })).toBeInTheDocument()
  })

  it('a cancel reloads page 1, which shows the reservation cancelled', async () => {
    await loginAs('driver')
    const user = await open()
    await waitFor(() => expect(cards()).toHaveLength(45))
    // The page numbers asked for, in the order of the requests.
    const pages = () => standin.journal('/reserveChargeRecord/pageList').map((e) => (e.body as { pageNum: number }).pageNum)
    // Climbs from the station name to the enclosing card, so the cancel button of that card is
    // used and not one of another.
    const first = screen.getAllByText('深圳科技园充电站')[0].closest('div[class*="card"]') as HTMLElement
    await user.click(within(first).getByRole('button', { name: '取消预约' }))
    await requestsSettled()
    // The first three loads fill the list and the fourth is the reload; later pages may follow, so
    // just four are compared.
    expect(pages().slice(0, 4)).toEqual([1, 2, 3, 1])
    // Looks inside the element found before the reload, so the card has to be updated in place.
    expect(within(first).getByText('已取消')).toBeInTheDocument()
    expect(within(first).queryByRole('button', { name: '取消预约' })).toBeNull()
  })
})
