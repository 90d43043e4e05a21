import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, dev, phone, standin, type Phone } from './lib'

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

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const noMore = page.getByText('没有更多数据了')
  for (let i = 0; i < 10 && !(await noMore.isVisible()); i++) {
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await noMore.waitFor()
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
