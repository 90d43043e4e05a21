import { lazy, Suspense, type ReactNode } from 'react'
import { pageRoute } from './uilib/src/navigator'
import type { BalanceBean } from './pages/wallet/bean/balance_bean'

// The page constructors with their arguments; each feature page is its own lazy chunk.

const LoginPage = lazy(() => import('./pages/mine/login_page').then((m) => ({ default: m.LoginPage })))
const TerminalDetailPage = lazy(() => import('./pages/terminal_detail/terminal_detail_page').then((m) => ({ default: m.TerminalDetailPage })))
const LockDetailPage = lazy(() => import('./pages/lock_detail/lock_detail_page').then((m) => ({ default: m.LockDetailPage })))
const ChargingDetailPage = lazy(() => import('./pages/charging_detail/charging_detail_page').then((m) => ({ default: m.ChargingDetailPage })))
const OrderListPage = lazy(() => import('./pages/order/order_page').then((m) => ({ default: m.OrderListPage })))
const BalancePage = lazy(() => import('./pages/wallet/balance_page').then((m) => ({ default: m.BalancePage })))
const InvoicePage = lazy(() => import('./pages/invoice/invoice_page').then((m) => ({ default: m.InvoicePage })))
const MineInformationPage = lazy(() => import('./pages/mine/mine_information_page').then((m) => ({ default: m.MineInformationPage })))
const MineReservePage = lazy(() => import('./pages/mine/mine_reserve_page').then((m) => ({ default: m.MineReservePage })))
const AboutPage = lazy(() => import('./pages/mine/about_page').then((m) => ({ default: m.AboutPage })))

function Chunk({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>
}

export const pageRoutes = {
  /** The SMS-code login, also the named route "/loginPage". */
  loginPage: () => pageRoute(() => <Chunk><LoginPage /></Chunk>, { name: '/loginPage' }),
  /** The page of a scanned terminal, by the code as the scanner read it. */
  terminalDetailPage: (code: string) => pageRoute(() => <Chunk><TerminalDetailPage code={code} /></Chunk>),
  /** The parking-lock page of a scanned lock id. */
  lockDetailPage: (lockId: string) => pageRoute(() => <Chunk><LockDetailPage lockId={lockId} /></Chunk>),
  /** The live charging page of one order. */
  chargingDetailPage: (orderId: string | null) => pageRoute(() => <Chunk><ChargingDetailPage orderId={orderId} /></Chunk>),
  /** The driver's orders. */
  orderListPage: () => pageRoute(() => <Chunk><OrderListPage /></Chunk>),
  /** The wallet balance, starting with the balance the opener shows (null when none was loaded). */
  balancePage: (balanceBean: BalanceBean | null = null) => pageRoute(() => <Chunk><BalancePage balanceBean={balanceBean} /></Chunk>),
  /** Invoicing of finished orders. */
  invoicePage: () => pageRoute(() => <Chunk><InvoicePage /></Chunk>),
  /** The driver's profile. */
  mineInformationPage: () => pageRoute(() => <Chunk><MineInformationPage /></Chunk>),
  /** The driver's reservations. */
  mineReservePage: () => pageRoute(() => <Chunk><MineReservePage /></Chunk>),
  /** Version, updates, agreements and the push switch. */
  aboutPage: () => pageRoute(() => <Chunk><AboutPage /></Chunk>),
}
