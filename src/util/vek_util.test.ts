/*
 * Checks that VekUtil measures the bottom inset once and mirrors the debug setting.
 */
import { settings } from '../settings'
import { ScreenUtil } from './screen_util'
import { VekUtil } from './vek_util'

// The height is cached at module level, so without this the 34 of the first test would reach the
// one expecting 0.
afterEach(() => VekUtil.resetForTest())

describe('VekUtil', () => {
  it('measures the bottom safe area once and keeps it', () => {
    const inset = vi.spyOn(ScreenUtil, 'bottomBarHeight', 'get').mockReturnValue(34)
    expect(VekUtil.bottomSafeHeight).toBe(34)
    inset.mockReturnValue(0)
    expect(VekUtil.bottomSafeHeight).toBe(34)
    expect(inset).toHaveBeenCalledTimes(1)
  })

  it('reads 0 where the screen has no bottom inset', () => {
    expect(VekUtil.bottomSafeHeight).toBe(0)
  })

  it('is in debug mode exactly when the build is a debug build', () => {
    expect(VekUtil.isDebugMode).toBe(settings.debug)
  })
})
