import { switchShapes } from './custom_switch_rules'

describe('the two-tab background', () => {
  // a 200 × 40 box: segments of 100, the curves between x = 90 and x = 110 through (100, 20)
  it.each([
    [
      0,
      [
        ['M0 40 L0 10 Q0 0 10 0 L100 0 L100 40 Z', true],
        ['M100 40 L100 0 L190 0 Q200 0 200 10 L200 40 Z', false],
        // white widens the left segment along the bottom, grey the right one along the top
        ['M90 40 L90 0 Q100 0 100 20 Q100 40 110 40 Z', true],
        ['M110 0 L110 40 Q100 40 100 20 Q100 0 90 0 Z', false],
      ],
    ],
    [
      1,
      [
        ['M0 40 L0 10 Q0 0 10 0 L100 0 L100 40 Z', false],
        ['M100 40 L100 0 L190 0 Q200 0 200 10 L200 40 Z', true],
        // white widens the right segment to the left along the bottom
        ['M110 40 L110 0 Q100 0 100 20 Q100 40 90 40 Z', true],
        ['M90 0 L90 40 Q100 40 100 20 Q100 0 110 0 Z', false],
      ],
    ],
  ] as const)('index %i', (index, expected) => {
    expect(switchShapes(200, 40, 2, index).map((s) => [s.d, s.selected])).toEqual(expected)
  })

  it('draws nothing in a box without size, and no curve for one tab', () => {
    expect(switchShapes(0, 45, 2, 0)).toEqual([])
    expect(switchShapes(300, 45, 1, 0)).toEqual([{ d: 'M0 45 L0 10 Q0 0 10 0 L290 0 Q300 0 300 10 L300 45 Z', selected: true }])
  })
})
