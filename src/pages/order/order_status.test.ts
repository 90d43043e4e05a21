/*
 * Pins the status texts and the live-page rule of an order: pay status matters for status 3 alone,
 * and a null or unlisted status reads 未知状态.
 */
import { opensLivePage, orderStatusText } from './order_status'

describe('orderStatusText', () => {
  it.each([
    [1, null, '启动中'],
    [2, null, '充电中'],
    [3, 4, '已取消'],
    [3, 2, '启动失败'],
    [3, null, '启动失败'],
    [4, null, '充电停止中'],
    [5, 4, '充电结束'],
    [0, null, '未知状态'],
    [6, null, '未知状态'],
    [null, 4, '未知状态'],
  ])('status %s with pay status %s reads %s', (status, pay, text) => {
    expect(orderStatusText(status, pay)).toBe(text)
  })

  it('only starting and charging orders open the live page', () => {
    expect([0, 1, 2, 3, 4, 5, 6, null].filter(opensLivePage)).toEqual([1, 2])
  })
})
