import { PlaceholderPage } from '../placeholder_page'

/** Version, updates, agreements and the push switch. */
export function AboutPage() {
  return <PlaceholderPage title="关于" />
}
