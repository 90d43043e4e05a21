import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phone, standin, touchDrag, type Phone } from './lib'

afterAll(closeBrowser)

type Entry = { path: string; body: Record<string, unknown> }

const journal = (page: Page, path: string) => standin<Entry[]>(page, 'journal', path)
/**
 * Limited to the visible route, as order rows of a covered page are still in the DOM.
 */
const rows = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-order]')
/**
 * The dot is escaped and the pattern anchored, so "0.1" becomes ^0\.1 元$ and matches neither "10.1
 * 元" nor "0.15 元". Several orders may have the same amount; the first one is taken.
 */
const row = (page: Page, money: string) => rows(page).filter({ has: page.getByText(new RegExp(`^${money.replace('.', '\\.')} 元$`)) }).first()
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/** Waits until the stand-in answered `count` requests of the path. */
async function answered(page: Page, path: string, count = 1): Promise<Entry[]> {
  // The check runs inside the page, so path and count are passed in as arguments. It counts from
  // the start of the journal: to wait for one more request, a caller takes the length first and
  // asks for that number plus one.
  await page.waitForFunction(
    ([p, n]) => ((window as unknown as { __standin?: { journal(x: string): unknown[] } }).__standin?.journal(p as string).length ?? 0) >= (n as number),
    [path, count] as const,
  )
  return journal(page, path)
}

/** Scrolls the list to its end until the footer says there is no more (or shows `until`). */
async function scrollToEnd(page: Page, until = '没有更多数据了', items = rows(page)): Promise<void> {
  const footer = page.getByText(until)
  // Each round brings the last loaded row into view, which triggers the next page, and leaves 300
  // ms for it to arrive. Ten rounds are the limit; after that the final wait fails if the footer
  // has not shown. A list without rows works just when its footer is already visible.
  for (let i = 0; i < 10 && !(await footer.isVisible()); i++) {
    await items.last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await footer.waitFor()
}

/** The driver, logged in and past the agreement, from "我的" → "发票" on "按订单开票". */
async function openInvoices(run: (p: Phone) => Promise<void>): Promise<void> {
  const p = await phone()
  try {
    await p.open('/?scenario=consented', { user: 'driver' })
    await tab(p.page, '我的').click()
    await p.page.getByText('发票', { exact: true }).click()
    await p.page.getByRole('heading', { name: '按订单开票' }).waitFor()
    await run(p)
    // Page errors fail a test even when its own checks have passed, and the phone is closed either
    // way.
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
      // userId is a string in the list requests, whereas the application and title requests send
      // the number 12345.
      expect(first.body).toEqual({ isInvoice: 0, pageNum: 1, pageSize: 20, userId: '12345' })
      await row(page, '12.5').waitFor()
      expect(await tab(page, '可开票订单').getAttribute('aria-selected')).toBe('true')
      await p.screenshot('invoice-open-orders')
      await scrollToEnd(page)
      // 45 orders at 20 a page come as 20, 20 and 5. The short third page ends the list, so no
      // request for a fourth follows.
      expect((await journal(page, '/invoice/list')).map((e) => e.body.pageNum)).toEqual([1, 2, 3])
      expect(await rows(page).count()).toBe(45)
    })
  })

  it('counts and totals the chosen orders; "开发票" hands them on', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      await page.getByText('0笔订单').waitFor()
      await page.getByText('0.00元').waitFor()
      // With nothing chosen the button takes the tap but opens no page.
      await page.getByRole('button', { name: '开发票' }).click()
      await page.waitForTimeout(300)
      expect(await page.getByRole('heading', { name: '开电子发票' }).count()).toBe(0)

      // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so this pair shows whether the
      // total is brought to two decimals.
      await row(page, '0.1').click()
      await row(page, '0.2').click()
      await page.getByText('0.30元').waitFor()
      // A second tap takes the choice back, which leaves just 12.5 and 30 for the next total:
      // 42.50.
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
      // The exact text without 元 is the total on the application page; the bottom bar of the page
      // beneath reads "42.50元".
      await page.locator('[data-route]:not([aria-hidden])').getByText('42.50', { exact: true }).waitFor()
    })
  })

  it('"全选" marks every loaded row and the rows loaded later; "全选" again clears them', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      const selectAll = page.getByRole('button', { name: '全选' })
      // Tapped while just the first page is loaded, so the 25 rows that come later must be marked
      // as they arrive.
      await selectAll.click()
      await scrollToEnd(page)
      expect(await page.locator('[data-order] [data-checked="true"]').count()).toBe(45)
      await row(page, '12.5').click()
      expect(await page.locator('[data-order] [data-checked="true"]').count()).toBe(44)
      // Taking one row out leaves the mark on "全选" itself, and so the next tap clears the rest
      // instead of choosing the missing row again.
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
      // Waits for the exact number, since the rows of the first tab may still be shown right after
      // the tap.
      await page.waitForFunction(() => document.querySelectorAll('[data-order]').length === 3)
      expect(await tab(page, '已开票').getAttribute('aria-selected')).toBe('true')
      // No data-checked attribute at all, not even "false": invoiced orders have no check mark to
      // set.
      expect(await page.locator('[data-order] [data-checked]').count()).toBe(0)
      expect(await page.getByRole('button', { name: '开发票' }).count()).toBe(0)
      await rows(page).first().click()
      expect(await page.locator('[data-order] [data-checked]').count()).toBe(0)
      await p.screenshot('invoice-invoiced-tab')

      await standin(page, 'seed', 'invoice', { orders: {} })
      // The tab is already open; tapping it again loads it anew, which brings in the emptied seed.
      await tab(page, '已开票').click()
      await page.getByRole('img', { name: '暂无订单' }).waitFor()
      await p.screenshot('invoice-empty-tab')
    })
  })
})

const historyRows = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-invoice]')
const historyRow = (page: Page, id: number) => page.locator(`[data-route]:not([aria-hidden]) [data-invoice="${id}"]`)
/**
 * Collects the labels of the detail card in document order. The unfold button has no data-row, so
 * its text stands in for it, and one comparison covers rows, their order and the button.
 */
const cardRows = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden]) [data-row], [data-route]:not([aria-hidden]) button:has-text("展开查看更多")').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.row ?? e.textContent))

/** From "按订单开票" to "开票历史" with its first page. */
async function openHistory(page: Page): Promise<void> {
  await row(page, '12.5').waitFor()
  await page.getByRole('button', { name: '开票历史' }).click()
  await page.getByRole('heading', { name: '开票历史' }).waitFor()
  // Waits for a known application, because the heading appears before the rows are loaded.
  await historyRow(page, 5045).waitFor()
}

describe('invoice history, detail and orders in Chromium', () => {
  it('lists the applications with kind, amount, time and state; pages to 45; a pull-down shows page 1 anew', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      const [first] = await answered(page, '/invoice/record/list')
      expect(first.body).toEqual({ pageNum: 1, pageSize: 20, userId: '12345' })
      // {2} asks for two spaces before the amount, and [\s\S]* runs across the line breaks between
      // the parts of the row.
      expect(await historyRow(page, 5045).innerText()).toMatch(/电子发票\s*充电服务 {2}100元[\s\S]*2026-11-29 22:30:00[\s\S]*已开票/)
      expect(await historyRow(page, 5044).innerText()).toMatch(/充电服务 {2}99.9元[\s\S]*开票中/)
      expect(await historyRow(page, 5043).innerText()).toMatch(/充电服务 {2}0元[\s\S]*开票失败/)
      expect(await historyRow(page, 5042).innerText()).toMatch(/^纸质发票/)
      // The state texts 已开票, 开票中 and 开票失败 share 开票, so one pattern shows that this row has no
      // state.
      expect(await historyRow(page, 5042).innerText()).not.toMatch(/开票/)
      await p.screenshot('invoice-history')
      await scrollToEnd(page, '没有更多数据了', historyRows(page))
      expect(await historyRows(page).count()).toBe(45)

      // A pull-down refreshes just from the top of the list, so the first row is brought back into
      // view before the drag.
      await historyRows(page).first().scrollIntoViewIfNeeded()
      await page.waitForTimeout(200)
      const box = (await historyRows(page).first().boundingBox())!
      await touchDrag(page, 187, box.y + 10, 0, 220, 12)
      // Three pages are loaded by now, so the fourth request is the one from the pull-down.
      await answered(page, '/invoice/record/list', 4)
      expect((await journal(page, '/invoice/record/list')).map((e) => e.body.pageNum)).toEqual([1, 2, 3, 1])
      // Page 1 replaces the rows instead of being added to them: 45 become 20.
      await page.waitForFunction(() => document.querySelectorAll('[data-invoice]').length === 20)
    })
  })

  it('a failed page 2 toasts and keeps the twenty rows; the next load-more asks page 2 again', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openHistory(page)
      // Set once page 1 is loaded, so the single failure hits page 2 and the retry succeeds.
      await standin(page, 'fault', '/invoice/record/list', { code: 500, msg: '服务繁忙', times: 1 })
      await scrollToEnd(page, '加载失败，点击重试', historyRows(page))
      await page.getByText('服务繁忙').first().waitFor()
      expect(await historyRows(page).count()).toBe(20)
      await page.getByRole('button', { name: '加载失败，点击重试' }).click()
      await page.waitForFunction(() => document.querySelectorAll('[data-invoice]').length === 40)
      // The failed load does not advance the page number: 2 is asked twice and 3 not yet.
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
      // Folded, the card leaves out address, phone, bank and account; they appear between tax id
      // and amount once it is unfolded, and the button goes.
      expect(await cardRows(page)).toEqual(['header', '公司名称', '公司税号', '发票金额', '申请时间', '展开查看更多'])
      expect(await page.locator('[data-row="发票金额"]').innerText()).toMatch(/100\s*元/)
      await p.screenshot('invoice-detail-company')
      await page.getByRole('button', { name: '展开查看更多' }).click()
      expect(await cardRows(page)).toEqual(['header', '公司名称', '公司税号', '公司地址', '公司电话', '开户行', '开户行账号', '发票金额', '申请时间'])
      await p.screenshot('invoice-detail-company-unfolded')

      await page.goBack()
      // Waits until the old detail is gone, as its rows and labels could otherwise be taken for
      // those of the next invoice.
      await page.getByRole('heading', { name: '发票详情' }).waitFor({ state: 'detached' })
      await historyRow(page, 5044).click()
      // Waits for this invoice's own amount, so that the rows are not read before its data has
      // arrived.
      await page.locator('[data-route]:not([aria-hidden]) [data-row="发票金额"]', { hasText: '99.9' }).waitFor()
      expect(await cardRows(page)).toEqual(['header', '姓名', '发票金额', '申请时间', '展开查看更多'])
      await page.getByRole('button', { name: '展开查看更多' }).click()
      // A personal invoice has nothing more to show, so unfolding merely removes the button.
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
      // 35 orders come as 20 and 15.
      expect((await journal(page, '/invoice/order/list')).map((e) => e.body.pageNum)).toEqual([1, 2])
      const orderId = await rows(page).first().getAttribute('data-order')
      await rows(page).first().scrollIntoViewIfNeeded()
      await rows(page).first().click()
      // the bill asks for the order of the row
      const [bill] = await answered(page, '/charge/order/getConsumption')
      // The id was read from an attribute and is a string; toEqual compares types too, so the
      // request has to send it as a string.
      expect(bill.body).toEqual({ orderId, outTradeNo: null })

      // One step back each from the bill, the order list and the detail, down to the history.
      await page.goBack()
      await page.goBack()
      await page.goBack()
      await page.getByRole('heading', { name: '发票详情' }).waitFor({ state: 'detached' })
      await historyRow(page, 5041).click()
      await page.getByText('共1张发票，含0笔订单').click()
      await page.getByRole('heading', { name: '开票订单' }).waitFor()
      await page.getByText('没有更多数据了').waitFor()
      // No orders is not a failure: the footer shows without rows, and the picture for a missing
      // network stays away.
      expect(await rows(page).count()).toBe(0)
      expect(await page.locator('[data-route]:not([aria-hidden]) img[alt="网络不可用"]').count()).toBe(0)
    })
  })
})

/** From "按订单开票", with 12.5 and 30 chosen, to "开电子发票" filled from the first title. */
async function openApplication(page: Page): Promise<void> {
  await row(page, '12.5').click()
  await row(page, '30').click()
  await page.getByRole('button', { name: '开发票' }).click()
  await page.getByRole('heading', { name: '开电子发票' }).waitFor()
  await page.getByRole('textbox', { name: '公司名称' }).waitFor()
  // The empty field is there before the first title has loaded. Without this wait a test could
  // read blanks, or type into a field that is filled a moment later.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="公司名称"]') as HTMLInputElement | null)?.value !== '')
}

/**
 * exact is needed because 名称 is part of 公司名称, and 开户行 part of 开户行账户.
 */
const field = (page: Page, name: string) => page.locator('[data-route]:not([aria-hidden])').getByRole('textbox', { name, exact: true })
const submit = (page: Page) => page.locator('[data-route]:not([aria-hidden])').getByRole('button', { name: '提交' })

describe('the electronic invoice application in Chromium', () => {
  it('opens with the total and the first title; "提交" follows the required fields; a kind switch keeps both names', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openApplication(page)
      await page.locator('[data-route]:not([aria-hidden])').getByText('42.50', { exact: true }).waitFor()
      expect(await field(page, '公司名称').inputValue()).toBe('深圳绿能科技有限公司')
      expect(await field(page, '公司税号').inputValue()).toBe('91440300MA5EXAMPLE')
      await page.getByText('共4项，已填写了4项').waitFor()
      // The title brings name, tax id and the four optional details but no e-mail address, so the
      // button keeps its plain look until one is typed.
      expect(await submit(page).getAttribute('data-style')).toBe('normal')
      await field(page, '电子邮箱').fill('a@163.com')
      expect(await submit(page).getAttribute('data-style')).toBe('gradient')
      await p.screenshot('invoice-application-form')
      // Emptying one required field is enough to take the active look away again.
      await field(page, '公司税号').fill('')
      expect(await submit(page).getAttribute('data-style')).toBe('normal')

      await page.getByRole('radio', { name: '个人/非企业单位' }).click()
      await field(page, '名称').waitFor()
      expect(await field(page, '公司税号').count()).toBe(0)
      expect(await page.getByText('更多信息').count()).toBe(0)
      // The e-mail address stays through the switch, but the personal name is still empty; filling
      // it in is what makes the form complete.
      expect(await submit(page).getAttribute('data-style')).toBe('normal')
      await field(page, '名称').fill('张伟')
      expect(await submit(page).getAttribute('data-style')).toBe('gradient')
      // Company and personal names are kept apart, so switching back and forth restores what each
      // kind had.
      await page.getByRole('radio', { name: '企业单位', exact: true }).click()
      expect(await field(page, '公司名称').inputValue()).toBe('深圳绿能科技有限公司')
      await page.getByRole('radio', { name: '个人/非企业单位' }).click()
      expect(await field(page, '名称').inputValue()).toBe('张伟')
    })
  })

  it('the tax id takes 20 letters, digits and dots; a bad e-mail gets "请输入有效邮箱"; a good one the review sheet', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openApplication(page)
      const tax = field(page, '公司税号')
      await tax.fill('')
      // The hyphen and 中 are dropped, which leaves 23 characters; the first 20 are kept, "ab12."
      // plus 15 digits. Typing key by key sends each character through the filter on its own.
      await tax.pressSequentially('ab-1中2.345678901234567890')
      expect(await tax.inputValue()).toBe('ab12.345678901234567')
      await tax.fill('')
      await tax.pressSequentially('91440300MA5EXAMPLE')
      // Refused for a capital letter before the @, an ending of one letter and an ending of seven
      // letters. The button has its active look for these too, since the address is checked on the
      // tap.
      for (const bad of ['A@b.com', 'a@b.c', 'a@b.abcdefg']) {
        await field(page, '电子邮箱').fill(bad)
        await submit(page).click()
        await page.getByText('请输入有效邮箱').waitFor()
        await page.getByRole('button', { name: '确认' }).click()
        // The dialog has to be gone before the next round, or its text would already be there for
        // the next wait.
        await page.getByText('请输入有效邮箱').waitFor({ state: 'detached' })
      }
      await field(page, '电子邮箱').fill('a@163.com')
      await submit(page).click()
      const sheet = page.getByRole('dialog', { name: '发票信息' })
      await sheet.waitFor()
      // Lets the sheet finish sliding in before it is read and photographed.
      await page.waitForTimeout(400)
      expect(await sheet.innerText()).toMatch(/发票类型\s*电子发票[\s\S]*公司名称\s*深圳绿能科技有限公司[\s\S]*公司税号\s*91440300MA5EXAMPLE[\s\S]*电子邮箱\s*a@163.com/)
      await sheet.getByText('*发票只能开具一次，请确认信息无误，稍后将发送至您的邮箱').waitFor()
      await p.screenshot('invoice-review-sheet')
      // a tap outside and a drag down close it without sending
      await page.mouse.click(187, 80)
      await sheet.waitFor({ state: 'detached' })
      await submit(page).click()
      await sheet.waitFor()
      await page.waitForTimeout(400)
      const box = (await sheet.boundingBox())!
      // Takes hold of the sheet 20 below its upper edge and pulls it down by 150.
      await touchDrag(page, 187, box.y + 20, 0, 150)
      await sheet.waitFor({ state: 'detached' })
      // Neither way of closing the sheet may count as a confirmation.
      expect(await journal(page, '/invoice/apply_invoice')).toEqual([])
    })
  })

  it('"确认" closes the sheet at once and applies; the success view leads to the history above the reloaded invoicing page', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openApplication(page)
      await field(page, '电子邮箱').fill('a@163.com')
      await submit(page).click()
      const sheet = page.getByRole('dialog', { name: '发票信息' })
      await sheet.waitFor()
      // Holding the answer back for 600 ms leaves the sheet time to close while the request is
      // still under way.
      await standin(page, 'fault', '/invoice/apply_invoice', { delayMs: 600, times: 1 })
      await sheet.getByRole('button', { name: '确认' }).click()
      await sheet.waitFor({ state: 'detached' })
      const [sent] = await answered(page, '/invoice/apply_invoice')
      // toMatchObject checks the listed fields and lets others be. For a company, userName goes
      // out as null rather than being left out, and the total as the number 42.5.
      expect(sent.body).toMatchObject({
        companyName: '深圳绿能科技有限公司', corporationTax: '91440300MA5EXAMPLE', companyAddress: '深圳市南山区科技园南区科苑路8号', companyPhone: '0755.86001234',
        openingBank: '招商银行深圳科技园支行', bankAccount: '7559 0123 4567 8901', emailAddress: 'a@163.com', userName: null,
        invoiceTotalMoney: 42.5, orderNum: 2, isInvoice: null, invoiceType: 1, productType: 1, titleType: 1, userId: 12345,
      })
      // The ids of the two chosen orders, 12.5 before 30, the order in which they were tapped.
      expect((sent.body.orderInvoiceVOList as { orderId: number }[]).map((o) => o.orderId)).toEqual([880001, 880002])
      await page.getByText('电子发票提交成功').waitFor()
      await p.screenshot('invoice-applied')
      await page.getByRole('button', { name: '查看开票进度' }).click()
      await page.getByRole('heading', { name: '开票历史' }).waitFor()
      await historyRows(page).first().waitFor()
      // The new application heads the history and is still in progress.
      expect(await historyRows(page).first().innerText()).toMatch(/充电服务 {2}42.5元[\s\S]*开票中/)
      await page.goBack()
      await page.getByRole('heading', { name: '开票历史' }).waitFor({ state: 'detached' })
      await page.getByRole('heading', { name: '按订单开票' }).waitFor()
      await rows(page).first().waitFor()
      // The invoicing page beneath has loaded its list again, so the two orders just applied for
      // are no longer open.
      expect(await row(page, '12.5').count()).toBe(0)
      expect(await row(page, '30').count()).toBe(0)
    })
  })

  it('a refusal keeps the form; switched to personal the next try sends the name only; "返回首页" leaves both pages', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openApplication(page)
      await field(page, '电子邮箱').fill('a@163.com')
      // Fails once, so the first confirmation is refused and the second goes through.
      await standin(page, 'fault', '/invoice/apply_invoice', { code: 500, msg: '订单已开票', times: 1 })
      await submit(page).click()
      await page.getByRole('dialog', { name: '发票信息' }).getByRole('button', { name: '确认' }).click()
      await page.getByText('订单已开票', { exact: true }).waitFor()
      expect(await field(page, '公司名称').inputValue()).toBe('深圳绿能科技有限公司')
      await page.getByRole('radio', { name: '个人/非企业单位' }).click()
      await field(page, '名称').fill('张伟')
      await submit(page).click()
      await page.getByRole('dialog', { name: '发票信息' }).getByRole('button', { name: '确认' }).click()
      await page.getByText('电子发票提交成功').waitFor()
      // The journal keeps the refused request too, so the successful one is the second entry.
      const [, second] = await journal(page, '/invoice/apply_invoice')
      // The company fields were filled in before the switch, yet they go out as null: the request
      // follows the chosen kind, not what the form still remembers.
      expect(second.body).toMatchObject({ userName: '张伟', titleType: 2, companyName: null, corporationTax: null, companyAddress: null, companyPhone: null, openingBank: null, bankAccount: null })
      await page.getByRole('button', { name: '返回首页' }).click()
      await page.getByRole('heading', { name: '按订单开票' }).waitFor({ state: 'detached' })
      // Application and invoicing page are both closed, which leaves the tab the driver came from.
      expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true')
    })
  })

  it('back before applying gives 1: the invoicing page keeps its list and choices', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      await openApplication(page)
      // Taken before going back, so that an unchanged number shows the list was not loaded again.
      const asked = (await journal(page, '/invoice/list')).length
      await page.goBack()
      await page.getByRole('heading', { name: '开电子发票' }).waitFor({ state: 'detached' })
      await page.getByText('2笔订单').waitFor()
      // Gives an unwanted reload time to reach the journal.
      await page.waitForTimeout(300)
      expect(await journal(page, '/invoice/list')).toHaveLength(asked)
    })
  })

  it('a failed first title load toasts, yet the form shows and applies', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await row(page, '12.5').waitFor()
      // The titles load when the application opens, so the fault is set before that.
      // openApplication is not used here, because it waits for a filled-in name that does not come
      // in this case.
      await standin(page, 'fault', '/invoice/title/list', { code: 500, msg: '抬头服务繁忙', times: 1 })
      await row(page, '12.5').click()
      await page.getByRole('button', { name: '开发票' }).click()
      await page.getByText('抬头服务繁忙').first().waitFor()
      await field(page, '公司名称').fill('深圳测试公司')
      await field(page, '公司税号').fill('914403')
      await field(page, '电子邮箱').fill('a@163.com')
      await submit(page).click()
      await page.getByRole('dialog', { name: '发票信息' }).getByRole('button', { name: '确认' }).click()
      await page.getByText('电子发票提交成功').waitFor()
    })
  })
})

/**
 * Titles, title form and application share field and button names, so later steps search just the
 * uppermost visible page.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
const titleRow = (page: Page, id: number) => top(page).locator(`[data-title="${id}"]`)
/**
 * Looks inside the dialog, as the page beneath may have a button of the same name.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true })

/** The application, then "我的发票抬头" with the titles loaded so far plus the next page. */
async function openTitles(page: Page): Promise<void> {
  await openApplication(page)
  await top(page).getByRole('button', { name: '发票抬头' }).click()
  await page.getByRole('heading', { name: '我的发票抬头' }).waitFor()
  await titleRow(page, 7001).waitFor()
}

describe('invoice titles and the more-information page in Chromium', () => {
  it('lists the titles with their tags; a company row fills the application and closes the list', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openTitles(page)
      await page.waitForFunction(() => document.querySelectorAll('[data-title]').length === 21)
      // Page 1 was loaded by the application to fill its form; opening the list adds page 2 rather
      // than asking page 1 again. 20 + 1 makes 21 titles.
      expect((await journal(page, '/invoice/title/list')).map((e) => e.body.pageNum)).toEqual([1, 2])
      expect(await titleRow(page, 7001).innerText()).toMatch(/^默认\s+企业\s*深圳绿能科技有限公司\s*91440300MA5EXAMPLE/)
      // The closing $ shows that a personal title has its name alone, without a tax id.
      expect(await titleRow(page, 7002).innerText()).toMatch(/^个人\s*个人抬头1$/)
      expect(await titleRow(page, 7003).innerText()).toMatch(/^\s*企业\s*深圳市第2分公司\s*914403/)
      expect(await top(page).getByText('默认', { exact: true }).count()).toBe(1)
      await p.screenshot('invoice-titles')
      await titleRow(page, 7003).click()
      await page.getByRole('heading', { name: '我的发票抬头' }).waitFor({ state: 'detached' })
      expect(await field(page, '公司名称').inputValue()).toBe('深圳市第2分公司')
      expect(await field(page, '公司税号').inputValue()).toBe('914403000000000002')
      // Title 7003 has none of the four optional details, so the summary falls back to the hint
      // instead of showing a count.
      await top(page).getByText('地址、电话、开户行及账户(选填)').waitFor()

      await top(page).getByRole('button', { name: '发票抬头' }).click()
      await titleRow(page, 7002).click()
      // A personal title also switches the kind of the form, so the personal name field has to
      // appear first.
      await field(page, '名称').waitFor()
      expect(await field(page, '名称').inputValue()).toBe('个人抬头1')
      expect(await page.getByRole('radio', { name: '个人/非企业单位' }).getAttribute('aria-checked')).toBe('true')
    })
  })

  it('adding: checks the required fields, sends "INS", closes, reloads page 1, which pre-fills again', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openTitles(page)
      await top(page).getByRole('button', { name: '添加发票抬头' }).click()
      await page.getByRole('heading', { name: '添加发票抬头' }).waitFor()
      expect(await page.getByRole('radio', { name: '企业单位', exact: true }).getAttribute('aria-checked')).toBe('true')
      expect(await top(page).getByRole('switch').getAttribute('aria-checked')).toBe('false')
      for (const name of ['公司名称', '公司税号', '公司地址', '公司电话', '开户行', '开户行账户']) expect(await field(page, name).inputValue()).toBe('')
      // The tax id is still missing, and the message names both required company fields together.
      await field(page, '公司名称').fill('深圳新公司')
      await top(page).getByRole('button', { name: '保存' }).click()
      await page.getByText('"公司名称、公司税号"不可为空').waitFor()
      await dialogButton(page, '确认').click()
      await page.getByRole('radio', { name: '个人/非企业单位' }).click()
      expect(await field(page, '公司税号').count()).toBe(0)
      await top(page).getByRole('button', { name: '保存' }).click()
      await page.getByText('"名称"不可为空').waitFor()
      await dialogButton(page, '确认').click()
      // Both refusals come from the form itself; nothing has been sent up to here.
      expect(await journal(page, '/invoice/title/opera')).toEqual([])
      await page.getByRole('radio', { name: '企业单位', exact: true }).click()
      expect(await field(page, '公司名称').inputValue()).toBe('深圳新公司')
      const tax = field(page, '公司税号')
      await tax.pressSequentially('91a.B-中1234567890123456789')
      // Without the hyphen and 中 there are 24 characters; the first 20 are "91a.B" and 15 of the
      // 19 digits.
      expect(await tax.inputValue()).toBe('91a.B123456789012345')
      await field(page, '公司电话').pressSequentially('0755-+8600.1')
      // The phone field drops "-" and "+" but keeps digits and the dot.
      expect(await field(page, '公司电话').inputValue()).toBe('07558600.1')
      await top(page).getByRole('switch').click()
      await p.screenshot('invoice-add-title')
      // The list has been asked before, so the number of earlier requests is needed to pick out
      // the reload after saving.
      const asked = (await journal(page, '/invoice/title/list')).length
      await top(page).getByRole('button', { name: '保存' }).click()
      await page.getByRole('heading', { name: '添加发票抬头' }).waitFor({ state: 'detached' })
      const [sent] = await journal(page, '/invoice/title/opera')
      // A new title has no id yet, so null is sent; the switch goes out as 1.
      expect(sent.body).toMatchObject({ opera: 'INS', id: null, companyName: '深圳新公司', corporationTax: '91a.B123456789012345', companyPhone: '07558600.1', isDefault: 1, titleType: 1, userName: null, userId: 12345 })
      const [reload] = (await answered(page, '/invoice/title/list', asked + 1)).slice(asked)
      expect(reload.body.pageNum).toBe(1)
      await page.goBack()
      await page.getByRole('heading', { name: '我的发票抬头' }).waitFor({ state: 'detached' })
      expect(await field(page, '公司名称').inputValue()).toBe('深圳绿能科技有限公司')
    })
  })

  it('editing: the icon opens the filled form; delete sends "DEL"; a refused save keeps the form; back sends nothing and asks the next page', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      // 51 titles, so that a next page is there after coming back
      const state = await standin<{ titles: Record<string, Record<string, unknown>[]> }>(page, 'state', 'invoice')
      // Copies the second title 30 times under the ids 9000 to 9029. With the 21 already there
      // that makes 51, or pages of 20, 20 and 11.
      const more = Array.from({ length: 30 }, (_, i) => ({ ...state.titles['12345'][1], id: 9000 + i, userName: `抬头${i}` }))
      // A seed replaces the whole list, so the present titles are put in again, ahead of the
      // copies.
      await standin(page, 'seed', 'invoice', { titles: { '12345': [...state.titles['12345'], ...more] } })
      await openTitles(page)
      await titleRow(page, 7001).getByRole('button', { name: '编辑抬头' }).click()
      await page.getByRole('heading', { name: '编辑发票抬头' }).waitFor()
      expect(await field(page, '公司名称').inputValue()).toBe('深圳绿能科技有限公司')
      expect(await field(page, '开户行账户').inputValue()).toBe('7559 0123 4567 8901')
      expect(await top(page).getByRole('switch').getAttribute('aria-checked')).toBe('true')
      // Fails once: the save is refused and the form stays open, while the deletion that follows
      // succeeds.
      await standin(page, 'fault', '/invoice/title/opera', { code: 500, msg: '抬头保存失败', times: 1 })
      await top(page).getByRole('button', { name: '保存' }).click()
      await page.getByText('抬头保存失败', { exact: true }).waitFor()
      expect(await page.getByRole('heading', { name: '编辑发票抬头' }).count()).toBe(1)
      await top(page).getByRole('button', { name: '删除该抬头' }).click()
      await page.getByText('确定删除该抬头?').waitFor()
      await dialogButton(page, '确定删除').click()
      await page.getByRole('heading', { name: '编辑发票抬头' }).waitFor({ state: 'detached' })
      // The first entry is the refused save, the second the deletion.
      const [, del] = await journal(page, '/invoice/title/opera')
      expect(del.body).toMatchObject({ opera: 'DEL', id: 7001 })
      await page.waitForFunction(() => document.querySelector('[data-title="7001"]') === null)

      // With an empty journal, the next list request found is the one made after coming back from
      // the form.
      await standin(page, 'clearJournal')
      await top(page).locator('[data-title]').first().getByRole('button', { name: '编辑抬头' }).click()
      await page.getByRole('heading', { name: '编辑发票抬头' }).waitFor()
      await page.goBack()
      await page.getByRole('heading', { name: '编辑发票抬头' }).waitFor({ state: 'detached' })
      const [next] = await answered(page, '/invoice/title/list')
      // The deletion made the list start over from page 1, so the return from the form asks for
      // page 2.
      expect(next.body.pageNum).toBe(2)
      expect(await journal(page, '/invoice/title/opera')).toEqual([])
    })
  })

  it('the account field groups by four and keeps the caret', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openTitles(page)
      await top(page).getByRole('button', { name: '添加发票抬头' }).click()
      const account = field(page, '开户行账户')
      await account.pressSequentially('1234567890123456')
      expect(await account.inputValue()).toBe('1234 5678 9012 3456')
      // 16 digits and 3 spaces put the caret at 19, the end of the text.
      expect(await account.evaluate((e: HTMLTextAreaElement) => e.selectionStart)).toBe(19)
      await account.evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(2, 2))
      await page.keyboard.type('0')
      // The 0 lands after "12", and each digit behind it moves on by one, so a fifth group begins.
      // The caret stays right behind the typed digit, at 3.
      expect(await account.inputValue()).toBe('1203 4567 8901 2345 6')
      expect(await account.evaluate((e: HTMLTextAreaElement) => e.selectionStart)).toBe(3)
      // Position 5 is just behind the first space. Backspace removes the space, grouping puts it
      // back, and so the text is unchanged while the caret moves to 4, in front of it.
      await account.evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(5, 5))
      await page.keyboard.press('Backspace')
      expect(await account.inputValue()).toBe('1203 4567 8901 2345 6')
      expect(await account.evaluate((e: HTMLTextAreaElement) => e.selectionStart)).toBe(4)
      await account.fill('')
      // a paste arrives as one insertion of the whole text
      await page.keyboard.insertText('1234-5678-9')
      // The whole pasted text is cleaned at once: the hyphens go and the nine digits are grouped
      // anew.
      expect(await account.inputValue()).toBe('1234 5678 9')
    })
  })

  it('deleting the only title leaves "已全部加载～"', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      const state = await standin<{ titles: Record<string, Record<string, unknown>[]> }>(page, 'state', 'invoice')
      // Seeded before the application opens, since that is when page 1 of the titles is loaded.
      await standin(page, 'seed', 'invoice', { titles: { '12345': [state.titles['12345'][0]] } })
      await openTitles(page)
      await titleRow(page, 7001).getByRole('button', { name: '编辑抬头' }).click()
      await top(page).getByRole('button', { name: '删除该抬头' }).click()
      await dialogButton(page, '确定删除').click()
      await page.getByRole('heading', { name: '编辑发票抬头' }).waitFor({ state: 'detached' })
      await top(page).getByText('已全部加载～').waitFor()
      await p.screenshot('invoice-titles-empty')
    })
  })

  it('"更多信息": the phone takes no "-" or "+"; "确认" records; the arrow records nothing but the summary counts it; four empty give the hint', async () => {
    await openInvoices(async (p) => {
      const { page } = p
      await openApplication(page)
      await top(page).getByText('共4项，已填写了4项').click()
      await page.getByRole('heading', { name: '更多信息' }).waitFor()
      expect(await field(page, '公司地址').inputValue()).toBe('深圳市南山区科技园南区科苑路8号')
      await field(page, '公司电话').fill('')
      await field(page, '公司电话').pressSequentially('+86-0755.1')
      // "+" and "-" are left out while typing: "+86-0755.1" becomes "860755.1".
      expect(await field(page, '公司电话').inputValue()).toBe('860755.1')
      await field(page, '开户行').fill('')
      await p.screenshot('invoice-more-info')
      await top(page).getByRole('button', { name: '确认' }).click()
      await page.getByRole('heading', { name: '更多信息' }).waitFor({ state: 'detached' })
      // The bank is now empty, which leaves address, phone and account: three of four.
      await top(page).getByText('共4项，已填写了3项').waitFor()

      await top(page).getByText('共4项，已填写了3项').click()
      await field(page, '公司地址').fill('')
      // The pages beneath have an arrow as well; the last one in the document belongs to the
      // uppermost page.
      await page.getByRole('button', { name: '返回' }).last().click()
      await page.getByRole('heading', { name: '更多信息' }).waitFor({ state: 'detached' })
      // The emptied address lowers the count to 2, although the arrow did not record it.
      await top(page).getByText('共4项，已填写了2项').waitFor()
      await top(page).getByText('共4项，已填写了2项').click()
      // The form opens from the recorded values, so the address is back, in contrast to the count
      // in the summary.
      expect(await field(page, '公司地址').inputValue()).toBe('深圳市南山区科技园南区科苑路8号')
      for (const name of ['公司地址', '公司电话', '开户行', '开户行账户']) await field(page, name).fill('')
      await top(page).getByRole('button', { name: '确认' }).click()
      // With none of the four left, the summary shows the hint and not "已填写了0项".
      await top(page).getByText('地址、电话、开户行及账户(选填)').waitFor()
    })
  })
})
