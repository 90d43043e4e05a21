/*
 * Checks the sheet and banner rules on bare beans, with nothing rendered. Pay ways and modes are
 * built by constructor, while the activity beans go through `decodeJson` and `fromJson`, as the
 * banner text depends on how a number was written. Marks are kept in `isSelected` on the beans
 * themselves, so the taps within one test build on each other.
 */
import { ChargeModeBean, PayWayBean } from '../model/pay_way_bean'
import { TerminalDetailBean } from '../model/terminal_detail_bean'
import { decodeJson } from '../../../utillib/src/json_numbers'
import { activityStr, firstMarked, modeGroups, payWaySheetLayout, showsActivity, tapMode, tapPayWay } from './choice_rules'

/**
 * One name fills both `payWay` and `groupName`; the cases use id 2 for group ways and leave
 * `isAvailable` null on the others.
 */
const way = (payWayId: number, isAvailable: number | null = null, name = `w${payWayId}`) => new PayWayBean({ payWayId, isAvailable, payWay: name, groupName: name })
const names = (ws: PayWayBean[]) => ws.map((w) => w.payWay)

describe('the pay-way sheet', () => {
  it.each<[string, PayWayBean[], boolean]>([
    ['a group at 1 puts the block first', [way(0), way(1), way(2, 0, 'g0'), way(2, 1, 'g1')], true],
    ['every group at 0 puts it last', [way(0), way(1), way(2, 0, 'g0'), way(2, 0, 'g1')], false],
    ['a group at 2 alone puts it last', [way(0), way(2, 2, 'g2')], false],
  ])('%s', (_n, ways, first) => {
    const l = payWaySheetLayout(ways)
    expect(l.groupsFirst).toBe(first)
    // The third case has a single non-group way, so the expected list shrinks to ['w0'].
    expect(names(l.rows)).toEqual(['w0', 'w1'].slice(0, l.rows.length))
  })

  it('a tap marks that way alone, never unmarks; an unavailable group ignores it', () => {
    const ways = [way(0), way(1), way(2, 0, 'g0'), way(2, 2, 'g2')]
    ways[0].isSelected = true
    expect(tapPayWay(ways, ways[1])).toBe(true)
    expect(ways.map((w) => w.isSelected)).toEqual([false, true, false, false])
    // The mark is assigned as `w === tapped`, not toggled, so a second tap sets true again.
    tapPayWay(ways, ways[1])
    expect(ways[1].isSelected).toBe(true)
    // The guard returns before the loop, so the earlier mark on w1 survives.
    expect(tapPayWay(ways, ways[2])).toBe(false)
    expect(ways.map((w) => w.isSelected)).toEqual([false, true, false, false])
    // Availability 2 passes the guard, which stops 0 alone, yet it does not move the group block
    // to the front.
    tapPayWay(ways, ways[3])
    expect(firstMarked(ways)).toBe(ways[3])
  })
})

describe('the mode sheet', () => {
  const mode = (chargeModeType: number, modeCode: number) => new ChargeModeBean({ chargeModeType, modeCode, modeName: `m${modeCode}` })

  it('groups by type in first-seen order', () => {
    const modes = [mode(3, 1), mode(2, 2), mode(3, 4), mode(1, 5)]
    // Type 3 is met first and collects codes 1 and 4; the Map keeps insertion order, so types 2
    // and 1 follow unsorted.
    expect(modeGroups(modes).map((g) => g.map((m) => m.modeCode))).toEqual([[1, 4], [2], [5]])
  })

  it('a tap toggles its row and clears the others; tapping the marked row leaves none', () => {
    const modes = [mode(1, 1), mode(2, 2), mode(1, 5)]
    modes[2].isSelected = true
    tapMode(modes, modes[0])
    expect(modes.map((m) => m.isSelected)).toEqual([true, false, false])
    // The tapped mark is now true, so its negation, false, goes to code 1 and the others are
    // cleared as well.
    tapMode(modes, modes[0])
    expect(modes.map((m) => m.isSelected)).toEqual([false, false, false])
    expect(firstMarked(modes)).toBeNull()
  })
})

describe('the activity banner', () => {
  // The activity is spliced in as raw JSON, so 'null' becomes a JSON null and 50.0 keeps its
  // decimal until decoding.
  const bean = (activity: string | null, flag = true) => TerminalDetailBean.fromJson(decodeJson(`{"flag":${flag},"selectStationActivityVO":${activity}}`))
  // Text and visibility are judged apart: status 0 still yields a text but is not shown, and type
  // 2 is shown with an empty one.
  it.each<[string, TerminalDetailBean, boolean, string]>([
    ['type 0, all waived', bean('{"activityStatus":1,"activityType":0,"isReduceAll":1,"activityThreshold":50}'), true, '充电满50元以上，即可享受服务费全免'],
    ['type 0, a reduction', bean('{"activityStatus":1,"activityType":0,"isReduceAll":0,"activityThreshold":50,"minusFee":5}'), true, '充电满50元以上，即可享受服务费立减5元'],
    ['type 1, a discount', bean('{"activityStatus":1,"activityType":1,"activityThreshold":100,"discount":8.5}'), true, '充电满100元以上，即可享受服务费8.5折'],
    ['a number as sent', bean('{"activityStatus":1,"activityType":0,"activityThreshold":50.0,"minusFee":5}'), true, '充电满50.0元以上，即可享受服务费立减5元'],
    ['no minusFee', bean('{"activityStatus":1,"activityType":0,"activityThreshold":50}'), true, '充电满50元以上，即可享受服务费立减--元'],
    ['another type', bean('{"activityStatus":1,"activityType":2,"activityThreshold":50}'), true, ''],
    ['status 0', bean('{"activityStatus":0,"activityType":1,"activityThreshold":100,"discount":8.5}'), false, '充电满100元以上，即可享受服务费8.5折'],
    ['flag false', bean('{"activityStatus":1,"activityType":1,"activityThreshold":100,"discount":8.5}', false), false, ''],
    ['no activity', bean('null'), false, ''],
  ])('%s', (_n, b, shown, text) => {
    expect(showsActivity(b)).toBe(shown)
    expect(activityStr(b)).toBe(text)
  })
})
