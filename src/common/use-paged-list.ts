// The one paging of every paged list in the app. Page 1 starts a new request generation: a
// reply that belongs to an older generation (the sort, filter, text, tab or position changed
// since) is dropped, so rows of two queries never mix. A failed next page puts the page number
// back so the next bottom reach asks for it again, only one next page is on its way at a time,
// and the end of the list comes from the reply's total.
import { computed, getCurrentInstance, ref, type Ref } from 'vue'
import type { TransportFailure } from '@/api/request'
import { asPage, currentEntry } from '@/platform/navigation'
import { notePage } from '@/platform/reply-page'

/** What a list call answers: one page of rows and the count of all of them. */
export interface PageReply {
  code: number
  msg?: string
  rows?: unknown[]
  total?: number
  [member: string]: unknown
}

export interface PagedForm {
  pageNum: number
  [key: string]: unknown
}

export interface PagerOptions<T> {
  form: PagedForm
  fetch: () => Promise<PageReply>
  /** A refused reply or a failed call. */
  refused: (res: PageReply | TransportFailure) => void
  /** Runs on an accepted reply before its rows are applied. */
  accepted?: (res: PageReply) => void
  rows?: Ref<T[]>
}

export function usePagedList<T = any>(opts: PagerOptions<T>) {
  // The list's page asks for every page of rows, also when a reload follows an action whose
  // reply came after the person opened another page: a refusal speaks only on this page.
  // What the fetch answers is the list's page's, also a copy it made of the reply.
  const page = getCurrentInstance() ? currentEntry() : undefined
  const own = <V>(v: V): V => (page ? notePage(v, page) : v)
  const fetch = () => (page ? asPage(page, opts.fetch).then(own, (err: unknown) => Promise.reject(own(err))) : opts.fetch())
  const rows = opts.rows ?? (ref([]) as Ref<T[]>)
  /** Absent until the first reply, when it counts as 0. */
  const total = ref<number | undefined>(undefined)
  const loading = ref(false)
  let generation = 0
  // A first page that failed is asked for again on the next bottom reach.
  let firstFailed = false

  const done = computed(() => rows.value.length >= (total.value ?? 0))
  /** What a list footer may call the end: only a reply's total can say so. */
  const atEnd = computed(() => total.value !== undefined && done.value)
  /** The first page of the current query has been answered, well or not. */
  const answered = ref(false)

  function load(): Promise<void> {
    const first = opts.form.pageNum <= 1
    if (first) {
      opts.form.pageNum = 1
      generation++
    }
    const mine = generation
    loading.value = true
    const settle = (res: PageReply | TransportFailure, good: boolean) => {
      if (mine !== generation) return
      loading.value = false
      if (first) answered.value = true
      if (good) {
        const reply = res as PageReply
        opts.accepted?.(reply)
        const got = (reply.rows ?? []) as T[]
        rows.value = first ? got : rows.value.concat(got)
        total.value = Number(reply.total ?? 0)
        firstFailed = false
        return
      }
      if (first) firstFailed = true
      else opts.form.pageNum = Math.max(1, opts.form.pageNum - 1)
      opts.refused(res)
    }
    return fetch().then(
      (res) => settle(res, res.code === 200),
      (err: TransportFailure) => settle(err, false),
    )
  }

  /** The bottom of the list was reached. */
  function next(): Promise<void> | void {
    if (loading.value) return
    if (firstFailed) {
      opts.form.pageNum = 1
      return load()
    }
    if (done.value) return
    opts.form.pageNum += 1
    return load()
  }

  /** A new query: page 1, whose rows replace the list when they come. */
  function restart(): Promise<void> {
    opts.form.pageNum = 1
    return load()
  }

  /**
   * Shows rows that came another way (a kept first page of a tab) as page 1 of a new query:
   * whatever is still under way for the old one is dropped, the next page follows from here.
   */
  function present(kept: T[], keptTotal: number): void {
    generation++
    loading.value = false
    firstFailed = false
    opts.form.pageNum = 1
    rows.value = [...kept]
    total.value = keptTotal
    answered.value = true
  }

  return { rows, total, loading, done, atEnd, answered, load, next, restart, present }
}

