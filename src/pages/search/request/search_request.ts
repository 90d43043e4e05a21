import { onBean, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { SearchDestinationBean } from '../bean/search_destination_bean'
import { SearchStationBean } from '../bean/search_station_bean'

export const SEARCH_PAGE_SIZE = 20

/** The body of both searches, in the service's key order; the coordinates as numbers. */
function searchBody(query: string, lat: number, lng: number, region: string) {
  return { region, query, lat, lng }
}

/** The searches of stations and of places by a key. */
export class SearchRequest {
  /** One page of the stations that match the key within the region ("" for everywhere). */
  static async getStationList(page: number, callback: BeanCallback<SearchStationBean>, query: string, lat: number, lng: number, region: string): Promise<void> {
    const url = VHttpRequest.url(`/search/station/List/${SEARCH_PAGE_SIZE}/${Math.trunc(page)}`)
    await VHttpRequest.post(url, toastThen(callback), onBean(callback, SearchStationBean), { parameters: searchBody(query, lat, lng, region) })
  }

  /** One page of the places that match the key within the region. */
  static async getDestinationList(page: number, callback: BeanCallback<SearchDestinationBean>, query: string, lat: number, lng: number, region: string): Promise<void> {
    const url = VHttpRequest.url(`/search/place/List/${SEARCH_PAGE_SIZE}/${Math.trunc(page)}`)
    await VHttpRequest.post(url, toastThen(callback), onBean(callback, SearchDestinationBean), { parameters: searchBody(query, lat, lng, region) })
  }
}
