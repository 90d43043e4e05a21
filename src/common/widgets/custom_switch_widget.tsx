import { useLayoutEffect, useRef, useState } from 'react'
import { VText } from '../../uilib/src/custom/vek_text'
import { switchShapes } from './custom_switch_rules'
import styles from './custom_switch_widget.module.css'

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
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }))
    }
    read()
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

export interface SwitchTabBarProps {
  titles: readonly string[]
  /** Called with the tapped index, also when it was already selected. */
  onTap: (index: number) => void
  /** The tab that shows a red dot beside its title, if any. */
  dotAt?: number | null
}

/** A two-tab header, 45 high: the painted background, the titles and the green indicator of the selected tab. */
export function SwitchTabBar({ titles, onTap, dotAt = null }: SwitchTabBarProps) {
  const [index, setIndex] = useState(0)
  return (
    <div className={styles.tabBar} role="tablist">
      <CustomSwitchWidget titles={titles} index={index} normalColor="#F5F5F5" selectedColor="#FFFFFF" />
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => {
            setIndex(i)
            onTap(i)
          }}
        >
          <VText text={title} fontSize={16} fontWeight={i === index ? 600 : 400} color={i === index ? '#333333' : '#666666'} />
          {i === dotAt && <span className={styles.dot} data-testid="tab-dot" />}
        </button>
      ))}
      {/* horizontal alignment -0.5 or 0.5, vertical 0.7 */}
      <span className={styles.indicator} style={{ left: `${((index + 0.5) / titles.length) * 100}%` }} />
    </div>
  )
}
