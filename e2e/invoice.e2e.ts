import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, dev, phone, standin, touchDrag, type Phone } from './lib'

afterAll(closeBrowser)

type Entry = { path: string; body: Record<string, unknown> }

const journal = (page: Page, path: string) => standin<Entry[]>(page, 'journal', path)
const rows = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-order]')
const row = (page: Page, money: string) => rows(page).filter({ has: page.getByText(new RegExp(`^${money.replace('.', '\\.')} 元$`)) }).first()
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/** Waits until the stand-in answered `count` requests of the path. */
async function answered(page: Page, path: string, count = 1): Promise<Entry[]> {
  await page.waitForFunction(
    ([p, n]) => ((window as unknown as { __standin?: { journal(x: string): unknown[] } }).__standin?.journal(p as string).length ?? 0) >= (n as number),
    [path, count] as const,
  )
  return journal(page, path)
}

/** Scrolls the list to its end until the footer says there is no more (or shows `until`). */
async function scrollToEnd(page: Page, until = '没有更多数据了', items = rows(page)): Promise<void> {
  const footer = page.getByText(until)
  for (let i = 0; i < 10 && !(await footer.isVisible()); i++) {
    await items.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await footer.waitFor()
}

/** The driver, logged in and past the agreement, on "按订单开票". */
async function openInvoices(run: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    await p.open('/?scenario=consented', { user: 'driver' })
    await tab(p.page, '充电站').waitFor()
    await dev(p.page, 'openInvoicePage')
    await p.page.getByRole('heading', { name: '按订单开票' }).waitFor()
    await run(p)
    expect(p.errors).toEqual([])
  } finally {
    await p.close()
  }
}

describe('invoicing orders in Chromium', () => {
  it('opens on the open orders, pages to 45 at the end of the list, then no more data', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      const [first] = await answered(page, '/invoice/list')
      expect(first.body).toEqual({ isInvoice: 0, pageNum: 1, pageSize: 20, userId: '12345' })
      await row(page, '12.5').waitFor()
      expect(await tab(page, '可开票订单').getAttribute('aria-selected')).toBe('true')
      await p.screenshot('invoice-open-orders')
      await scrollToEnd(page)
      expect((await journal(page, '/invoice/list')).map((e) => e.body.pageNum)).toEqual([1, 2, 3])
      expect(await rows(page).count()).toBe(45)
    })
  })

  it('counts and totals the chosen orders; "开发票" hands them on, and back reloads the tab', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      await page.getByText('0笔订单').waitFor()
      await page.getByText('0.00元').waitFor()
      await page.getByRole('button', { name: '开发票' }).click()
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: '开电子发票' }).count()).toBe(0)

      await row(page, '0.1').click()
      await row(page, '0.2').click()
      await page.getByText('0.30元').waitFor()
      await row(page, '0.1').click()
      await row(page, '0.2').click()

      await row(page, '12.5').click()
      await row(page, '30').click()
      await page.getByText('2笔订单').waitFor()
      await page.getByText('42.50元').waitFor()
      expect(await page.getByRole('button', { name: '开发票' }).getAttribute('data-style')).toBe('gradient')
      await p.screenshot('invoice-two-chosen')
      await page.getByRole('button', { name: '开发票' }).click()
      await page.getByRole('heading', { name: '开电子发票' }).waitFor()
      const args = await page.locator('[data-placeholder-args]').last().getAttribute('data-placeholder-args')
      expect(JSON.parse(args ?? '{}')).toEqual({ totalAmount: '42.5', orderIds: '880001,880002' })

      const asked = (await journal(page, '/invoice/list')).length
      await page.goBack()
      await page.getByRole('heading', { name: '开电子发票' }).waitFor({ state: 'detached' })
      const [reload] = (await answered(page, '/invoice/list', asked + 1)).slice(asked)
      expect(reload.body).toMatchObject({ isInvoice: 0, pageNum: 1 })
    })
  })

  it('"全选" marks every loaded row and the rows loaded later; "全选" again clears them', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      const selectAll = page.getByRole('button', { name: '全选' })
      await selectAll.click()
      await scrollToEnd(page)
      expect(await page.locator('[data-order] [data-checked="true"]').count()).toBe(45)
      await row(page, '12.5').click()
      expect(await page.locator('[data-order] [data-checked="true"]').count()).toBe(44)
      expect(await selectAll.locator('[data-checked="true"]').count()).toBe(1)
      await selectAll.click()
      expect(await page.locator('[data-order] [data-checked="true"]').count()).toBe(0)
      await page.getByText('0笔订单').waitFor()
    })
  })

  it('"已开票": no check marks, no bottom bar, taps change nothing; an empty tab shows the empty image', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      await tab(page, '已开票').click()
      await page.waitForFunction(() => document.querySelectorAll('[data-order]').length === 3)
      expect(await tab(page, '已开票').getAttribute('aria-selected')).toBe('true')
      expect(await page.locator('[data-order] [data-checked]').count()).toBe(0)
      expect(await page.getByRole('button', { name: '开发票' }).count()).toBe(0)
      await rows(page).first().click()
      expect(await page.locator('[data-order] [data-checked]').count()).toBe(0)
      await p.screenshot('invoice-invoiced-tab')

      await standin(page, 'seed', 'invoice', { orders: {} })
      await tab(page, '已开票').click()
      await page.getByRole('img', { name: '暂无订单' }).waitFor()
      await p.screenshot('invoice-empty-tab')
    })
  })
})

const historyRows = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-invoice]')
const historyRow = (page: Page, id: number) => page.locator(`[data-route]:not([aria-hidden]) [data-invoice="${id}"]`)
const cardRows = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden]) [data-row], [data-route]:not([aria-hidden]) button:has-text("展开查看更多")').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.row ?? e.textContent))

/** From "按订单开票" to "开票历史" with its first page. */
async function openHistory(page: Page): Promise<void> {
  await row(page, '12.5').waitFor()
  await page.getByRole('button', { name: '开票历史' }).click()
  await page.getByRole('heading', { name: '开票历史' }).waitFor()
  await historyRow(page, 5045).waitFor()
}

describe('invoice history, detail and orders in Chromium', () => {
  it('lists the applications with kind, amount, time and state; pages to 45; a pull-down shows page 1 anew', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      const [first] = await answered(page, '/invoice/record/list')
      expect(first.body).toEqual({ pageNum: 1, pageSize: 20, userId: '12345' })
      expect(await historyRow(page, 5045).innerText()).toMatch(/电子发票\s*充电服务 {2}100元[\s\S]*2026-11-29 22:30:00[\s\S]*已开票/)
      expect(await historyRow(page, 5044).innerText()).toMatch(/充电服务 {2}99.9元[\s\S]*开票中/)
      expect(await historyRow(page, 5043).innerText()).toMatch(/充电服务 {2}0元[\s\S]*开票失败/)
      expect(await historyRow(page, 5042).innerText()).toMatch(/^纸质发票/)
      expect(await historyRow(page, 5042).innerText()).not.toMatch(/开票/)
      await p.screenshot('invoice-history')
      await scrollToEnd(page, '没有更多数据了', historyRows(page))
      expect(await historyRows(page).count()).toBe(45)

      await historyRows(page).first().scrollIntoViewIfNeeded()
      await page.waitForTimeout(200)
      const box = (await historyRows(page).first().boundingBox())!
      await touchDrag(page, 187, box.y + 10, 0, 220, 12)
      await answered(page, '/invoice/record/list', 4)
      expect((await journal(page, '/invoice/record/list')).map((e) => e.body.pageNum)).toEqual([1, 2, 3, 1])
      await page.waitForFunction(() => document.querySelectorAll('[data-invoice]').length === 20)
    })
  })

  it('a failed page 2 toasts and keeps the twenty rows; the next load-more asks page 2 again', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      await standin(page, 'fault', '/invoice/record/list', { code: 500, msg: '服务繁忙', times: 1 })
      await scrollToEnd(page, '加载失败，点击重试', historyRows(page))
      await page.getByText('服务繁忙').waitFor()
      expect(await historyRows(page).count()).toBe(20)
      await page.getByRole('button', { name: '加载失败，点击重试' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-invoice]').length === 40)
      expect((await journal(page, '/invoice/record/list')).map((e) => e.body.pageNum)).toEqual([1, 2, 2])
    })
  })

  it('a company invoice unfolds to seven rows; a personal one has name, amount and time', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      await historyRow(page, 5045).click()
      await page.getByRole('heading', { name: '发票详情' }).waitFor()
      await page.getByText('深圳绿能科技有限公司').waitFor()
      expect(await cardRows(page)).toEqual(['header', '公司名称', '公司税号', '发票金额', '申请时间', '展开查看更多'])
      expect(await page.locator('[data-row="发票金额"]').innerText()).toMatch(/100\s*元/)
      await p.screenshot('invoice-detail-company')
      await page.getByRole('button', { name: '展开查看更多' }).click()
      expect(await cardRows(page)).toEqual(['header', '公司名称', '公司税号', '公司地址', '公司电话', '开户行', '开户行账号', '发票金额', '申请时间'])
      await p.screenshot('invoice-detail-company-unfolded')

      await page.goBack()
      await page.getByRole('heading', { name: '发票详情' }).waitFor({ state: 'detached' })
      await historyRow(page, 5044).click()
      await page.locator('[data-route]:not([aria-hidden]) [data-row="发票金额"]', { hasText: '99.9' }).waitFor()
      expect(await cardRows(page)).toEqual(['header', '姓名', '发票金额', '申请时间', '展开查看更多'])
      await page.getByRole('button', { name: '展开查看更多' }).click()
      expect(await cardRows(page)).toEqual(['header', '姓名', '发票金额', '申请时间'])
    })
  })

  it('"开票订单" pages the 35 orders of an invoice and opens their bills; an invoice without orders shows an empty list', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      await historyRow(page, 5045).click()
      await page.getByText('共1张发票，含35笔订单').click()
      await page.getByRole('heading', { name: '开票订单' }).waitFor()
      const [first] = await answered(page, '/invoice/order/list')
      expect(first.body).toEqual({ id: 5045, pageNum: 1, pageSize: 20 })
      await scrollToEnd(page)
      expect(await rows(page).count()).toBe(35)
      expect((await journal(page, '/invoice/order/list')).map((e) => e.body.pageNum)).toEqual([1, 2])
      const orderId = await rows(page).first().getAttribute('data-order')
      await rows(page).first().scrollIntoViewIfNeeded()
      await rows(page).first().click()
      await page.getByRole('heading', { name: '订单详情' }).waitFor()
      const args = await page.locator('[data-placeholder-args]').last().getAttribute('data-placeholder-args')
      expect(JSON.parse(args ?? '{}')).toEqual({ orderId })

      await page.goBack()
      await page.goBack()
      await page.goBack()
      await page.getByRole('heading', { name: '发票详情' }).waitFor({ state: 'detached' })
      await historyRow(page, 5041).click()
      await page.getByText('共1张发票，含0笔订单').click()
      await page.getByRole('heading', { name: '开票订单' }).waitFor()
      await page.getByText('没有更多数据了').waitFor()
      expect(await rows(page).count()).toBe(0)
      expect(await page.locator('[data-route]:not([aria-hidden]) img[alt="网络不可用"]').count()).toBe(0)
    })
  })
})
