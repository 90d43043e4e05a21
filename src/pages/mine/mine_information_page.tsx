import { PlaceholderPage } from '../placeholder_page'

/** The driver's profile. */
export function MineInformationPage() {
  return <PlaceholderPage title="个人资料" />
}
