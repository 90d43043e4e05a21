// Screen measures: the viewport in CSS pixels, the design size it is scaled from, and the safe-area insets.

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

export type Inset = 'top' | 'bottom' | 'left' | 'right'

/** The safe-area inset in CSS (logical) pixels, read from `env(safe-area-inset-*)`; 0 where there is none. */
export function readSafeAreaInset(side: Inset): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;padding-${side}:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`))
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

export class ScreenUtil {
  /** The viewport's width in CSS pixels. */
  static get screenWidth(): number {
    return window.innerWidth
  }

  static get screenHeight(): number {
    return window.innerHeight
  }

  /** CSS pixels per design pixel (the design is 375 wide). */
  static get scale(): number {
    return window.innerWidth / DESIGN_WIDTH
  }

  /** The top safe-area inset (the status bar), in CSS pixels. */
  static get statusBarHeight(): number {
    return readSafeAreaInset('top')
  }

  /** The bottom safe-area inset, in CSS pixels. */
  static get bottomBarHeight(): number {
    return readSafeAreaInset('bottom')
  }
}
