import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList } from '../../../common/paging/paged_list'
import { ChangeNotifier } from '../../../uilib/src/custom/change_notifier'
import { TextController } from '../../../uilib/src/custom/text_field'
import { Loading } from '../../../uilib/src/loading'
import { EmptyUtil } from '../../../util/empty_util'
import { ApplyInvoiceBean, ApplyInvoiceOrderBean } from '../bean/apply_invoice_bean'
import type { InvoiceOrderItemBean } from '../bean/invoice_order_bean'
import type { InvoiceTitleItemBean } from '../bean/invoice_title_bean'
import { InvoiceTitleModifyBean } from '../bean/invoice_title_modify_bean'
import { InvoiceTitleModifyType, InvoiceTitleType, titleTypeCode } from '../bean/invoice_title_type'
import { InvoiceRequest } from '../request/invoice_request'
import { fetchPage } from './invoice_paging'

const EMAIL = /^([a-z0-9_.-]+)@([\da-z.-]+)\.([a-z.]{2,6})$/

/** Rebuilds the application's submit bar; it holds nothing. */
export class CommitButtonNotice extends ChangeNotifier {}

/**
 * One electronic-invoice application: its form, the driver's saved titles with their paging, the
 * form of one title and the application call. Shared (not copied) with the title pages, the
 * more-information page and the review sheet.
 */
export class ElectronicInvoiceNotice extends BaseChangeNotifier {
  /** The saved titles loaded so far and their paging. */
  readonly titles = new PagedList<InvoiceTitleItemBean>()
  applyInvoiceBean = new ApplyInvoiceBean()
  totalAmount = 0
  orderList: InvoiceOrderItemBean[] = []
  orderCount = 0
  isApplied = false
  titleType = InvoiceTitleType.COMPANY
  savedCompanyAddress = ''
  savedCompanyPhone = ''
  savedOpeningBank = ''
  savedBankAccount = ''
  readonly companyNameController = new TextController()
  readonly userNameController = new TextController()
  readonly corporationTaxController = new TextController()
  readonly emailController = new TextController()
  readonly companyAddressController = new TextController()
  readonly companyPhoneController = new TextController()
  readonly openingBankController = new TextController()
  readonly bankAccountController = new TextController()
  invoiceTitleModifyBean = new InvoiceTitleModifyBean()
  editTitleType = InvoiceTitleType.COMPANY
  isDefaultTitle = false
  isModified = false
  readonly editCompanyNameController = new TextController()
  readonly editUserNameController = new TextController()
  readonly editCorporationTaxController = new TextController()
  readonly editCompanyAddressController = new TextController()
  readonly editCompanyPhoneController = new TextController()
  readonly editOpeningBankController = new TextController()
  readonly editBankAccountController = new TextController()
  /** After a title operation the next load starts again at page 1. */
  private restartTitles = false

  /** The orders to invoice and their total, from the invoicing page. */
  setOrders(totalAmount: number, orderList: InvoiceOrderItemBean[]): void {
    this.totalAmount = totalAmount
    this.orderList = orderList
    this.orderCount = orderList.length
  }

  get invoiceTitleList(): InvoiceTitleItemBean[] {
    return this.titles.items
  }

  /** The title page the next load asks for. */
  get titlePageNum(): number {
    return this.restartTitles ? this.titles.firstPage : this.titles.nextPage
  }

  /** More titles can be loaded. */
  get titleHasMore(): boolean {
    return this.titles.hasMore
  }

  /**
   * Loads title page `titlePageNum` (page 1 under the overlay); page 1 pre-fills the form from its
   * first title. True when it succeeded; a failure changes nothing and notifies nobody.
   */
  async loadInvoiceTitleList(): Promise<boolean> {
    const restart = this.restartTitles
    const ticket = this.titles.begin(restart ? 'refresh' : 'more')
    if (!ticket) return true
    this.restartTitles = false
    const { ok, applied } = await fetchPage(this.titles, ticket, 'first', (done) =>
      InvoiceRequest.getInvoiceTitleList((bean) => done(bean && { pageNum: bean.pageNum, total: bean.total, rows: bean.invoiceTitleVO }), ticket.page),
    )
    if (!ok && restart) this.restartTitles = true
    if (!applied) return ok
    const first = this.invoiceTitleList[0]
    if (ticket.page === this.titles.firstPage && first) this.prefill(first)
    this.notifyListeners()
    return ok
  }

  /** Fills the application form from a title: a company's six fields (and the saved texts), or a person's name. */
  private prefill(t: InvoiceTitleItemBean): void {
    if (t.titleType === 1) {
      this.fillCompany(t)
    } else {
      this.userNameController.text = t.userName ?? ''
    }
  }

  /** The application form's company fields from a title; the four optional ones also as confirmed. */
  fillCompany(t: InvoiceTitleItemBean): void {
    this.companyNameController.text = t.companyName ?? ''
    this.corporationTaxController.text = t.corporationTax ?? ''
    this.companyAddressController.text = t.companyAddress ?? ''
    this.companyPhoneController.text = t.companyPhone ?? ''
    this.openingBankController.text = t.openingBank ?? ''
    this.bankAccountController.text = t.bankAccount ?? ''
    this.savedCompanyAddress = this.companyAddressController.text
    this.savedCompanyPhone = this.companyPhoneController.text
    this.savedOpeningBank = this.openingBankController.text
    this.savedBankAccount = this.bankAccountController.text
  }

  /** A title picked from the list becomes the application's (nobody is notified: the screen does it on return). */
  pickTitle(t: InvoiceTitleItemBean): void {
    if (t.titleType === 1) {
      this.titleType = InvoiceTitleType.COMPANY
      this.fillCompany(t)
    } else {
      this.titleType = InvoiceTitleType.PERSONAL
      this.userNameController.text = t.userName ?? ''
    }
  }

  /** The title form for a saved title, or empty (company kind, not default) for a new one. */
  openTitleForm(t: InvoiceTitleItemBean | null): void {
    this.editCompanyNameController.text = t?.companyName ?? ''
    this.editUserNameController.text = t?.userName ?? ''
    this.editCorporationTaxController.text = t?.corporationTax ?? ''
    this.editCompanyAddressController.text = t?.companyAddress ?? ''
    this.editCompanyPhoneController.text = t?.companyPhone ?? ''
    this.editOpeningBankController.text = t?.openingBank ?? ''
    this.editBankAccountController.text = t?.bankAccount ?? ''
    this.isDefaultTitle = t?.isDefault === 1
    this.editTitleType = t && t.titleType !== 1 ? InvoiceTitleType.PERSONAL : InvoiceTitleType.COMPANY
  }

  /** The title form's "设为默认抬头" switch. */
  setDefaultTitle(value: boolean): void {
    this.isDefaultTitle = value
    this.notifyListeners()
  }

  /** The four optional company fields as last confirmed. */
  restoreMoreInfo(): void {
    this.companyAddressController.text = this.savedCompanyAddress
    this.companyPhoneController.text = this.savedCompanyPhone
    this.openingBankController.text = this.savedOpeningBank
    this.bankAccountController.text = this.savedBankAccount
  }

  /** Records the four optional company fields as confirmed. */
  confirmMoreInfo(): void {
    this.savedCompanyAddress = this.companyAddressController.text
    this.savedCompanyPhone = this.companyPhoneController.text
    this.savedOpeningBank = this.openingBankController.text
    this.savedBankAccount = this.bankAccountController.text
  }

  setTitleType(type: InvoiceTitleType): void {
    this.titleType = type
    this.notifyListeners()
  }

  setEditTitleType(type: InvoiceTitleType): void {
    this.editTitleType = type
    this.notifyListeners()
  }

  private _setModifyInvoiceTitleData(index: number, operation: InvoiceTitleModifyType): void {
    const b = new InvoiceTitleModifyBean()
    if (this.editTitleType === InvoiceTitleType.COMPANY) {
      b.bankAccount = this.editBankAccountController.text
      b.companyAddress = this.editCompanyAddressController.text
      b.companyName = this.editCompanyNameController.text
      b.companyPhone = this.editCompanyPhoneController.text
      b.corporationTax = this.editCorporationTaxController.text
      b.openingBank = this.editOpeningBankController.text
    } else {
      b.userName = this.editUserNameController.text
    }
    if (index !== -1) b.id = this.invoiceTitleList[index]?.id ?? null
    b.isDefault = this.isDefaultTitle ? 1 : 0
    b.opera = operation
    b.titleType = titleTypeCode(this.editTitleType)
    this.invoiceTitleModifyBean = b
  }

  /** Adds (index -1), changes or deletes a saved title from the title form; `isModified` tells the outcome. */
  modifyInvoiceTitle(index: number, operation: InvoiceTitleModifyType): Promise<void> {
    Loading.show()
    this.isModified = false
    this._setModifyInvoiceTitleData(index, operation)
    return InvoiceRequest.modifyInvoiceTitle((ok) => {
      Loading.dismiss()
      if (!ok) return
      this.restartTitles = true
      this.isModified = true
      this.notifyListeners()
    }, this.invoiceTitleModifyBean)
  }

  /**
   * The account number grouped by four ("1234 5678 9"), plain spaces dropped first. Target 1 writes
   * it to the application form, 2 to the title form, any other target nowhere.
   */
  formatOpeningBankAccount(target: number, text: string): string {
    const bare = text.replace(/\x20/g, '')
    const grouped = bare.length < 5 ? bare : (bare.match(/[\s\S]{1,4}/gu) ?? []).join(' ')
    if (target === 1) this.bankAccountController.text = grouped
    else if (target === 2) this.editBankAccountController.text = grouped
    return grouped
  }

  /** The e-mail field holds a valid address (as typed: case and spaces count). */
  formatEmail(): boolean {
    return EMAIL.test(this.emailController.text)
  }

  /** The summary of the four optional company fields. */
  moreInfoDesc(): string {
    const n = [this.companyAddressController, this.companyPhoneController, this.openingBankController, this.bankAccountController].filter((c) => EmptyUtil.isNotEmpty(c.text)).length
    return n === 0 ? '地址、电话、开户行及账户(选填)' : `共4项，已填写了${n}项`
  }

  /** The submit button is enabled: the kind's name (and tax id for a company) and the e-mail are filled. */
  get clickableCommitInvoice(): boolean {
    const filled = (c: TextController) => EmptyUtil.isNotEmpty(c.text)
    const title = this.titleType === InvoiceTitleType.COMPANY ? filled(this.companyNameController) && filled(this.corporationTaxController) : filled(this.userNameController)
    return title && filled(this.emailController)
  }

  private _setApplyInvoiceData(): void {
    const b = new ApplyInvoiceBean()
    if (this.titleType === InvoiceTitleType.COMPANY) {
      b.bankAccount = this.bankAccountController.text
      b.companyAddress = this.companyAddressController.text
      b.companyName = this.companyNameController.text
      b.companyPhone = this.companyPhoneController.text
      b.corporationTax = this.corporationTaxController.text
      b.openingBank = this.openingBankController.text
    } else {
      b.userName = this.userNameController.text
    }
    b.emailAddress = this.emailController.text
    b.invoiceTotalMoney = this.totalAmount
    b.invoiceType = 1
    b.orderNum = this.orderCount
    b.productType = 1
    b.titleType = titleTypeCode(this.titleType)
    b.applyInvoiceOrderList = this.orderList.map(
      (o) =>
        new ApplyInvoiceOrderBean({
          actualMoney: o.actualMoney,
          endTime: o.endTime,
          orderId: o.orderId,
          stationId: o.stationId,
          stationName: o.stationName,
          supplierId: o.supplierId,
          totalDiscountMoney: o.totalDiscountMoney,
          totalElecMoney: o.totalElecMoney,
          totalPower: o.totalPower,
          totalServiceMoney: o.totalServiceMoney,
        }),
    )
    this.applyInvoiceBean = b
  }

  /** Sends the application; on success `isApplied` becomes true and the screen shows its success view. */
  applyInvoice(): Promise<void> {
    Loading.show()
    this._setApplyInvoiceData()
    return InvoiceRequest.applyInvoice(this.applyInvoiceBean, (ok) => {
      Loading.dismiss()
      if (!ok) return
      this.isApplied = true
      this.notifyListeners()
    })
  }
}
