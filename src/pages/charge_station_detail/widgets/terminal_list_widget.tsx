export interface TerminalListWidgetProps {
  stationId: number
  stationName: string
}

/** The "终端列表" tab: the station's terminals. */
export function TerminalListWidget({ stationId }: TerminalListWidgetProps) {
  return <div data-testid="terminal-list" data-station-id={stationId} style={{ flex: 1 }} />
}
