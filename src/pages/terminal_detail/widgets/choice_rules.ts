// The rules of the terminal page's choice sheets: marks live on the notice's beans.
import { sentText } from '../../../util/number_text'
import { PayWayId, type ChargeModeBean, type PayWayBean } from '../model/pay_way_bean'
import type { TerminalDetailBean } from '../model/terminal_detail_bean'

/** The pay-way sheet's order: the non-group ways in list order, the group block first when one of them is available (1). */
export function payWaySheetLayout(ways: readonly PayWayBean[]): { rows: PayWayBean[]; groups: PayWayBean[]; groupsFirst: boolean } {
  const rows = ways.filter((w) => w.payWayId !== PayWayId.group)
  const groups = ways.filter((w) => w.payWayId === PayWayId.group)
  return { rows, groups, groupsFirst: groups.some((g) => g.isAvailable === 1) }
}

/** A tap in the pay-way sheet marks that way alone; an unavailable group way (0) ignores taps. True when marks changed. */
export function tapPayWay(ways: readonly PayWayBean[], tapped: PayWayBean): boolean {
  if (tapped.payWayId === PayWayId.group && tapped.isAvailable === 0) return false
  for (const w of ways) w.isSelected = w === tapped
  return true
}

/** Modes grouped by `chargeModeType`, groups in first-seen order, modes in list order. */
export function modeGroups(modes: readonly ChargeModeBean[]): ChargeModeBean[][] {
  const groups = new Map<number | null, ChargeModeBean[]>()
  for (const m of modes) {
    const g = groups.get(m.chargeModeType)
    if (g) g.push(m)
    else groups.set(m.chargeModeType, [m])
  }
  return [...groups.values()]
}

/** A tap in the mode sheet: every mode of the tapped code takes the negation of the tapped mark, all others are cleared. */
export function tapMode(modes: readonly ChargeModeBean[], tapped: ChargeModeBean): void {
  const next = !tapped.isSelected
  for (const m of modes) m.isSelected = m.modeCode === tapped.modeCode ? next : false
}

/** The first marked bean, which "确定" hands over (none while nothing is marked). */
export function firstMarked<T extends { isSelected: boolean }>(list: readonly T[]): T | null {
  return list.find((b) => b.isSelected) ?? null
}

/** The service-fee activity's banner text ("" without a running activity of a known type). */
export function activityStr(bean: TerminalDetailBean | null): string {
  const a = bean?.selectStationActivityVO
  if (bean?.flag !== true || !a) return ''
  const n = (v: Parameters<typeof sentText>[0]) => sentText(v, '--')
  if (a.activityType === 0) {
    if (a.isReduceAll === 1) return `充电满${n(a.activityThreshold)}元以上，即可享受服务费全免`
    return `充电满${n(a.activityThreshold)}元以上，即可享受服务费立减${n(a.minusFee)}元`
  }
  if (a.activityType === 1) return `充电满${n(a.activityThreshold)}元以上，即可享受服务费${n(a.discount)}折`
  return ''
}

/** The banner shows with a running activity (status 1) under flag true. */
export function showsActivity(bean: TerminalDetailBean | null): boolean {
  return bean?.flag === true && bean.selectStationActivityVO?.activityStatus === 1
}
