/** The tag of a station that is not in service; none for a usable station (status 50). */
export function stationStatusTag(status: number | null | undefined): string | null {
  switch (status) {
    case 50:
      return null
    case 6:
      return '维护中'
    case 5:
      return '关闭下线'
    case 1:
      return '建设中'
    default:
      return '暂不开放'
  }
}
