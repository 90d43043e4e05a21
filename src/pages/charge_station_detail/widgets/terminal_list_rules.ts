import { doubleText, sentText } from '../../../util/number_text'
import type { TerminalItemBean } from '../bean/terminal_bean'

// What a terminal row shows, apart from the view.

export const STATUS_GREEN = '#33B300'
export const STATUS_ORANGE = '#FF5E00'
export const STATUS_GREY = '#999999'

/** "已预约" for a reserved connector, else by `status`. */
export function statusText(t: Pick<TerminalItemBean, 'status' | 'reserveStatus'>): string {
  if (t.reserveStatus === 2) return '已预约'
  switch (t.status) {
    case 0:
      return '离线'
    case 1:
      return '空闲'
    case 2:
    case 3:
    case 4:
      return '占用'
    case 255:
      return '故障'
    default:
      return '未知'
  }
}

/** By `status` only: a reserved idle connector shows on green. */
export function statusColor(status: number | null): string {
  if (status === 1) return STATUS_GREEN
  if (status === 2 || status === 3 || status === 4) return STATUS_ORANGE
  return STATUS_GREY
}

/** The speed tag of `powerState` (none for other values). */
export function speedTag(powerState: number | null): { text: string; color: string } | null {
  if (powerState === 1) return { text: '快', color: '#FFA62D' }
  if (powerState === 2) return { text: '慢', color: '#649AFF' }
  return null
}

/** "功率60.0kw  电压750v-200v"; a missing number shows "--". */
export function powerLine(t: Pick<TerminalItemBean, 'power' | 'voltageUpperLimits' | 'voltageLowerLimits'>): string {
  const power = t.power === null ? '--' : doubleText(t.power)
  return `功率${power}kw  电压${sentText(t.voltageUpperLimits, '--')}v-${sentText(t.voltageLowerLimits, '--')}v`
}

/** A connector that can be reserved shows "可预约". */
export const canReserve = (t: Pick<TerminalItemBean, 'reserveStatus'>) => t.reserveStatus === 3
