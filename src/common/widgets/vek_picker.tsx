import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react'
import { format } from 'date-fns'
import { Navigator, sheetRoute, useRoute } from '../../uilib/src/navigator'
import { motion } from '../../uilib/src/screen'
import { printLine } from '../../utillib/src/log_util'
import closeImage from '../../assets/images/detail_close.svg'
import { countRows, endTimeColumns, jumpToSelection, selectRow, startPicker, type PickerState, type PickerStep, type RowCount, type RowTitle, type SelectionReader } from './vek_picker_rules'
import { VEKWheel } from './vek_wheel'
import styles from './vek_picker.module.css'

export type { RowCount, RowTitle, SelectionReader } from './vek_picker_rules'

export interface VEKPickerWidgetProps {
  /** Rows of a column; may read the selected rows of the other columns. */
  rowCount: RowCount
  columnCount: number
  /** The sheet's title (not shown in place). */
  title?: string
  rowTitle: RowTitle
  onSelectedChanged?: (row: number, column: number) => void
  /** The selected row of every column, in column order. */
  onConfirm?: (indexes: number[]) => void
  /** Rows to start with; the picker writes later selections into this very list. */
  initialIndexes?: number[]
  /** Only the wheels, without title bar and confirm bar. */
  isInline?: boolean
}

/** Per-column change signals: a wheel redraws only when its own column changed. */
class ColumnSignals {
  private versions: number[] = []
  private listeners = new Map<number, Set<() => void>>()

  subscribe(column: number, l: () => void): () => void {
    let set = this.listeners.get(column)
    if (!set) this.listeners.set(column, (set = new Set()))
    set.add(l)
    return () => set.delete(l)
  }

  version(column: number): number {
    return this.versions[column] ?? 0
  }

  bump(columns: readonly number[]): void {
    for (const c of columns) this.versions[c] = this.version(c) + 1
    for (const c of columns) this.listeners.get(c)?.forEach((l) => l())
  }
}

interface PickerModel {
  state: PickerState
  /** The list handed to confirm: the caller's initial indexes when taken. */
  selected: number[]
  jump: boolean
}

function PickerColumn({ column, signals, model, rowTitle, onRow }: {
  column: number
  signals: ColumnSignals
  model: { current: PickerModel }
  rowTitle: (row: number, column: number) => string
  onRow: (column: number, row: number) => void
}) {
  useSyncExternalStore(
    (l) => signals.subscribe(column, l),
    () => signals.version(column),
  )
  const { counts, rows } = model.current.state
  return (
    <div className={styles.column}>
      <VEKWheel count={counts[column]} row={rows[column]} rowTitle={(r) => rowTitle(r, column)} onRow={(r) => onRow(column, r)} label={`第${column + 1}列`} />
    </div>
  )
}

/** The app's multi-column wheel picker, in a sheet frame or in place. */
export function VEKPickerWidget(props: VEKPickerWidgetProps) {
  const { columnCount, title = '', isInline = false } = props
  const model = useRef<PickerModel>(null as unknown as PickerModel)
  if (!model.current) {
    const start = startPicker(columnCount, props.initialIndexes)
    model.current = { state: start.state, selected: start.jump ? props.initialIndexes! : [...start.state.selected], jump: start.jump }
  }
  const live = useRef(props)
  live.current = props
  const [signals] = useState(() => new ColumnSignals())

  printLine('pickerView builder')
  // every build asks each column for its count
  model.current.state = countRows(model.current.state, props.rowCount)

  const read: SelectionReader = (c) => model.current.state.selected[c] ?? 0

  const apply = (step: PickerStep) => {
    const m = model.current
    m.state = step.state
    step.state.selected.forEach((v, i) => (m.selected[i] = v))
    signals.bump(step.redraw)
    for (const ch of step.changes) live.current.onSelectedChanged?.(ch.row, ch.column)
  }

  const onRow = (column: number, row: number) => {
    apply(selectRow(model.current.state, column, row, live.current.rowCount))
  }

  // initial indexes: the wheels move there 10 ms after the start
  useEffect(() => {
    if (!model.current.jump) return
    const t = setTimeout(() => apply(jumpToSelection(model.current.state, live.current.rowCount)), 10)
    return () => clearTimeout(t)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const content = (
    <div className={styles.content}>
      {Array.from({ length: columnCount }, (_, c) => (
        <PickerColumn key={c} column={c} signals={signals} model={model} rowTitle={(r, col) => live.current.rowTitle(r, col, read)} onRow={onRow} />
      ))}
    </div>
  )
  if (isInline) return content
  return <VEKPickerScaffold title={title} onConfirm={() => live.current.onConfirm?.(model.current.selected)} contentBuilder={() => content} />
}

export interface VEKPickerScaffoldProps {
  title: string
  onConfirm: () => void
  contentBuilder: () => ReactNode
}

/** The frame of a picker sheet: title bar with the close image, the wheels, the confirm bar. */
export function VEKPickerScaffold({ title, onConfirm, contentBuilder }: VEKPickerScaffoldProps) {
  const route = useRoute()
  const close = () => {
    if (route) Navigator.removeRoute(route)
  }
  return (
    <div className={styles.scaffold}>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={closeImage} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.body}>{contentBuilder()}</div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            onConfirm()
            close()
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** Share of the sheet's height a downward drag must pass to close it. */
const CLOSE_SHARE = 0.25
const CLOSE_SPEED = 0.6

/** The white box of a picker sheet, closed by a downward drag; `className` gives the box another look. */
export function VEKPickerSheet({ label, children, className }: { label?: string; children: ReactNode; className?: string }) {
  const route = useRoute()
  const box = useRef<HTMLDivElement>(null)
  const drag = useRef<{ id: number; y: number; dy: number; moving: boolean; samples: { t: number; dy: number }[] } | null>(null)
  const justDragged = useRef(false)

  const place = (dy: number, animate: boolean) => {
    const el = box.current
    if (!el) return
    el.style.transition = animate && motion.enabled ? 'transform 200ms ease-out' : ''
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : ''
  }

  const onPointerDown = (e: ReactPointerEvent) => {
    if (drag.current) return
    justDragged.current = false
    drag.current = { id: e.pointerId, y: e.clientY, dy: 0, moving: false, samples: [{ t: performance.now(), dy: 0 }] }
  }
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    d.dy = Math.max(0, e.clientY - d.y)
    const now = performance.now()
    d.samples.push({ t: now, dy: d.dy })
    while (d.samples.length > 2 && now - d.samples[0].t > 100) d.samples.shift()
    if (!d.moving && d.dy > 6) {
      d.moving = true
      box.current?.setPointerCapture?.(e.pointerId)
    }
    if (d.moving) place(d.dy, false)
  }
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    drag.current = null
    if (!d.moving) return
    justDragged.current = true
    const height = box.current?.offsetHeight || 290
    const a = d.samples[0]
    const b = d.samples[d.samples.length - 1]
    const speed = b.t > a.t ? (b.dy - a.dy) / (b.t - a.t) : 0
    if (d.dy > height * CLOSE_SHARE || speed > CLOSE_SPEED) {
      if (route) Navigator.removeRoute(route)
    } else {
      place(0, true)
    }
  }
  // a drag that ends on a button is no tap
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!justDragged.current) return
    justDragged.current = false
    e.stopPropagation()
    e.preventDefault()
  }

  return (
    <div
      ref={box}
      className={className ?? styles.sheet}
      role="dialog"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  )
}

export interface ShowPickerOptions {
  rowCount: RowCount
  rowTitle: RowTitle
  onSelectedChanged?: (row: number, column: number) => void
  onConfirm?: (indexes: number[]) => void
}

export const VEKPicker = {
  /** The two-column charge-duration sheet; completes when the sheet closes. */
  async showPicker({ rowCount, rowTitle, onSelectedChanged, onConfirm }: ShowPickerOptions): Promise<void> {
    const title = '选择充电时长'
    await Navigator.push(
      sheetRoute(() => (
        <VEKPickerSheet label={title}>
          <VEKPickerWidget columnCount={2} title={title} rowCount={rowCount} rowTitle={rowTitle} onSelectedChanged={onSelectedChanged} onConfirm={onConfirm} />
        </VEKPickerSheet>
      )),
    )
  },

  /** The end-time sheet: today, tomorrow or the day after, an hour, a minute; completes when the sheet closes. */
  async showDateTimePicker(onConfirm: (time: Date) => void): Promise<void> {
    const title = '选择结束时间'
    const cols = endTimeColumns(new Date())
    const confirm = (indexes: number[]) => {
      printLine('选择时间：', indexes)
      const time = cols.result(indexes)
      onConfirm(time)
      printLine(format(time, 'yyyy-MM-dd HH:mm'))
    }
    await Navigator.push(
      sheetRoute(() => (
        <VEKPickerSheet label={title}>
          <VEKPickerWidget columnCount={3} title={title} rowCount={cols.rowCount} rowTitle={cols.rowTitle} onConfirm={confirm} />
        </VEKPickerSheet>
      )),
    )
  },
}
