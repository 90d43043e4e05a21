/*
 * Checks the pure rules behind the search page as tables of input and expected output: how a
 * submit changes the history, how a name is cut around the key, and which tag a station's status
 * gives.
 */
import { stationStatusTag } from '../../util/station_status'
import { historyAfterSubmit, splitSearchKey } from './search_rules'

const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('the search history', () => {
  it.each([
    ['a first key', [], '充电', ['充电']],
    ['a new key goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['with ten held, a new key drops the oldest', ten, 'new', [...ten.slice(1), 'new']],
    ['a known key keeps its place', ['a', 'b', 'c'], 'a', null],
    ['the oldest of ten, again', ten, 'k1', null],
    ['an empty key', ['a'], '', null],
  ])('%s', (_name, history, key, after) => {
    expect(historyAfterSubmit(history, key)).toEqual(after)
  })

  it('ten held: the oldest submitted again, then a new key still drops that oldest', () => {
    // A known key gives null, meaning unchanged, so the list falls back to `ten`. "k1" keeps its
    // place as the oldest and is therefore the one dropped next.
    const again = historyAfterSubmit(ten, 'k1') ?? ten
    expect(historyAfterSubmit(again, 'new')).toEqual([...ten.slice(1), 'new'])
  })
})

describe('the highlighted name', () => {
  // Puts the key pieces in brackets, so "abcab" with "ab" reads [ab], c, [ab] and both the cuts
  // and the flags are compared at once.
  const spans = (name: string | null, key: string) => splitSearchKey(name, key).map((p) => (p.key ? `[${p.text}]` : p.text))
  it.each([
    ['A充电站B充电桩', '充电', ['A', '[充电]', '站B', '[充电]', '桩']],
    ['充电站', '充电', ['[充电]', '站']],
    ['abcab', 'ab', ['[ab]', 'c', '[ab]']],
    ['Station', 'x', ['Station']],
    ['StAtion', 'at', ['StAtion']],
    ['充电充电', '充电', ['[充电]', '[充电]']],
    [null, '充电', []],
  ])('%s with %s', (name, key, expected) => {
    expect(spans(name, key)).toEqual(expected)
  })
})

describe('the status tag of a station hit', () => {
  it.each([
    [50, null],
    [6, '维护中'],
    [5, '关闭下线'],
    [1, '建设中'],
    [3, '暂不开放'],
    [null, '暂不开放'],
  ])('%s gives %s', (status, tag) => {
    expect(stationStatusTag(status)).toBe(tag)
  })
})
