import { VGpsUtil } from './ges_util'

const X_PI = (Math.PI * 3000) / 180

// The published BD-09 → GCJ-02 inverse; converting there and back must land where we started.
function bdToMars(lat: number, lng: number) {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lat: z * Math.sin(t), lng: z * Math.cos(t) }
}

describe('VGpsUtil.marsToBd', () => {
  it('of (0, 0) gives (0.006, 0.0065)', () => {
    const c = VGpsUtil.marsToBd(0, 0)
    expect(c.latitude).toBeCloseTo(0.006, 12)
    expect(c.longitude).toBeCloseTo(0.0065, 12)
  })

  it.each([
    [22.5, 113.9],
    [39.90865, 116.39751],
    [31.2304, 121.4737],
  ])('(%f, %f) goes back through the inverse', (lat, lng) => {
    const c = VGpsUtil.marsToBd(lat, lng)
    expect(c.latitude - lat).toBeGreaterThan(0.004) // Baidu's offset is a few hundred metres north-east
    expect(c.longitude - lng).toBeGreaterThan(0.004)
    const back = bdToMars(c.latitude, c.longitude)
    expect(back.lat).toBeCloseTo(lat, 5)
    expect(back.lng).toBeCloseTo(lng, 5)
  })
})
