// The paging rules of every pull-to-refresh list: only the answer to the latest request is
// applied, a failed page is asked again by the next load-more, loading stops at the total.

export type PageKind = 'refresh' | 'more'

export interface PageTicket {
  /** The page asked for (first page 1). */
  readonly page: number
  /** Grows with every request; only the latest one's answer is applied. */
  readonly seq: number
  readonly kind: PageKind
}

export class PagedList<T> {
  private _items: T[] = []
  private _total: number | null = null
  /** The last page applied (0 before any). */
  private _loadedPage = 0
  private _latest: PageTicket | null = null
  private _seq = 0

  get items(): readonly T[] {
    return this._items
  }

  /** The total of the last applied answer; null before any. */
  get total(): number | null {
    return this._total
  }

  /** More pages can load: nothing applied yet, or the list holds fewer than the total. */
  get hasMore(): boolean {
    return this._total === null || this._items.length < this._total
  }

  /** A request is out whose answer has not been applied or failed. */
  get loading(): boolean {
    return this._latest !== null
  }

  get refreshing(): boolean {
    return this._latest?.kind === 'refresh'
  }

  /** A ticket for the next request, or null: no load-more while a refresh is out, none once the list is complete. */
  begin(kind: PageKind): PageTicket | null {
    if (kind === 'more' && (this.refreshing || this._loadedPage === 0 || !this.hasMore)) return null
    const ticket: PageTicket = { page: kind === 'refresh' ? 1 : this._loadedPage + 1, seq: ++this._seq, kind }
    this._latest = ticket
    return ticket
  }

  /** Applies an answer when it answers the latest request: page 1 replaces the list, later pages append. */
  accept(ticket: PageTicket, items: readonly T[], total: number | null): boolean {
    if (!this.isLatest(ticket)) return false
    this._items = ticket.page === 1 ? [...items] : [...this._items, ...items]
    this._total = total
    this._loadedPage = ticket.page
    this._latest = null
    return true
  }

  /** The latest request failed: the list stays and the next load-more asks the same page. */
  fail(ticket: PageTicket): boolean {
    if (!this.isLatest(ticket)) return false
    this._latest = null
    return true
  }

  isLatest(ticket: PageTicket): boolean {
    return this._latest !== null && this._latest.seq === ticket.seq
  }

  /** Empties the list and forgets every request out. */
  clear(): void {
    this._items = []
    this._total = null
    this._loadedPage = 0
    this._latest = null
  }
}
