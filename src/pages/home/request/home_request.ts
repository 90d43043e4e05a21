import { UserManager } from '../../../common/manager/user_manager'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { isJsonObject } from '../../../utillib/src/bean_reader'
import { showToast } from '../../../utillib/src/toast_util'
import { ActivityBean } from '../bean/activity_bean'
import { CurrentOrderBean } from '../bean/current_order_bean'
import { NewVersionBean } from '../bean/new_version_bean'
import { PowerStationBean } from '../bean/power_station_bean'
import { SmartFilterBean } from '../bean/smart_filter_bean'

/** A callback of (bean, error text): the bean on success, null and the text on failure. */
export type HomeCallback<T> = ((bean: T | null, error: string | null) => void) | null | undefined

/** The filter of the station list: key → one option id or a list of ids. */
export type FilterParams = Record<string, number | number[]>

export const STATION_PAGE_SIZE = 10

/** The success side of every operation: a JSON object becomes the bean (a wrong key type throws to the executor). */
function onBean<T>(callback: HomeCallback<T>, fromJson: (json: unknown) => T): (data: unknown) => void {
  return (data) => {
    if (!callback) return
    if (isJsonObject(data)) callback(fromJson(data), null)
    else callback(null, '数据解析失败')
  }
}

function toastThen<T>(callback: HomeCallback<T>): (text: string) => void {
  return (text) => {
    showToast(text)
    callback?.(null, text)
  }
}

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
    await VHttpRequest.post(VHttpRequest.url(`/station/List/${STATION_PAGE_SIZE}/${Math.trunc(page)}`), toastThen(callback), onBean(callback, PowerStationBean.fromJson), { parameters })
  }

  /** The newest version (the app's own goes in the "version" header); failures show nothing. */
  static async checkVersion(callback: HomeCallback<NewVersionBean>): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/version/check'), (text) => callback?.(null, text), onBean(callback, NewVersionBean.fromJson))
  }

  /** The activity banner of the station tab. */
  static async getActivity(callback: HomeCallback<ActivityBean>): Promise<void> {
    await VHttpRequest.post(VHttpRequest.url('/activity/ad/show/page/ad'), toastThen(callback), onBean(callback, ActivityBean.fromJson), { parameters: { moduleId: 1 } })
  }

  /** The driver's running order. */
  static async getCurrentOrder(callback: HomeCallback<CurrentOrderBean>): Promise<void> {
    const userId = await UserManager.getUserId()
    await VHttpRequest.post(VHttpRequest.url('/charge/order/order/state'), toastThen(callback), onBean(callback, CurrentOrderBean.fromJson), {
      parameters: { timestamp: Date.now(), userId: userId ?? '' },
    })
  }

  /** The server's smart-filter options. */
  static async getFilter(callback: HomeCallback<SmartFilterBean>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/filter/get'), toastThen(callback), onBean(callback, SmartFilterBean.fromJson))
  }
}
