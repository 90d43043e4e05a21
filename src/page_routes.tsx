import { lazy, Suspense, type ReactNode } from 'react'
import { pageRoute } from './uilib/src/navigator'
import type { PayPageProps } from './pages/terminal_detail/pay_page'
import type { MapLocation } from './common/bean/map_location'
import type { PowerStationNotice } from './pages/home/notice/power_station_notice'
import type { InvoiceOrderItemBean } from './pages/invoice/bean/invoice_order_bean'
import type { BalanceBean } from './pages/wallet/bean/balance_bean'
import type { ElectronicInvoiceNotice } from './pages/invoice/notice/electronic_invoice_notice'
import type { InvoiceTitleItemBean } from './pages/invoice/bean/invoice_title_bean'

// The page constructors with their arguments; each feature page is its own lazy chunk.

const LoginPage = lazy(() => import('./pages/mine/login_page').then((m) => ({ default: m.LoginPage })))
const ChangeNickName = lazy(() => import('./pages/mine/change_nickname_page').then((m) => ({ default: m.ChangeNickName })))
const PersonPage = lazy(() => import('./pages/mine/person_page').then((m) => ({ default: m.PersonPage })))
const AboutPage = lazy(() => import('./pages/mine/about_page').then((m) => ({ default: m.AboutPage })))
const CloseAccountPage = lazy(() => import('./pages/mine/close_account_page').then((m) => ({ default: m.CloseAccountPage })))
const TerminalDetailPage = lazy(() => import('./pages/terminal_detail/terminal_detail_page').then((m) => ({ default: m.TerminalDetailPage })))
const LockDetailPage = lazy(() => import('./pages/lock_detail/lock_detail_page').then((m) => ({ default: m.LockDetailPage })))
const ChargeStationDetailPage = lazy(() => import('./pages/charge_station_detail/charge_station_detail_page').then((m) => ({ default: m.ChargeStationDetailPage })))
const ChargeStationPicturePage = lazy(() => import('./pages/charge_station_detail/charge_station_picture_page').then((m) => ({ default: m.ChargeStationPicturePage })))
const ChargeReservePage = lazy(() => import('./pages/charge_station_detail/charge_reserve_page').then((m) => ({ default: m.ChargeReservePage })))
const ChargingDetailPage = lazy(() => import('./pages/charging_detail/charging_detail_page').then((m) => ({ default: m.ChargingDetailPage })))
const PayPage = lazy(() => import('./pages/terminal_detail/pay_page').then((m) => ({ default: m.PayPage })))
const BalancePage = lazy(() => import('./pages/wallet/balance_page').then((m) => ({ default: m.BalancePage })))
const CityPage = lazy(() => import('./pages/home/city_page').then((m) => ({ default: m.CityPage })))
const SearchPage = lazy(() => import('./pages/search/search_page').then((m) => ({ default: m.SearchPage })))
const PowerModeDescriptionPage = lazy(() => import('./pages/home/power_mode_description_page').then((m) => ({ default: m.PowerModeDescriptionPage })))
const InvoicePage = lazy(() => import('./pages/invoice/invoice_page').then((m) => ({ default: m.InvoicePage })))
const ElectronicInvoicePage = lazy(() => import('./pages/invoice/electronic_invoice_page').then((m) => ({ default: m.ElectronicInvoicePage })))
const WithdrawPage = lazy(() => import('./pages/wallet/withdraw_page').then((m) => ({ default: m.WithdrawPage })))
const BillPage = lazy(() => import('./pages/wallet/bill_page').then((m) => ({ default: m.BillPage })))
const InvoiceDetailPage = lazy(() => import('./pages/invoice/invoice_detail_page').then((m) => ({ default: m.InvoiceDetailPage })))
const InvoiceOrderPage = lazy(() => import('./pages/invoice/invoice_order_page').then((m) => ({ default: m.InvoiceOrderPage })))
const OrderDetailPage = lazy(() => import('./pages/order/order_detail_page').then((m) => ({ default: m.OrderDetailPage })))
const InvoiceTitlePage = lazy(() => import('./pages/invoice/invoice_title_page').then((m) => ({ default: m.InvoiceTitlePage })))
const AddInvoiceTitlePage = lazy(() => import('./pages/invoice/add_invoice_title_page').then((m) => ({ default: m.AddInvoiceTitlePage })))
const InvoiceMoreInfoPage = lazy(() => import('./pages/invoice/invoice_more_info_page').then((m) => ({ default: m.InvoiceMoreInfoPage })))
const InvoiceHistoryPage = lazy(() => import('./pages/invoice/invoice_history_page').then((m) => ({ default: m.InvoiceHistoryPage })))
const OrderListPage = lazy(() => import('./pages/order/order_page').then((m) => ({ default: m.OrderListPage })))
const MineInformationPage = lazy(() => import('./pages/mine/mine_information_page').then((m) => ({ default: m.MineInformationPage })))
const VWebViewPage = lazy(() => import('./uilib/src/custom/webview_page').then((m) => ({ default: m.VWebViewPage })))
const MineReservePage = lazy(() => import('./pages/mine/mine_reserve_page').then((m) => ({ default: m.MineReservePage })))

function Chunk({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>
}

/** A back key that runs the page's own back action (once the page has registered one) instead of a plain pop. */
function ownBackKey() {
  let action: (() => void) | null = null
  return {
    register: (a: () => void) => {
      action = a
    },
    willPop: () => {
      if (!action) return true
      action()
      return false
    },
  }
}

export const pageRoutes = {
  /** A web page under the app bar, with a fixed title or the page's own. */
  webViewPage: (url: string, title?: string) => pageRoute(() => <Chunk><VWebViewPage url={url} title={title} /></Chunk>),
  /** The SMS-code login, also the named route "/loginPage". */
  loginPage: () => pageRoute(() => <Chunk><LoginPage /></Chunk>, { name: '/loginPage' }),
  /** Version, updates, agreements and the push switch. */
  aboutPage: () => pageRoute(() => <Chunk><AboutPage /></Chunk>),
  /** Closing the account (opened from the about page). */
  closeAccountPage: () => pageRoute(() => <Chunk><CloseAccountPage /></Chunk>),
  /** The page of a scanned terminal, by the code as the scanner read it. */
  terminalDetailPage: (code: string) => pageRoute(() => <Chunk><TerminalDetailPage code={code} /></Chunk>),
  /** The parking-lock page of a scanned lock id. */
  lockDetailPage: (lockId: string) => pageRoute(() => <Chunk><LockDetailPage lockId={lockId} /></Chunk>),
  /** The detail of one station, named "stationDetailPage" so that pages above can pop back to it. */
  stationDetailPage: (stationId: number) => pageRoute(() => <Chunk><ChargeStationDetailPage stationId={stationId} /></Chunk>, { name: 'stationDetailPage' }),
  /** Every picture of a station, titled with its name. */
  chargeStationPicturePage: (title: string, picUrls: readonly string[]) => pageRoute(() => <Chunk><ChargeStationPicturePage title={title} picUrls={picUrls} /></Chunk>),
  /** The result of a paid reservation, by its out trade number. */
  chargeReservePage: (outTradeNo: string | null) => pageRoute(() => <Chunk><ChargeReservePage outTradeNo={outTradeNo} /></Chunk>),
  /** The live charging page of one order; the back key never leaves it. */
  chargingDetailPage: (orderId: string | null) => pageRoute(() => <Chunk><ChargingDetailPage orderId={orderId} /></Chunk>, { willPop: () => false }),
  /** The payment page of a prepaid charge or a reservation. */
  payPage: (props: PayPageProps) => pageRoute(() => <Chunk><PayPage {...props} /></Chunk>),
  /** The wallet balance page, starting from the balance given (null: it loads its own). */
  balancePage: (balanceBean: BalanceBean | null = null) => pageRoute(() => <Chunk><BalancePage balanceBean={balanceBean} /></Chunk>),
  /** The city picker of the station tab. */
  cityPage: (notice: PowerStationNotice) => pageRoute(() => <Chunk><CityPage notice={notice} /></Chunk>),
  /** The search around the query centre of that moment (may be none). */
  searchPage: (location: MapLocation | null, notice: PowerStationNotice) => pageRoute(() => <Chunk><SearchPage location={location} notice={notice} /></Chunk>),
  /** "充电方式说明", the kinds of charging plug. */
  powerModeDescriptionPage: () => pageRoute(() => <Chunk><PowerModeDescriptionPage /></Chunk>),
  /** Invoicing of finished orders "按订单开票". */
  invoicePage: () => pageRoute(() => <Chunk><InvoicePage /></Chunk>),
  /** The electronic invoice application for the chosen orders; closes with 1 when nothing was applied. */
  /** The withdrawal of the withdrawable balance, with the balance page's bean (null when none loaded). */
  withdrawPage: (balanceBean: BalanceBean | null) => pageRoute(() => <Chunk><WithdrawPage balanceBean={balanceBean} /></Chunk>),
  /** The wallet's bill lines by month "账单". */
  billPage: () => pageRoute(() => <Chunk><BillPage /></Chunk>),
  electronicInvoicePage: (totalAmount: number, orderList: InvoiceOrderItemBean[]) => {
    const back = ownBackKey()
    return pageRoute<number>(() => <Chunk><ElectronicInvoicePage totalAmount={totalAmount} orderList={orderList} registerBack={back.register} /></Chunk>, { willPop: back.willPop })
  },
  /** The invoice history "开票历史". */
  invoiceHistoryPage: () => pageRoute(() => <Chunk><InvoiceHistoryPage /></Chunk>),
  /** The driver's orders. */
  orderListPage: () => pageRoute(() => <Chunk><OrderListPage /></Chunk>),
  /** The driver's profile. */
  mineInformationPage: () => pageRoute(() => <Chunk><MineInformationPage /></Chunk>),
  /** "修改昵称", starting from the nickname given; `callback` runs after a successful change. */
  changeNickNamePage: (nickName: string, callback: () => void) => pageRoute(() => <Chunk><ChangeNickName nickName={nickName} callback={callback} /></Chunk>),
  /** The avatar full screen ("个人头像"). */
  personPage: (avatarUrl: string | null) => pageRoute(() => <Chunk><PersonPage avatarUrl={avatarUrl} /></Chunk>),
  /** The driver's reservations. */
  mineReservePage: () => pageRoute(() => <Chunk><MineReservePage /></Chunk>),
  /** One applied invoice "发票详情", by its id. */
  invoiceDetailPage: (invoiceId: number) => pageRoute(() => <Chunk><InvoiceDetailPage invoiceId={invoiceId} /></Chunk>),
  /** The orders of one applied invoice "开票订单". */
  invoiceOrderPage: (invoiceId: number) => pageRoute(() => <Chunk><InvoiceOrderPage invoiceId={invoiceId} /></Chunk>),
  /** The bill of one order, by its id as text. */
  orderDetailPage: (orderId: string) => pageRoute(() => <Chunk><OrderDetailPage orderId={orderId} /></Chunk>),
  /** The saved invoice titles "我的发票抬头" of the application in progress (its notice shared). */
  invoiceTitlePage: (notice: ElectronicInvoiceNotice) => pageRoute(() => <Chunk><InvoiceTitlePage notice={notice} /></Chunk>),
  /** The optional company fields "更多信息" of the application in progress (its notice shared). */
  invoiceMoreInfoPage: (notice: ElectronicInvoiceNotice) => pageRoute(() => <Chunk><InvoiceMoreInfoPage notice={notice} /></Chunk>),
  /** The form of one saved title: mode 1 adds (no title, index -1), mode 2 edits the title at its index. */
  addInvoiceTitlePage: (notice: ElectronicInvoiceNotice, mode: number, titleBean: InvoiceTitleItemBean | null, index: number) =>
    pageRoute(() => <Chunk><AddInvoiceTitlePage notice={notice} mode={mode} titleBean={titleBean} index={index} /></Chunk>),
}
