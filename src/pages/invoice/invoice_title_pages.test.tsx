/*
 * Mounts the title list, the title form and the more-information page over a real
 * `ElectronicInvoiceNotice` and drives them with user events. Each test loads page 1 of the titles
 * into a fresh notice, pushes a page above an empty root, then checks the screen, the notice's
 * fields or the requests recorded by `standin`. A closed page shows as a navigator stack of length
 * 1.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { AddInvoiceTitlePage } from './add_invoice_title_page'
import { InvoiceTitleType } from './bean/invoice_title_type'
import { InvoiceMoreInfoPage } from './invoice_more_info_page'
import { InvoiceTitlePage } from './invoice_title_page'
import { ElectronicInvoiceNotice } from './notice/electronic_invoice_notice'

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement

/** A notice with page 1 of the titles loaded, as the application screen leaves it. */
async function loadedNotice(): Promise<ElectronicInvoiceNotice> {
  const n = new ElectronicInvoiceNotice()
  await n.loadInvoiceTitleList()
  return n
}

/** Mounts `page` above an empty root, so that it can close. */
async function above(page: React.ReactNode) {
  renderInApp(<div />)
  // The promise of `push` is dropped because it settles when the page closes; awaiting it here
  // would block the test before its first click.
  act(() => void Navigator.push(pageRoute(() => page)))
}

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

describe('the title list', () => {
  it('a personal row fills only the name and the kind, without notifying, and closes', async () => {
    const n = await loadedNotice()
    const notified = vi.fn()
    n.addListener(notified)
    // Written after the load, since page 1 has already filled this field from a company title; it
    // must survive the pick of a personal one.
    n.companyNameController.text = '保留'
    await above(<InvoiceTitlePage notice={n} />)
    // 20 rows come from the helper's load and one from the page's own load of page 2. Waiting for
    // 21 also puts that load's notification behind us.
    await waitFor(() => expect(document.querySelectorAll('[data-title]')).toHaveLength(21))
    // Drops the call made by the page 2 load, so that the last expectation counts what the tap
    // causes and nothing earlier.
    notified.mockClear()
    await userEvent.click(screen.getByText('个人抬头1'))
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    expect(n.titleType).toBe(InvoiceTitleType.PERSONAL)
    expect(n.userNameController.text).toBe('个人抬头1')
    expect(n.companyNameController.text).toBe('保留')
    expect(notified).not.toHaveBeenCalled()
  })

  it('a failed load still draws the rows the notice holds', async () => {
    const n = await loadedNotice()
    // Set after the helper's load and for one request, so it hits the load that the page starts on
    // mount.
    standin.fault('/invoice/title/list', { code: 500, msg: '服务繁忙', times: 1 })
    await above(<InvoiceTitlePage notice={n} />)
    await waitFor(() => expect(document.querySelectorAll('[data-title]')).toHaveLength(20))
  })
})

describe('the title form', () => {
  it('a new title: company kind, switch off, empty; the kind switch hides the company rows and keeps their texts', async () => {
    const n = await loadedNotice()
    // Fills the form fields from a saved company title first; the empty name below then proves
    // that opening with a null title clears them.
    n.openTitleForm(n.invoiceTitleList[0])
    await above(<AddInvoiceTitlePage notice={n} mode={1} titleBean={null} index={-1} />)
    expect(screen.getByRole('heading', { name: '添加发票抬头' })).toBeInTheDocument()
    expect(field('公司名称').value).toBe('')
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await userEvent.type(field('公司地址'), '深圳')
    await userEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }))
    for (const name of ['公司税号', '公司地址', '公司电话', '开户行', '开户行账户']) expect(screen.queryByRole('textbox', { name })).toBeNull()
    await userEvent.click(screen.getByRole('radio', { name: '企业单位' }))
    // The text lives in the notice's controller and not in the hidden row, so switching the kind
    // away and back loses nothing.
    expect(field('公司地址').value).toBe('深圳')
    expect(screen.queryByRole('button', { name: '删除该抬头' })).toBeNull()
  })

  // The company case types the name but leaves the tax number empty, so one missing field of the
  // two is enough to stop the save.
  it.each([
    [InvoiceTitleType.COMPANY, { 公司名称: '绿能' }, '"公司名称、公司税号"不可为空'],
    [InvoiceTitleType.PERSONAL, {}, '"名称"不可为空'],
  ])('saving a %s title with a required field empty sends nothing and shows %s', async (kind, typed: Record<string, string>, message) => {
    const n = await loadedNotice()
    await above(<AddInvoiceTitlePage notice={n} mode={1} titleBean={null} index={-1} />)
    // A new form opens on the company kind, so the personal case alone has to switch.
    if (kind === InvoiceTitleType.PERSONAL) await userEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }))
    for (const [name, text] of Object.entries(typed)) await userEvent.type(field(name), text)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByText(message)).toBeInTheDocument()
    // An empty journal shows that the check comes before any request, not after a refusal by the
    // service.
    expect(standin.journal('/invoice/title/opera')).toEqual([])
  })

  it('a name of spaces passes; the switch writes the default flag; a saved title closes the form', async () => {
    const n = await loadedNotice()
    await above(<AddInvoiceTitlePage notice={n} mode={1} titleBean={null} index={-1} />)
    await userEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }))
    // Required means not empty: the text is not trimmed, and the three spaces reach the request
    // body unchanged.
    await userEvent.type(field('名称'), '   ')
    await userEvent.click(screen.getByRole('switch'))
    expect(n.isDefaultTitle).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    expect(standin.journal('/invoice/title/opera')[0].body).toMatchObject({ opera: 'INS', userName: '   ', isDefault: 1, titleType: 2 })
  })

  it('editing a personal title fills the name, the kind and the switch from it', async () => {
    const n = await loadedNotice()
    const personal = n.invoiceTitleList[1]
    await above(<AddInvoiceTitlePage notice={n} mode={2} titleBean={personal} index={1} />)
    expect(screen.getByRole('heading', { name: '编辑发票抬头' })).toBeInTheDocument()
    expect(field('名称').value).toBe('个人抬头1')
    expect(screen.getByRole('radio', { name: '个人/非企业单位' })).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByRole('button', { name: '删除该抬头' })).toBeInTheDocument()
  })
})

describe('the more-information page', () => {
  it('restores the confirmed texts on open; "确认" records them; the arrow records nothing', async () => {
    const n = await loadedNotice()
    // Differs from the address that loading page 1 recorded as confirmed, so the page must replace
    // it on opening.
    n.companyAddressController.text = '未确认'
    await above(<InvoiceMoreInfoPage notice={n} />)
    expect(field('公司地址').value).toBe('深圳市南山区科技园南区科苑路8号')
    await userEvent.clear(field('公司地址'))
    await userEvent.type(field('公司地址'), '广州')
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    // Leaving by the arrow does not roll the text back: the controller keeps it until the next
    // opening restores the confirmed one.
    expect(n.companyAddressController.text).toBe('广州')
    expect(n.savedCompanyAddress).toBe('深圳市南山区科技园南区科苑路8号')

    act(() => void Navigator.push(pageRoute(() => <InvoiceMoreInfoPage notice={n} />)))
    expect(field('公司地址').value).toBe('深圳市南山区科技园南区科苑路8号')
    await userEvent.clear(field('开户行账户'))
    await userEvent.type(field('开户行账户'), '12345-6')
    // The hyphen is dropped as well, which leaves the six digits 123456, grouped as 1234 and 56.
    expect(field('开户行账户').value).toBe('1234 56')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(Navigator.stack).toHaveLength(1))
    expect(n.savedBankAccount).toBe('1234 56')
  })
})
