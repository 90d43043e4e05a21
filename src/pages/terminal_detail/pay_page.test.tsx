/*
 * Drives the payment page through its two uses, a prepaid charge and a reservation, with a test
 * service for the requests and a fake host for the payment apps. The usual path is to open the
 * page, wait for the channels, choose one, confirm, and let the fake host answer the pending
 * payment. The checks look at the request bodies sent, the toasts, the overlay and the page that
 * opens afterwards. Faults for the channel list must be set before the page opens, those for later
 * requests after it or just before the tap.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { payFake } from '../../../standin/host/pay_fake'
import { standin } from '../../../standin/service/hooks'
import { USER_PERSON_KEY, UserManager } from '../../common/manager/user_manager'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { recordToasts } from '../../test/toasts'
import { PayPage, type PayPageProps } from './pay_page'
import { livePageMounted, openedLivePage } from '../../test/live_page'
// the lazy chunks the page opens, loaded with this file rather than on a tap
import '../charging_detail/charging_detail_page'
import '../charge_station_detail/charge_reserve_page'

// a reservable idle terminal of 深圳科技园充电站 (1001)
const RESERVABLE = 100101
/**
 * Lies far ahead so that the reservation time is still in the future whenever the tests run.
 */
const FUTURE = '2099-01-02 08:30:00'

const prepay: PayPageProps = { carNum: '沪A12345', equipmentName: '1号快充桩', id: 51, stationName: '深圳科技园充电站', connectorId: '4403050000101', payMoney: '15', modeCode: 5, modeParam: '' }
/**
 * Carries no `payMoney`, since a reservation's price is asked from the service; `isPrePay: false`
 * selects this use of the page.
 */
const reservation: PayPageProps = { carNum: '粤B12345', equipmentName: '快充桩01', id: RESERVABLE, stationName: '深圳科技园充电站', connectorId: '1001001', isPrePay: false, reserveTime: FUTURE }

let toasts: () => string[]
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认支付' }))
const channel = (name: string) => screen.getByRole('button', { name: new RegExp(name) })

/** Renders the page and waits until the channels have loaded (or failed). */
async function open(props: PayPageProps) {
  renderInApp(<PayPage {...props} />)
  // Waits for the request before looking at the overlay; otherwise the next wait could pass before
  // loading has even begun.
  await waitFor(() => expect(standin.journal('/pay/all_payment')).toHaveLength(1))
  // Accepts whatever state follows "loading", because a failed channel request leaves the overlay
  // in its "error" state and not at "none".
  await waitFor(() => expect(Loading.getSnapshot().kind).not.toBe('loading'))
}

/** Lets the fake host's answers arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
  // `toasts` is a function, so a test reads the texts recorded up to that moment.
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

describe('the payment page of a prepaid charge', () => {
  it('shows the station, the amount and the connector, with the first channel marked', async () => {
    await open(prepay)
    expect(screen.getByText('深圳科技园充电站')).toBeInTheDocument()
    // The pattern is anchored at both ends, so "¥150" or "¥15.0" would not pass.
    expect(screen.getByTestId('pay-price')).toHaveTextContent(/^¥15$/)
    expect(screen.getByText('1号快充桩 | 充电枪4403050000101')).toBeInTheDocument()
    expect(channel('微信支付')).toHaveAttribute('aria-pressed', 'true')
    expect(channel('支付宝支付')).toHaveAttribute('aria-pressed', 'false')
    expect(screen.queryByText('预约充电时间')).toBeNull()
    expect(payFake.registrations()).toHaveLength(1)
  })

  it.each([
    { payMoney: '15', money: 1500 },
    { payMoney: '30', money: 3000 },
  ])('"$payMoney" yuan creates the order for $money fen with the chosen channel', async ({ payMoney, money }) => {
    await open({ ...prepay, payMoney })
    await confirm()
    await waitFor(() => expect(standin.journal('/order/create_order')).toHaveLength(1))
    const [sent] = standin.journal('/order/create_order')
    // The page's numeric `id` 51 is sent as the text "51", and the amount goes from yuan to fen:
    // 15 becomes 1500. `toMatchObject` leaves room for further fields in the body.
    expect(sent.body).toMatchObject({ conId: '51', payWayId: 0, carNum: '沪A12345', money, payId: 'WX_APP', groupId: null, modeCode: 5, modeParam: '' })
  })

  it('a paid order opens the live page of its number above the payment page', async () => {
    await open(prepay)
    await confirm()
    await waitFor(() => expect(payFake.pending()?.channel).toBe('wechat'))
    // Reads the number of the only order before the payment is answered, to compare it with the
    // one the live page opens with.
    const [no] = Object.keys((standin.state('orders') as { records: object }).records)
    // `void` drops the return value, so `act` gets a callback that returns undefined.
    act(() => void payFake.answer('success'))
    expect(await openedLivePage()).toBe(no)
    expect(toasts()).toContain('微信支付成功')
    // the service started the paid order before the app heard of the payment
    expect((standin.state('orders') as { records: Record<string, { state: number; paid: boolean }> }).records[no]).toMatchObject({ paid: true, state: 1 })
    // the payment page stays beneath
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['支付'])
    // The heading query above includes hidden elements because the payment page lies covered
    // beneath the live page.
    expect(livePageMounted()).toBe(true)
  })

  it('Alipay: the order string of the answer reaches the payment app', async () => {
    await open(prepay)
    await userEvent.click(channel('支付宝支付'))
    expect(channel('支付宝支付')).toHaveAttribute('aria-pressed', 'true')
    await confirm()
    await waitFor(() => expect(payFake.pending()?.channel).toBe('alipay'))
    // The order is already recorded while the payment is still pending, so its channel can be
    // checked without answering.
    const [record] = Object.values((standin.state('orders') as { records: Record<string, { payId: string }> }).records)
    expect(record.payId).toBe('ALI_APP')
    expect(payFake.requests()).toEqual([{ channel: 'alipay', orderString: expect.stringContaining('biz_content=') }])
  })

  it.each([
    { name: 'a refusal without reason toasts "该订单已支付"', arrange: () => standin.fault('/order/create_order', { body: JSON.stringify({ code: 200, data: { payCode: 'FAIL' } }) }), toast: '该订单已支付' },
    { name: 'a failed request toasts its text', arrange: () => standin.fault('/order/create_order', { code: 500, message: '服务繁忙' }), toast: '服务繁忙' },
  ])('$name, the overlay goes and no payment starts', async ({ arrange, toast }) => {
    await open(prepay)
    // Set after the page has opened, so the channels load normally and only the order request is
    // affected.
    arrange()
    await confirm()
    // Compares the whole list, so a second toast for the same failure would be caught.
    await waitFor(() => expect(toasts()).toEqual([toast]))
    expect(Loading.isShowing).toBe(false)
    expect(payFake.requests()).toEqual([])
  })

  it('without WeChat only "请先安装微信"', async () => {
    payFake.setWechatInstalled(false)
    await open(prepay)
    await confirm()
    await waitFor(() => expect(toasts()).toEqual(['请先安装微信']))
    // Gives a wrongly started payment time to show up before the next line checks that there is
    // none.
    await settle()
    expect(payFake.requests()).toEqual([])
    expect(Loading.isShowing).toBe(false)
    expect(livePageMounted()).toBe(false)
  })

  it('a failed payment toasts "微信支付失败" and the page stays', async () => {
    await open(prepay)
    await confirm()
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    act(() => void payFake.answer('fail'))
    await waitFor(() => expect(toasts()).toEqual(['微信支付失败']))
    await settle()
    // Only the payment page's heading is left, so no result page was opened.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['支付'])
  })

  it('channels that failed to load: the overlay shows the failure, then "确认支付" toasts and sends nothing', async () => {
    // Must come before `open`, because the page asks for its channels as soon as it is shown.
    standin.fault('/pay/all_payment', { code: 500, message: '支付服务不可用' })
    await open(prepay)
    expect(Loading.getSnapshot()).toEqual({ kind: 'error', text: '支付服务不可用' })
    // The error overlay stays until it is dismissed, so the test takes it away before it uses the
    // page.
    act(() => Loading.dismiss())
    expect(screen.queryByRole('button', { name: /微信支付/ })).toBeNull()
    await confirm()
    expect(toasts()).toEqual(['加载支付方式失败，暂时无法支付!'])
    expect(standin.journal('/order/create_order')).toEqual([])
  })

  it.each([
    { name: 'without payMoney "¥" alone', payMoney: undefined, price: /^¥$/ },
    { name: 'with "0"', payMoney: '0', price: /^¥0$/ },
  ])('$name: "确认支付" does nothing', async ({ payMoney, price }) => {
    await open({ ...prepay, payMoney })
    expect(screen.getByTestId('pay-price')).toHaveTextContent(price)
    await confirm()
    await settle()
    // Not even a toast is expected: without an amount above zero the button is silent, unlike the
    // case of channels that failed to load.
    expect(toasts()).toEqual([])
    expect(Loading.isShowing).toBe(false)
    expect(standin.journal('/order/create_order')).toEqual([])
  })

  it('logged out, "确认支付" asks for the login and creates no order', async () => {
    await open(prepay)
    // The login is dropped only after the page has opened, so the check made on "确认支付" is the one
    // under test.
    UserManager.isLogin = false
    const asked: boolean[] = []
    eventBus.on(UserNeedLoginEvent).listen((e) => asked.push(e.loggedOut))
    await confirm()
    // Exactly one event is expected, and its `loggedOut` is false.
    await waitFor(() => expect(asked).toEqual([false]))
    expect(Loading.isShowing).toBe(false)
    expect(standin.journal('/order/create_order')).toEqual([])
  })
})

describe('the payment page of a reservation', () => {
  // Returns the price request bodies in the order sent, which shows both which channel was asked
  // and that none was asked twice.
  const priceAsks = () => standin.journal('/reserveChargeOrder/getPrice').map((e) => e.body)

  it('asks the price of the first channel, then of each tapped one', async () => {
    await open(reservation)
    await waitFor(() => expect(screen.getByTestId('pay-price')).toHaveTextContent(/^¥5$/))
    expect(screen.getByText('预约充电时间')).toBeInTheDocument()
    expect(screen.getByText(FUTURE)).toBeInTheDocument()
    expect(screen.getByText('快充桩01 | 充电枪1001001')).toBeInTheDocument()
    await userEvent.click(channel('支付宝支付'))
    // The price depends on the channel: 5 yuan through the first and 5.5 through Alipay. The dot
    // is escaped so that it matches only itself.
    await waitFor(() => expect(screen.getByTestId('pay-price')).toHaveTextContent(/^¥5\.5$/))
    // `connectorId` in the request is the page's numeric `id`, not the connector text "1001001"
    // that the page displays.
    expect(priceAsks()).toEqual([
      { connectorId: RESERVABLE, orderChannel: '1', payId: 'WX_APP', reserveTime: FUTURE },
      { connectorId: RESERVABLE, orderChannel: '1', payId: 'ALI_APP', reserveTime: FUTURE },
    ])
  })

  it('a failed price keeps the price shown', async () => {
    await open(reservation)
    await waitFor(() => expect(screen.getByTestId('pay-price')).toHaveTextContent(/^¥5$/))
    // Set once the first price is on the page, so that only the request caused by the tap fails
    // and there is an earlier price to keep.
    standin.fault('/reserveChargeOrder/getPrice', { code: 500, message: '价格查询失败' })
    await userEvent.click(channel('支付宝支付'))
    await waitFor(() => expect(toasts()).toEqual(['价格查询失败']))
    expect(screen.getByTestId('pay-price')).toHaveTextContent(/^¥5$/)
  })

  it.each(['微信支付', '支付宝支付'])('paid through %s, the result page of the reservation opens', async (name) => {
    await open(reservation)
    // For WeChat this taps the channel that is already marked, which must leave it chosen.
    await userEvent.click(channel(name))
    await confirm()
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    const [sent] = standin.journal('/reserveChargeOrder/create')
    // `toEqual` fixes the whole body, so an additional field would fail here, unlike the looser
    // check of the prepaid order.
    expect(sent.body).toEqual({ payId: name === '微信支付' ? 'WX_APP' : 'ALI_APP', connectorId: RESERVABLE, orderChannel: '1', reserveTime: FUTURE, carNum: '粤B12345', userId: 12345 })
    // Taken before the payment and read again after it, so the later `paid` check relies on
    // `state` handing out the live record and not a copy.
    const [record] = Object.values((standin.state('stationDetail') as { reservations: Record<string, { paid: boolean }> }).reservations)
    act(() => void payFake.answer('success'))
    expect(await screen.findByRole('heading', { name: '预约充电' })).toBeInTheDocument()
    expect(screen.getByText('预约中')).toBeInTheDocument()
    // the service reserved the connector before the app heard of the payment
    expect(record.paid).toBe(true)
  })

  it('an Alipay answer without an order string does nothing after the overlay', async () => {
    await open(reservation)
    await userEvent.click(channel('支付宝支付'))
    // The answer carries "SUCCESS", so this is not the refusal case: the reservation exists, but
    // there is nothing to hand to Alipay.
    standin.fault('/reserveChargeOrder/create', { body: JSON.stringify({ code: 200, data: { outTradeNo: 'RS1', payCode: 'SUCCESS', url: '' } }) })
    await confirm()
    await waitFor(() => expect(standin.journal('/reserveChargeOrder/create')).toHaveLength(1))
    // The overlay must go even though no payment follows; `settle` then leaves time for a wrongly
    // started one.
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    await settle()
    expect(payFake.requests()).toEqual([])
  })

  it('needs no login, and without a stored user sends nothing and leaves no overlay', async () => {
    await open(reservation)
    UserManager.isLogin = false
    // The reservation body carries a `userId`, so the stored user is needed even where the login
    // flag is not asked for. It is overwritten after opening, leaving the page itself loaded as
    // usual.
    await VSpHelper.set(USER_PERSON_KEY, '')
    await confirm()
    await settle()
    expect(Loading.isShowing).toBe(false)
    expect(standin.journal('/reserveChargeOrder/create')).toEqual([])
  })

  it('a failed reservation is toasted by the request and the page stays', async () => {
    await open(reservation)
    standin.fault('/reserveChargeOrder/create', { code: 500, message: '该终端暂不可预约' })
    await confirm()
    // Uses `toContain`, so the test asks only that this text was shown and leaves other toasts
    // open.
    await waitFor(() => expect(toasts()).toContain('该终端暂不可预约'))
    expect(Loading.isShowing).toBe(false)
    expect(payFake.requests()).toEqual([])
  })
})
