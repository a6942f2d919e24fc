import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, navigateBack, navigateTo, setPageLoader, switchTab } from './navigation'
import { usePageScope, type PageScope } from './page-scope'
import { StackHost } from './test-host'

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
})
