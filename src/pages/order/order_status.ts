// Order states: 0 normal, 1 starting, 2 charging, 3 cancelled (pay status 4) or failed to start, 4 stopping, 5 finished.

/** The status text of an order (lists and bill); pay status 4 tells a cancelled order from a failed start. */
export function orderStatusText(chargeSeqStatus: number | null | undefined, payStatus: number | null | undefined): string {
  switch (chargeSeqStatus) {
    case 1:
      return '启动中'
    case 2:
      return '充电中'
    case 3:
      return payStatus === 4 ? '已取消' : '启动失败'
    case 4:
      return '充电停止中'
    case 5:
      return '充电结束'
    default:
      return '未知状态'
  }
}

/** A running order opens the live charging page, any other its bill. */
export function opensLivePage(chargeSeqStatus: number | null | undefined): boolean {
  return chargeSeqStatus === 1 || chargeSeqStatus === 2
}
