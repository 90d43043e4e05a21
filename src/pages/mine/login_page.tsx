import { PlaceholderPage } from '../placeholder_page'

/** The SMS-code login. */
export function LoginPage() {
  return <PlaceholderPage title="登录" />
}
