import { ChargeStationDetailBean } from '../bean/charge_station_detail_bean'
import { ChargeStationDetailNotice } from './charge_station_detail_notice'

function noticeOf(init: ConstructorParameters<typeof ChargeStationDetailBean>[0]) {
  const n = new ChargeStationDetailNotice(1001)
  n.detail = new ChargeStationDetailBean(init)
  return n
}

describe('the detail notice prices', () => {
  it.each([
    ['no reduction: the total as sent, 4 decimals', { linePrice: 0, totalMoney: '1.5', discountPrice: 1.3 }, '1.5000'],
    ['a reduction: the discounted price', { linePrice: 0.2, totalMoney: '1.5', discountPrice: 1.3 }, '1.3000'],
    ['a reduction without a discounted price', { linePrice: 0.2, totalMoney: '1.5' }, '--'],
    ['no total: the "0" default', {}, '0.0000'],
    ['a total that is no number', { totalMoney: '1.5元' }, '--'],
    ['an empty total', { totalMoney: '' }, '--'],
    ['a negative reduction counts as none', { linePrice: -0.1, totalMoney: '2', discountPrice: 1 }, '2.0000'],
  ])('totalMoney, %s', (_name, init, text) => {
    expect(noticeOf(init).totalMoney).toBe(text)
  })

  it.each([
    ['both sent', { elecMoney: '0.72', discountServicePrice: 0.28 }, '0.7200', '0.2800'],
    ['both missing: energy "0", service open', {}, '0.0000', '--'],
    ['energy that is no number', { elecMoney: 'abc', discountServicePrice: 0 }, '--', '0.0000'],
  ])('elecMoney and seviceMoney, %s', (_name, init, elec, service) => {
    const n = noticeOf(init)
    expect([n.elecMoney, n.seviceMoney]).toEqual([elec, service])
  })

  it('defaults of a bare detail', () => {
    const n = noticeOf({})
    expect([n.status, n.parkNums, n.linePrice, n.vipPrice, n.nevDown]).toEqual([0, 0, 0, 0, 0])
    expect([n.stationName, n.address, n.serviceTel, n.firstPicUrl]).toEqual(['', '', '', ''])
    expect(n.picUrls).toEqual([])
  })
})
