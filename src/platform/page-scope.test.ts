import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, getCurrentPages, navigateBack, navigateTo, setPageLoader, switchTab } from './navigation'
import { showToast } from './feedback'
import { usePageScope, type PageScope } from './page-scope'
import { StackHost } from './test-host'

vi.mock('./feedback', async (orig) => ({ ...(await orig<typeof import('./feedback')>()), showToast: vi.fn() }))

const scopes: Record<string, PageScope> = {}

function fakePage(route: string) {
  return defineComponent({
    setup() {
      scopes[route] = usePageScope()
      return () => h('div', route)
    },
  })
}

let wrapper: VueWrapper
beforeEach(async () => {
  _resetForTests()
  setPageLoader(async (route) => fakePage(route.split('/').pop()!))
  wrapper = mount(StackHost, { attachTo: document.body })
  await switchTab('/pages/tabBar/home/home')
  await navigateTo('/pages/store/store')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  vi.unstubAllGlobals()
})

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a page scope', () => {
  it('hands a reply over while the page is open, also when another page covers it', async () => {
    const d = deferred<string>()
    const got = vi.fn()
    void scopes.store.hold(d.promise).then(got)
    await navigateTo('/pages/search/search')
    d.resolve('ok')
    await flushPromises()
    expect(got).toHaveBeenCalledWith('ok')
    expect(scopes.store.inFront).toBe(false)
  })

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject({ msg: '网络超时' })],
  ])('drops %s that comes after the page was closed', async (_n, settle) => {
    const d = deferred<string>()
    const then = vi.fn()
    const fail = vi.fn()
    const store = scopes.store
    void store.hold(d.promise).then(then, fail)
    await navigateBack()
    await flushPromises()
    settle(d)
    await flushPromises()
    expect(store.alive).toBe(false)
    expect(then).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('ends the requests it started when the page closes', async () => {
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise(() => {})
    })
    const { httpRequest } = await import('./http')
    void scopes.store.hold(() => httpRequest({ url: 'http://x/a', method: 'GET' }))
    expect(signal?.aborted).toBe(false)
    await navigateBack()
    expect(signal?.aborted).toBe(true)
  })

  it('lets nothing chained inside a held call run once the page closed: no late "网络超时"', async () => {
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))))
    const { httpRequest } = await import('./http')
    const inner = vi.fn()
    void scopes.store.hold(() => httpRequest({ url: 'http://x/a', method: 'GET' }).then(inner, inner))
    await navigateBack()
    await flushPromises()
    expect(inner).not.toHaveBeenCalled()
  })
})

describe("a page's own toast and timed back", () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(() => vi.useRealTimers())

  it('shows the toast while the page is in front, and none once another page covers it or it closed', async () => {
    const store = scopes.store
    store.toast({ title: '保存成功', icon: 'success' })
    await navigateTo('/pages/search/search')
    store.toast({ title: '盖住了', icon: 'success' })
    await navigateBack()
    await navigateBack()
    store.toast({ title: '关掉了', icon: 'success' })
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '保存成功', icon: 'success' }]])
  })

  it('goes back a second later from the page in front', async () => {
    vi.useFakeTimers()
    scopes.store.back(1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/tabBar/home/home', 'pages/store/store'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(routes()).toEqual(['pages/tabBar/home/home'])
  })

  it.each([
    ['left by hand meanwhile', async () => void (await navigateBack())],
    ['covered by another page meanwhile', async () => void (await navigateTo('/pages/search/search'))],
  ])('takes no page down once %s', async (_n, meanwhile) => {
    vi.useFakeTimers()
    const later = vi.fn()
    scopes.store.back(1000)
    scopes.store.later(1000, later)
    await meanwhile()
    const stack = routes()
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(later).not.toHaveBeenCalled()
  })
})
