import { render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { Navigator, NavigatorHost, pageRoute, type NamedRoutes } from '../uilib/src/navigator'
import { LoadingHost } from '../uilib/src/loading'

export interface RenderAppOptions {
  /** Named routes besides "/" (which shows `page`). */
  routes?: NamedRoutes
}

/** Mounts `page` as the root route inside the app frame (navigator, loading overlay, locale). */
export function renderInApp(page: ReactNode, options: RenderAppOptions = {}): RenderResult {
  Navigator.resetForTest()
  Navigator.setNamedRoutes({ '/': () => pageRoute(() => page, { name: '/' }), ...options.routes })
  return render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost initialRoute="/" />
      <LoadingHost />
    </ConfigProvider>,
  )
}
