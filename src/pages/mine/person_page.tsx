import { PlaceholderPage } from '../placeholder_page'

/** The avatar full screen, and changing it. */
export function PersonPage({ avatarUrl }: { avatarUrl: string | null }) {
  return <PlaceholderPage title="个人头像" args={{ avatarUrl }} />
}
