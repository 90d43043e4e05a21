import type { TerminalDetailNotice } from '../notice/terminal_detail_notice'

/** The charge-mode section of the terminal page (the mode and its value); draws nothing yet. */
export function ChargeModeWidget(_props: { notice: TerminalDetailNotice }) {
  return null
}
