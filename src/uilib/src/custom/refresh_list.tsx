import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { DotLoading, InfiniteScroll, SpinLoading, useConfig } from 'antd-mobile'
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css'
import { CheckOutline, DownOutline, UpOutline } from 'antd-mobile-icons'
import styles from './refresh_list.module.css'
import { dp } from '../screen'

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

/** The app-wide pull-to-refresh defaults: the classic header and footer. */
export const pullToRefreshDefaults = {
  /** Header height, and the pull that arms the refresh. */
  headerHeight: 60,
  /** How long the header shows its finished state (ms). */
  headerCompleteMs: 600,
  footerHeight: 60,
  /** How long the footer shows its finished state after a page arrived (ms). */
  footerCompleteMs: 300,
}

export const refreshTexts = {
  zh: {
    pulling: '下拉刷新',
    canRelease: '释放刷新',
    refreshing: '正在刷新...',
    complete: '刷新完成',
    loading: '正在加载...',
    loaded: '加载完成',
    noMore: '没有更多数据了',
    failed: '加载失败，点击重试',
    canLoad: '松开重新加载',
  },
  en: {
    pulling: 'Pull down to refresh',
    canRelease: 'Release to refresh',
    refreshing: 'Refreshing...',
    complete: 'Refresh completed',
    loading: 'Loading...',
    loaded: 'Load completed',
    noMore: 'No more data',
    failed: 'Load failed, tap to retry',
    canLoad: 'Release to retry',
  },
}

function useTexts() {
  const { locale } = useConfig()
  return locale.locale.startsWith('en') ? refreshTexts.en : refreshTexts.zh
}

/** What the load-more footer shows in each of its states. */
export interface RefreshFooterTexts {
  /** More can be loaded and nothing is out. */
  idle: ReactNode
  /** A page is out. */
  loading: ReactNode
  /** The last page failed: a tap or a pull-up asks again. */
  failed: ReactNode
  /** Pulled up past the end after a failure: letting go asks again. */
  canLoad: ReactNode
  /** The list holds everything. */
  noMore: ReactNode
  /** Shown for a moment after a page arrived; none: straight back to idle. */
  loaded?: ReactNode
}

function useFooterTexts(given: RefreshFooterTexts | undefined): RefreshFooterTexts {
  const t = useTexts()
  if (given) return given
  const loading = (
    <>
      <span>{t.loading}</span>
      <DotLoading />
    </>
  )
  return { idle: loading, loading, failed: t.failed, canLoad: t.canLoad, noMore: t.noMore, loaded: t.loaded }
}

/**
 * Whether the driver holds the list pulled up past its end (by the footer's height) while `active`;
 * letting go then runs `release`.
 */
function usePullUp(scroller: RefObject<HTMLElement | null>, active: boolean, release: () => void): boolean {
  const [armed, setArmed] = useState(false)
  const releaseRef = useRef(release)
  useEffect(() => {
    releaseRef.current = release
  })
  useEffect(() => {
    const el = scroller.current
    if (!el || !active) return
    // where the finger was when the list reached its end during this touch
    let anchor: number | null = null
    let held = false
    const set = (v: boolean) => {
      if (v === held) return
      held = v
      setArmed(v)
    }
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    const start = () => {
      anchor = null
      set(false)
    }
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (y === undefined) return
      if (!atEnd()) {
        anchor = null
        set(false)
        return
      }
      anchor ??= y
      set(anchor - y >= pullToRefreshDefaults.footerHeight)
    }
    const end = () => {
      anchor = null
      if (!held) return
      set(false)
      releaseRef.current()
    }
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', move, { passive: true })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', start)
    return () => {
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', start)
    }
  }, [scroller, active])
  return armed && active
}

type FooterPhase = 'idle' | 'loading' | 'loaded'

function LoadFooter(props: { more: boolean; failed: boolean; retry: () => void; phase: FooterPhase; texts: RefreshFooterTexts; scroller: RefObject<HTMLElement | null> }) {
  const { more, failed, retry, phase, texts } = props
  const canLoad = usePullUp(props.scroller, failed && more, retry)
  let content: ReactNode
  if (failed) content = canLoad ? texts.canLoad : texts.failed
  else if (!more) content = texts.noMore
  else if (phase === 'loading') content = texts.loading
  else if (phase === 'loaded') content = texts.loaded
  else content = texts.idle
  return (
    <div className={styles.footer} onClick={failed ? retry : undefined} role={failed ? 'button' : undefined}>
      {typeof content === 'string' ? <span>{content}</span> : content}
    </div>
  )
}

/** How far the header follows a pull of `y` px: ever slower, up to five header heights. */
export function pullHeight(y: number, headHeight: number): number {
  if (y <= 0) return 0
  const range = headHeight * 5
  return (y * range * 0.5) / (range + 0.5 * y)
}

/** How long the header takes to open or close when let go (ms). */
const SETTLE_MS = 300

/** Whether `el` and every scrolling box around it are scrolled to their tops. */
function allAtTop(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop > 0) return false
  return (document.scrollingElement?.scrollTop ?? 0) <= 0
}

/**
 * The pull-to-refresh header over `children`: a pull down from the top of the list opens it, past
 * `threshold` letting go refreshes. Its touch listeners do nothing more than compare two numbers
 * unless the touch began with the list at its top and moves down.
 */
function PullDown({ onRefresh, headHeight, threshold, completeDelay, renderText, children }: {
  onRefresh: () => Promise<unknown>
  headHeight: number
  threshold: number
  completeDelay: number
  renderText: (status: PullStatus) => ReactNode
  children: ReactNode
}) {
  const root = useRef<HTMLDivElement>(null)
  const head = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const live = useRef({ status, onRefresh, headHeight, threshold, completeDelay })
  live.current = { status, onRefresh, headHeight, threshold, completeDelay }
  useEffect(() => {
    const el = root.current
    const box = head.current
    if (!el || !box) return
    let timer: ReturnType<typeof setTimeout> | undefined
    let unmounted = false
    // the header's height: followed at once while the finger is down, eased when let go
    const setHeight = (h: number, settle: boolean, then?: () => void) => {
      clearTimeout(timer)
      box.style.transition = settle ? `height ${SETTLE_MS}ms ease-out` : 'none'
      box.style.height = `${Math.round(h)}px`
      if (then) timer = setTimeout(() => !unmounted && then(), settle ? SETTLE_MS : 0)
    }
    const show = (s: PullStatus) => {
      live.current.status = s
      setStatus(s)
    }
    // one touch: where it began, whether it may pull, whether it pulls
    let start: { x: number; y: number } | null = null
    let decided = false
    let pulling = false
    let height = 0
    const busy = () => live.current.status === 'refreshing' || live.current.status === 'complete'
    const begin = (e: TouchEvent) => {
      const t = e.touches[0]
      start = t && !busy() ? { x: t.clientX, y: t.clientY } : null
      decided = false
      pulling = false
    }
    const move = (e: TouchEvent) => {
      if (start === null) return
      const t = e.touches[0]
      if (!t) return
      const dx = t.clientX - start.x
      const dy = t.clientY - start.y
      if (!decided) {
        if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return
        decided = true
        // a sideways drag, a push up or a list scrolled away from its top does not pull
        pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && e.target instanceof Element && allAtTop(e.target)
      }
      if (!pulling) return
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      height = pullHeight(Math.ceil(dy), live.current.headHeight)
      setHeight(height, false)
      const next = height > live.current.threshold ? 'canRelease' : 'pulling'
      if (next !== live.current.status) show(next)
    }
    const end = () => {
      const was = pulling
      start = null
      pulling = false
      if (!was || busy()) return
      if (live.current.status !== 'canRelease') {
        setHeight(0, true)
        return
      }
      const { onRefresh, headHeight, completeDelay } = live.current
      setHeight(headHeight, true)
      show('refreshing')
      const close = () => setHeight(0, true, () => show('pulling'))
      onRefresh().then(
        () => {
          if (unmounted) return
          show('complete')
          timer = setTimeout(close, completeDelay)
        },
        () => !unmounted && close(),
      )
    }
    el.addEventListener('touchstart', begin, { passive: true })
    // not passive: a pull must keep the page from scrolling with it
    el.addEventListener('touchmove', move, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    return () => {
      unmounted = true
      clearTimeout(timer)
      el.removeEventListener('touchstart', begin)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
    }
  }, [])
  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div ref={head} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  )
}

export interface VRefreshListProps {
  /** Pull to refresh; the header shows "refreshing" until it settles. */
  onRefresh?: () => Promise<unknown>
  /** False: no pull-down header, the list only loads more (default true). */
  enablePullDown?: boolean
  /** Loads the next page when the footer comes into view; a rejection or `false` shows the retry footer. */
  onLoadMore?: () => Promise<unknown>
  /** False once the list holds everything (the footer says so). */
  hasMore?: boolean
  /** The footer's own texts (default: the app's load-more texts of the locale). */
  footerTexts?: RefreshFooterTexts
  className?: string
  children?: ReactNode
  /** Told of the list's scrolling: "update" while it scrolls, "end" once it has stopped. */
  onScrollNotification?: (kind: 'update' | 'end') => void
}

/** How long after the last scroll event the scrolling counts as ended where the browser has no "scrollend". */
const SCROLL_END_MS = 150

/** A scrolling list with the app's pull-to-refresh header and, with `onLoadMore`, its load-more footer. */
export function VRefreshList({ onRefresh, enablePullDown = true, onLoadMore, hasMore = false, footerTexts, className, children, onScrollNotification }: VRefreshListProps) {
  const t = useTexts()
  const texts = useFooterTexts(footerTexts)
  const scroller = useRef<HTMLDivElement>(null)
  const notify = useRef(onScrollNotification)
  notify.current = onScrollNotification
  const listening = onScrollNotification !== undefined
  useEffect(() => {
    const el = scroller.current
    if (!el || !listening) return
    const hasScrollEnd = 'onscrollend' in window
    let timer: ReturnType<typeof setTimeout> | undefined
    const end = () => {
      clearTimeout(timer)
      notify.current?.('end')
    }
    const update = () => {
      notify.current?.('update')
      if (!hasScrollEnd) {
        clearTimeout(timer)
        timer = setTimeout(end, SCROLL_END_MS)
      }
    }
    el.addEventListener('scroll', update, { passive: true })
    el.addEventListener('scrollend', end)
    return () => {
      clearTimeout(timer)
      el.removeEventListener('scroll', update)
      el.removeEventListener('scrollend', end)
    }
  }, [listening])
  const [phase, setPhase] = useState<FooterPhase>('idle')
  // a refresh starts the footer over (a failure before it no longer holds back loading)
  const [footerRound, setFooterRound] = useState(0)
  const header = (status: PullStatus) => {
    const icon = {
      pulling: <DownOutline />,
      canRelease: <UpOutline />,
      refreshing: <SpinLoading style={{ '--size': dp(18) } as CSSProperties} />,
      complete: <CheckOutline />,
    }[status]
    return (
      <div className={styles.status}>
        <span className={styles.icon}>{icon}</span>
        <span>{t[status]}</span>
      </div>
    )
  }
  const refresh = async () => {
    if (!onRefresh) return
    try {
      await onRefresh()
    } finally {
      setFooterRound((n) => n + 1)
    }
  }
  const loadMore = async () => {
    if (!onLoadMore) return
    setPhase('loading')
    try {
      if ((await onLoadMore()) === false) throw new Error('load failed')
    } catch (e) {
      setPhase('idle')
      throw e
    }
    if (texts.loaded === undefined) {
      setPhase('idle')
      return
    }
    setPhase('loaded')
    await new Promise((r) => setTimeout(r, pullToRefreshDefaults.footerCompleteMs))
    setPhase('idle')
  }
  const d = pullToRefreshDefaults
  const body = (
    <>
      {children}
      {onLoadMore &&
        (hasMore ? (
          <InfiniteScroll key={footerRound} loadMore={loadMore} hasMore>
            {(more, failed, retry) => <LoadFooter more={more} failed={failed} retry={() => void retry()} phase={phase} texts={texts} scroller={scroller} />}
          </InfiniteScroll>
        ) : (
          // everything is in: the footer alone, without the loader's scroll listener
          <div className="adm-infinite-scroll">
            <LoadFooter more={false} failed={false} retry={() => {}} phase={phase} texts={texts} scroller={scroller} />
          </div>
        ))}
    </>
  )
  return (
    <div ref={scroller} className={`${styles.list} ${className ?? ''}`}>
      {enablePullDown && onRefresh ? (
        <PullDown onRefresh={refresh} headHeight={d.headerHeight} threshold={d.headerHeight} completeDelay={d.headerCompleteMs} renderText={header}>
          {body}
        </PullDown>
      ) : (
        body
      )}
    </div>
  )
}
