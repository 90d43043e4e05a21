import type { TerminalDetailNotice } from '../notice/terminal_detail_notice'

/** The pay-way section of the terminal page (pay way, prepay amount); draws nothing yet. */
export function ChargePayWayWidget(_props: { notice: TerminalDetailNotice }) {
  return null
}
