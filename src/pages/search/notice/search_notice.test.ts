/*
 * Drives SearchNotice through first loads, load-more, refreshes and repeated submits, and checks
 * the list it holds together with the pages it asked for. The paths in the journal are the proof
 * of paging: they show a page asked again after a failure and no request once the list is
 * complete.
 */
import { standin } from '../../../../standin/service/hooks'
import { MapLocation } from '../../../common/bean/map_location'
import { LocationManager } from '../../../common/manager/location_manager'
import { installTestHeaders } from '../../../test/login'
import { SearchNotice } from './search_notice'

vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

/**
 * The page index ends the path, so the paths alone show which pages were asked and in what order.
 */
const pagesAsked = () => standin.journal('/search/station/List/*').map((e) => e.path)
const shenzhen = new MapLocation({ latitude: 22.54, longitude: 114.05, city: '深圳市' })

beforeEach(() => installTestHeaders())

describe('a search list', () => {
  it('45 hits: pages 1, 2 and 3 (20, 20, 5), then nothing more is asked', async () => {
    const n = new SearchNotice(true, '星河', shenzhen)
    await n.initData()
    expect([n.list.length, n.hasMore]).toEqual([20, true])
    await n.nextData()
    await n.nextData()
    expect([n.list.length, n.hasMore, n.page]).toEqual([45, false, 3])
    // 20 + 20 + 5 reaches the total of 45, so this call gets no ticket and returns before any
    // request.
    await n.nextData()
    expect(pagesAsked()).toEqual(['/search/station/List/20/1', '/search/station/List/20/2', '/search/station/List/20/3'])
  })

  it('total 0: an empty list with nothing more to load', async () => {
    const n = new SearchNotice(false, '没有这个地方', null)
    await n.initData()
    expect([n.list.length, n.hasMore]).toEqual([0, false])
  })

  it('a failed page keeps its index and the list; the next load-more asks it again', async () => {
    const n = new SearchNotice(true, '星河', null)
    await n.initData()
    // `times: 1` spends the fault on the first load-more; the second one asks page 2 again, gets
    // the real answer and takes the list from 20 to 40.
    standin.fault('/search/station/List/*', { code: 500, msg: '繁忙', times: 1 })
    await n.nextData()
    expect(n.list.length).toBe(20)
    await n.nextData()
    expect(n.list.length).toBe(40)
    expect(pagesAsked()).toEqual(['/search/station/List/20/1', '/search/station/List/20/2', '/search/station/List/20/2'])
  })

  it('an answer that fails the readers leaves the list as it was', async () => {
    const n = new SearchNotice(true, '星河', null)
    await n.initData()
    // The id is a text where the station bean reads an integer, so no bean arrives and the page
    // counts as failed instead of being appended.
    standin.fault('/search/station/List/*', { body: JSON.stringify({ code: 200, data: { current: 2, total: 45, records: [{ id: '5001' }] } }) })
    await n.nextData()
    expect(n.list.length).toBe(20)
  })

  it('a refresh during a load-more: the late page is dropped, the list starts again', async () => {
    const n = new SearchNotice(true, '星河', null)
    await n.initData()
    standin.fault('/search/station/List/20/2', { delayMs: 50, times: 1 })
    // Not awaited, so page 2 is still held back when the refresh begins. Its ticket is then out of
    // date; accepting it would leave 40 hits instead of 20.
    const more = n.nextData()
    await n.initData()
    await more
    expect(n.list.length).toBe(20)
  })

  it.each([
    ['with a fix and a centre', shenzhen, shenzhen, { region: '深圳市', lat: 22.54, lng: 114.05 }],
    ['without a fix or a centre', null, null, { region: '', lat: 0, lng: 0 }],
    ['with a centre without a city', null, new MapLocation({ latitude: 1, longitude: 2 }), { region: '', lat: 0, lng: 0 }],
  ])('the request %s', async (_name, fix, centre, body) => {
    // Set in each case, null included, so no earlier fix carries over. Coordinates come from this
    // fix and the region from the centre's city, which is why a centre at 1, 2 still sends 0, 0.
    LocationManager().location = fix
    await new SearchNotice(false, '公园', centre).initData()
    expect(standin.journal('/search/place/List/*')[0].body).toEqual({ query: '公园', ...body })
  })

  it('a later submit, also of the same key, starts again from page 1; the same submit does nothing', async () => {
    // The list is built for submit 1, so searchFor with 1 returns at once, while 2 reloads it and
    // the 40 hits become 20.
    const n = new SearchNotice(true, '星河', null, 1)
    await n.initData()
    await n.nextData()
    await n.searchFor('星河', 1)
    await n.searchFor('星河', 2)
    expect(n.list.length).toBe(20)
    expect(pagesAsked()).toEqual(['/search/station/List/20/1', '/search/station/List/20/2', '/search/station/List/20/1'])
  })
})
