import { PlaceholderPage } from '../placeholder_page'

export interface PayPageProps {
  carNum: string
  equipmentName: string | null
  /** The terminal id. */
  id: number | null
  stationName: string | null
  connectorId: string | null
  isPrePay?: boolean
  modeCode?: number | null
  modeParam?: string | null
  /** The prepay amount in whole yuan. */
  payMoney?: string | null
  /** "yyyy-MM-dd HH:mm:ss" of a reservation. */
  reserveTime?: string | null
}

/** The payment page of a prepaid charge or a reservation. */
export function PayPage(p: PayPageProps) {
  const args = Object.fromEntries(Object.entries({ ...p, isPrePay: p.isPrePay ?? true }).map(([k, v]) => [k, v === null || v === undefined ? null : String(v)]))
  return <PlaceholderPage title="支付" args={args} />
}
