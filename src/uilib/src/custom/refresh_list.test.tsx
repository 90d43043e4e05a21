/*
 * Renders VRefreshList inside the app frame and checks the texts, heights and callback counts that
 * come out of its two ends. The footer side is driven by promises the tests settle themselves,
 * because the list asks for pages without a scroll event being fired. The header side is driven by
 * touch events on the list's only row, which bubble up to the listeners around it. Tests that step
 * through the timed states use fake timers and advance them inside act, so that the resulting
 * state updates are rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { VAppFrame } from '../app/app_frame'
import { pullHeight, pullToRefreshDefaults, VRefreshList, type RefreshFooterTexts } from './refresh_list'

/**
 * The list takes its texts from the locale of the surrounding configuration, so the frame decides
 * the language; with the default, expectations are in Chinese.
 */
const inFrame = (ui: React.ReactNode, locale: 'zh' | 'en' = 'zh') => render(<VAppFrame title="Nevio" locale={locale}>{ui}</VAppFrame>)

describe('VRefreshList', () => {
  it.each([
    ['zh', '下拉刷新', '没有更多数据了'],
    ['en', 'Pull down to refresh', 'No more data'],
  ] as const)('shows the classic header and footer texts of the %s locale', (locale, header, footer) => {
    // Both callbacks are needed: without onRefresh there is no header, and without onLoadMore no
    // footer. With hasMore false the footer goes straight to its "no more" text.
    inFrame(
      <VRefreshList onRefresh={async () => {}} onLoadMore={async () => {}} hasMore={false}>
        <p>第一行</p>
      </VRefreshList>,
      locale,
    )
    expect(screen.getByText(header)).toBeInTheDocument()
    expect(screen.getByText(footer)).toBeInTheDocument()
  })

  it('has no footer without onLoadMore, and a 60-high header that arms at 60', () => {
    inFrame(
      <VRefreshList onRefresh={async () => {}}>
        <p>第一行</p>
      </VRefreshList>,
    )
    expect(screen.queryByText('没有更多数据了')).toBeNull()
    // The 60px belong to the inner content box, which keeps its height; the head around it starts
    // at height 0 and clips nothing from the DOM, so the text is found even while the header is
    // closed.
    expect(screen.getByText('下拉刷新').closest('.adm-pull-to-refresh-head-content')).toHaveStyle({ height: '60px' })
    // Other tests advance their timers by these same constants, so a changed duration would go
    // unnoticed there; the literal numbers are pinned here.
    expect(pullToRefreshDefaults).toMatchObject({ headerHeight: 60, headerCompleteMs: 600, footerHeight: 60, footerCompleteMs: 300 })
  })

  it('without pull-down has no header, yet still loads more at its end', async () => {
    const onRefresh = vi.fn(async () => {})
    const onLoadMore = vi.fn(async () => {})
    inFrame(
      <VRefreshList onRefresh={onRefresh} enablePullDown={false} onLoadMore={onLoadMore} hasMore>
        <p>第一行</p>
      </VRefreshList>,
    )
    // Lets the load that starts on mounting run and settle before the calls are counted.
    await act(async () => {})
    expect(screen.queryByText('下拉刷新')).toBeNull()
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('loads more when the footer shows, shows the finished state for 300 ms, and offers a retry after a failure', async () => {
    vi.useFakeTimers()
    // user-event waits between its steps with timers; under fake timers its clicks would hang
    // unless it can advance them itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    let fail = false
    // Reads the flag at call time, so flipping it changes the answer of the next load without
    // rendering again.
    const onLoadMore = vi.fn(() => (fail ? Promise.reject(new Error('网络请求异常')) : Promise.resolve()))
    const { rerender } = inFrame(
      <VRefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p>第一行</p>
      </VRefreshList>,
    )
    await act(async () => {})
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // The mock resolves to undefined, which counts as success: only a rejection or exactly false
    // is a failure.
    expect(screen.getByText('加载完成')).toBeInTheDocument()
    fail = true
    // loadMore itself waits out these 300 ms before it resolves, so the next page cannot be asked
    // for earlier; the further 200 ms leave room for that second request.
    await act(async () => vi.advanceTimersByTimeAsync(pullToRefreshDefaults.footerCompleteMs))
    await act(async () => vi.advanceTimersByTimeAsync(200))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument()
    fail = false
    await user.click(screen.getByRole('button', { name: '加载失败，点击重试' }))
    expect(onLoadMore).toHaveBeenCalledTimes(3)
    // a page that answers false failed as well
    onLoadMore.mockImplementationOnce(() => Promise.resolve(false as unknown as undefined))
    // The third call was made by the click above, so the one-off false answer goes to the fourth.
    // The third still has to finish its 300 ms "loaded" state first.
    await act(async () => vi.advanceTimersByTimeAsync(pullToRefreshDefaults.footerCompleteMs))
    await act(async () => vi.advanceTimersByTimeAsync(200))
    expect(onLoadMore).toHaveBeenCalledTimes(4)
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '加载失败，点击重试' }))
    expect(onLoadMore).toHaveBeenCalledTimes(5)
    rerender(
      <VAppFrame title="Nevio" locale="zh">
        <VRefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore={false}>
          <p>第一行</p>
        </VRefreshList>
      </VAppFrame>,
    )
    // LoadFooter tests for "no more" before it looks at the phase, so the text does not depend on
    // this wait; it runs out the fifth load's timer, whose return to idle then happens inside act.
    await act(async () => vi.advanceTimersByTimeAsync(pullToRefreshDefaults.footerCompleteMs))
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument()
  })

  describe('with footer texts of its own', () => {
    // The optional "loaded" text is left out, which makes loadMore skip the 300 ms pause and
    // return to idle at once. The loading entry is an element, not a string, so the footer renders
    // it without wrapping it in a span.
    const texts: RefreshFooterTexts = { idle: '上拉刷新', loading: <span role="status">转圈</span>, failed: '加载失败请重试', canLoad: '放开手加载更多', noMore: '已展示全部订单~' }
    // Both footer variants carry this class, the one inside InfiniteScroll and the plain one used
    // when hasMore is false, so the lookup works across the rerender. It is repeated on each call
    // because that switch replaces the element.
    const footer = () => document.querySelector('.adm-infinite-scroll')!
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
      const list = footer().closest('[class*="list"]')!
      // Leaving out y sends an empty touch list, as when the last finger is lifted. The layout
      // sizes are all 0 in the test DOM, so the list counts as being at its end.
      fireEvent[type](list, { touches: y === undefined ? [] : [{ clientY: y }] })
    }

    it('shows each state: loading, idle, failed, pulled up, no more; letting go of a pull-up asks again', async () => {
      let settle: ((ok: boolean) => void) | null = null
      // Each call replaces settle, so it answers the latest page only.
      const onLoadMore = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)))
      const list = (hasMore: boolean) => (
        <VAppFrame title="Nevio" locale="zh">
          <VRefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore={hasMore} footerTexts={texts}>
            <p>第一行</p>
          </VRefreshList>
        </VAppFrame>
      )
      const { rerender } = render(list(true))
      await act(async () => {})
      expect(onLoadMore).toHaveBeenCalledTimes(1)
      expect(footer()).toHaveTextContent('转圈')
      await act(async () => settle!(true))
      // no "loaded" text: straight back to idle
      expect(footer()).toHaveTextContent(/^上拉刷新$/)

      // the next page fails (an answer of false); the default texts are nowhere
      await act(async () => vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2)))
      // Safe to settle only after the second call was seen; before that, settle still belongs to
      // the first page's promise, which is already resolved.
      await act(async () => settle!(false))
      expect(footer()).toHaveTextContent(/^加载失败请重试$/)
      expect(screen.queryByText('加载失败，点击重试')).toBeNull()

      // a pull shorter than the footer does nothing; a longer one arms, letting go asks again
      touch('touchStart', 400)
      touch('touchMove', 400 - pullToRefreshDefaults.footerHeight + 10)
      touch('touchEnd')
      expect(footer()).toHaveTextContent('加载失败请重试')
      expect(onLoadMore).toHaveBeenCalledTimes(2)
      touch('touchStart', 400)
      // The pull is measured from the first move at the list's end, not from the touchstart: this
      // move sets the anchor to 380, and the next one to 320 gives 380 - 320 = 60, which just arms
      // because the limit itself counts.
      touch('touchMove', 380)
      touch('touchMove', 380 - pullToRefreshDefaults.footerHeight)
      expect(footer()).toHaveTextContent(/^放开手加载更多$/)
      await act(async () => touch('touchEnd'))
      expect(onLoadMore).toHaveBeenCalledTimes(3)
      // A failed state outranks the phase in LoadFooter, so seeing the loading text also proves
      // that the retry cleared the failure.
      expect(footer()).toHaveTextContent('转圈')
      await act(async () => settle!(true))
      rerender(list(false))
      expect(footer()).toHaveTextContent(/^已展示全部订单~$/)
    })

    it('a pull-up does nothing while no load has failed', async () => {
      const onLoadMore = vi.fn(async () => {})
      inFrame(
        <VRefreshList onLoadMore={onLoadMore} hasMore={false} footerTexts={texts}>
          <p>第一行</p>
        </VRefreshList>,
      )
      await act(async () => {})
      // The pull-up listeners are attached only while a load has failed and more is to come.
      // Neither holds here, so these touches find no handler.
      touch('touchStart', 400)
      touch('touchMove', 200)
      expect(footer()).toHaveTextContent('已展示全部订单~')
      await act(async () => touch('touchEnd'))
      expect(onLoadMore).not.toHaveBeenCalled()
    })
  })

  describe('the pull-down', () => {
    const header = () => document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!
    // The first point is the touchstart, the rest are moves; end = false leaves the finger down so
    // that the header can be checked in mid-pull.
    const drag = (points: [number, number][], end = true) => {
      const target = screen.getByText('第一行')
      const at = ([x, y]: [number, number]) => ({ touches: [{ clientX: x, clientY: y }] })
      fireEvent.touchStart(target, at(points[0]))
      for (const p of points.slice(1)) fireEvent.touchMove(target, at(p))
      if (end) fireEvent.touchEnd(target, { touches: [] })
    }
    const list = (onRefresh: () => Promise<unknown>) =>
      inFrame(
        <VRefreshList onRefresh={onRefresh}>
          <p>第一行</p>
        </VRefreshList>,
      )

    it('follows the finger ever slower, up to five header heights', () => {
      expect(pullHeight(0, 60)).toBe(0)
      expect(pullHeight(-40, 60)).toBe(0)
      // With a range of 5 * 60 = 300: 60 * 150 / (300 + 30) = 27.27, and 200 * 150 / (300 + 100) =
      // 75. The result approaches 300 without reaching it.
      expect(pullHeight(60, 60)).toBeCloseTo(27.27, 2)
      expect(pullHeight(200, 60)).toBe(75)
      expect(pullHeight(100000, 60)).toBeLessThan(300)
    })

    it('past the header height arms; letting go refreshes, shows it done for a while, then closes', async () => {
      vi.useFakeTimers()
      let done: () => void = () => {}
      const onRefresh = vi.fn(() => new Promise<void>((ok) => (done = ok)))
      list(onRefresh)
      drag([[100, 100], [100, 150], [100, 200]], false)
      // A pull of 100 gives 100 * 150 / 350 = 42.86, rounded to 43. Arming takes a header height
      // above 60, so the finger must travel more than 150.
      expect(header().style.height).toBe('43px')
      expect(screen.getByText('下拉刷新')).toBeInTheDocument()
      // A pull of 300 gives a height of 100, past the threshold of 60.
      fireEvent.touchMove(screen.getByText('第一行'), { touches: [{ clientX: 100, clientY: 400 }] })
      expect(screen.getByText('释放刷新')).toBeInTheDocument()
      await act(async () => fireEvent.touchEnd(screen.getByText('第一行'), { touches: [] }))
      expect(onRefresh).toHaveBeenCalledTimes(1)
      expect(screen.getByText('正在刷新...')).toBeInTheDocument()
      // Letting go eases the header back from 100 to its own height, where it stays while the
      // refresh is out.
      expect(header().style.height).toBe('60px')
      // a pull while it refreshes does nothing
      drag([[100, 100], [100, 400]])
      expect(onRefresh).toHaveBeenCalledTimes(1)
      await act(async () => done())
      expect(screen.getByText('刷新完成')).toBeInTheDocument()
      // The style holds the target height, so it reads 0px as soon as closing begins. The text
      // changes back only after the 300 ms of the transition, so it does not switch while the
      // header is still visible.
      await act(async () => vi.advanceTimersByTimeAsync(pullToRefreshDefaults.headerCompleteMs))
      expect(header().style.height).toBe('0px')
      await act(async () => vi.advanceTimersByTimeAsync(300))
      expect(screen.getByText('下拉刷新')).toBeInTheDocument()
    })

    // The first move of at least 1 px decides for the whole touch. The push up (dy -50) and the
    // sideways drag (dx 60, dy 10) are ruled out there, and their later long moves down cannot
    // revive them; the short pull does open the header, but only to about 27.
    it.each([
      ['a pull shorter than the header', [[100, 100], [100, 160]], 0],
      ['a push up', [[100, 300], [100, 250], [100, 600]], 0],
      ['a sideways drag', [[100, 100], [160, 110], [100, 400]], 0],
    ] as [string, [number, number][], number][])('%s does not refresh', async (_name, points) => {
      const onRefresh = vi.fn(async () => {})
      list(onRefresh)
      await act(async () => drag(points))
      expect(onRefresh).not.toHaveBeenCalled()
      expect(screen.getByText('下拉刷新')).toBeInTheDocument()
    })

    it('a list scrolled down from its top scrolls instead of pulling', async () => {
      const onRefresh = vi.fn(async () => {})
      list(onRefresh)
      // The parent of the pull-to-refresh root is the scrolling box. The check walks from the
      // touched row up through its ancestors and stops at this 50.
      document.querySelector('.adm-pull-to-refresh')!.parentElement!.scrollTop = 50
      await act(async () => drag([[100, 100], [100, 400]]))
      expect(onRefresh).not.toHaveBeenCalled()
      expect(header().style.height).toBe('0px')
    })

    it('a failed refresh closes the header again', async () => {
      vi.useFakeTimers()
      list(() => Promise.reject(new Error('网络请求异常')))
      await act(async () => drag([[100, 100], [100, 400]]))
      // A rejection skips the "complete" state and its 600 ms, so only the 300 ms of closing have
      // to pass.
      await act(async () => vi.advanceTimersByTimeAsync(300))
      expect(header().style.height).toBe('0px')
      expect(screen.getByText('下拉刷新')).toBeInTheDocument()
    })
  })
})
