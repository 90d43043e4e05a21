// The paging rule of every paged list: only the answer to the request made last is applied,
// so overlapping loads never mix or drop a page; a failed page keeps its index, so the next
// load-more asks it again; a refresh starts over; loading stops once the list holds the total.

export type PageLoad = 'refresh' | 'more'

/** One page request: the page to ask for and which request it is. */
export interface PageTicket {
  readonly page: number
  readonly kind: PageLoad
  readonly seq: number
}

export class PagedList<T> {
  items: T[] = []
  /** The total the service reported last; null before the first answer (or when it gave none). */
  total: number | null = null
  /** The page the next load-more asks for. */
  nextPage: number
  private seq = 0
  private pending: PageTicket | null = null
  private exhausted = false

  constructor(readonly firstPage = 1) {
    this.nextPage = firstPage
  }

  /** A request is out. */
  get loading(): boolean {
    return this.pending !== null
  }

  get refreshing(): boolean {
    return this.pending?.kind === 'refresh'
  }

  /** More pages can be asked for: the list holds fewer than the total (an empty later page ends it). */
  get hasMore(): boolean {
    if (this.exhausted) return false
    return this.total === null || this.items.length < this.total
  }

  /**
   * Starts a load: a refresh asks the first page and supersedes whatever is out; a load-more asks the
   * next page, and gives null while another request is out or when nothing more is left.
   */
  begin(kind: PageLoad): PageTicket | null {
    if (kind === 'more' && (this.pending !== null || !this.hasMore)) return null
    const ticket: PageTicket = { page: kind === 'refresh' ? this.firstPage : this.nextPage, kind, seq: ++this.seq }
    this.pending = ticket
    return ticket
  }

  /** The ticket is the request made last and still open. */
  isLatest(ticket: PageTicket): boolean {
    return this.pending !== null && this.pending.seq === ticket.seq
  }

  /**
   * Applies an answered page when it answers the latest request; false (nothing changed) otherwise.
   * `answeredPage` is the page the answer says it is (default: the one asked): the first page replaces
   * the list, the page asked for is appended, any other page changes no rows (only the total).
   */
  accept(ticket: PageTicket, items: readonly T[], total: number | null, answeredPage: number = ticket.page): boolean {
    if (!this.isLatest(ticket)) return false
    this.pending = null
    if (answeredPage === this.firstPage) {
      this.items = [...items]
      this.exhausted = false
    } else if (answeredPage === ticket.page) {
      this.items = this.items.concat(items)
      if (items.length === 0) this.exhausted = true
    } else {
      // no rows of another page, but its total still decides whether more can come
      this.total = total
      return true
    }
    this.total = total
    this.nextPage = answeredPage + 1
    return true
  }

  /** Ends the latest request without a page: the page index stays, so it is asked again; false for a superseded request. */
  fail(ticket: PageTicket): boolean {
    if (!this.isLatest(ticket)) return false
    this.pending = null
    return true
  }

  /** Forgets everything (another query); answers of earlier requests are dropped. */
  reset(): void {
    this.items = []
    this.total = null
    this.nextPage = this.firstPage
    this.pending = null
    this.exhausted = false
    this.seq++
  }
}
