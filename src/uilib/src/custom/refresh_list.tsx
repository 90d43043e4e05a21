import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { DotLoading, InfiniteScroll, PullToRefresh, SpinLoading, useConfig } from 'antd-mobile'
import type { PullToRefreshProps } from 'antd-mobile'
import { CheckOutline, DownOutline, UpOutline } from 'antd-mobile-icons'
import styles from './refresh_list.module.css'
import { dp } from '../screen'

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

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
      {onLoadMore && (
        <InfiniteScroll key={footerRound} loadMore={loadMore} hasMore={hasMore}>
          {(more, failed, retry) => <LoadFooter more={more} failed={failed} retry={() => void retry()} phase={phase} texts={texts} scroller={scroller} />}
        </InfiniteScroll>
      )}
    </>
  )
  return (
    <div ref={scroller} className={`${styles.list} ${className ?? ''}`}>
      {enablePullDown && onRefresh ? (
        <PullToRefresh onRefresh={refresh} headHeight={d.headerHeight} threshold={d.headerHeight} completeDelay={d.headerCompleteMs} renderText={header}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  )
}
