import { PlaceholderPage } from '../placeholder_page'

/** The page of one scanned charging terminal, by its code as the scanner read it. */
export function TerminalDetailPage({ code }: { code: string }) {
  return <PlaceholderPage title="终端详情" args={{ code }} />
}
