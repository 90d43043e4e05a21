import { render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Navigator, NavigatorHost, pageRoute, type NamedRoutes } from '../uilib/src/navigator'
import { LoadingHost } from '../uilib/src/loading'
import { VAppFrame, type AppLocale } from '../uilib/src/app/app_frame'

export interface RenderAppOptions {
  /** Named routes besides "/" (which shows `page`). */
  routes?: NamedRoutes
  /** The toolkit's locale (default zh, whatever jsdom's language). */
  locale?: AppLocale
}

/** Mounts `page` as the root route inside the app frame of MyApp (navigator, loading overlay, locale). */
export function renderInApp(page: ReactNode, options: RenderAppOptions = {}): RenderResult {
  Navigator.resetForTest()
  Navigator.setNamedRoutes({ '/': () => pageRoute(() => page, { name: '/' }), ...options.routes })
  return render(
    <VAppFrame title="Nevio" locale={options.locale ?? 'zh'}>
      <NavigatorHost initialRoute="/" />
      <LoadingHost />
    </VAppFrame>,
  )
}
