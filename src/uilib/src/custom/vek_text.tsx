import type { CSSProperties } from 'react'
import { dp } from '../screen'

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900

export interface VTextProps {
  color?: string
  fontSize?: number
  fontWeight?: FontWeight
  /** Lines shown at most; the rest is cut (with an ellipsis when `overflow` is "ellipsis"). */
  maxLines?: number
  overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible'
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify'
  style?: CSSProperties
  className?: string
}

/** The app's text: "PingFang SC", black, size 16, weight 400 unless told otherwise. */
export function VText({ text, ...p }: VTextProps & { text?: string | number | null }) {
  const style: CSSProperties = {
    fontFamily: 'var(--font-app)',
    color: p.color ?? '#000000',
    fontSize: dp(p.fontSize ?? 16),
    fontWeight: p.fontWeight ?? 400,
    textDecoration: 'none',
    textAlign: p.textAlign ?? 'start',
    ...(p.maxLines
      ? {
          display: '-webkit-box',
          WebkitLineClamp: p.maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: p.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          overflowWrap: 'anywhere',
        }
      : {}),
    ...(p.textAlign && p.textAlign !== 'start' ? { display: p.maxLines ? '-webkit-box' : 'block' } : {}),
    // a line break in the text starts a new line
    ...(typeof text === 'string' && text.includes('\n') ? { whiteSpace: 'pre-wrap' } : {}),
    ...p.style,
  }
  return (
    <span className={p.className} style={style}>
      {text === null || text === undefined ? '' : String(text)}
    </span>
  )
}

/** The figure style of prices and amounts. */
export const VTextStyle = {
  roboto(color: string, fontSize: number, options: { fontWeight?: FontWeight } = {}): CSSProperties {
    return {
      fontFamily: 'var(--font-figure)',
      letterSpacing: dp(-1),
      color,
      fontSize: dp(fontSize),
      fontWeight: options.fontWeight ?? 400,
    }
  },
}
