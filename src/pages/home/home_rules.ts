import type { CurrentOrderBean } from './bean/current_order_bean'

/** The id of the driver's running order, or null when none runs (a state other than 3 and 5 counts as running). */
export function runningOrderId(bean: CurrentOrderBean): string | null {
  const item = bean.chargeOrdersVO
  if (bean.flag !== true || !item) return null
  if (item.chargeSeqStatus === 3 || item.chargeSeqStatus === 5) return null
  return item.id
}

export type ScanTarget = { kind: 'terminal'; code: string } | { kind: 'lock'; lockId: string } | null

/** Where a scanner answer leads: status 1 with a code opens the terminal, else with a lock id the lock; anything else nothing. */
export function scanTarget(answer: unknown): ScanTarget {
  if (typeof answer !== 'object' || answer === null) return null
  const { status, code, lockId } = answer as Record<string, unknown>
  if (status !== 1) return null
  if (typeof code === 'string' && code !== '') return { kind: 'terminal', code }
  if (typeof lockId === 'string' && lockId !== '') return { kind: 'lock', lockId }
  return null
}
