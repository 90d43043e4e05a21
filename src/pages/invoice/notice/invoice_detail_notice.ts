import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { showToast } from '../../../utillib/src/toast_util'
import type { InvoiceDetailBean } from '../bean/invoice_detail_bean'
import { InvoiceRequest } from '../request/invoice_request'

/** One data row of the invoice card: label → value. */
export type DetailRow = Record<string, string>

/** One applied invoice and whether the driver has unfolded all its rows. */
export class InvoiceDetailNotice extends BaseChangeNotifier {
  detailBean: InvoiceDetailBean | null = null
  isExpand = false

  constructor(readonly invoiceId: number) {
    super()
  }

  initData(): Promise<void> {
    return this.fetchHistoryData()
  }

  /** Loads the detail under the overlay; notifies once it is done, whatever the outcome. */
  fetchHistoryData(): Promise<void> {
    Loading.show()
    return new Promise((resolve) => {
      void InvoiceRequest.getInvoiceDetail((bean, error) => {
        Loading.dismiss()
        if (bean) this.detailBean = bean
        else showToast(error || '数据获取失败')
        this.notifyListeners()
        resolve()
      }, this.invoiceId)
    })
  }

  updateExpand(): void {
    this.isExpand = true
    this.notifyListeners()
  }

  /** The card's data rows in display order: a company's three (seven unfolded), a person's two. */
  getDataList(): DetailRow[] {
    const d = this.detailBean
    if (!d) return []
    const row = (label: string, value: string | null): DetailRow => ({ [label]: value ?? '' })
    if (d.titleType !== 1) return [row('姓名', d.userName), row('申请时间', d.createTime)]
    if (!this.isExpand) return [row('公司名称', d.companyName), row('公司税号', d.corporationTax), row('申请时间', d.createTime)]
    return [
      row('公司名称', d.companyName),
      row('公司税号', d.corporationTax),
      row('公司地址', d.companyAddress),
      row('公司电话', d.companyPhone),
      row('开户行', d.openingBank),
      row('开户行账号', d.bankAccount),
      row('申请时间', d.createTime),
    ]
  }
}
