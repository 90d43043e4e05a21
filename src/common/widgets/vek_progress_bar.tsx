import { memo, useLayoutEffect, useRef, useState } from 'react'
import { dp } from '../../uilib/src/screen'

export interface VProgressBarProps {
  /** Height of the track and the fill (design px). */
  innerHeight: number
  /** Height of the whole bar, border included. */
  outerHeight: number
  innerRadius: number
  outerRadius: number
  /** Progress from 0 to 1; values outside are clamped. */
  value: number
  backgroundColor: string
  fillColors: string[]
  borderColors: string[]
}

/** Below 0 gives 0, above 1 gives 1; anything else (NaN too) passes unchanged. */
export function clampProgress(value: number): number {
  if (value < 0) return 0
  if (value > 1) return 1
  return value
}

/** Whether a newly clamped value must be painted again (NaN never equals the last one). */
export function shouldRepaint(previous: number, next: number): boolean {
  return next !== previous
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface ProgressGeometry {
  border: Box & { r: number }
  track: Box & { r: number }
  /** The fill, with its left and right corner radii; null when nothing is filled. */
  fill: (Box & { left: number; right: number }) | null
}

/** Where the border, the track and the fill go on a canvas `width` wide. */
export function progressGeometry(width: number, p: Pick<VProgressBarProps, 'innerHeight' | 'outerHeight' | 'innerRadius' | 'outerRadius'>, value: number): ProgressGeometry {
  const H = p.outerHeight
  const h = p.innerHeight
  const m = (H - h) / 2
  const border = { x: 0, y: 0, w: width, h: H, r: p.outerRadius }
  const track = { x: m, y: m, w: width - 2 * m, h: H - 2 * m, r: p.innerRadius }
  if (Number.isNaN(value) || !(value > 0)) return { border, track, fill: null }
  const T = width - 2 * m
  const F = T * value
  const E = T - F
  const r = Math.min(p.innerRadius, h / 2)
  let top = m
  let bottom = H - m
  let left = r
  if (F < r) {
    left = F
    top += r - F
    bottom -= r - F
  }
  const right = E >= r ? 0 : r - E
  return { border, track, fill: { x: m, y: top, w: F, h: bottom - top, left, right } }
}

/** A rounded rectangle path with one radius for both left corners and one for both right corners. */
function roundedPath(b: Box, left: number, right: number): string {
  const l = Math.max(0, Math.min(left, b.h / 2, b.w))
  const r = Math.max(0, Math.min(right, b.h / 2, b.w - l))
  const x2 = b.x + b.w
  const y2 = b.y + b.h
  return [
    `M${b.x + l},${b.y}`,
    `H${x2 - r}`,
    r > 0 ? `A${r},${r} 0 0 1 ${x2},${b.y + r}` : '',
    `V${y2 - r}`,
    r > 0 ? `A${r},${r} 0 0 1 ${x2 - r},${y2}` : '',
    `H${b.x + l}`,
    l > 0 ? `A${l},${l} 0 0 1 ${b.x},${y2 - l}` : '',
    `V${b.y + l}`,
    l > 0 ? `A${l},${l} 0 0 1 ${b.x + l},${b.y}` : '',
    'Z',
  ].join('')
}

function stops(colors: string[]) {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors
  return list.map((c, i) => <stop key={i} offset={list.length > 1 ? i / (list.length - 1) : 0} stopColor={c} />)
}

let nextGradient = 1

interface PaintProps extends Omit<VProgressBarProps, 'value'> {
  value: number
  width: number
  ids: { border: string; fill: string }
  /** Changes only when the bar must be painted again. */
  paintVersion: number
}

const ProgressPaint = memo(
  function ProgressPaint({ width, value, ids, ...p }: PaintProps) {
    const g = progressGeometry(width, p, value)
    const { border, track, fill } = g
    // each gradient runs over the middle part of its rectangle, between the corner radii
    const bx1 = border.r
    const bx2 = Math.max(bx1 + 0.01, width - border.r)
    const fx1 = fill ? fill.x + fill.left : 0
    const fx2 = fill ? Math.max(fx1 + 0.01, fill.x + fill.w - fill.right) : 1
    return (
      <svg width="100%" height={dp(p.outerHeight)} viewBox={`0 0 ${Math.max(width, 0.01)} ${p.outerHeight}`} preserveAspectRatio="none" style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        <defs>
          <linearGradient id={ids.border} gradientUnits="userSpaceOnUse" x1={bx1} y1={0} x2={bx2} y2={0}>
            {stops(p.borderColors)}
          </linearGradient>
          <linearGradient id={ids.fill} gradientUnits="userSpaceOnUse" x1={fx1} y1={0} x2={fx2} y2={0}>
            {stops(p.fillColors)}
          </linearGradient>
        </defs>
        <rect x={0} y={0} width={width} height={p.outerHeight} rx={border.r} ry={border.r} fill="none" stroke={`url(#${ids.border})`} strokeWidth={0.5} />
        <rect x={track.x} y={track.y} width={Math.max(0, track.w)} height={Math.max(0, track.h)} rx={track.r} ry={track.r} fill={p.backgroundColor} />
        {fill && width > 0 && <path d={roundedPath(fill, fill.left, fill.right)} fill={`url(#${ids.fill})`} data-testid="progress-fill" />}
      </svg>
    )
  },
  // paint again only when the value changed (or the bar was resized)
  (a, b) => a.paintVersion === b.paintVersion && a.width === b.width,
)

/** A rounded linear progress bar inside a thin gradient border, filled with a gradient. */
export function VProgressBar(props: VProgressBarProps) {
  const clamped = clampProgress(props.value)
  const painted = useRef({ value: clamped, version: 0 })
  if (painted.current.version === 0) painted.current.version = 1
  else if (shouldRepaint(painted.current.value, clamped)) painted.current = { value: clamped, version: painted.current.version + 1 }
  const [ids] = useState(() => {
    const n = nextGradient++
    return { border: `vpb-border-${n}`, fill: `vpb-fill-${n}` }
  })
  const host = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    const el = host.current
    if (!el) return
    // the canvas is as wide as the layout allows; sizes are in design px
    const measure = () => {
      const dpPx = el.ownerDocument.documentElement.clientWidth / 375 || 1
      setWidth(el.clientWidth / dpPx)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return (
    <div ref={host} style={{ width: '100%', contain: 'paint' }}>
      <ProgressPaint {...props} value={painted.current.value} width={width} ids={ids} paintVersion={painted.current.version} />
    </div>
  )
}
