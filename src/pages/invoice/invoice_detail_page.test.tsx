/*
 * Tests the detail page of an invoice and the list of its orders against a mocked service.
 * One-time faults, a handler that holds a request until released and a short delay bring about
 * failures and the states before an answer. Requests are then checked in the journal, rows by
 * their data attributes and toasts through a spy. Two tests drive the notice without a page, to
 * reach its toasts and its disposal directly.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http } from 'msw'
import { server } from '../../../standin/service/node'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { InvoiceDetailPage } from './invoice_detail_page'
import { InvoiceOrderPage } from './invoice_order_page'
import { InvoiceDetailNotice } from './notice/invoice_detail_notice'

// Just showToast becomes a spy; the module's other exports stay real. Vitest hoists this call
// above the imports, so the code under test gets the spy as well.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/** The card's rows, top to bottom, by their labels. */
const cardRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-row], button')).filter((e) => e.closest('[class*=card]')).map((e) => e.dataset.row ?? e.textContent)
/**
 * The body is a complete envelope with code 200, so a case is about its data alone. It serves one
 * request; the next gets the regular answer again.
 */
const answer = (data: unknown) => ({ body: JSON.stringify({ code: 200, data, msg: null, message: null }), times: 1 })

/** Holds the detail answer until the returned release is called. */
function holdDetail(): () => void {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http.get('*/invoice/get/detail/:id', async () => {
      await held
      // Returning undefined makes msw go on to the next matching handler, so the request is held
      // up but still gets its regular answer.
      return undefined
    }),
  )
  return release
}

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
  // The spy is shared by all tests here, so calls from an earlier one would otherwise count in the
  // next.
  vi.mocked(showToast).mockClear()
})

describe('the invoice detail', () => {
  it('a company invoice: three rows with the amount before the time, then all seven after the tap', async () => {
    const user = userEvent.setup()
    renderInApp(<InvoiceDetailPage invoiceId={5045} />)
    await screen.findByText('深圳绿能科技有限公司')
    expect(standin.journal('/invoice/get/detail/*')[0].path).toBe('/invoice/get/detail/5045')
    expect(cardRows()).toEqual(['header', '公司名称', '公司税号', '发票金额', '申请时间', '展开查看更多'])
    expect(screen.getByText('100')).toBeInTheDocument()
    expect(screen.getByText('共1张发票，含35笔订单')).toBeInTheDocument()
    expect(screen.getByText('zhangwei@example.cn')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '展开查看更多' }))
    // The four added rows come between tax id and amount, so amount and time move down, and the
    // expand row is gone.
    expect(cardRows()).toEqual(['header', '公司名称', '公司税号', '公司地址', '公司电话', '开户行', '开户行账号', '发票金额', '申请时间'])
  })

  it('a personal invoice: name, amount, time; the tap only removes the expand row', async () => {
    const user = userEvent.setup()
    renderInApp(<InvoiceDetailPage invoiceId={5044} />)
    await screen.findByText('99.9')
    expect(cardRows()).toEqual(['header', '姓名', '发票金额', '申请时间', '展开查看更多'])
    expect(screen.getByText('开票中')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '展开查看更多' }))
    expect(cardRows()).toEqual(['header', '姓名', '发票金额', '申请时间'])
  })

  it('before the answer: the amount 0 above the header, the expand row; the orders row opens the orders already', async () => {
    // Has to be set up before the page is drawn, or the request would be answered straight away.
    const release = holdDetail()
    const user = userEvent.setup()
    renderInApp(<InvoiceDetailPage invoiceId={5041} />)
    expect(cardRows()).toEqual(['发票金额', 'header', '展开查看更多'])
    expect(screen.getByText('0')).toBeInTheDocument()
    expect(screen.getByText('电子发票')).toBeInTheDocument()
    expect(screen.getByText('已开票')).toBeInTheDocument()
    await user.click(screen.getByText('共1张发票，含0笔订单'))
    await screen.findByRole('heading', { name: '开票订单' }, { timeout: 15_000 })
    await waitFor(() => expect(standin.journal('/invoice/order/list')).toHaveLength(1))
    // The id can only be the page's own invoiceId, as no detail has arrived yet.
    expect(standin.journal('/invoice/order/list')[0].body).toEqual({ id: 5041, pageNum: 1, pageSize: 20 })
    release()
    // Lets the held request finish before the test ends.
    await waitFor(() => expect(standin.journal('/invoice/get/detail/*')).toHaveLength(1))
  })

  it.each([
    ['paper, a state unknown', { id: 9, invoiceType: 2, isInvoice: 5, titleType: 2 }, '纸质发票', ''],
    ['failed', { id: 9, invoiceType: 1, isInvoice: 2, titleType: 2 }, '电子发票', '开票失败'],
  ])('the header of %s', async (_name, data, kind, state) => {
    standin.fault('/invoice/get/detail/*', answer(data))
    renderInApp(<InvoiceDetailPage invoiceId={9} />)
    await waitFor(() => expect(standin.journal('/invoice/get/detail/*')).toHaveLength(1))
    // The header is there before the answer as well, reading 电子发票 and 已开票, so its new text has to
    // be waited for. State 5 has no text, which leaves the kind alone.
    await waitFor(() => expect(document.querySelector('[data-row="header"]')!.textContent).toBe(kind + state))
  })

  // One notice makes three requests that fail in different ways: no data, then code 500 with an
  // empty message, then, with both faults used up, the regular refusal for invoice 1. After all
  // three the bean is still null.
  it('a failure without a text toasts "数据获取失败"; another person\'s invoice toasts the refusal', async () => {
    standin.fault('/invoice/get/detail/*', answer(null))
    const notice = new InvoiceDetailNotice(1)
    await notice.initData()
    expect(showToast).toHaveBeenCalledWith('数据解析失败')
    standin.fault('/invoice/get/detail/*', { code: 500, msg: '', times: 1 })
    vi.mocked(showToast).mockClear()
    await notice.initData()
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['数据获取失败'])
    await notice.fetchHistoryData()
    expect(showToast).toHaveBeenCalledWith('发票不存在')
    expect(notice.detailBean).toBeNull()
  })

  it('an answer after the page closed notifies no one and still hides the overlay', async () => {
    const release = holdDetail()
    const notice = new InvoiceDetailNotice(5045)
    const notified = vi.fn()
    notice.addListener(notified)
    // Not awaited: the overlay is expected as soon as initData is called, and the notice must be
    // disposed while the request is still held.
    const load = notice.initData()
    expect(Loading.isShowing).toBe(true)
    notice.dispose()
    release()
    await load
    expect(notified).not.toHaveBeenCalled()
    expect(Loading.isShowing).toBe(false)
  })
})

describe('the orders of an invoice', () => {
  it('fills 35 after one load-more, then no more data; a row opens the bill of its order', async () => {
    const user = userEvent.setup()
    renderInApp(<InvoiceOrderPage invoiceId={5045} />)
    await screen.findByText('没有更多数据了')
    // 35 orders at 20 a page make two requests, for 20 and 15; no third one follows.
    expect(standin.journal('/invoice/order/list').map((e) => e.body)).toEqual([
      { id: 5045, pageNum: 1, pageSize: 20 },
      { id: 5045, pageNum: 2, pageSize: 20 },
    ])
    const rows = document.querySelectorAll<HTMLElement>('[data-order]')
    expect(rows).toHaveLength(35)
    expect(document.querySelector('[data-checked]')).toBeNull()
    await user.click(rows[0])
    // the bill asks for the order of the row
    await waitFor(() => expect(standin.journal('/charge/order/getConsumption')[0]?.body).toEqual({ orderId: rows[0].dataset.order, outTradeNo: null }), { timeout: 15_000 })
    // Leaves the bill again. The pop does not come from a user event, so act wraps the React
    // updates it causes.
    act(() => void Navigator.pop())
  })

  it('an invoice without orders shows an empty list, not an image', async () => {
    renderInApp(<InvoiceOrderPage invoiceId={5041} />)
    await screen.findByText('没有更多数据了')
    expect(document.querySelectorAll('[data-order]')).toHaveLength(0)
    expect(screen.queryByRole('img')).toBeNull()
  })

  it('a slow first page keeps the overlay up until it answers', async () => {
    server.use(
      http.post('*/invoice/order/list', async () => {
        // Leaves time for the overlay to be seen; the undefined after it passes the request on, as
        // in holdDetail.
        await delay(50)
        return undefined
      }),
    )
    renderInApp(<InvoiceOrderPage invoiceId={5044} />)
    await waitFor(() => expect(Loading.isShowing).toBe(true))
    await screen.findByText('没有更多数据了')
    expect(Loading.isShowing).toBe(false)
  })
})
