/*
 * Renders one station card inside the app and checks its texts and its two taps. Each case builds
 * a bean through station(), changing at most the fields it is about, and reads the card back
 * through card() and counts(). Price and count cases compare whole strings, so a changed order,
 * spacing or number of decimals fails them. The last test follows the navigation stack from sheet
 * to root to detail page, so its steps depend on one another.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../../standin/service/hooks'
import { urlFake } from '../../../../standin/host/url_fake'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { StationItemBean } from '../bean/power_station_bean'
import { StationItemWidget } from './station_item_widget'

/**
 * The spread comes last, so a given null replaces the default instead of falling back to it; the
 * cases for missing values rely on this. The defaults alone make a card in service with both
 * connector kinds.
 */
const station = (fields: Partial<ConstructorParameters<typeof StationItemBean>[0]> = {}) =>
  new StationItemBean({
    id: 1001,
    stationLat: '22.54',
    stationLng: '113.95',
    stationName: '深圳科技园充电站',
    stationStatus: 50,
    fastChargeIdleNum: 3,
    fastChargeTotalNum: 8,
    trickleChargeIdleNum: 1,
    trickleChargeTotalNum: 4,
    parkFee: '停车2小时免费',
    distanceStr: '1.2km',
    standardFee: 1.3,
    ...fields,
  })

const card = () => screen.getByTestId('station-card')
/**
 * null means that the count line is not on the card, '' that it is there without any part. The
 * status cases and the no-connector case need the two told apart.
 */
const counts = () => screen.queryByTestId('charge-num')?.textContent ?? null

describe('the station card', () => {
  it.each([
    ['a reduction shows the reduced price and the tag', { linePrice: 0.2, discountPrice: 1.1, standardFee: 1.3 }, '¥1.1000', '降¥0.2000'],
    ['no reduction shows the standard fee', { linePrice: 0, discountPrice: 1.1, standardFee: 1.3 }, '¥1.3000', null],
    ['a missing reduction counts as none', { linePrice: null, discountPrice: 1.1, standardFee: 1.25 }, '¥1.2500', null],
    ['a member price shows its tag', { stackedDiscountPrice: 0.8, standardFee: 1.3 }, '¥1.3000', 'VIP0.8000'],
    ['no standard fee', { standardFee: null }, '¥--', null],
    ['a reduction without its reduced price', { linePrice: 0.2, discountPrice: null, standardFee: 1.3 }, '¥--', '降¥0.2000'],
  ])('%s', (_name, fields, price, tag) => {
    renderInApp(<StationItemWidget bean={station(fields)} />)
    // The tags start with 降 or VIP, so this pattern finds the price element alone; getByText would
    // throw on two matches.
    const el = within(card()).getByText(/^¥/)
    expect(el.textContent).toBe(price)
    const priceRow = el.parentElement!
    // Comparing the whole row shows that the tag follows the price and that nothing else stands
    // there, e.g. "¥1.1000降¥0.2000".
    if (tag) expect(priceRow.textContent).toBe(price + tag)
    else expect(within(priceRow).getByTestId('reduced-empty')).toBeEmptyDOMElement()
  })

  it('missing texts show empty, never "null"', () => {
    renderInApp(<StationItemWidget bean={station({ stationName: null, parkFee: null, distanceStr: null })} />)
    expect(card().textContent).not.toMatch(/null|undefined/)
    expect(screen.getByRole('button', { name: '导航' }).textContent).toBe('')
  })

  it.each([
    ['idle counts above 99', { fastChargeIdleNum: 120, fastChargeTotalNum: 150, trickleChargeIdleNum: 0, trickleChargeTotalNum: 0 }, '快 99+ / 99+'],
    ['slow connectors only', { fastChargeIdleNum: 0, fastChargeTotalNum: 0, trickleChargeIdleNum: 2, trickleChargeTotalNum: 6 }, '慢 2 / 6'],
    ['both kinds, a missing idle count as 0', { fastChargeIdleNum: null, fastChargeTotalNum: 8, trickleChargeIdleNum: 1, trickleChargeTotalNum: 4 }, '快 0 / 8慢 1 / 4'],
    ['only an idle count of a kind still shows it', { fastChargeIdleNum: 1, fastChargeTotalNum: null, trickleChargeIdleNum: null, trickleChargeTotalNum: null }, '快 1 / 0'],
    ['no connectors: an empty line', { fastChargeIdleNum: null, fastChargeTotalNum: null, trickleChargeIdleNum: 0, trickleChargeTotalNum: null }, ''],
  ])('counts: %s', (_name, fields, text) => {
    renderInApp(<StationItemWidget bean={station(fields)} />)
    expect(counts()).toBe(text)
  })

  it.each([
    [50, null],
    [6, '维护中'],
    [5, '关闭下线'],
    [1, '建设中'],
    [3, '暂不开放'],
    [null, '暂不开放'],
  ])('status %s shows %s', (status, tag) => {
    renderInApp(<StationItemWidget bean={station({ stationStatus: status })} />)
    if (tag === null) {
      expect(counts()).toBe('快 3 / 8慢 1 / 4')
    } else {
      // A status with a tag replaces the counts, even though the bean still has 3 of 8 and 1 of 4
      // idle.
      expect(counts()).toBeNull()
      expect(within(card()).getByText(tag)).toBeInTheDocument()
    }
  })

  it('the guide icon opens the map-app sheet and not the detail; a tap on the card opens the detail of its station', async () => {
    const user = userEvent.setup()
    renderInApp(<StationItemWidget bean={station()} />)
    await user.click(screen.getByRole('button', { name: '导航' }))
    await user.click(await screen.findByRole('button', { name: '高德地图' }))
    await waitFor(() => expect(urlFake.opened()).toHaveLength(1))
    // Latitude comes first in this link, although showMapNav takes the longitude first; a swap
    // would show here.
    expect(urlFake.opened()[0]).toContain('lat=22.54&lon=113.95&dev=0&style=2&poiname=深圳科技园充电站')
    // The sheet stays on top after a map app was chosen, so the test has to close it before it
    // taps the card.
    expect(Navigator.top?.kind).toBe('sheet')
    expect(Navigator.stack.some((r) => r.name === 'stationDetailPage')).toBe(false)
    Navigator.pop()
    await waitFor(() => expect(Navigator.top?.name).toBe('/'))

    await user.click(screen.getByText('深圳科技园充电站'))
    expect(Navigator.top?.name).toBe('stationDetailPage')
    await waitFor(() => expect(standin.journal('/station/getStationInfo')).toHaveLength(1))
    expect(standin.journal('/station/getStationInfo')[0].body).toMatchObject({ id: 1001 })
  })
})
