/*
 * Exercises `ElectronicInvoiceNotice` without a screen: the tests write its text controllers, call
 * its methods and check its fields, its notifications and the request bodies kept by
 * `standin.journal`. State carries over between calls on one notice: a successful load moves to
 * the next page, and a successful title change sends the next load back to page 1. The order of
 * calls within a test therefore matters, and no test shares its notice with another.
 */
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { Loading } from '../../../uilib/src/loading'
import { InvoiceOrderBean } from '../bean/invoice_order_bean'
import { InvoiceTitleModifyType, InvoiceTitleType } from '../bean/invoice_title_type'
import { ElectronicInvoiceNotice } from './electronic_invoice_notice'

type Body = Record<string, unknown>
/**
 * A complete title row, company kind unless told otherwise; the overrides are spread last, so they
 * win over the defaults.
 */
const title = (t: Record<string, unknown>) => ({ bankAccount: null, companyAddress: null, companyName: null, companyPhone: null, corporationTax: null, id: 1, isDefault: 0, openingBank: null, titleType: 1, userId: 12345, userName: null, ...t })
/**
 * One successful list reply. With `total` left out it equals the number of rows, so the list is
 * complete after this page.
 */
const titlePage = (titles: unknown[], total = titles.length) => ({ body: JSON.stringify({ code: 200, data: { invoiceTitleVO: titles, pageNum: 1, pageSize: 20, total }, msg: null, message: null }), times: 1 })

beforeEach(async () => {
  installTestHeaders()
  await loginAs('driver')
})

describe('the application checks', () => {
  // The pattern has no case flag and nothing is trimmed, hence the refused capital and the refused
  // outer spaces. The part after the last dot needs 2 to 6 characters: "c" has one and "abcdefg"
  // has seven.
  it.each([
    ['a@163.com', true],
    ['a.b-c_d@mail.example.cn', true],
    ['a@123.com', true],
    ['a@b.co', true],
    ['A@b.com', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['', false],
  ])('formatEmail(%j) is %s', (email, valid) => {
    const n = new ElectronicInvoiceNotice()
    n.emailController.text = email
    expect(n.formatEmail()).toBe(valid)
  })

  // Plain spaces go first, then every four characters form a group, whatever they are. "1234.5678"
  // has nine characters and splits into "1234", ".567" and "8"; a no-break space is kept and
  // counts as a character. Fewer than five characters come back without grouping.
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['12 34 5678 901', '1234 5678 901'],
    ['1234.5678', '1234 .567 8'],
    ['6222\u00a01234', '6222 \u00a0123 4'],
    ['', ''],
  ])('formatOpeningBankAccount groups %j as %j', (text, grouped) => {
    const n = new ElectronicInvoiceNotice()
    expect(n.formatOpeningBankAccount(3, text)).toBe(grouped)
    // Must be checked before the call with target 1, which writes this controller.
    expect(n.bankAccountController.text).toBe('')
    n.formatOpeningBankAccount(1, text)
    expect(n.bankAccountController.text).toBe(grouped)
    n.formatOpeningBankAccount(2, text)
    expect(n.editBankAccountController.text).toBe(grouped)
  })

  // A single space counts as filled, so the third case reaches 3 with one field empty. With none
  // filled the prompt replaces the count.
  it.each([
    [['', '', '', ''], '地址、电话、开户行及账户(选填)'],
    [['深圳', '', '', ''], '共4项，已填写了1项'],
    [[' ', '0755', '', '6222'], '共4项，已填写了3项'],
    [['深圳', '0755', '招行', '6222'], '共4项，已填写了4项'],
  ])('moreInfoDesc of %j', ([address, phone, bank, account], text) => {
    const n = new ElectronicInvoiceNotice()
    n.companyAddressController.text = address
    n.companyPhoneController.text = phone
    n.openingBankController.text = bank
    n.bankAccountController.text = account
    expect(n.moreInfoDesc()).toBe(text)
  })

  // Only emptiness is tested: single spaces enable the button, even though `formatEmail` would
  // refuse such an address. A person's name does not make up for a missing tax number, nor do
  // company fields for a missing name.
  it.each([
    [InvoiceTitleType.COMPANY, { company: '绿能', tax: '9144', email: 'a@b.com' }, true],
    [InvoiceTitleType.COMPANY, { company: '绿能', email: 'a@b.com', user: '张伟' }, false],
    [InvoiceTitleType.COMPANY, { company: ' ', tax: ' ', email: ' ' }, true],
    [InvoiceTitleType.COMPANY, { company: '绿能', tax: '9144' }, false],
    [InvoiceTitleType.PERSONAL, { user: '张伟', email: 'a@b.com' }, true],
    [InvoiceTitleType.PERSONAL, { company: '绿能', tax: '9144', email: 'a@b.com' }, false],
  ])('clickableCommitInvoice for %s with %o is %s', (type, f: Record<string, string>, enabled) => {
    const n = new ElectronicInvoiceNotice()
    n.titleType = type
    n.companyNameController.text = f.company ?? ''
    n.corporationTaxController.text = f.tax ?? ''
    n.userNameController.text = f.user ?? ''
    n.emailController.text = f.email ?? ''
    expect(n.clickableCommitInvoice).toBe(enabled)
  })
})

describe('the title list', () => {
  it('page 1 pre-fills the company fields and the saved texts from a first company title', async () => {
    const n = new ElectronicInvoiceNotice()
    const notified = vi.fn()
    n.addListener(notified)
    expect(await n.loadInvoiceTitleList()).toBe(true)
    expect(n.invoiceTitleList).toHaveLength(20)
    expect(n.titlePageNum).toBe(2)
    expect(n.companyNameController.text).toBe('深圳绿能科技有限公司')
    // The pre-fill copies the account as it stands and does no grouping, so the spaces are already
    // part of the loaded title.
    expect(n.bankAccountController.text).toBe('7559 0123 4567 8901')
    expect(n.savedCompanyAddress).toBe('深圳市南山区科技园南区科苑路8号')
    expect(n.savedBankAccount).toBe('7559 0123 4567 8901')
    expect(n.userNameController.text).toBe('')
    // One notification for the whole load, sent after the rows and the pre-filled fields are in
    // place, so a listener sees them together.
    expect(notified).toHaveBeenCalledTimes(1)
    await n.loadInvoiceTitleList()
    expect(n.invoiceTitleList).toHaveLength(21)
    expect(n.titleHasMore).toBe(false)
  })

  it('a first personal title fills only the name while the form stays on the company kind', async () => {
    standin.fault('/invoice/title/list', titlePage([title({ titleType: 2, userName: '张伟' })]))
    const n = new ElectronicInvoiceNotice()
    n.companyNameController.text = '已填写'
    await n.loadInvoiceTitleList()
    expect(n.userNameController.text).toBe('张伟')
    expect(n.companyNameController.text).toBe('已填写')
    // The pre-fill leaves the chosen kind alone; `pickTitle` is the one that changes it.
    expect(n.titleType).toBe(InvoiceTitleType.COMPANY)
  })

  it('an empty first page fills nothing and has no more data; a failure changes nothing and notifies nobody', async () => {
    // With no first row there is nothing to pre-fill from, and that step is skipped.
    standin.fault('/invoice/title/list', titlePage([], 0))
    const n = new ElectronicInvoiceNotice()
    await n.loadInvoiceTitleList()
    expect(n.invoiceTitleList).toEqual([])
    expect(n.titleHasMore).toBe(false)
    expect(n.companyNameController.text).toBe('')

    const m = new ElectronicInvoiceNotice()
    standin.fault('/invoice/title/list', { code: 500, msg: '服务繁忙', times: 1 })
    const notified = vi.fn()
    m.addListener(notified)
    expect(await m.loadInvoiceTitleList()).toBe(false)
    expect(notified).not.toHaveBeenCalled()
    // A failed load does not advance the paging, so the next attempt asks for page 1 again.
    expect(m.titlePageNum).toBe(1)
    expect(Loading.isShowing).toBe(false)
  })

  it('after a title operation the next load is page 1 again and overwrites what was typed', async () => {
    const n = new ElectronicInvoiceNotice()
    await n.loadInvoiceTitleList()
    n.companyNameController.text = '改过的名称'
    n.editTitleType = InvoiceTitleType.COMPANY
    n.editCompanyNameController.text = '改名公司'
    n.editCorporationTaxController.text = '914403'
    // Index 0 stands for the first loaded title, whose id goes into the request.
    await n.modifyInvoiceTitle(0, InvoiceTitleModifyType.UPD)
    expect(n.isModified).toBe(true)
    expect(n.titlePageNum).toBe(1)
    // The change only marks the list for a restart; the old rows stay until the next load
    // succeeds.
    expect(n.invoiceTitleList).toHaveLength(20)
    await n.loadInvoiceTitleList()
    // Without the restart the second request would ask for page 2.
    expect(standin.journal('/invoice/title/list').map((e) => (e.body as Body).pageNum)).toEqual([1, 1])
    expect(n.companyNameController.text).toBe('改名公司')
  })

  it('a company title added right after a change carries no id and no name; a failed operation leaves isModified false', async () => {
    const n = new ElectronicInvoiceNotice()
    await n.loadInvoiceTitleList()
    n.editTitleType = InvoiceTitleType.PERSONAL
    n.editUserNameController.text = '张伟'
    n.isDefaultTitle = true
    // Index 1 is looked up in the loaded list and gives id 7002, expected below.
    await n.modifyInvoiceTitle(1, InvoiceTitleModifyType.UPD)
    n.editTitleType = InvoiceTitleType.COMPANY
    n.isDefaultTitle = false
    n.editCompanyNameController.text = '新公司'
    n.editCorporationTaxController.text = '9144'
    n.editBankAccountController.text = '6222 1234 5'
    // Each operation builds a new bean, so neither the id nor the name of the personal change
    // before it can slip into this request; index -1 leaves the id null.
    await n.modifyInvoiceTitle(-1, InvoiceTitleModifyType.INS)
    const [upd, ins] = standin.journal('/invoice/title/opera').map((e) => e.body as Body)
    expect(upd).toMatchObject({ id: 7002, opera: 'UPD', isDefault: 1, titleType: 2, userName: '张伟', companyName: null })
    expect(ins).toMatchObject({ id: null, userName: null, opera: 'INS', isDefault: 0, titleType: 1, companyName: '新公司', bankAccount: '6222 1234 5', userId: 12345 })

    standin.fault('/invoice/title/opera', { code: 500, msg: '服务繁忙', times: 1 })
    // `isModified` is still true from the insertion. It is reset before the request goes out, so a
    // failure cannot pass for the earlier success.
    await n.modifyInvoiceTitle(0, InvoiceTitleModifyType.DEL)
    expect(n.isModified).toBe(false)
    expect(Loading.isShowing).toBe(false)
  })
})

describe('applying', () => {
  // The two amounts add up to the 42.5 passed to `setOrders`, which stores the total as given and
  // derives only the count from the list.
  const orders = () => InvoiceOrderBean.fromJson({ list: [{ actualMoney: 12.5, orderId: 880001, supplierId: 1 }, { actualMoney: 30, orderId: 880002, supplierId: 1 }] }).list!.map((o) => o!)

  it('sends the chosen kind only; a refusal keeps the form, the personal retry sends the name and no company field', async () => {
    const n = new ElectronicInvoiceNotice()
    n.setOrders(42.5, orders())
    // Supplies the company fields through the pre-fill, which leaves the e-mail as the one field
    // the company application still needs.
    await n.loadInvoiceTitleList()
    n.emailController.text = 'a@163.com'
    n.userNameController.text = '张伟'
    standin.fault('/invoice/apply_invoice', { code: 500, msg: '订单已开票', times: 1 })
    await n.applyInvoice()
    expect(n.isApplied).toBe(false)
    // Called before the listener is added because it notifies too; otherwise the count below would
    // be 2.
    n.setTitleType(InvoiceTitleType.PERSONAL)
    const notified = vi.fn()
    n.addListener(notified)
    await n.applyInvoice()
    expect(n.isApplied).toBe(true)
    expect(notified).toHaveBeenCalledTimes(1)
    const [company, personal] = standin.journal('/invoice/apply_invoice').map((e) => e.body as Body)
    // The name typed above stays out of the company request: `userName` is set for the personal
    // kind alone.
    expect(company).toMatchObject({ companyName: '深圳绿能科技有限公司', userName: null, titleType: 1, orderNum: 2, invoiceTotalMoney: 42.5 })
    expect(personal).toMatchObject({ userName: '张伟', titleType: 2, companyName: null, corporationTax: null, companyAddress: null, companyPhone: null, openingBank: null, bankAccount: null })
    // The retry sends the same orders in their original sequence, since the refusal left the
    // notice's list untouched.
    expect((personal.orderInvoiceVOList as Body[]).map((o) => o.orderId)).toEqual([880001, 880002])
  })
})
