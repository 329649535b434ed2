/*
 * Drives `createListPager` in its two forms, `p` and `page`, and pins which page it asks for, when
 * rows are added or replaced, when the list ends and what a failure leaves behind. The request
 * stub settles nothing by itself: a test starts a load with `void`, so that it stays under way,
 * and `answer` later settles it and waits for the pager to react. Since each request adds an entry
 * to `calls`, its length and indexes show what was sent. In the failure cases, a page that did not
 * come must be asked for again by the next reach.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createListPager, type ListPagerOptions, type PagerForm } from './list-pager'

type Env = Record<string, unknown>

/** A request stub whose replies the test settles by hand, in any order. */
function service() {
  // Entries stay in the order of sending, each with its own settlers, so a later request can be
  // answered before an earlier one.
  const calls: { index: number; resolve: (v: unknown) => void; reject: () => void }[] = []
  const request = (index: number) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ index, resolve, reject: () => reject(undefined) })
    })
  return { calls, request, indexes: () => calls.map((c) => c.index) }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A zero timeout runs after the promise callbacks already queued, so the pager has dealt with a
 * reply before the test reads its fields. It needs real timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function pager(form: PagerForm, first: number, extra: Partial<ListPagerOptions<{ id: number }>> = {}) {
  const s = service()
  const p = createListPager<{ id: number }>({ form, first, request: s.request, ...extra })
  return { s, p }
}

/**
 * `i` is the position of the request in `calls`, not the page index: after a restart, call 2 may
 * well be for page 1 again.
 */
async function answer(s: ReturnType<typeof service>, i: number, reply: Env | 'reject') {
  if (reply === 'reject') s.calls[i].reject()
  else s.calls[i].resolve(reply)
  await tick()
}

// The paging cases: form and first page, with the lists that page that way.
const CASES: [PagerForm, number, string][] = [
  ['p', 0, 'home rush list, group-buy and flash-sale lists'],
  ['p', 1, 'search results per tab, seller goods per tab'],
  ['page', 0, 'mall tab, community lists'],
  ['page', 1, 'treatment, hospital, doctor, review, mall results, saved, order, wallet and team lists'],
]
/**
 * A full page keeps the list open: 20 rows in the `p` form, which sends no size, and as many rows
 * as `pageSize` in the `page` form. `from` shifts the ids, so a test can tell which reply a row
 * came from.
 */
const full = (form: PagerForm, from = 0): Env =>
  form === 'p' ? { code: 0, data: rows(20, from) } : { code: 0, data: rows(10, from), pageSize: 10 }
const short = (form: PagerForm, from = 0): Env =>
  form === 'p' ? { code: 0, data: rows(7, from) } : { code: 0, data: rows(3, from), pageSize: 10 }

describe.each(CASES)('%s form, first page %i (%s)', (form, first) => {
  it('pages from the first value, appends, and ends on a short page', async () => {
    const { s, p } = pager(form, first)
    void p.getData(true)
    await answer(s, 0, full(form))
    expect(p.isEnd).toBe(false)
    void p.loadMoreData()
    await answer(s, 1, short(form, 100))
    expect(s.indexes()).toEqual([first, first + 1])
    // The second page is appended to the first: 20 + 7 rows, or 10 + 3.
    expect(p.data).toHaveLength(form === 'p' ? 27 : 13)
    expect(p.isEnd).toBe(true)
    // Awaiting is possible here because an ended list sends nothing, so there is no reply to wait
    // for.
    await p.loadMoreData()
    expect(s.calls).toHaveLength(2)
  })
})

describe.each(CASES)('%s form, first page %i (%s): restart', (form, first) => {
  it('a restart asks for the first page again and replaces the rows', async () => {
    const { s, p } = pager(form, first)
    void p.getData(true)
    await answer(s, 0, full(form))
    void p.loadMoreData()
    await answer(s, 1, short(form, 100))
    void p.restart()
    // The end flag is cleared when the restart is sent, not when its reply comes; otherwise the
    // list would look finished during the load.
    expect(p.isEnd).toBe(false)
    await answer(s, 2, short(form, 500))
    expect(s.indexes()).toEqual([first, first + 1, first])
    expect(p.data[0]).toEqual({ id: 500 })
    // Just the new short page is left. Appending would have given 34 or 16 rows.
    expect(p.data).toHaveLength(form === 'p' ? 7 : 3)
  })
})

describe('end rules', () => {
  it.each([
    ['page size 10: 10, 10, 3 rows', [10, 10, 3], 10, 23],
    ['page size 10: 10, 10, 0 rows (one extra request)', [10, 10, 0], 10, 20],
    ['page size sent as text', [10, 4], '10', 14],
  ])('page form, %s', async (_n, sizes, pageSize, total) => {
    const { s, p } = pager('page', 1)
    void p.getData(true)
    for (let i = 0; i < sizes.length; i++) {
      if (i > 0) void p.loadMoreData()
      // Checked before each reply, so all pages but the last must leave the list open. With 10,
      // 10, 0 the full second page can't show that nothing follows, hence the extra request; with
      // '10' as text, ten rows must still count as a full page.
      expect(p.isEnd).toBe(false)
      await answer(s, i, { code: 0, data: rows(sizes[i]), pageSize })
    }
    expect(p.data).toHaveLength(total)
    expect(p.isEnd).toBe(true)
    expect(s.calls).toHaveLength(sizes.length)
  })

  it.each([
    ['without pageSize', { data: rows(10) }],
    ['with a pageSize of 0', { data: rows(0), pageSize: 0 }],
    ['with an empty pageSize', { data: rows(0), pageSize: '' }],
  ])('a page-form reply %s ends the list', async (_n, reply) => {
    const { s, p } = pager('page', 1)
    void p.getData(true)
    await answer(s, 0, reply)
    // Zero rows equal a `pageSize` of 0, and an empty text also converts to 0, so a bare
    // comparison of counts would keep such a list open and asking.
    expect(p.isEnd).toBe(true)
  })

  it('page form uses data whatever code says; an empty first page ends it with the first-reply flag set', async () => {
    const { s, p } = pager('page', 1)
    expect(p.isFirst).toBe(false)
    void p.getData(true)
    await answer(s, 0, { code: -1, data: [], pageSize: 10 })
    // `isFirst` turns true once a first page was taken, even an empty one. With the empty rows it
    // tells "nothing there" from "not loaded".
    expect(p.isFirst).toBe(true)
    expect(p.isEnd).toBe(true)
    expect(p.data).toEqual([])
  })

  it('p form: 20 then 7 rows give 27, ended after the second; a first page of 20 stays open', async () => {
    const { s, p } = pager('p', 0)
    void p.getData(true)
    await answer(s, 0, { code: '0', data: rows(20) })
    expect(p.isEnd).toBe(false)
    void p.loadMoreData()
    await answer(s, 1, { code: 0, data: rows(7, 20) })
    expect(p.data.map((r) => r.id)).toEqual(rows(27).map((r) => r.id))
    expect(p.isEnd).toBe(true)
  })

  it('a one-page list ends on its reply and never asks for more', async () => {
    // 20 rows would leave an ordinary `p` list open, so the end here comes from `single` alone.
    const { s, p } = pager('p', 1, { single: true })
    void p.getData(true)
    await answer(s, 0, { code: 0, data: rows(20) })
    expect(p.isEnd).toBe(true)
    await p.loadMoreData()
    expect(s.calls).toHaveLength(1)
  })
})

describe('busy flag, failures and restarts', () => {
  it('reaching the bottom twice during a load sends one request and leaves the index where it was', async () => {
    const { s, p } = pager('page', 1)
    void p.getData(true)
    await answer(s, 0, { data: rows(10), pageSize: 10 })
    void p.loadMoreData()
    void p.loadMoreData()
    void p.getData()
    expect(s.indexes()).toEqual([1, 2])
    // The index moves on when the request is sent. The two refused calls must not move it again,
    // or page 3 would follow without page 2.
    expect(p.index).toBe(2)
    expect(p.isLoad).toBe(true)
    await answer(s, 1, { data: rows(10, 10), pageSize: 10 })
    expect(p.isLoad).toBe(false)
  })

  it.each([
    ['rejected', 'reject' as const],
    ['answered without a list', { code: 0, data: null }],
    ['refused (p form)', { code: 1, msg: '没有了' }],
  ])('a later page %s puts the index back; the next reach asks for the same page', async (_n, reply) => {
    const failed = vi.fn()
    const refused = vi.fn()
    const { s, p } = pager('p', 0, { failed, refused })
    void p.getData(true)
    await answer(s, 0, { code: 0, data: rows(20) })
    void p.loadMoreData()
    await answer(s, 1, reply)
    expect(p.isLoad).toBe(false)
    // Sending moved the index from 0 to 1 and the failure takes it back. Without that, the next
    // reach would ask for page 2 and page 1 would be missing from the list.
    expect(p.index).toBe(0)
    expect(p.data).toHaveLength(20)
    // Each outcome reaches exactly one of the two handlers, so the user gets a single message.
    expect(failed.mock.calls.length + refused.mock.calls.length).toBe(1)
    if (reply !== 'reject' && reply.code === 1) expect(refused).toHaveBeenCalledWith({ code: 1, msg: '没有了' })
    void p.loadMoreData()
    expect(s.indexes()).toEqual([0, 1, 1])
  })

  it('a failed first page leaves the rows empty, clears the busy flag and lets a restart send again', async () => {
    const failed = vi.fn()
    const { s, p } = pager('page', 1, { failed })
    void p.getData(true)
    await answer(s, 0, 'reject')
    expect(failed).toHaveBeenCalledOnce()
    expect(p.isLoad).toBe(false)
    expect(p.isFirst).toBe(false)
    void p.restart()
    expect(s.indexes()).toEqual([1, 1])
  })

  it('a restart during a load asks at once and drops the older reply', async () => {
    const loaded = vi.fn()
    const { s, p } = pager('page', 1, { loaded })
    void p.getData(true)
    await answer(s, 0, { data: rows(10), pageSize: 10 })
    void p.loadMoreData()
    void p.restart()
    expect(s.indexes()).toEqual([1, 2, 1])
    // The replies come in the wrong order on purpose: the restart's first, then the older page 2
    // with ids from 300, which must neither be added nor reopen the ended list.
    await answer(s, 2, { data: rows(3, 700), pageSize: 10 })
    await answer(s, 1, { data: rows(10, 300), pageSize: 10 })
    expect(p.data.map((r) => r.id)).toEqual([700, 701, 702])
    expect(p.isEnd).toBe(true)
    expect(p.isLoad).toBe(false)
    // Once for the first page and once for the restart; the dropped reply does not count as
    // loaded.
    expect(loaded).toHaveBeenCalledTimes(2)
  })

  it('a restart during a load keeps the busy flag set until the new reply', async () => {
    const { s, p } = pager('p', 0)
    void p.getData(true)
    void p.restart()
    await answer(s, 0, { code: 0, data: rows(20) })
    // The older reply came while the restart's request was still out. Clearing the flag for it
    // would let another request start beside that one.
    expect(p.isLoad).toBe(true)
    expect(p.data).toEqual([])
    await answer(s, 1, { code: 0, data: rows(2) })
    expect(p.isLoad).toBe(false)
    expect(p.data).toHaveLength(2)
  })

  it('shows the indicator while a request is under way and hides it once, whatever the outcome', async () => {
    const log: string[] = []
    const indicator = { show: () => log.push('show'), hide: () => log.push('hide') }
    const { s, p } = pager('p', 0, { indicator })
    void p.getData(true)
    await answer(s, 0, 'reject')
    void p.getData(true)
    await answer(s, 1, { code: 0, data: [] })
    expect(log).toEqual(['show', 'hide', 'show', 'hide'])
  })

  it('maps each row as it arrives, and a template following the fields sees the change', async () => {
    const { s, p } = pager('p', 0, { map: (r) => ({ id: (r as { id: number }).id * 10 }) })
    // Both computed values are read before and after changes or across a reply, so they would keep
    // stale results if the pager's fields were not reactive.
    const ids = computed(() => p.data.map((r) => r.id).join(','))
    const busy = computed(() => p.isLoad)
    void p.getData(true)
    expect(busy.value).toBe(true)
    await answer(s, 0, { code: 0, data: rows(2, 1) })
    expect(ids.value).toBe('10,20')
    expect(busy.value).toBe(false)
  })

  it('after stop, a late reply changes nothing', async () => {
    const { s, p } = pager('p', 0)
    void p.getData(true)
    // The request is already out when the pager stops, so it is the reply that has to be ignored.
    p.stop()
    await answer(s, 0, { code: 0, data: rows(3) })
    expect(p.data).toEqual([])
    expect(p.isFirst).toBe(false)
  })
})

describe('rows that are no records', () => {
  it.each([
    ['p', { code: 0, data: [null, ...rows(18), 7] }, 18, false],
    ['page', { code: 0, data: [{ id: 1 }, 'x', null], pageSize: 3 }, 1, false],
    ['page', { code: 0, data: [null, [1]], pageSize: 10 }, 0, true],
  ] as [PagerForm, Env, number, boolean][])('%s form: are dropped, and still count for the end of the list', async (form, reply, kept, ended) => {
    const { s, p } = pager(form, 1)
    void p.getData(true)
    await answer(s, 0, reply)
    expect(p.data).toHaveLength(kept)
    expect(p.data.every((r) => typeof r.id === 'number')).toBe(true)
    // The end is judged by the rows received, not the rows kept. In the first case null, 18
    // records and 7 make 20, a full page, though 18 stay; in the last, 2 received against a size
    // of 10 end the list.
    expect(p.isEnd).toBe(ended)
  })
})

describe('a first page that did not come', () => {
  // The refusal depends on the form: a `page` list takes rows whatever the code, so only a reply
  // without a list counts as failed there.
  const failures: [string, (form: PagerForm) => Env | 'reject'][] = [
    ['rejected', () => 'reject'],
    ['answered without a list', () => ({ code: 0, data: null })],
    ['refused', (form) => (form === 'p' ? { code: 1, msg: '忙' } : { code: 1, msg: '忙', data: null })],
  ]
  const asks: [string, (p: ReturnType<typeof pager>['p']) => Promise<void>][] = [
    ['the next reach of the bottom', (p) => p.loadMoreData()],
    ['a load of the current page', (p) => p.getData()],
    ['a resume on show', (p) => p.resume()],
  ]
  // Every combination is run: 4 paging cases, 3 failures, a visit or a restart, and 3 ways to ask
  // again, 72 in all.
  const cases = CASES.flatMap(([form, first]) =>
    failures.flatMap(([how, reply]) =>
      (['visit', 'restart'] as const).flatMap((of) => asks.map(([ask, run]) => ({ form, first, how, reply, of, ask, run }))),
    ),
  )

  it.each(cases)('$form from $first, first page of a $of $how: $ask asks for it again and replaces the rows', async (c) => {
    const { s, p } = pager(c.form, c.first)
    void p.getData(true)
    // A restart case first loads two full pages, so there are old rows that the failed first page
    // must not leave on show.
    if (c.of === 'restart') {
      await answer(s, 0, full(c.form))
      void p.loadMoreData()
      await answer(s, 1, full(c.form, 100))
      void p.restart()
    }
    // 0 for a visit and 2 for a restart, whose two earlier pages were calls 0 and 1.
    const failedAt = s.calls.length - 1
    await answer(s, failedAt, c.reply(c.form))
    // nothing of the earlier filter stays under the new one, and nothing claims "none"
    expect(p.data).toEqual([])
    expect(p.isFirst).toBe(false)
    expect(p.isLoad).toBe(false)
    void c.run(p)
    // Even a reach of the bottom asks for the first page here, not the one after it, since no
    // first page has been taken yet.
    expect(s.indexes().at(-1)).toBe(c.first)
    expect(s.calls).toHaveLength(failedAt + 2)
    await answer(s, failedAt + 1, full(c.form, 500))
    expect(p.data[0]).toEqual({ id: 500 })
    expect(p.data).toHaveLength(c.form === 'p' ? 20 : 10)
    expect(p.isFirst).toBe(true)
    // from here on it pages on from the first page
    void p.loadMoreData()
    expect(s.indexes().at(-1)).toBe(c.first + 1)
  })

  it('a first page asked for twice while it loads sends one request', async () => {
    const { s, p } = pager('page', 1)
    void p.getData(true)
    await answer(s, 0, 'reject')
    void p.loadMoreData()
    void p.loadMoreData()
    void p.resume()
    // The first entry is the failed request. Of the three calls after it, one sends and the other
    // two find it under way.
    expect(s.indexes()).toEqual([1, 1])
  })

  it('before the first ask, reaching the bottom or a resume sends nothing (a signed-out visit)', async () => {
    const { s, p } = pager('page', 1)
    // A reach asks again for a first page that failed, but not for one that was never asked for.
    await p.loadMoreData()
    await p.resume()
    expect(s.calls).toHaveLength(0)
  })

  it('once the first page has come, a resume asks for nothing', async () => {
    const { s, p } = pager('p', 0)
    void p.getData(true)
    await answer(s, 0, full('p'))
    await p.resume()
    expect(s.calls).toHaveLength(1)
  })

  it('a one-page list whose page failed asks for it again at the next reach', async () => {
    const { s, p } = pager('p', 1, { single: true })
    void p.getData(true)
    await answer(s, 0, 'reject')
    void p.loadMoreData()
    await answer(s, 1, short('p'))
    // The failure did not end the list, although `single` ends it on its first good reply.
    expect(s.indexes()).toEqual([1, 1])
    expect(p.data).toHaveLength(7)
    await p.loadMoreData()
    expect(s.calls).toHaveLength(2)
  })
})

describe('lists of the signed-in user', () => {
  // An empty list with a non-zero code is ambiguous: `signedIn` makes it a refusal, while a public
  // `page` list takes the same reply as empty.
  const REFUSAL = { code: -1, msg: '请先登录', data: [], pageSize: 10 }

  it('a refusal with no rows is shown as the refusal: no rows taken, no empty list claimed, asked again next', async () => {
    const refused = vi.fn()
    const { s, p } = pager('page', 1, { signedIn: true, refused })
    void p.getData(true)
    await answer(s, 0, REFUSAL)
    expect(refused).toHaveBeenCalledWith(REFUSAL)
    expect(p.isFirst).toBe(false)
    expect(p.isEnd).toBe(false)
    void p.loadMoreData()
    expect(s.indexes()).toEqual([1, 1])
  })

  it('a refused later page keeps the rows and puts the index back', async () => {
    const refused = vi.fn()
    const { s, p } = pager('page', 1, { signedIn: true, refused })
    void p.getData(true)
    await answer(s, 0, full('page'))
    void p.loadMoreData()
    await answer(s, 1, REFUSAL)
    expect(p.data).toHaveLength(10)
    // The refused page moved the index to 2; it goes back to 1, so that page 2 is the next one
    // asked for.
    expect(p.index).toBe(1)
    expect(refused).toHaveBeenCalledOnce()
  })

  it.each([
    ['a non-zero code with rows still shows the rows', true, { code: -1, data: rows(3), pageSize: 10 }, 3],
    ['a code 0 with no rows is an empty list', true, { code: 0, data: [], pageSize: 10 }, 0],
    ['a public list takes a non-zero code with no rows as empty', false, REFUSAL, 0],
  ])('%s', async (_n, signedIn, reply, kept) => {
    const refused = vi.fn()
    const { s, p } = pager('page', 1, { signedIn, refused })
    void p.getData(true)
    await answer(s, 0, reply)
    expect(p.isFirst).toBe(true)
    // Rows win over the code: three rows with code -1 are shown even to a signed-in list.
    expect(p.data).toHaveLength(kept)
    expect(refused).not.toHaveBeenCalled()
  })
})

describe('asking again after a failure', () => {
  /** A failure notice that the test answers by hand. */
  function notices() {
    // Unanswered notices wait in order, and `answer` closes the oldest. The promise from `failed`
    // stays pending until then, as a modal's would.
    const open: (() => void)[] = []
    const failed = () => new Promise<void>((r) => open.push(r))
    return { open, failed, answer: async () => { open.shift()!(); await tick() } }
  }

  it('the reach re-arms at once after a toast, and rechecks once a notice is answered', async () => {
    const again = vi.fn()
    const { s, p } = pager('p', 0, { again, failed: () => undefined })
    void p.getData(true)
    await answer(s, 0, 'reject')
    // `failed` returned nothing to wait for, so the reach is re-armed at once, and false means no
    // recheck.
    expect(again.mock.calls).toEqual([[false]])
    const n = notices()
    const q = pager('p', 0, { again, failed: n.failed })
    void q.p.getData(true)
    await answer(q.s, 0, 'reject')
    // `again` is shared with the first pager, so a count still at 1 shows that the second one
    // waits for its notice.
    expect(again).toHaveBeenCalledTimes(1)
    await n.answer()
    expect(again.mock.calls.at(-1)).toEqual([true])
  })

  it('a failure of the page that an answered notice asked for again only re-arms: no loop through the notice', async () => {
    const n = notices()
    const log: boolean[] = []
    // the recheck finds the end in reach and asks, as the scroll area does
    const holder: { p?: ReturnType<typeof pager>['p'] } = {}
    const { s, p } = pager('page', 1, {
      failed: n.failed,
      again: (recheck) => {
        log.push(recheck)
        if (recheck) void holder.p!.loadMoreData()
      },
    })
    // The `again` callback needs the pager that is still being created when the options are
    // written, so it reads it from `holder` when it runs.
    holder.p = p
    void p.getData(true)
    await answer(s, 0, full('page'))
    void p.loadMoreData()
    await answer(s, 1, 'reject')
    await n.answer()
    // Answering the notice rechecks, and the recheck asks for page 2 a second time.
    expect(s.indexes()).toEqual([1, 2, 2])
    await answer(s, 2, 'reject')
    await n.answer()
    // The request behind this failure came from the recheck, so its notice gives false. With true,
    // each answered notice would send a request whose failure raises the next notice.
    expect(log).toEqual([true, false])
    expect(s.calls).toHaveLength(3)
    // a reach of the user's own asks again, and its failure's notice rechecks again
    void p.loadMoreData()
    await answer(s, 3, 'reject')
    await n.answer()
    expect(log).toEqual([true, false, true])
    // The last two entries are the user's own reach and the request from the recheck after its
    // notice.
    expect(s.indexes()).toEqual([1, 2, 2, 2, 2])
  })

  it('a notice answered after the visit ended or a restart asks for nothing', async () => {
    const n = notices()
    const again = vi.fn()
    const { s, p } = pager('page', 1, { failed: n.failed, again })
    void p.getData(true)
    await answer(s, 0, 'reject')
    // The notice of the failed first page is still open when the restart goes out. Answering it
    // must not set off another request, since the restart already asks for that page.
    void p.restart()
    await n.answer()
    p.stop()
    expect(again).not.toHaveBeenCalled()
  })

  it('a refusal re-arms without a recheck', async () => {
    const again = vi.fn()
    const { s, p } = pager('p', 0, { again })
    void p.getData(true)
    await answer(s, 0, { code: 3, msg: 'x' })
    expect(again.mock.calls).toEqual([[false]])
  })
})
