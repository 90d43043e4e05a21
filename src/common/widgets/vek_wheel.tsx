import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { dp, motion } from '../../uilib/src/screen'
import { clampRow } from './vek_picker_rules'
import styles from './vek_picker.module.css'

export const WHEEL_HEIGHT = 190
export const ROW_HEIGHT = 40
/** Where the selection band's top stands in the wheel. */
const BAND_TOP = (WHEEL_HEIGHT - ROW_HEIGHT) / 2
/** Rows drawn on each side of the centre row (the wheel shows about five). */
const SPARE_ROWS = 3
/** Finger speed (design px per ms) above which a release keeps the wheel turning. */
const FLING_SPEED = 0.3
const FLING_MS = 250

export interface VEKWheelProps {
  /** Number of rows. */
  count: number
  /** The row the wheel stands on; a row it did not report itself is a jump (no animation). */
  row: number
  rowTitle: (row: number) => string
  /** The row under the selection band became `row`. */
  onRow: (row: number) => void
  label?: string
}

interface Drag {
  pointerId: number
  startY: number
  startOffset: number
  samples: { t: number; offset: number }[]
}

function rubber(offset: number, max: number): number {
  if (offset < 0) return offset * 0.35
  if (offset > max) return max + (offset - max) * 0.35
  return offset
}

const easeOut = (t: number) => 1 - (1 - t) ** 3

/** One wheel: rows of 40 under a selection band, turned by touch, mouse or the mouse wheel, snapping to a row. */
export function VEKWheel({ count, row, rowTitle, onRow, label }: VEKWheelProps) {
  const rootRef = useRef<HTMLDivElement>(null)
  const listRef = useRef<HTMLDivElement>(null)
  const offset = useRef(clampRow(row, count) * ROW_HEIGHT)
  const reported = useRef(row)
  const drag = useRef<Drag | null>(null)
  const anim = useRef<number | null>(null)
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const [centre, setCentre] = useState(() => clampRow(row, count))
  const live = useRef({ count, onRow })
  live.current = { count, onRow }

  const maxOffset = () => Math.max(0, live.current.count - 1) * ROW_HEIGHT

  /** Design px per screen px of the finger. */
  const scale = () => {
    const h = rootRef.current?.clientHeight ?? 0
    return h > 0 ? WHEEL_HEIGHT / h : 1
  }

  const paint = useCallback(() => {
    if (listRef.current) listRef.current.style.transform = `translateY(${dp(BAND_TOP - offset.current)})`
  }, [])

  /** Moves the rows to `to` and reports the row now under the band. */
  const moveTo = useCallback(
    (to: number) => {
      offset.current = to
      paint()
      const r = clampRow(Math.round(to / ROW_HEIGHT), live.current.count)
      setCentre(r)
      if (r !== reported.current) {
        reported.current = r
        live.current.onRow(r)
      }
    },
    [paint],
  )

  const stopAnimation = () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current)
    anim.current = null
  }

  /** Settles on the row nearest to `target` (design px). */
  const settle = useCallback(
    (target: number) => {
      stopAnimation()
      const to = clampRow(Math.round(target / ROW_HEIGHT), live.current.count) * ROW_HEIGHT
      const from = offset.current
      if (!motion.enabled || from === to) {
        moveTo(to)
        return
      }
      const duration = Math.min(500, Math.max(160, Math.abs(to - from) * 2.5))
      const t0 = performance.now()
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / duration)
        moveTo(from + (to - from) * easeOut(t))
        anim.current = t < 1 ? requestAnimationFrame(step) : null
      }
      anim.current = requestAnimationFrame(step)
    },
    [moveTo],
  )

  // a row given from outside that the wheel did not report: jump there without animation
  useLayoutEffect(() => {
    if (row !== reported.current) {
      stopAnimation()
      drag.current = null
      reported.current = row
      offset.current = clampRow(row, count) * ROW_HEIGHT
      setCentre(clampRow(row, count))
    } else if (!drag.current && anim.current === null && offset.current > maxOffset()) {
      // the column lost rows under a wheel at rest
      offset.current = maxOffset()
    }
    paint()
  }, [row, count, paint])

  // the mouse wheel (a non-passive listener, so the page does not scroll)
  useEffect(() => {
    const el = rootRef.current
    if (!el) return
    const onWheel = (e: WheelEvent) => {
      e.preventDefault()
      stopAnimation()
      const delta = e.deltaMode === 1 ? e.deltaY * ROW_HEIGHT : e.deltaY * 0.4 * scale()
      moveTo(Math.max(0, Math.min(maxOffset(), offset.current + delta)))
      if (wheelTimer.current) clearTimeout(wheelTimer.current)
      wheelTimer.current = setTimeout(() => settle(offset.current), 120)
    }
    el.addEventListener('wheel', onWheel, { passive: false })
    return () => {
      el.removeEventListener('wheel', onWheel)
      if (wheelTimer.current) clearTimeout(wheelTimer.current)
      stopAnimation()
    }
  }, [moveTo, settle])

  const onPointerDown = (e: ReactPointerEvent) => {
    // the wheel's own drag, not the sheet's
    e.stopPropagation()
    if (drag.current) return
    stopAnimation()
    rootRef.current?.setPointerCapture?.(e.pointerId)
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startOffset: offset.current, samples: [{ t: performance.now(), offset: offset.current }] }
  }

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    e.stopPropagation()
    const raw = d.startOffset - (e.clientY - d.startY) * scale()
    const now = performance.now()
    d.samples.push({ t: now, offset: raw })
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift()
    moveTo(rubber(raw, maxOffset()))
  }

  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    e.stopPropagation()
    drag.current = null
    const now = performance.now()
    const recent = d.samples.filter((s) => now - s.t <= 100)
    let v = 0
    if (recent.length >= 2) {
      const a = recent[0]
      const b = recent[recent.length - 1]
      if (b.t > a.t) v = (b.offset - a.offset) / (b.t - a.t)
    }
    const last = d.samples[d.samples.length - 1].offset
    settle(Math.abs(v) > FLING_SPEED ? last + v * FLING_MS : last)
  }

  const first = Math.max(0, centre - SPARE_ROWS)
  const last = Math.min(count - 1, centre + SPARE_ROWS)
  const rows = []
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={i} role="option" aria-selected={i === centre} className={styles.row} style={{ top: dp(i * ROW_HEIGHT) }}>
        {rowTitle(i)}
      </div>,
    )
  }
  return (
    <div
      ref={rootRef}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      data-row={count > 0 ? centre : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={styles.band} />
      <div ref={listRef} className={styles.rows}>
        {rows}
      </div>
      <div className={styles.fade} />
    </div>
  )
}
