import type { NamedRoutes } from './uilib/src/navigator'
import { pageRoute } from './uilib/src/navigator'
import { PlaceholderPage } from './pages/placeholder_page'

// The named routes; page constructors with their arguments follow as features land.
export const namedRoutes: NamedRoutes = {
  '/': () => pageRoute(() => <PlaceholderPage title="Nevio" />, { name: '/' }),
  '/homePage': () => pageRoute(() => <PlaceholderPage title="Nevio" />, { name: '/homePage' }),
  '/loginPage': () => pageRoute(() => <PlaceholderPage title="登录" />, { name: '/loginPage' }),
}
