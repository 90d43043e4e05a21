import type { CSSProperties } from 'react'
import { VText, type FontWeight } from '../../uilib/src/custom/vek_text'
import { dp } from '../../uilib/src/screen'

export const BRAND_GREEN = '#24B900'
export const BRAND_GRADIENT = 'linear-gradient(to right, #3ECC0A, #23B300)'

export interface VButtonProps {
  text?: string
  /** Size of the box in design px; left to the surrounding layout when missing. */
  width?: number
  height?: number
  fontSize?: number
  fontWeight?: FontWeight
  radius?: number
  borderColor?: string
  /** Passed by callers; the outline style always draws a border of 1. */
  borderWidth?: number
  textColor?: string
  backgroundColor?: string
  isOutline?: boolean
  isGradient?: boolean
  onTap?: () => void
  /** Layout of the box within its parent (flex, margins). */
  style?: CSSProperties
  className?: string
}

type Style = 'outline' | 'gradient' | 'normal'

/** Outline wins over gradient; anything else is the normal style. */
export function buttonStyleOf(p: Pick<VButtonProps, 'isOutline' | 'isGradient'>): Style {
  if (p.isOutline) return 'outline'
  if (p.isGradient) return 'gradient'
  return 'normal'
}

/** The app's button: normal (solid fill), outline or brand gradient; it has no enabled state of its own. */
export function VButton(p: VButtonProps) {
  const kind = buttonStyleOf(p)
  const box: CSSProperties = {
    width: p.width !== undefined ? dp(p.width) : '100%',
    height: p.height !== undefined ? dp(p.height) : undefined,
    borderRadius: dp(p.radius ?? 0),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    margin: 0,
    border: 'none',
    cursor: 'pointer',
    flex: 'none',
  }
  let caption = p.textColor ?? '#FFFFFF'
  if (kind === 'outline') {
    box.background = p.backgroundColor ?? '#FFFFFF'
    box.border = `${dp(1)} solid ${p.borderColor ?? BRAND_GREEN}`
    caption = p.textColor ?? BRAND_GREEN
  } else if (kind === 'gradient') {
    box.background = BRAND_GRADIENT
  } else {
    box.background = p.backgroundColor ?? BRAND_GREEN
  }
  return (
    <button type="button" className={p.className} data-style={kind} style={{ ...box, ...p.style }} onClick={() => p.onTap?.()}>
      <VText text={p.text} color={caption} fontSize={p.fontSize ?? 16} fontWeight={p.fontWeight ?? 400} textAlign="center" />
    </button>
  )
}
