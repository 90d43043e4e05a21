import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import 'antd-mobile/es/components/index-bar/index-bar.css'

/** The height of a group's header that counts as scrolled past before the next tag is the active one. */
const TITLE_HEIGHT = 35

/**
 * The tag shown active for a scroll position: the first group whose end, less a header's height,
 * lies below `scrollTop` (`ends` in group order); the last tag once the list is past them all.
 */
export function activeIndexAt(tags: readonly string[], ends: readonly number[], scrollTop: number): string | null {
  let lo = 0
  let hi = tags.length - 1
  if (hi < 0) return null
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (ends[mid] - TITLE_HEIGHT > scrollTop) hi = mid
    else lo = mid + 1
  }
  return tags[lo]
}

export interface IndexBarGroup {
  /** The group's tag, in the side bar and as its header. */
  index: string
  children: ReactNode
}

const prefix = 'adm-index-bar'

/** The groups with their headers; drawn again only when the groups change. */
const Panels = memo(function Panels({ groups }: { groups: readonly IndexBarGroup[] }) {
  return groups.map((g) => (
    <div key={g.index} data-index={g.index} className={`${prefix}-anchor`}>
      <div className={`${prefix}-anchor-title`}>{g.index}</div>
      {g.children}
    </div>
  ))
})

function Sidebar({ tags, active, onActive }: { tags: readonly string[]; active: string | null; onActive: (tag: string) => void }) {
  const [interacting, setInteracting] = useState(false)
  return (
    <div
      className={`${prefix}-sidebar${interacting ? ` ${prefix}-sidebar-interacting` : ''}`}
      onMouseDown={() => setInteracting(true)}
      onMouseUp={() => setInteracting(false)}
      onTouchStart={() => setInteracting(true)}
      onTouchEnd={() => setInteracting(false)}
      onTouchMove={(e) => {
        if (!interacting) return
        const touch = e.touches[0]
        const target = touch && document.elementFromPoint(touch.clientX, touch.clientY)
        const tag = target instanceof HTMLElement ? target.dataset['index'] : undefined
        if (tag) onActive(tag)
      }}
    >
      {tags.map((tag) => (
        <SidebarRow key={tag} tag={tag} active={tag === active} interacting={interacting} onActive={onActive} />
      ))}
    </div>
  )
}

/** One tag of the side bar; only the rows whose state changed are drawn again. */
const SidebarRow = memo(function SidebarRow({ tag, active, interacting, onActive }: { tag: string; active: boolean; interacting: boolean; onActive: (tag: string) => void }) {
  return (
    <div className={`${prefix}-sidebar-row`} data-index={tag} onMouseDown={() => onActive(tag)} onTouchStart={() => onActive(tag)} onMouseEnter={() => interacting && onActive(tag)}>
      {interacting && active && <div className={`${prefix}-sidebar-bubble`}>{tag.charAt(0)}</div>}
      <div className={`${prefix}-sidebar-item${active ? ` ${prefix}-sidebar-item-active` : ''}`} data-index={tag}>
        <div>{tag.charAt(0)}</div>
      </div>
    </div>
  )
})

export interface VIndexBarProps {
  groups: readonly IndexBarGroup[]
  /** Told each time another tag becomes the active one, by scrolling or on the side bar. */
  onIndexChange?: (tag: string) => void
}

/**
 * Groups under tag headers with the tags down the side: a tag touched scrolls to its group, and the
 * tag of the group in view is the active one. A scroll only looks the tag up among the groups' ends
 * (measured again when the list's height changes) and redraws the side bar's rows when the tag changes.
 */
export function VIndexBar({ groups, onIndexChange }: VIndexBarProps) {
  const body = useRef<HTMLDivElement>(null)
  const tags = groups.map((g) => g.index)
  const tagKey = tags.join('\n')
  const [active, setActive] = useState<string | null>(tags[0] ?? null)
  const activeRef = useRef(active)
  const notify = useRef(onIndexChange)
  notify.current = onIndexChange
  const show = useCallback((tag: string) => {
    if (activeRef.current === tag) return
    activeRef.current = tag
    setActive(tag)
    notify.current?.(tag)
  }, [])

  useEffect(() => {
    const el = body.current
    if (!el) return
    const panels = [...el.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.dataset['index'] !== undefined)
    const order = panels.map((p) => p.dataset['index'] ?? '')
    // the groups' ends, measured again when the list's height has changed
    let ends: number[] = []
    let height = -1
    const onScroll = () => {
      if (el.scrollHeight !== height) {
        height = el.scrollHeight
        ends = panels.map((p) => p.offsetTop + p.clientHeight)
      }
      const tag = activeIndexAt(order, ends, el.scrollTop)
      if (tag !== null) show(tag)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [tagKey, show])

  const scrollTo = useCallback(
    (tag: string) => {
      const el = body.current
      const panel = el && [...el.children].find((c): c is HTMLElement => c instanceof HTMLElement && c.dataset['index'] === tag)
      if (!el || !panel) return
      el.scrollTop = panel.offsetTop
      show(tag)
    },
    [show],
  )

  return (
    <div className={prefix}>
      <Sidebar tags={tags} active={active} onActive={scrollTo} />
      <div className={`${prefix}-body`} ref={body}>
        <Panels groups={groups} />
      </div>
    </div>
  )
}
