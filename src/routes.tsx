import type { NamedRoutes } from './uilib/src/navigator'
import { pageRoute } from './uilib/src/navigator'
import { MyHomePage } from './my_home_page'
import { pageRoutes } from './page_routes'

export { pageRoutes } from './page_routes'

// The named routes; the page constructors with their arguments are in `pageRoutes`.
export const namedRoutes: NamedRoutes = {
  '/': () => pageRoute(() => <MyHomePage />, { name: '/' }),
  '/homePage': () => pageRoute(() => <MyHomePage />, { name: '/homePage' }),
  '/loginPage': pageRoutes.loginPage,
}
