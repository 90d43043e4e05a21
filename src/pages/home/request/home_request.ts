import { UserManager } from '../../../common/manager/user_manager'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { onBean, silently, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { ActivityBean } from '../bean/activity_bean'
import { CurrentOrderBean } from '../bean/current_order_bean'
import { NewVersionBean } from '../bean/new_version_bean'
import { PowerStationBean } from '../bean/power_station_bean'
import { SmartFilterBean } from '../bean/smart_filter_bean'

/** A callback of (bean, error text): the bean on success, null and the text on failure. */
export type HomeCallback<T> = BeanCallback<T>

/** The filter of the station list: key → one option id or a list of ids. */
export type FilterParams = Record<string, number | number[]>

export const STATION_PAGE_SIZE = 10

/** The requests of the station tab and of the home shell. */
export class HomeRequest {
  /** One page of stations around a place, sorted (1 nearest first, 2 cheapest first) and filtered. */
  static async getStationList(
    page: number,
    callback: HomeCallback<PowerStationBean>,
    filterParams: FilterParams,
    latitude: number,
    longitude: number,
    sortType: number,
  ): Promise<void> {
    const parameters: Record<string, unknown> = { sortType: String(sortType), stationLat: latitude, stationLng: longitude }
    for (const [k, v] of Object.entries(filterParams)) parameters[k] = v
    await VHttpRequest.post(VHttpRequest.url(`/station/List/${STATION_PAGE_SIZE}/${Math.trunc(page)}`), toastThen(callback), onBean(callback, PowerStationBean), { parameters })
  }

  /** The newest version (the app's own goes in the "version" header); failures show nothing. */
  static async checkVersion(callback: HomeCallback<NewVersionBean>): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/version/check'), silently(callback), onBean(callback, NewVersionBean))
  }

  /** The activity banner of the station tab. */
  static async getActivity(callback: HomeCallback<ActivityBean>): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/activity/ad/show/page/ad'), toastThen(callback), onBean(callback, ActivityBean), { parameters: { moduleId: 1 } })
  }

  /** The driver's running order. */
  static async getCurrentOrder(callback: HomeCallback<CurrentOrderBean>): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(VHttpRequest.url('/charge/order/order/state'), toastThen(callback), onBean(callback, CurrentOrderBean), {
      parameters: { timestamp: Date.now(), userId: userId ?? '' },
    })
  }

  /** The server's smart-filter options. */
  static async getFilter(callback: HomeCallback<SmartFilterBean>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/filter/get'), toastThen(callback), onBean(callback, SmartFilterBean))
  }
}
