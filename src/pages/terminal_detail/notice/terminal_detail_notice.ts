import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { Loading } from '../../../uilib/src/loading'
import type { ChargeModeBean, ConfigurationBean, PayWayBean } from '../model/pay_way_bean'
import type { TerminalDetailBean } from '../model/terminal_detail_bean'
import { TerminalDetailRequest } from '../request/terminal_detail_request'

/** The prepay amounts (yuan, as text) by `prePayIndex`. */
export const PRE_PAY_AMOUNTS: readonly string[] = ['15', '20', '30', '40', '50', '100']

/** The mode "until full". */
export const MODE_FULL = 5

const rethrow = (text: string): never => {
  throw text
}

/** The terminal page's data and the driver's choices; shared with the mode and pay-way sections. */
export class TerminalDetailNotice extends BaseChangeNotifier {
  terminalDetailBean: TerminalDetailBean | null = null
  configurationBean: ConfigurationBean | null = null
  payWayList: PayWayBean[] = []
  chargeModeList: ChargeModeBean[] = []
  selectedPayWay: PayWayBean | null = null
  selectedMode: ChargeModeBean | null = null
  modeValue: string | null = null
  carNum = ''
  prePayIndex = 0


  /** The loaded terminal's station name, "" while there is none (the page's title). */
  get stationName(): string {
    return this.terminalDetailBean?.terminalDetailVO?.stationName ?? ''
  }

  /** The prepay amount of the chosen tile. */
  get prePayAmount(): string {
    return PRE_PAY_AMOUNTS[this.prePayIndex] ?? PRE_PAY_AMOUNTS[0]
  }

  /** The five loads together under the overlay; one notification once all have succeeded. */
  async loadPageData(code: string): Promise<void> {
    Loading.show('正在加载中...')
    const results = await Promise.allSettled([
      this.loadTerminalDetailData(code),
      this.loadPayWayList(code),
      this.loadChargeModeList(),
      this.loadConfigurationData(),
      this.loadHistoryCarNum(),
    ])
    Loading.dismiss()
    if (results.some((r) => r.status === 'rejected')) return
    this.notifyListeners()
  }

  async loadTerminalDetailData(code: string): Promise<void> {
    await TerminalDetailRequest.loadDetailData(code, rethrow, (bean) => {
      if (!this.disposed) this.terminalDetailBean = bean
    })
  }

  /** The first way is preselected (available or not). */
  async loadPayWayList(code: string): Promise<void> {
    await TerminalDetailRequest.getPayWayList(code, (list) => {
      if (this.disposed) return
      this.payWayList = list ?? []
      this.selectedPayWay = this.payWayList[0] ?? null
      if (this.selectedPayWay) this.selectedPayWay.isSelected = true
    })
  }

  /** "Until full" is preselected where offered, else the first mode. */
  async loadChargeModeList(): Promise<void> {
    await TerminalDetailRequest.getChargeModeList((list) => {
      if (this.disposed) return
      this.chargeModeList = list ?? []
      if (this.chargeModeList.length === 0) return
      this.selectedMode = this.chargeModeList.find((m) => m.modeCode === MODE_FULL) ?? this.chargeModeList[0]
      this.selectedMode.isSelected = true
      this.modeValue = ''
    })
  }

  async loadConfigurationData(): Promise<void> {
    await TerminalDetailRequest.loadConfigurationData(rethrow, (bean) => {
      if (!this.disposed) this.configurationBean = bean
    })
  }

  async loadHistoryCarNum(): Promise<void> {
    await TerminalDetailRequest.loadHistoryCarNum(rethrow, (plate) => {
      if (!this.disposed) this.carNum = plate ?? ''
    })
  }
}
