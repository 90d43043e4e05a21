// The background of a two-tab header: segments joined by an S-curve, like a folder tab.

export interface SwitchShape {
  /** SVG path data in the box's own pixels. */
  d: string
  /** Filled with the selected colour, else with the normal one. */
  selected: boolean
}

const CORNER = 10

function num(n: number): string {
  return String(Math.round(n * 1000) / 1000)
}

/** A w × h rectangle at x, with the named top corners rounded (bottom corners square). */
function segment(x: number, w: number, h: number, roundLeft: boolean, roundRight: boolean): string {
  const r = Math.min(CORNER, w / 2, h)
  const left = roundLeft ? r : 0
  const right = roundRight ? r : 0
  const parts = [`M${num(x)} ${num(h)}`, `L${num(x)} ${num(left)}`]
  if (left) parts.push(`Q${num(x)} 0 ${num(x + left)} 0`)
  parts.push(`L${num(x + w - right)} 0`)
  if (right) parts.push(`Q${num(x + w)} 0 ${num(x + w)} ${num(right)}`)
  parts.push(`L${num(x + w)} ${num(h)}`, 'Z')
  return parts.join(' ')
}

/**
 * The shapes to fill, in painting order, for a box of `width` × `height`, `count` tabs and the
 * selected `index`: one segment per tab, then the two curves at the border of the first two.
 */
export function switchShapes(width: number, height: number, count: number, index: number): SwitchShape[] {
  if (count < 1 || width <= 0 || height <= 0) return []
  const s = width / count
  const shapes: SwitchShape[] = []
  for (let i = 0; i < count; i++) {
    shapes.push({ d: segment(i * s, s, height, i === 0, i === count - 1), selected: i === index })
  }
  if (count < 2) return shapes
  const f = 0.9 * s
  const g = 1.1 * s
  const [a, b] = index === 0 ? [f, g] : [g, f]
  const h = height
  // the selected side widens along the bottom, the other along the top: an S through (s, h/2)
  shapes.push({ d: `M${num(a)} ${num(h)} L${num(a)} 0 Q${num(s)} 0 ${num(s)} ${num(h / 2)} Q${num(s)} ${num(h)} ${num(b)} ${num(h)} Z`, selected: true })
  shapes.push({ d: `M${num(b)} 0 L${num(b)} ${num(h)} Q${num(s)} ${num(h)} ${num(s)} ${num(h / 2)} Q${num(s)} 0 ${num(a)} 0 Z`, selected: false })
  return shapes
}
