/*
 * Checks the progress bar in two layers: the pure geometry and repaint decision as numbers, then
 * the rendered SVG path. The numeric cases clamp the value before computing, in the same order as
 * the component. The rendering cases need a faked layout width, since the fill is drawn only on a
 * canvas wider than 0.
 */
import { render, screen } from '@testing-library/react'
import { VProgressBar, clampProgress, progressGeometry, shouldRepaint, type ProgressGeometry } from './vek_progress_bar'

// the live charging page's larger bar on a canvas 200 wide: border inset 5, track 190 × 20, radius 6
const big = { innerHeight: 20, outerHeight: 30, innerRadius: 6, outerRadius: 10 }
// its smaller bar: radius 8 is limited to half the inner height, 5
const small = { innerHeight: 10, outerHeight: 20, innerRadius: 8, outerRadius: 12 }

const fillOf = (size: typeof big, value: number): ProgressGeometry['fill'] => progressGeometry(200, size, clampProgress(value)).fill

describe('VProgressBar geometry', () => {
  it.each([
    ['1.7 fills the whole track, both ends rounded like it', big, 1.7, { x: 5, y: 5, w: 190, h: 20, left: 6, right: 6 }],
    ['1 on the small bar rounds both ends by half its height', small, 1, { x: 5, y: 5, w: 190, h: 10, left: 5, right: 5 }],
    ['a half has a rounded left end and a square right end', big, 0.5, { x: 5, y: 5, w: 95, h: 20, left: 6, right: 0 }],
    ['a fill narrower than the radius is rounded by its width and shortened top and bottom', big, 0.01, { x: 5, y: 9.1, w: 1.9, h: 11.8, left: 1.9, right: 0 }],
    ['near the end the right end starts to round', big, 0.99, { x: 5, y: 5, w: 188.1, h: 20, left: 6, right: 4.1 }],
    ['-0.2 fills nothing', big, -0.2, null],
    ['0 fills nothing', big, 0, null],
    ['NaN fills nothing', big, Number.NaN, null],
  ])('%s', (_n, size, value, expected) => {
    // At 0.01 the fill is 190 × 0.01 = 1.9 wide, 4.1 less than the radius 6, so top and bottom
    // each move in by 4.1 and the height is 20 - 8.2 = 11.8. At 0.99 only 1.9 of track is left, so
    // the right radius is 6 - 1.9 = 4.1.
    const fill = fillOf(size, value)
    if (expected === null) return expect(fill).toBeNull()
    // Compared with a tolerance, because the products and differences are not exact in floating
    // point.
    for (const [k, v] of Object.entries(expected)) expect(fill![k as keyof typeof expected]).toBeCloseTo(v, 6)
  })

  it('the border spans the canvas at the outer height and the track is inset by half the difference', () => {
    const g = progressGeometry(200, big, 0.3)
    expect(g.border).toEqual({ x: 0, y: 0, w: 200, h: 30, r: 10 })
    expect(g.track).toEqual({ x: 5, y: 5, w: 190, h: 20, r: 6 })
  })

  it.each([
    ['the same value', 0.5, 0.5, false],
    ['two values clamped to 1', 1.7, 1.2, false],
    ['two values clamped to 0', -0.2, -3, false],
    ['a new value', 0.5, 0.6, true],
    ['NaN after NaN', Number.NaN, Number.NaN, true],
  ])('repaints after %s: %s', (_n, a, b, expected) => {
    // Both values are clamped first, so 1.7 and 1.2 count as equal, while NaN passes through and
    // never equals itself.
    expect(shouldRepaint(clampProgress(a), clampProgress(b))).toBe(expected)
  })
})

describe('VProgressBar', () => {
  beforeEach(() => {
    // a canvas 200 design px wide (jsdom has no layout)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      // A root width of 375 makes one design px equal one CSS px, so the host's 200 reaches the
      // geometry unchanged.
      return this === document.documentElement ? 375 : 200
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('draws the fill for a value and none for an empty or broken value', () => {
    const props = { ...big, backgroundColor: '#E8F7E3', fillColors: ['#3ECC0A', '#23B300'], borderColors: ['#B7E8A6', '#7ED462'] }
    const { rerender } = render(<VProgressBar {...props} value={0.5} />)
    // The path starts at inset 5 plus radius 6 and runs to 5 + 95 = 100, with no right radius
    // taken off at one half.
    expect(screen.getByTestId('progress-fill').getAttribute('d')).toMatch(/^M11,5H100/)
    // Rerendering the same bar also shows that the memoized drawing lets a changed value through.
    rerender(<VProgressBar {...props} value={-0.2} />)
    expect(screen.queryByTestId('progress-fill')).not.toBeInTheDocument()
    rerender(<VProgressBar {...props} value={Number.NaN} />)
    expect(screen.queryByTestId('progress-fill')).not.toBeInTheDocument()
  })
})
