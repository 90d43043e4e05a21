import { lazy, Suspense, type ReactNode } from 'react'
import { pageRoute } from './uilib/src/navigator'
import type { MapLocation } from './common/bean/map_location'
import type { PowerStationNotice } from './pages/home/notice/power_station_notice'

// The page constructors with their arguments; each feature page is its own lazy chunk.

const LoginPage = lazy(() => import('./pages/mine/login_page').then((m) => ({ default: m.LoginPage })))
const TerminalDetailPage = lazy(() => import('./pages/terminal_detail/terminal_detail_page').then((m) => ({ default: m.TerminalDetailPage })))
const LockDetailPage = lazy(() => import('./pages/lock_detail/lock_detail_page').then((m) => ({ default: m.LockDetailPage })))
const ChargingDetailPage = lazy(() => import('./pages/charging_detail/charging_detail_page').then((m) => ({ default: m.ChargingDetailPage })))
const CityPage = lazy(() => import('./pages/home/city_page').then((m) => ({ default: m.CityPage })))
const SearchPage = lazy(() => import('./pages/search/search_page').then((m) => ({ default: m.SearchPage })))
const PowerModeDescriptionPage = lazy(() => import('./pages/home/power_mode_description_page').then((m) => ({ default: m.PowerModeDescriptionPage })))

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
  /** The city picker of the station tab. */
  cityPage: (notice: PowerStationNotice) => pageRoute(() => <Chunk><CityPage notice={notice} /></Chunk>),
  /** The search around the query centre of that moment (may be none). */
  searchPage: (location: MapLocation | null, notice: PowerStationNotice) => pageRoute(() => <Chunk><SearchPage location={location} notice={notice} /></Chunk>),
  /** "充电方式说明", the kinds of charging plug. */
  powerModeDescriptionPage: () => pageRoute(() => <Chunk><PowerModeDescriptionPage /></Chunk>),
}
