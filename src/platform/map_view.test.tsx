/*
 * Tests the distance formula with known lengths and missing points, then the map component's life
 * cycle on a fake map. The life cycle tests rely on readiness arriving after the render, which
 * leaves room to check the state before it and to unmount first.
 */
import { render, waitFor } from '@testing-library/react'
import { fakeMap } from '../../standin/host/map_fake'
import { distance, MapView, type MapController } from './map_view'

describe('distance', () => {
  // The polar case lies on the opposite meridian, 116.397256 - 180 = -63.602744, so the shortest
  // way crosses the pole: 180 - 2 × 39.912785 = 100.17443 degrees, about 11,139 km.
  const beijing = { latitude: 39.912785, longitude: 116.397256 }
  // one degree of latitude is 2πR / 360 = 111 194.9 m
  it.each([
    ['one degree north', { latitude: 40.912785, longitude: 116.397256 }, 111_195],
    ['3000 m north', { latitude: 39.912785 + 3000 / 111_194.93, longitude: 116.397256 }, 3000],
    ['half way round, over the pole', { latitude: 39.912785, longitude: -63.602744 }, (180 - 2 * 39.912785) * 111_194.93],
  ])('%s', (_name, other, metres) => {
    // The tolerance is relative, 0.5 %: 15 m at 3000 m, about 556 m at one degree.
    expect(Math.abs(distance(beijing, other)! - metres) / metres).toBeLessThan(0.005)
  })

  it('is 0 from a point to itself', () => {
    // Checked exactly, since a relative error would divide by zero here.
    expect(distance(beijing, { ...beijing })).toBe(0)
  })

  it.each([
    ['no first point', null, beijing],
    ['no second point', beijing, undefined],
    ['a latitude missing', { latitude: null, longitude: 116.4 }, beijing],
    ['a longitude missing', beijing, { latitude: 39.9, longitude: null }],
    ['not a number', { latitude: Number.NaN, longitude: 116.4 }, beijing],
  ])('%s gives null', (_name, a, b) => {
    expect(distance(a, b)).toBeNull()
  })
})

describe('MapView', () => {
  it('creates one map with its options and hands over the controller once it is ready', async () => {
    const ready = vi.fn<(c: MapController) => void>()
    const { rerender } = render(<MapView options={{ zoomLevel: 12 }} onMapCreated={ready} />)
    expect(fakeMap.views).toHaveLength(1)
    expect(ready).not.toHaveBeenCalled()
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1))
    expect(ready.mock.calls[0][0]).toBe(fakeMap.last().controller)
    expect(fakeMap.last().options).toEqual({ zoomLevel: 12 })
    // new props do not make a new map
    rerender(<MapView options={{ zoomLevel: 16 }} onMapCreated={ready} />)
    // Lets pending microtasks run before counting again.
    await Promise.resolve()
    expect(fakeMap.views).toHaveLength(1)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('a map unmounted before it was ready is disposed and never calls back', async () => {
    const ready = vi.fn()
    const { unmount } = render(<MapView onMapCreated={ready} />)
    unmount()
    // Gives a pending ready callback its turn; without this wait the last check could pass too
    // early.
    await Promise.resolve()
    expect(fakeMap.last().disposed).toBe(true)
    expect(ready).not.toHaveBeenCalled()
  })
})
