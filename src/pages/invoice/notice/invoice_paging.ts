import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { PagedList, type PageTicket } from '../../../common/paging/paged_list'
import { Loading } from '../../../uilib/src/loading'

/** What a page answer brings: its page number, the total and its rows. */
export interface PageAnswer<T> {
  pageNum: number | null
  total: number | null
  rows: readonly (T | null)[] | null
}

export interface PageOutcome {
  /** The request succeeded. */
  ok: boolean
  /** Its answer was applied to the list (it answered the request made last). */
  applied: boolean
}

/**
 * Asks the page of `ticket` and applies the answer to `paged`, under the loading overlay (on every
 * page, or on the first only). A first page superseded meanwhile leaves the overlay to the newer load.
 */
export function fetchPage<T>(
  paged: PagedList<T>,
  ticket: PageTicket,
  overlay: 'every' | 'first',
  ask: (done: (answer: PageAnswer<T> | null) => void) => Promise<void>,
): Promise<PageOutcome> {
  const shows = overlay === 'every' || ticket.page === paged.firstPage
  if (shows) Loading.show()
  return new Promise((resolve) => {
    const done = (answer: PageAnswer<T> | null) => {
      if (shows && (paged.isLatest(ticket) || !paged.loading)) Loading.dismiss()
      if (!answer) {
        paged.fail(ticket)
        resolve({ ok: false, applied: false })
        return
      }
      const rows = (answer.rows ?? []).filter((r): r is T => r !== null)
      resolve({ ok: true, applied: paged.accept(ticket, rows, answer.total, answer.pageNum ?? ticket.page) })
    }
    ask(done).catch(() => {
      // the request road reports every failure through the callback
    })
  })
}

/**
 * A list with pull-down and load-more whose every load shows the overlay and ends with one
 * notification, whatever its outcome.
 */
export abstract class OverlayPagedNotice<T> extends BaseChangeNotifier {
  readonly paged = new PagedList<T>()
  /** The page asked for last. */
  pageNum = 1
  private pending: Promise<boolean> | null = null

  /** Asks page `page`; `done` gets the answer, or null after a failure. */
  protected abstract ask(page: number, done: (answer: PageAnswer<T> | null) => void): Promise<void>

  /** More can be loaded; an answer without a total ends the list. */
  get hasMore(): boolean {
    return this.paged.total !== null && this.paged.hasMore
  }

  /** Page 1 anew. */
  initData(): Promise<boolean> {
    return this.fetch('refresh')
  }

  /** The next page; while a load is out, only waits for that one. */
  nextData(): Promise<boolean> {
    return this.fetch('more')
  }

  private fetch(kind: 'refresh' | 'more'): Promise<boolean> {
    const ticket = this.paged.begin(kind)
    if (!ticket) return this.pending ?? Promise.resolve(true)
    this.pageNum = ticket.page
    const load = fetchPage(this.paged, ticket, 'every', (done) => this.ask(ticket.page, done)).then(({ ok }) => {
      this.notifyListeners()
      return ok
    })
    this.pending = load
    void load.finally(() => {
      if (this.pending === load) this.pending = null
    })
    return load
  }
}
