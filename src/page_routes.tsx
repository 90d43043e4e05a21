import { lazy, Suspense, type ReactNode } from 'react'
import { pageRoute } from './uilib/src/navigator'

// The page constructors with their arguments; each feature page is its own lazy chunk.

const LoginPage = lazy(() => import('./pages/mine/login_page').then((m) => ({ default: m.LoginPage })))
const TerminalDetailPage = lazy(() => import('./pages/terminal_detail/terminal_detail_page').then((m) => ({ default: m.TerminalDetailPage })))
const LockDetailPage = lazy(() => import('./pages/lock_detail/lock_detail_page').then((m) => ({ default: m.LockDetailPage })))
const AboutPage = lazy(() => import('./pages/mine/about_page').then((m) => ({ default: m.AboutPage })))
const CloseAccountPage = lazy(() => import('./pages/mine/close_account_page').then((m) => ({ default: m.CloseAccountPage })))
const ChargingDetailPage = lazy(() => import('./pages/charging_detail/charging_detail_page').then((m) => ({ default: m.ChargingDetailPage })))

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
  /** Version, updates, agreements and the push switch. */
  aboutPage: () => pageRoute(() => <Chunk><AboutPage /></Chunk>),
  /** Closing the account (opened from the about page). */
  closeAccountPage: () => pageRoute(() => <Chunk><CloseAccountPage /></Chunk>),
}
