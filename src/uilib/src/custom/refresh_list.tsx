import { useState, type CSSProperties, type ReactNode } from 'react'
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
  },
}

function useTexts() {
  const { locale } = useConfig()
  return locale.locale.startsWith('en') ? refreshTexts.en : refreshTexts.zh
}

export interface VRefreshListProps {
  /** Pull to refresh; the header shows "refreshing" until it settles. */
  onRefresh?: () => Promise<unknown>
  /** False: no pull-down header, the list only loads more (default true). */
  enablePullDown?: boolean
  /** Loads the next page when the footer comes into view; a rejection, or an answer of false, shows the retry footer. */
  onLoadMore?: () => Promise<unknown>
  /** False once the list holds everything (the footer says so). */
  hasMore?: boolean
  className?: string
  children?: ReactNode
}

/** A scrolling list with the app's pull-to-refresh header and, with `onLoadMore`, its load-more footer. */
export function VRefreshList({ onRefresh, enablePullDown = true, onLoadMore, hasMore = false, className, children }: VRefreshListProps) {
  const t = useTexts()
  const [justLoaded, setJustLoaded] = useState(false)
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
  const loadMore = async () => {
    if (!onLoadMore) return
    if ((await onLoadMore()) === false) throw new Error('load failed')
    setJustLoaded(true)
    await new Promise((r) => setTimeout(r, pullToRefreshDefaults.footerCompleteMs))
    setJustLoaded(false)
  }
  const d = pullToRefreshDefaults
  const body = (
    <>
      {children}
      {onLoadMore && (
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
          {(more, failed, retry) => (
            <div className={styles.footer} onClick={failed ? retry : undefined} role={failed ? 'button' : undefined}>
              {failed ? (
                <span>{t.failed}</span>
              ) : justLoaded ? (
                <span>{t.loaded}</span>
              ) : more ? (
                <>
                  <span>{t.loading}</span>
                  <DotLoading />
                </>
              ) : (
                <span>{t.noMore}</span>
              )}
            </div>
          )}
        </InfiniteScroll>
      )}
    </>
  )
  return (
    <div className={`${styles.list} ${className ?? ''}`}>
      {enablePullDown && onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} headHeight={d.headerHeight} threshold={d.headerHeight} completeDelay={d.headerCompleteMs} renderText={header}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  )
}
