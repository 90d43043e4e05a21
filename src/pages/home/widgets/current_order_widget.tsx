// PROVISIONAL until the map-mode issue lands its banner
import type { CurrentOrderItemBean } from '../bean/current_order_bean'

export function CurrenOrderWidget({ order }: { order: CurrentOrderItemBean | null }) {
  return <div style={{ height: 40, background: '#333', color: '#4EE617' }}>有一个订单正在进行中 {order?.stationName ?? ''}</div>
}
