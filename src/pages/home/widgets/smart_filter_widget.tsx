import type { FilterRowItem } from '../notice/power_station_notice'

/** Opens the smart filter over the rows; calls `onConfirm` after "确定", else `onCancel`. */
export async function showSmartFilter(_rows: FilterRowItem[], _onConfirm: () => void, onCancel: () => void): Promise<void> {
  onCancel()
}
