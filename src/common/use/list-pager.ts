// Paging state of a list that the service hands out a page at a time.
//
// Two forms: `p` (20 rows a page; a shorter page ends the list; only code 0 counts) and
// `page` (the envelope carries `pageSize`; a page of another size ends the list; `data` is
// used whatever `code` says). One pager per paged list and visit: make a new one for each
// visit, and per tab where each tab pages on its own.
//
// Until the first page of the visit or of the latest restart has come, every ask (the next
// reach of the bottom, `getData`, `resume`) asks for that first page again and replaces the
// rows; a first page that fails empties them, so the rows shown always belong to the filter
// of the latest restart.
import { markRaw, reactive, toRaw } from 'vue'
import { isRecord, valueIs } from '../read/values'

export type PagerForm = 'p' | 'page'

/** Rows a page in the `p` form. */
export const P_ROWS = 20

export interface PagerIndicator {
  show(): void
  hide(): void
}

export interface ListPagerOptions<Row> {
  form: PagerForm
  /** The page index of the first load; a restart asks for it again. */
  first: number
  /** Sends the request for one page; the screen puts the index into its own fields. */
  request: (index: number) => Promise<unknown>
  /** The list is one page: every delivered reply ends it and it never asks for more. */
  single?: boolean
  /** Loading indicator shown while a request of this pager is under way. */
  indicator?: PagerIndicator
  /** Turns a received row (a record; others are dropped) into the row kept (e.g. to add star flags). */
  map?: (row: unknown) => Row
  /** The rows are the signed-in user's own: in the `page` form too, a reply whose `code` is
   *  not 0 and that holds no rows is the service refusing the session, not an empty list. */
  signedIn?: boolean
  /** A reply whose `code` is not 0 (`p` form), or a refusal of the session (`signedIn`). */
  refused?: (envelope: Record<string, unknown>) => void
  /** The request was rejected, or the reply holds no list of rows. May give the promise of
   *  its notice, which settles once the notice is answered. */
  failed?: () => unknown
  /** A page failed: the reach of the list's end is re-armed so that the next move near it asks
   *  again; `recheck` (the failure's notice was answered): the reach looks at once. */
  again?: (recheck: boolean) => void
  /** After a page was taken in. */
  loaded?: (rows: Row[], replace: boolean) => void
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function'

/** A `page`-form reply ends the list unless it holds exactly `pageSize` rows. */
function endsPage(count: number, pageSize: unknown): boolean {
  if (typeof pageSize !== 'number' && typeof pageSize !== 'string') return true
  const size = typeof pageSize === 'string' && pageSize.trim() === '' ? NaN : Number(pageSize)
  if (!Number.isFinite(size) || size <= 0) return true
  return count !== size
}

export class ListPager<Row = Record<string, unknown>> {
  /** The rows received so far, in order. */
  data: Row[] = []
  /** The page that the next request asks for. */
  index: number
  /** A request is under way. */
  isLoad = false
  /** No further page exists. */
  isEnd = false
  /** The first page of the visit, or of the latest restart, has come. */
  isFirst = false

  private readonly o: ListPagerOptions<Row>
  /** Bumped by every request and restart; a reply for an older value is dropped. */
  private seq = 0
  /** A first page was asked for: until then reaching the bottom asks for nothing. */
  private started = false
  /** The request number that an answered failure's recheck would send: its own failure
   *  only re-arms, so a list that keeps failing never loops through its notice. */
  private recheckSeq = -1

  constructor(o: ListPagerOptions<Row>) {
    this.o = markRaw({ ...o })
    this.index = o.first
  }

  get form(): PagerForm {
    return this.o.form
  }

  /** Asks for the page at the current index: replacing the rows or appending to them. While
   *  the first page is still due it asks for that page and replaces the rows. */
  getData(replace = false): Promise<void> {
    if (this.isLoad) return Promise.resolve()
    this.started = true
    return this.isFirst ? this.send(replace, null) : this.sendFirst()
  }

  /** The next page, unless a request is under way or the list has ended; while the first page
   *  is still due (it failed), that page again. */
  loadMoreData(): Promise<void> {
    if (this.isLoad) return Promise.resolve()
    if (!this.isFirst) return this.started ? this.sendFirst() : Promise.resolve()
    if (this.isEnd || this.o.single) return Promise.resolve()
    const before = this.index
    this.index = before + 1
    return this.send(false, before)
  }

  /** Asks for the first page again when it is still due and nothing is under way (the screen
   *  showed again, a tab came back into view); otherwise does nothing. */
  resume(): Promise<void> {
    if (this.isLoad || this.isFirst || !this.started) return Promise.resolve()
    return this.sendFirst()
  }

  /** Starts the list again at its first page; a request still under way is superseded. */
  restart(): Promise<void> {
    this.seq++
    if (this.isLoad) {
      this.isLoad = false
      this.o.indicator?.hide()
    }
    this.started = true
    this.isFirst = false
    return this.sendFirst()
  }

  /** Drops any reply still to come (the visit ended) and hides its indicator. */
  stop(): void {
    this.seq++
    if (this.isLoad) this.o.indicator?.hide()
    this.isLoad = false
  }

  /** Tells the failure, then re-arms the reach: at once, or once its notice was answered. */
  private failedAgain(seq: number): void {
    const shown = this.o.failed?.()
    const again = this.o.again
    if (!again) return
    if (!isThenable(shown)) return again(false)
    const fromRecheck = seq === this.recheckSeq
    const answered = () => {
      // nothing else was asked since, and the visit goes on
      if (this.seq !== seq) return
      if (!fromRecheck) this.recheckSeq = seq + 1
      again(!fromRecheck)
    }
    shown.then(answered, answered)
  }

  private sendFirst(): Promise<void> {
    this.index = this.o.first
    this.isEnd = false
    return this.send(true, null)
  }

  private async send(replace: boolean, back: number | null): Promise<void> {
    const seq = ++this.seq
    this.isLoad = true
    this.o.indicator?.show()
    let reply: unknown
    let ok = true
    try {
      reply = await this.o.request(this.index)
    } catch {
      ok = false
    }
    if (seq !== this.seq) return
    this.isLoad = false
    this.o.indicator?.hide()
    const undo = () => {
      if (back !== null) this.index = back
      // a first page that did not come: the rows shown were another filter's
      else if (!this.isFirst) this.data = []
    }
    if (!ok || !isRecord(reply)) {
      undo()
      this.failedAgain(seq)
      return
    }
    const rows = reply.data
    const refusal =
      this.o.form === 'p' ? !valueIs(reply.code, 0) : this.o.signedIn === true && !valueIs(reply.code, 0) && !(Array.isArray(rows) && rows.length > 0)
    if (refusal) {
      undo()
      this.o.refused?.(reply)
      this.o.again?.(false)
      return
    }
    if (!Array.isArray(rows)) {
      undo()
      this.failedAgain(seq)
      return
    }
    // a row that is no record draws nothing; the page still counts it for its end
    const records = rows.filter(isRecord)
    const taken = (this.o.map ? records.map((r) => this.o.map!(r)) : records) as Row[]
    // the rows above are copied as they are, not read one by one through the pager's proxy
    this.data = replace ? taken : [...toRaw(this.data), ...taken]
    this.isFirst = true
    if (this.o.single) this.isEnd = true
    else if (this.o.form === 'p') this.isEnd = rows.length < P_ROWS
    else this.isEnd = endsPage(rows.length, reply.pageSize)
    this.o.loaded?.(this.data, replace)
  }
}

/** A pager whose fields a template can follow. */
export function createListPager<Row = Record<string, unknown>>(o: ListPagerOptions<Row>): ListPager<Row> {
  return reactive(new ListPager<Row>(o)) as ListPager<Row>
}

export interface PagedList<Row> {
  pager: ListPager<Row>
  restart(): Promise<void>
  more(): Promise<void>
  stop(): void
}

/**
 * A paged list of one screen visit: `restart` starts it at its first page (first load, tab
 * switch), `more` asks for what the pager's rules give next (the first page again while it is
 * still due, otherwise the next one); before the first restart it asks for nothing.
 */
export function pagedList<Row>(
  o: ListPagerOptions<Row>,
  make: (o: ListPagerOptions<Row>) => ListPager<Row> = createListPager,
): PagedList<Row> {
  const pager = make(o)
  return {
    pager,
    restart: () => pager.restart(),
    more: () => pager.loadMoreData(),
    /** The visit ended: drops replies still to come. */
    stop(): void {
      pager.stop()
    },
  }
}
