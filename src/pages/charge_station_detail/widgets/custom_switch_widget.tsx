/*
 * Paints the tab shapes behind a header as SVG paths, sized to the box it fills. A hook measures
 * the wrapping div and keeps the size in state; a changed size renders again, and the shape rules
 * turn size, tab count and selected index into paths. Nothing is drawn while those rules return no
 * shapes.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { switchShapes } from './custom_switch_rules'

export interface CustomSwitchWidgetProps {
  /** Only their count is drawn. */
  titles: readonly string[]
  index: number
  normalColor: string
  selectedColor: string
}

/** Measures the element; follows its size while the browser can tell. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const read = () => {
      const r = el.getBoundingClientRect()
      // Handing back the old object for an unchanged size lets React skip the render; a new object
      // would count as a change even with equal numbers.
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }))
    }
    read()
    // Without ResizeObserver the reading just taken stands until the component is mounted again.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return { ref, size }
}

/** The painted background of a two-tab header; fills its parent. */
export function CustomSwitchWidget({ titles, index, normalColor, selectedColor }: CustomSwitchWidgetProps) {
  const { ref, size } = useBoxSize()
  const shapes = switchShapes(size.width, size.height, titles.length, index)
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
      {shapes.length > 0 && (
        <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} style={{ display: 'block' }}>
          {shapes.map((s, i) => (
            <path key={i} d={s.d} fill={s.selected ? selectedColor : normalColor} />
          ))}
        </svg>
      )}
    </div>
  )
}
