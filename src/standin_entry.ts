// The one entry that starts the stand-in; imported only behind the stand-in build flag.
import { VSpHelper } from './utillib/src/storage_util'
import { BusinessCallHandler } from './plugin/business_call_handler'
import { showMapNav } from './util/map_navigation_util'
import { PayUtil } from './util/pay_util'
import { Navigator } from './uilib/src/navigator'
import { pageRoutes } from './page_routes'
import { eventBus, UserNeedLoginEvent } from './util/event_bus_util'

export async function startStandin(): Promise<void> {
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
      openStationDetail: (stationId: number) => void Navigator.push(pageRoutes.stationDetailPage(stationId)),
      needLogin: () => eventBus.fire(new UserNeedLoginEvent(false)),
      pushPage: (name: keyof typeof pageRoutes, ...args: unknown[]) => void Navigator.push((pageRoutes[name] as (...a: unknown[]) => ReturnType<typeof pageRoutes.loginPage>)(...args)),
    },
  })
}
