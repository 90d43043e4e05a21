/*
 * Tables of inputs and expected texts or colours for a terminal row: its status, speed tag and
 * power line, checked without rendering.
 */
import { TerminalItemBean } from '../bean/terminal_bean'
import { powerLine, speedTag, statusColor, statusText } from './terminal_list_rules'

describe('a terminal row', () => {
  // Status 255 and unknown values share the grey, so the text alone tells them apart.
  it.each([
    [0, 1, '离线', '#999999'],
    [1, 1, '空闲', '#33B300'],
    [2, 1, '占用', '#FF5E00'],
    [3, null, '占用', '#FF5E00'],
    [4, 3, '占用', '#FF5E00'],
    [255, 1, '故障', '#999999'],
    [5, 1, '未知', '#999999'],
    [null, null, '未知', '#999999'],
    // reserved: the text says so, the colour follows the status
    [1, 2, '已预约', '#33B300'],
    [2, 2, '已预约', '#FF5E00'],
  ])('status %s, reserveStatus %s: "%s" on %s', (status, reserveStatus, text, colour) => {
    expect(statusText({ status, reserveStatus })).toBe(text)
    expect(statusColor(status)).toBe(colour)
  })

  it.each([
    [1, { text: '快', color: '#FFA62D' }],
    [2, { text: '慢', color: '#649AFF' }],
    [0, null],
    [null, null],
  ])('powerState %s: speed tag %o', (powerState, tag) => {
    expect(speedTag(powerState)).toEqual(tag)
  })

  // Going through `fromJson` covers numbers absent from the answer too. In the last case "750v-"
  // is followed by "--" and "v", hence the three dashes; power keeps one decimal, voltages none.
  it.each([
    [{ power: 60, voltageUpperLimits: 750, voltageLowerLimits: 200 }, '功率60.0kw  电压750v-200v'],
    [{ power: 7.5, voltageUpperLimits: 220, voltageLowerLimits: 220 }, '功率7.5kw  电压220v-220v'],
    [{ voltageUpperLimits: 750 }, '功率--kw  电压750v---v'],
  ])('%o reads %s', (json, line) => {
    expect(powerLine(TerminalItemBean.fromJson(json))).toBe(line)
  })
})
