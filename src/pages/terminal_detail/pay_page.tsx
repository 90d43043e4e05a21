// The payment page of a prepaid charge (the order is created here) or of a reservation (the
// reservation is created here); it pays through WeChat Pay or Alipay and opens the next page.
import { useEffect, useState, useSyncExternalStore } from 'react'
import chargeIcon from '../../assets/images/search_charge_icon.png'
import selectedImage from '../../assets/images/pay_yes_select.png'
import normalImage from '../../assets/images/pay_no_select.png'
import { UserManager } from '../../common/manager/user_manager'
import { BaseChangeNotifier } from '../../common/provider/base_change_notifier'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VNetworkImage } from '../../uilib/src/custom/network_image_widget'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { PayUtil } from '../../util/pay_util'
import { VekUtil } from '../../util/vek_util'
import { showToast } from '../../utillib/src/toast_util'
import { ChargeStationRequest } from '../charge_station_detail/request/charge_station_request'
import type { PayListModelIteml } from './model/pay_list_model'
import type { PayRequestModel } from './model/pay_request_model'
import { TerminalDetailRequest } from './request/terminal_detail_request'
import styles from './pay_page.module.css'

/**
 * A null name is shown as an empty text. carNum and id go with both kinds of payment; modeCode,
 * modeParam and payMoney reach the server only with a prepaid order, reserveTime only with a
 * reservation.
 */
export interface PayPageProps {
  carNum: string
  equipmentName: string | null
  /** The terminal id. */
  id: number | null
  stationName: string | null
  connectorId: string | null
  /**
   * Left out, this counts as true, so a caller must pass false explicitly to get the reservation
   * flow.
   */
  isPrePay?: boolean
  modeCode?: number | null
  modeParam?: string | null
  /** The prepay amount in whole yuan. */
  payMoney?: string | null
  /** "yyyy-MM-dd HH:mm:ss" of a reservation. */
  reserveTime?: string | null
}

/**
 * Both ids are compared with the id of the selected channel when paying; a channel with another id
 * is listed and can be selected, but opens no payment app.
 */
export const WX_APP = 'WX_APP'
export const ALI_APP = 'ALI_APP'
export const NO_CHANNELS = '加载支付方式失败，暂时无法支付!'
const LOADING_TEXT = '正在加载中...'

/** Whole yuan as written ("15"); anything else counts as nothing to pay. */
function wholeYuan(text: string | null | undefined): number {
  const t = text ?? '0'
  // "15" and "+15" give 15, while "15.5", "" and "abc" give 0. "-3" gives -3, so a caller has to
  // test for values at or below zero, not just for zero.
  return /^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : 0
}

/** The page's state: the channels, the selected one (1-based, as its row) and the price text. */
class PayPageState extends BaseChangeNotifier {
  /**
   * Counts from 1, so 1 means payList[0]. The first channel is therefore selected as soon as the
   * list arrives, without a tap.
   */
  selectedIndex = 1
  payList: PayListModelIteml[] = []
  priceText: string

  constructor(readonly p: PayPageProps) {
    super()
    // A prepaid charge keeps this text for good; a reservation replaces it once the server has
    // answered with a price.
    this.priceText = p.payMoney ?? ''
  }

  get isPrePay(): boolean {
    return this.p.isPrePay ?? true
  }

  get selected(): PayListModelIteml | undefined {
    // Undefined while the list is empty, which is why the paying methods check the length first
    // and read the id with ?. afterwards.
    return this.payList[this.selectedIndex - 1]
  }

  initState(): void {
    PayUtil.initWxPay()
    void this.loadData()
  }

  async loadData(): Promise<void> {
    Loading.show(LOADING_TEXT)
    await TerminalDetailRequest.loadPayData(
      (text) => Loading.showError(text),
      (model) => {
        // Runs before the disposed check, so the loading indicator also goes away when the user
        // has left the page in the meantime.
        Loading.dismiss()
        if (this.disposed) return
        // Null entries are dropped here because the rows and the selection read the fields of each
        // entry directly. A missing list becomes an empty one.
        this.payList = (model.paymentList ?? []).filter((c): c is PayListModelIteml => c !== null)
        this.notifyListeners()
        // Has to wait for the list, since the price is asked for the selected channel's id. A
        // prepaid charge already knows its amount.
        if (!this.isPrePay) void this.loadReservePrice()
      },
    )
  }

  async loadReservePrice(): Promise<void> {
    if (this.payList.length === 0) {
      showToast(NO_CHANNELS)
      return
    }
    await TerminalDetailRequest.getReservePrice(
      this.p.id,
      (price) => {
        // Null means the request failed or its answer was no number; the price shown before then
        // stays.
        if (price === null || this.disposed) return
        this.priceText = String(price)
        this.notifyListeners()
      },
      this.selected?.id ?? null,
      this.p.reserveTime ?? '',
    )
  }

  itemTap(index: number): void {
    // The index is the row's number counted from 1, the same count that selectedIndex uses.
    this.selectedIndex = index
    this.notifyListeners()
    // The price request carries the channel id, so a reservation asks again after each tap, even
    // on the row already selected.
    if (!this.isPrePay) void this.loadReservePrice()
  }

  confirm(): void {
    if (this.isPrePay) void this.handlePrePay()
    else void this.handleReservePay()
  }

  async handlePrePay(): Promise<void> {
    const yuan = wholeYuan(this.p.payMoney)
    // An amount that is missing, zero, negative or not whole ends the tap silently. This check and
    // the two below return before Loading.show, so none of them leaves the indicator on.
    if (yuan <= 0) return
    if (this.payList.length === 0) {
      showToast(NO_CHANNELS)
      return
    }
    if (!UserManager.isLogin) {
      // The tap ends here: nothing resumes the payment after a login, and the user has to confirm
      // again.
      eventBus.fire(new UserNeedLoginEvent(false))
      return
    }
    Loading.show(LOADING_TEXT)
    // Read once before the request, so that the order and the app opened for it use the same
    // channel even if the selection changes while the answer is pending.
    const channel = this.selected
    const p = this.p
    try {
      await TerminalDetailRequest.createOrder(
        p.id === null ? '' : String(p.id),
        0,
        p.carNum,
        p.modeCode ?? null,
        p.modeParam ?? null,
        (text) => {
          // createOrder reports its failures only through this callback, so the toast has to be
          // shown here.
          showToast(text)
          Loading.dismiss()
        },
        (model) => {
          Loading.dismiss()
          this.pay(channel?.id, model, (outTradeNo) => void Navigator.push(pageRoutes.chargingDetailPage(outTradeNo)), true)
        },
        { money: yuan * 100, payId: channel?.id ?? null },
      )
    } catch {
      // no stored user: nothing was sent
      Loading.dismiss()
    }
  }

  async handleReservePay(): Promise<void> {
    if (this.payList.length === 0) {
      showToast(NO_CHANNELS)
      return
    }
    const channel = this.selected
    const p = this.p
    Loading.show()
    try {
      await ChargeStationRequest.reserveTerminal(
        p.carNum,
        (model) => {
          Loading.dismiss()
          // An answer without a model only removes the indicator; no payment app opens and the
          // page stays.
          if (model) this.pay(channel?.id, model, (outTradeNo) => void Navigator.push(pageRoutes.chargeReservePage(outTradeNo)), false)
        },
        p.id,
        channel?.id ?? '',
        p.reserveTime ?? '',
      )
    } catch {
      // no stored user: nothing was sent
      Loading.dismiss()
    }
  }

  /** Hands the payment fields to the channel's app; a success opens the next page with the order number. */
  private pay(channelId: string | null | undefined, model: PayRequestModel, next: (outTradeNo: string | null) => void, alipayWithoutUrl: boolean): void {
    // Runs only when PayUtil reports success, and takes the order number from the server's answer,
    // not from the payment app.
    const success = () => next(model.outTradeNo)
    if (channelId === WX_APP) {
      void PayUtil.toWxPay(model.appId, model.mchId, model.prepayId, model.packages, model.nonceStr, model.timestamp, model.sign, undefined, success)
    } else if (channelId === ALI_APP) {
      const url = model.url ?? ''
      // A reservation without a payment string stops here, while a prepaid order passes true and
      // hands even an empty string on to PayUtil.
      if (url === '' && !alipayWithoutUrl) return
      void PayUtil.toAlipay(url, success)
    }
  }
}

/** The payment page of a prepaid charge or a reservation. */
export function PayPage(props: PayPageProps) {
  // The initializer runs once per mounted page, so the state keeps the first props; later prop
  // changes do not reach it.
  const [state] = useState(() => new PayPageState(props))
  // the loads start once the page is committed (a render React throws away sends nothing)
  useEffect(() => {
    state.initState()
    // Sets the end for late answers: loadData and loadReservePrice check disposed before they
    // touch the fields.
    return () => state.dispose()
  }, [state])
  // The state object is changed in place and keeps its identity, so React compares the revision
  // number instead. A changed field shows up only after notifyListeners.
  useSyncExternalStore(state.subscribe, () => state.revision)
  return (
    <div className={styles.page}>
      <VAppBar title="支付" />
      <PayHead state={state} />
      <div className={styles.channels}>
        <div className={styles.card}>
          <div className={styles.title}>支付方式</div>
          {state.payList.map((c, i) => (
            <ChannelRow key={i} channel={c} selected={state.selectedIndex === i + 1} onTap={() => state.itemTap(i + 1)} />
          ))}
        </div>
      </div>
      <div className={styles.filler} />
      <button type="button" className={styles.bottom} style={{ paddingBottom: `calc(5 * var(--dp) + ${VekUtil.bottomSafeHeight}px)` }} onClick={() => state.confirm()}>
        <span className={styles.confirm}>确认支付</span>
      </button>
    </div>
  )
}

/**
 * Draws from the shared state and keeps none of its own; the reservation time appears only in the
 * reservation flow, where the price can still be blank until the server answers.
 */
function PayHead({ state }: { state: PayPageState }) {
  const p = state.p
  return (
    <div className={styles.head}>
      <div className={styles.station}>
        <img className={styles.stationIcon} src={chargeIcon} alt="" />
        <VText text={p.stationName ?? ''} fontSize={13} color="#999999" />
      </div>
      <div className={styles.price} data-testid="pay-price">
        <span style={VTextStyle.roboto('#333333', 20, { fontWeight: 500 })}>¥</span>
        <span style={VTextStyle.roboto('#333333', 36, { fontWeight: 500 })}>{state.priceText}</span>
      </div>
      <VText text={`${p.equipmentName ?? ''} | 充电枪${p.connectorId ?? ''}`} fontSize={12} color="#999999" />
      {!state.isPrePay && (
        <div className={styles.reserve}>
          <VText text="预约充电时间" fontSize={12} color="#999999" />
          <VText text={p.reserveTime ?? ''} fontSize={18} fontWeight={500} color="#333333" />
        </div>
      )}
    </div>
  )
}

/**
 * Holds no selection itself: the page compares the row's number with selectedIndex, so exactly one
 * row at most is marked.
 */
function ChannelRow({ channel, selected, onTap }: { channel: PayListModelIteml; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} aria-pressed={selected} onClick={onTap}>
      <span className={styles.icon}>
        <VNetworkImage url={channel.iconUrl ?? ''} width={20} height={20} />
      </span>
      <VText className={styles.name} text={channel.name ?? ''} fontSize={15} color="#333333" />
      <img className={styles.mark} src={selected ? selectedImage : normalImage} alt={selected ? '已选' : '未选'} />
    </button>
  )
}
