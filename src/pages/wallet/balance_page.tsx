import { PlaceholderPage } from '../placeholder_page'
import type { BalanceBean } from './bean/balance_bean'

/** The wallet balance; starts with the balance handed in, when there is one. */
export function BalancePage({ balanceBean }: { balanceBean?: BalanceBean | null }) {
  return <PlaceholderPage title="我的余额" args={{ balanceBean: balanceBean ? String(balanceBean) : null }} />
}
