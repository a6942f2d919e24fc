/*
 * Drives the pager with replies that the test settles by hand, so requests can overlap, fail or
 * arrive out of order. Each fetch is recorded with the page and sort it was made with, and the
 * tests settle it through its place in the calls list. The cases cover paging to the end, asking
 * again after a failure, dropping replies of an older query and starting from a kept first page.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ServerReply } from '@/api/request'
import { usePagedList } from '@/common/use-paged-list'

/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Rows with ids counting up from the first one: rowsOf(11, 5) gives 11 to 15.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const okPage = (rows: unknown[], total: number): ServerReply => ({ code: 200, msg: '', rows, total })

/**
 * The pager is made outside a component, so getCurrentInstance gives nothing and fetch is called
 * without being tied to a page.
 */
function setup() {
  const form = reactive({ pageNum: 1, sortType: '1' })
  const calls: { page: number; sort: string; d: ReturnType<typeof deferred<ServerReply>> }[] = []
  const refused = vi.fn()
  const pager = usePagedList({
    form,
    fetch: () => {
      const d = deferred<ServerReply>()
      // The page and sort are copied as they are now, because the form changes before the
      // assertions read the calls.
      calls.push({ page: form.pageNum, sort: form.sortType, d })
      return d.promise
    },
    refused,
  })
  return { form, calls, refused, pager }
}

describe('paged list', () => {
  it('pages 25 rows in three requests, then asks nothing', async () => {
    const { calls, pager } = setup()
    const p1 = pager.load()
    // load calls fetch before it returns, so the first call is already recorded here. Awaiting p1
    // before settling it would hang.
    calls[0].d.resolve(okPage(rowsOf(1, 10), 25))
    await p1
    // i is both the index of the call and the tens of the ids: call 1 answers ids 11 to 20, call 2
    // answers 21 to 25.
    for (const [i, n] of [[1, 10], [2, 5]] as const) {
      const p = pager.next()
      calls[i].d.resolve(okPage(rowsOf(i * 10 + 1, n), 25))
      await p
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(pager.rows.value.map((r: any) => r.id)).toEqual(rowsOf(1, 25).map((r) => r.id))
    expect(pager.done.value).toBe(true)
    expect(pager.next()).toBeUndefined()
    expect(calls).toHaveLength(3)
  })

  it('before the first reply counts the total as 0 and asks nothing on a bottom reach', () => {
    const { calls, pager } = setup()
    void pager.load()
    // An unknown total counts as 0 and 0 rows reach it, so done is true while the first page is
    // still on its way. A footer has to use atEnd instead.
    expect(pager.done.value).toBe(true)
    pager.next()
    expect(calls).toHaveLength(1)
  })

  // The last two columns are the expected answered and atEnd. A refused or failed first page
  // leaves the total undefined, so atEnd stays false although done is true.
  it.each([
    ['an empty list', (d: ReturnType<typeof deferred<ServerReply>>) => d.resolve(okPage([], 0)), true, true],
    ['a refused first page', (d: ReturnType<typeof deferred<ServerReply>>) => d.resolve({ code: 401, msg: '登录状态已过期' }), true, false],
    ['a failed first page', (d: ReturnType<typeof deferred<ServerReply>>) => d.reject({ msg: '网络超时', message: '网络超时' }), true, false],
  ])('tells the end only from a total: after %s it is answered %s and at its end %s', async (_name, settle, answered, atEnd) => {
    const { calls, pager } = setup()
    const p1 = pager.load()
    // Waiting for the first page: nothing is known, so nothing may say the list is done.
    expect([pager.answered.value, pager.atEnd.value]).toEqual([false, false])
    settle(calls[0].d)
    await p1
    expect([pager.answered.value, pager.atEnd.value]).toEqual([answered, atEnd])
  })

  it.each([
    ['a refused reply', (d: ReturnType<typeof deferred<ServerReply>>) => d.resolve({ code: 500, msg: '服务器忙' })],
    ['a transport failure', (d: ReturnType<typeof deferred<ServerReply>>) => d.reject({ msg: '网络超时', message: '网络超时' })],
  ])('after %s on page 2, the next bottom reach asks for page 2 again', async (_name, failWith) => {
    const { calls, refused, pager, form } = setup()
    const p1 = pager.load()
    calls[0].d.resolve(okPage(rowsOf(1, 10), 25))
    await p1
    const p2 = pager.next()
    failWith(calls[1].d)
    await p2
    expect(refused).toHaveBeenCalledTimes(1)
    // next raised the number to 2 and the failure put it back to 1. Without that the retry would
    // ask for page 3 and rows 11 to 20 would be missing.
    expect(form.pageNum).toBe(1)
    const p3 = pager.next()
    calls[2].d.resolve(okPage(rowsOf(11, 10), 25))
    await p3
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(pager.rows.value).toHaveLength(20)
  })

  it('asks for one next page at a time', async () => {
    const { calls, pager } = setup()
    const p1 = pager.load()
    calls[0].d.resolve(okPage(rowsOf(1, 10), 25))
    await p1
    pager.next()
    // The first call set loading synchronously, so this one returns without raising the page
    // number.
    pager.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops the reply of a page asked for before the sort changed', async () => {
    const { calls, pager, form } = setup()
    const p1 = pager.load()
    calls[0].d.resolve(okPage(rowsOf(1, 10), 25))
    await p1
    const late = pager.next()
    form.sortType = '5'
    const fresh = pager.restart()
    // The newer request is answered first and the older one after it, the order in which stale
    // rows would otherwise be added to the new list.
    calls[2].d.resolve(okPage(rowsOf(101, 10), 25))
    await fresh
    calls[1].d.resolve(okPage(rowsOf(11, 10), 25))
    await late
    expect(calls.map((c) => [c.page, c.sort])).toEqual([
      [1, '1'],
      [2, '1'],
      [1, '5'],
    ])
    expect(pager.rows.value.map((r: any) => r.id)).toEqual(rowsOf(101, 10).map((r) => r.id))
    expect(form.pageNum).toBe(1)
  })

  it('keeps the old rows until the new first page arrives, and retries a failed first page', async () => {
    const { calls, pager } = setup()
    const p1 = pager.load()
    // With 10 rows of 10 the list is done, so the later retry works just because next looks at the
    // failed first page before it looks at done.
    calls[0].d.resolve(okPage(rowsOf(1, 10), 10))
    await p1
    const p2 = pager.restart()
    expect(pager.rows.value).toHaveLength(10)
    calls[1].d.resolve({ code: 500, msg: '服务器忙' })
    await p2
    expect(pager.rows.value).toHaveLength(10)
    const p3 = pager.next()
    calls[2].d.resolve(okPage(rowsOf(50, 3), 3))
    await p3
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1])
    expect(pager.rows.value.map((r: any) => r.id)).toEqual([50, 51, 52])
  })
})

describe('a kept first page', () => {
  it('shows at once, drops the reply still under way and pages on from it', async () => {
    const { calls, pager, form } = setup()
    const p1 = pager.load()
    form.pageNum = 1
    // present raises the generation, so the reply to the load above no longer matches and its 30
    // rows total is ignored too.
    pager.present(rowsOf(101, 10), 12)
    calls[0].d.resolve(okPage(rowsOf(1, 10), 30))
    await p1
    expect(pager.rows.value.map((r: any) => r.id)).toEqual(rowsOf(101, 10).map((r) => r.id))
    // The kept page holds 10 rows of 12, so the list is not done, and loading was cleared, so page
    // 2 is asked for at once.
    const p2 = pager.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1].d.resolve(okPage(rowsOf(111, 2), 12))
    await p2
    expect(pager.rows.value).toHaveLength(12)
    expect(pager.done.value).toBe(true)
  })
})
