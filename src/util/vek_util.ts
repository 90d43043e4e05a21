import { settings } from '../settings'
import { ScreenUtil } from './screen_util'

let _bottomSafeHeight: number | null = null

export class VekUtil {
  /** The bottom safe-area height in CSS (logical) pixels, measured on first use and kept. */
  static get bottomSafeHeight(): number {
    _bottomSafeHeight ??= ScreenUtil.bottomBarHeight
    return _bottomSafeHeight
  }

  /** Set in debug builds. */
  static readonly isDebugMode: boolean = settings.debug

  /** Tests only: measure again on next use. */
  static resetForTest(): void {
    _bottomSafeHeight = null
  }
}
