// PROVISIONAL until the map-mode issue lands its card
import type { StationItemBean } from '../bean/power_station_bean'

export function StationItemWidget({ bean, className }: { bean: StationItemBean; className?: string }) {
  return (
    <div className={className} style={{ height: 133, background: '#fff', borderRadius: 8, padding: 12 }}>
      {bean.stationName ?? ''}
    </div>
  )
}
