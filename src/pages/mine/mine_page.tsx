import { PlaceholderPage } from '../placeholder_page'

export interface MinePageProps {
  /** Bumped by the home page on each of its rebuilds; the tab reloads its account data on every change. */
  reloadSignal: number
}

/** The "我的" tab. */
export function MinePage({ reloadSignal }: MinePageProps) {
  return <PlaceholderPage title="我的" args={{ reloadSignal: String(reloadSignal) }} />
}
