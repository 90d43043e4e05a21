/*
 * Checks the two search requests at both ends: the path and body sent for a page, and the callback
 * pair and toasts that follow each kind of answer. Answers come from the `standin` service, or
 * from a planted fault where the payload must be sparse, malformed or refused. The toast is
 * mocked, so it can be counted apart from the callback.
 */
import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders } from '../../../test/login'
import { showToast } from '../../../utillib/src/toast_util'
import { SearchDestinationBean } from '../bean/search_destination_bean'
import { SearchStationBean } from '../bean/search_station_bean'
import { SearchRequest } from './search_request'

vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * What one callback run delivered: a bean with null, or null with the failure text.
 */
type Outcome = [unknown, string | null]

function collect() {
  const calls: Outcome[] = []
  // Each run is appended, so comparing the whole of `calls` also catches a callback that runs
  // twice.
  return { calls, cb: (bean: unknown, error: string | null) => void calls.push([bean, error]) }
}

/**
 * Wraps a payload in an answer with code 200, so whatever fails afterwards fails on the payload
 * and not on the request.
 */
const answer = (data: unknown) => ({ body: JSON.stringify({ code: 200, data }) })

beforeEach(() => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
})

describe('SearchRequest sends', () => {
  // In the path 20 is the page size and the last part the page, so page 3 ends in /20/3. The null
  // callback shows that a request goes out without anyone listening.
  it.each([
    ['page 3 of the stations', () => SearchRequest.getStationList(3, null, '充电', 22.5431, 113.9507, '深圳市'), '/search/station/List/20/3', { region: '深圳市', query: '充电', lat: 22.5431, lng: 113.9507 }],
    ['page 12 of the places, no fix and no region', () => SearchRequest.getDestinationList(12, null, '公园', 0, 0, ''), '/search/place/List/20/12', { region: '', query: '公园', lat: 0, lng: 0 }],
  ])('%s, with a null callback', async (_name, run, path, body) => {
    await run()
    const [sent] = standin.journal()
    expect(sent).toMatchObject({ method: 'POST', path, body })
    // toMatchObject accepts extra keys and any key order in the body; this line rules out both.
    expect(Object.keys(sent.body as object)).toEqual(['region', 'query', 'lat', 'lng'])
  })
})

describe('SearchRequest answers', () => {
  it('a page of station hits as its bean', async () => {
    const { cb, calls } = collect()
    await SearchRequest.getStationList(1, cb, '星河', 0, 0, '')
    const [[bean, error]] = calls
    expect(error).toBeNull()
    expect(bean).toBeInstanceOf(SearchStationBean)
    const b = bean as SearchStationBean
    expect([b.current, b.total, b.records?.length]).toEqual([1, 45, 20])
    // The keys come out in the order in which the bean declares its fields.
    expect(Object.keys(b.records![0]!.toJson())).toEqual(['id', 'city', 'stationLat', 'stationLng', 'stationName', 'stationStatus', 'distanceStr', 'address'])
  })

  it('a place without "location" is a hit without coordinates; "records": null gives no list', async () => {
    standin.fault('/search/place/List/*', { ...answer({ pages: 1, current: 1, total: 1, records: [{ name: '星河湾', city: '深圳市' }] }), times: 1 })
    standin.fault('/search/station/List/*', answer({ pages: 0, current: 1, total: 0, records: null }))
    const places = collect()
    await SearchRequest.getDestinationList(1, places.cb, '星河', 0, 0, '')
    const place = places.calls[0][0] as SearchDestinationBean
    expect(place.records?.[0]?.location).toBeNull()
    expect(place.records?.[0]?.name).toBe('星河湾')
    const stations = collect()
    await SearchRequest.getStationList(1, stations.cb, 'x', 0, 0, '')
    const bean = stations.calls[0][0] as SearchStationBean
    // The null is passed on and not turned into an empty list, so a caller has to supply its own,
    // as SearchNotice does with `?? []`.
    expect([bean.records, bean.current, bean.total]).toEqual([null, 1, 0])
  })

  // The callback gets a text in all three cases, but the toast depends on where it fails: a
  // refused request and a field of the wrong type show one, a payload that is a list does not.
  it.each([
    ['a failed request: the toast, then (null, text)', { code: 500, msg: '搜索服务繁忙' }, [null, '搜索服务繁忙'], ['搜索服务繁忙']],
    ['a list for a payload: no toast', answer([]), [null, '数据解析失败'], []],
    ['a number in a text key: the readers\' "数据异常"', answer({ current: 1, total: 1, records: [{ id: 1, stationName: 7 }] }), [null, '数据异常'], ['数据异常']],
  ] as const)('%s', async (_name, fault, outcome, toasts) => {
    standin.fault('/search/station/List/*', fault)
    const { cb, calls } = collect()
    await SearchRequest.getStationList(1, cb, '充电', 0, 0, '')
    expect(calls).toEqual([outcome])
    // Maps all toast calls to their texts, so the count is checked too and [] means that none was
    // shown.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a failure with no callback still shows its toast', async () => {
    standin.fault('/search/place/List/*', { code: 500, msg: '搜索服务繁忙' })
    // With no callback the toast is the one sign of the failure, so it must not depend on a
    // callback being given.
    await SearchRequest.getDestinationList(1, null, '充电', 0, 0, '')
    expect(showToast).toHaveBeenCalledWith('搜索服务繁忙')
  })
})
