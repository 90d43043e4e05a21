/*
 * Tests the invoicing page through the rendered app: paging, choosing orders, changing tabs and
 * returning from the application form. Requests go to the standin service, whose journal proves
 * what was asked, and `steerList` puts a delay or a refusal in front of it to make answers cross.
 * Rows are recognised by their data attributes and amounts. Most of the tests begin with
 * `openPage`, which returns as soon as the first rows are there, so a test that needs the full
 * list also waits for the "no more data" text.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../../standin/service/node'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { pageRoutes } from '../../page_routes'
import { InvoicePage } from './invoice_page'

type Body = Record<string, unknown>
const listBodies = () => standin.journal('/invoice/list').map((e) => e.body as Body)
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-order]'))
/**
 * Finds the first row with an element whose whole text is the amount. The `!` only quiets the type
 * checker: without a match the result is undefined.
 */
const rowOf = (money: string) => rows().find((r) => within(r).queryByText(money) !== null)!
const checks = () => rows().filter((r) => r.querySelector('[data-checked="true"]')).length
const invoiceButton = () => screen.getByRole('button', { name: '开发票' })

/**
 * Waits for the row of 12.5 and no longer, so pages 2 and 3 may still be loading when this
 * returns.
 */
async function openPage() {
  installTestHeaders()
  await loginAs('driver')
  renderInApp(<InvoicePage />)
  await screen.findByText('12.5')
  return userEvent.setup()
}

/** Answers of the order list that match are delayed by `ms` (or refused, with `refuse`). */
function steerList(match: (b: Body) => boolean, ms: number, refuse?: string) {
  // Handlers added by `server.use` run before the existing ones, and returning undefined passes
  // the request on to them. A delayed request thus reaches the standin only after the wait, while
  // a refused one never does.
  server.use(
    http.post('*/invoice/list', async ({ request }) => {
      // A request body can be read only once; the clone leaves the original readable for the
      // handler that follows.
      if (!match((await request.clone().json()) as Body)) return undefined
      await delay(ms)
      return refuse ? HttpResponse.json({ code: 500, data: null, msg: refuse, message: null }) : undefined
    }),
  )
}

// The limit is above the default because single waits inside these tests may take up to 15
// seconds.
describe('the invoicing page', { timeout: 20_000 }, () => {
  it('opens on the first tab: page 1 of the open orders under the overlay, then the rows', async () => {
    installTestHeaders()
    await loginAs('driver')
    const shown: boolean[] = []
    const off = Loading.subscribe(() => shown.push(Loading.isShowing))
    renderInApp(<InvoicePage />)
    expect(screen.getByRole('heading', { name: '按订单开票' })).toBeInTheDocument()
    await screen.findByText('12.5')
    // Unsubscribed before the assertion, so later loads cannot add entries to the recorded on and
    // off.
    off()
    expect(shown).toEqual([true, false])
    expect(listBodies()[0]).toEqual({ isInvoice: 0, pageNum: 1, pageSize: 20, userId: '12345' })
    expect(screen.getByRole('tab', { name: '可开票订单' })).toHaveAttribute('aria-selected', 'true')
  })

  it('asks pages 2 and 3 at the end of the list, then has no more data at 45 rows', async () => {
    await openPage()
    await screen.findByText('没有更多数据了')
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(45)
  })

  it('shows the count and total of the chosen rows and hands them to the application', async () => {
    const user = await openPage()
    expect(screen.getByText('0笔订单')).toBeInTheDocument()
    expect(screen.getByText('0.00元')).toBeInTheDocument()
    expect(invoiceButton()).toHaveAttribute('data-style', 'normal')
    // With nothing chosen the tap must open no page, so the stack keeps its single route.
    await user.click(invoiceButton())
    expect(Navigator.stack).toHaveLength(1)

    await user.click(rowOf('12.5'))
    await user.click(rowOf('30'))
    expect(screen.getByText('2笔订单')).toBeInTheDocument()
    expect(screen.getByText('42.50元')).toBeInTheDocument()
    expect(invoiceButton()).toHaveAttribute('data-style', 'gradient')
    // The spy still calls the real function, so the form opens while its arguments are recorded:
    // 12.5 + 30 is shown as 42.50 but handed over as the number 42.5.
    const open = vi.spyOn(pageRoutes, 'electronicInvoicePage')
    await user.click(invoiceButton())
    await screen.findByRole('heading', { name: '开电子发票' }, { timeout: 15_000 })
    expect(open).toHaveBeenCalledTimes(1)
    const [total, orders] = open.mock.calls[0]
    expect(total).toBe(42.5)
    expect(orders.map((o) => o.orderId)).toEqual([880001, 880002])
  })

  // Plain floating-point addition gives 0.30000000000000004, which must not reach the screen.
  it('adds 0.1 and 0.2 to 0.30', async () => {
    const user = await openPage()
    await user.click(rowOf('0.1'))
    await user.click(rowOf('0.2'))
    expect(screen.getByText('0.30元')).toBeInTheDocument()
  })

  it('"全选" marks every row; one deselected keeps the icon green; "全选" again clears all', async () => {
    const user = await openPage()
    await screen.findByText('没有更多数据了')
    const selectAll = screen.getByRole('button', { name: /全选/ })
    await user.click(selectAll)
    expect(checks()).toBe(45)
    await user.click(rowOf('12.5'))
    expect(checks()).toBe(44)
    // The icon stays checked with 44 of 45 rows marked, so the next tap clears the choice instead
    // of completing it.
    expect(within(selectAll).getByRole('img')).toHaveAttribute('data-checked', 'true')
    await user.click(selectAll)
    expect(checks()).toBe(0)
    expect(screen.getByText('0笔订单')).toBeInTheDocument()
  })

  it('"已开票": no check marks, no bottom bar, taps do nothing; an empty tab shows the empty image', async () => {
    const user = await openPage()
    await user.click(screen.getByRole('tab', { name: '已开票' }))
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(listBodies().at(-1)).toMatchObject({ isInvoice: 1, pageNum: 1 })
    expect(screen.getByRole('tab', { name: '已开票' })).toHaveAttribute('aria-selected', 'true')
    expect(document.querySelector('[data-checked]')).toBeNull()
    expect(screen.queryByRole('button', { name: '开发票' })).toBeNull()
    await user.click(rows()[0])
    expect(rows()[0].querySelector('[data-checked]')).toBeNull()

    // Tapping the tab that is already selected loads it again, which is how the emptied data gets
    // onto the screen.
    standin.seed('invoice', { orders: {} })
    await user.click(screen.getByRole('tab', { name: '已开票' }))
    await screen.findByRole('img', { name: '暂无订单' })
  })

  it('the application closing with 1 keeps list and choices; without a result the tab reloads from page 1', async () => {
    const user = await openPage()
    await screen.findByText('没有更多数据了')
    await user.click(rowOf('12.5'))
    await user.click(invoiceButton())
    await screen.findByRole('heading', { name: '开电子发票' }, { timeout: 15_000 })
    // Taken before the form closes: a result of 1 must leave this count unchanged. It later serves
    // as the index of the first new request, so with pages 1 to 3 loaded that is entry 3.
    const asked = listBodies().length
    act(() => void Navigator.pop(1))
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    expect(listBodies()).toHaveLength(asked)
    expect(screen.getByText('1笔订单')).toBeInTheDocument()

    await user.click(invoiceButton())
    await screen.findByRole('heading', { name: '开电子发票' }, { timeout: 15_000 })
    act(() => void Navigator.pop())
    await waitFor(() => expect(listBodies().length).toBeGreaterThan(asked))
    expect(listBodies()[asked]).toMatchObject({ isInvoice: 0, pageNum: 1 })
  })

  it('a failed first load still draws the body (the empty image)', async () => {
    installTestHeaders()
    await loginAs('driver')
    standin.fault('/invoice/list', { code: 500, msg: '服务繁忙', times: 1 })
    renderInApp(<InvoicePage />)
    await screen.findByRole('img', { name: '暂无订单' })
    expect(Loading.isShowing).toBe(false)
  })
})

describe('answers that cross', { timeout: 20_000 }, () => {
  it('a late tab-1 answer after the tab-0 answer changes nothing', async () => {
    const user = await openPage()
    await screen.findByText('没有更多数据了')
    // Only the second tab's request is held back, so the first tab's answer overtakes it.
    steerList((b) => b.isInvoice === 1, 300)
    await user.click(screen.getByRole('tab', { name: '已开票' }))
    await user.click(screen.getByRole('tab', { name: '可开票订单' }))
    await waitFor(() => expect(listBodies().some((b) => b.isInvoice === 1)).toBe(true), { timeout: 15_000 })
    // The journal shows the request, not its handling on the page; the short pause inside `act`
    // lets a late answer take effect before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(screen.getByRole('tab', { name: '可开票订单' })).toHaveAttribute('aria-selected', 'true')
    // Tests that a check mark exists, whether set or not, because only the first tab draws them.
    // `every` also holds for an empty list, so the next line makes sure that a row is there.
    expect(rows().every((r) => r.querySelector('[data-checked]'))).toBe(true)
    expect(rowOf('12.5')).toBeDefined()
    expect(invoiceButton()).toBeInTheDocument()
  })

  it('a load-more answer across a tab change is dropped', async () => {
    // Installed before the page opens, because page 2 is requested without any user action once
    // page 1 is shown.
    steerList((b) => b.isInvoice === 0 && b.pageNum === 2, 300)
    const user = await openPage()
    await user.click(screen.getByRole('tab', { name: '已开票' }))
    await waitFor(() => expect(rows()).toHaveLength(3))
    await waitFor(() => expect(listBodies().some((b) => b.pageNum === 2)).toBe(true), { timeout: 15_000 })
    await act(() => new Promise((r) => setTimeout(r, 50)))
    // A late page appended to the second tab would raise this count above three.
    expect(rows()).toHaveLength(3)
    expect(document.querySelector('[data-checked]')).toBeNull()
    expect(screen.getByRole('tab', { name: '已开票' })).toHaveAttribute('aria-selected', 'true')
  })

  it('a failed tab change keeps the tab whose rows are shown: their marks, the bar and taps', async () => {
    const user = await openPage()
    await screen.findByText('没有更多数据了')
    steerList((b) => b.isInvoice === 1, 0, '服务繁忙')
    await user.click(screen.getByRole('tab', { name: '已开票' }))
    await screen.findByText('服务繁忙')
    expect(screen.getByRole('tab', { name: '可开票订单' })).toHaveAttribute('aria-selected', 'true')
    // The tap counts only if the page has gone back to treating the first tab as current.
    await user.click(rowOf('12.5'))
    expect(screen.getByText('1笔订单')).toBeInTheDocument()
    expect(checks()).toBe(1)
  })
})
