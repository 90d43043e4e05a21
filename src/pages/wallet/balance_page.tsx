import type { JsonObject } from '../../utillib/src/bean_reader'
import { PlaceholderPage } from '../placeholder_page'

/** A balance as the opener holds it. */
export interface BalanceBeanLike {
  toJson(): JsonObject
}

/** The wallet balance page ("我的余额"), starting from the balance given, if any. */
export function BalancePage({ balanceBean }: { balanceBean?: BalanceBeanLike | null }) {
  return <PlaceholderPage title="我的余额" args={{ balanceBean: balanceBean ? JSON.stringify(balanceBean.toJson()) : null }} />
}
