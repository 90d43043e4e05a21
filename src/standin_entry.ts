// The one entry that starts the stand-in; imported only behind the stand-in build flag.
import { isValidElement, type ReactNode } from 'react'
import { Toast } from 'antd-mobile'
import { VSpHelper } from './utillib/src/storage_util'
import { BusinessCallHandler } from './plugin/business_call_handler'
import { showMapNav } from './util/map_navigation_util'
import { PayUtil } from './util/pay_util'
import { Navigator } from './uilib/src/navigator'
import { pageRoutes } from './page_routes'
import { cityAsset } from './pages/home/city_loader'
import { eventBus, UserNeedLoginEvent } from './util/event_bus_util'

/** The text of a toast's content (the app's toast wraps its text in one element). */
function toastText(content: ReactNode): string {
  if (isValidElement<{ children?: ReactNode }>(content)) return toastText(content.props.children)
  return typeof content === 'string' || typeof content === 'number' ? String(content) : ''
}

// every toast shown, also one that replaces a toast of the same text on screen
const toasts: string[] = []
function recordToasts(): void {
  const show = Toast.show
  Toast.show = (p) => {
    toasts.push(typeof p === 'string' ? p : toastText(p.content))
    return show(p)
  }
}

export async function startStandin(): Promise<void> {
  recordToasts()
  const { startBrowserStandin } = await import('../standin/browser')
  await startBrowserStandin()
  // the app's own store, for end-to-end tests
  Object.assign(window, {
    __app: {
      spSet: (k: string, v: unknown) => VSpHelper.set(k, v),
      spGetString: (k: string) => VSpHelper.getString(k),
      spGetBool: (k: string) => VSpHelper.getBool(k),
      startNativeListen: () => BusinessCallHandler.startListen(),
      showMapNav: (lon: string, lat: string, name?: string) => void showMapNav(lon, lat, name),
      wxPay: (p: Record<string, string>) => void PayUtil.toWxPay(p.appId, p.mchId, p.prepayId, p.packages, p.nonceStr, p.timestamp, p.sign),
      aliPay: (orderString: string) => void PayUtil.toAlipay(orderString),
      failCityList: (fail: boolean) => failCityList(fail),
      openStationDetail: (stationId: number) => void Navigator.push(pageRoutes.stationDetailPage(stationId)),
      needLogin: () => eventBus.fire(new UserNeedLoginEvent(false)),
      toasts: () => [...toasts],
      clearToasts: () => void toasts.splice(0),
      pushPage: (name: keyof typeof pageRoutes, ...args: unknown[]) => void Navigator.push((pageRoutes[name] as (...a: unknown[]) => ReturnType<typeof pageRoutes.loginPage>)(...args)),
    },
  })
}

const readCityList = cityAsset.load

/** The city picker's list fails to load (true) or loads again (false). */
function failCityList(fail: boolean): void {
  cityAsset.load = fail ? () => Promise.reject(new Error('无法读取 assets/json/area.json')) : readCityList
}
