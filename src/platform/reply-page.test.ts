// A reply speaks only to the page that asked for it: the request layer notes the asking page,
// and the failure toast and the re-login dialog say nothing once that page is covered or
// closed. These cases go through the real request functions, with the network held.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, asPage, navigateBack, navigateTo, setPageLoader, switchTab, topPage } from './navigation'
import { StackHost } from './test-host'
import { removeStorageSync, setStorageSync } from './storage'
import { usePageScope, type PageScope } from './page-scope'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory needs
 * this object. showModal always confirms, so a re-login dialog that opens also leads on to the
 * login page.
 */
const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('./feedback', () => feedback)

URL.createObjectURL ??= () => `blob:picked-${Math.random()}`
/**
 * Imported here rather than at the top, so the line above has filled in createObjectURL before
 * these modules load.
 */
const { request, uploadAvatar } = await import('@/api/request')
const { failToast, handleRefusal } = await import('@/common/reply')
const { usePagedList } = await import('@/common/use-paged-list')
const { registerTempFile } = await import('./files')

/** How the pages tell a refusal: the failure toast, or the re-login dialog of a 401. */
let speak: (res: never) => void = failToast

interface PageParts {
  scope: PageScope
  reload: () => Promise<void>
}
/**
 * Parts of each fake page, by the last piece of its route ('pages/store/store' gives 'store'), so
 * a case can act for a page that is covered.
 */
const pages: Record<string, PageParts> = {}

function fakePage(name: string) {
  return defineComponent({
    setup() {
      const form = reactive({ pageNum: 1 })
      // As a list that reshapes its reply does: the pager is handed a copy.
      const fetch = () => request({ method: 'GET', url: `/${name}/list` }).then((r) => ({ ...r, rows: r.rows ?? [] }))
      const pager = usePagedList({ form, fetch, refused: (r) => speak(r as never) })
      pages[name] = { scope: usePageScope(), reload: pager.restart }
      return () => h('div', name)
    },
  })
}

// Every request waits until the case answers it.
let answers: ((body: { code: number; msg: string } | 'lost') => void)[] = []
/**
 * splice empties the queue before any answer goes out, so a request sent in response waits for the
 * next call.
 */
function answer(body: { code: number; msg: string } | 'lost') {
  for (const a of answers.splice(0)) a(body)
}

const front = () => topPage.value?.route
const MSG = '服务器忙'
const EXPIRED = '登录状态已过期'

let wrapper: VueWrapper
beforeEach(async () => {
  _resetForTests()
  answers = []
  feedback.showModal.mockClear()
  feedback.showToast.mockClear()
  setStorageSync('token_key', 'a-token')
  // 'lost' rejects as fetch does on a network failure; any other body comes with HTTP status 200,
  // so a refusal shows only in its code.
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve, reject) => answers.push((b) => (b === 'lost' ? reject(new TypeError('Failed to fetch')) : resolve(new Response(JSON.stringify(b)))))))
  // Feeds the same queue as fetch, so answer() settles an upload just like a request.
  vi.stubGlobal('XMLHttpRequest', class {
    status = 200
    responseText = ''
    onload?: () => void
    onerror?: () => void
    open() {}
    setRequestHeader() {}
    send() {
      answers.push((b) => {
        if (b === 'lost') return this.onerror?.()
        this.responseText = JSON.stringify(b)
        this.onload?.()
      })
    }
  })
  setPageLoader(async (route) => fakePage(route.split('/').pop()!))
  wrapper = mount(StackHost, { attachTo: document.body })
  // Leaves store on top of home: going back closes store and puts the home tab in front.
  await switchTab('/pages/tabBar/home/home')
  await navigateTo('/pages/store/store')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  vi.unstubAllGlobals()
  removeStorageSync('token_key')
})

const read = () => request({ method: 'GET', url: '/kitchen/x' })
/** Tells the refusal as a page does: any reply or failure goes to `speak`. */
const tell = (res: unknown): void => speak(res as never)
/**
 * Both handlers are tell, so the refusal is told whether the request resolves with it or rejects.
 */
const asked = () => read().then(tell, tell)
const toasts = () => feedback.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * The table is run once per way of telling; ask goes first, then meanwhile, and only then the
 * answer.
 */
interface Case {
  name: string
  /** Sends the request whose refusal comes back, and tells it as the page does. */
  ask: () => Promise<unknown>
  /** What the person does while the reply is on its way. */
  meanwhile: () => Promise<unknown>
  /** Whether the refusal may speak when it comes. */
  speaks: boolean
}

const nothing = async () => {}
const openAnother = () => navigateTo('/pages/search/search')

const CASES: Case[] = [
  { name: 'asked by the page in front, which still is', ask: asked, meanwhile: nothing, speaks: true },
  { name: 'asked by a page another page now covers', ask: asked, meanwhile: openAnother, speaks: false },
  { name: 'asked by a page that was closed', ask: asked, meanwhile: () => navigateBack(), speaks: false },
  {
    name: 'asked by a tab page once another tab is in front',
    // Closing store first makes the home tab the asking page.
    ask: async () => {
      await navigateBack()
      return asked()
    },
    meanwhile: () => switchTab('/pages/tabBar/order/order'),
    speaks: false,
  },
  { name: 'asked by a page covered meanwhile and in front again', ask: asked, meanwhile: async () => (await openAnother(), navigateBack()), speaks: true },
  { name: "asked by no page (the app's own) while a page was opened", ask: () => asPage(null, asked), meanwhile: openAnother, speaks: true },
  {
    name: 'an upload of a page another page now covers',
    ask: () => uploadAvatar(registerTempFile(new Blob(['x'], { type: 'image/png' }))).then(tell),
    meanwhile: openAnother,
    speaks: false,
  },
  {
    name: "a list's reload sent once another page came to the front",
    // Search is in front when store's reload is sent, so noting the front page would let the
    // refusal speak; the reply has to count as store's.
    ask: async () => {
      await openAnother()
      return pages.store.reload()
    },
    meanwhile: nothing,
    speaks: false,
  },
  { name: "a list's reload a chooser asked of the page below, answered once back on it", ask: () => pages.home.reload(), meanwhile: () => navigateBack(), speaks: true },
  {
    name: 'a reply a covered page holds, though sent while another page was in front',
    // read() starts while search is in front; hold must make the reply store's, and store is
    // covered.
    ask: async () => {
      await openAnother()
      return pages.store.scope.hold(read()).then(tell, tell)
    },
    meanwhile: nothing,
    speaks: false,
  },
]

// Runs the table twice: code 500 goes to failToast, 401 to handleRefusal. speak is read when the
// reply is told, so setting it before each case is enough to switch them, and it is put back for
// the cases further down.
describe.each([
  ['the failure toast', 500, failToast],
  ['the re-login dialog', 401, handleRefusal],
] as const)('a refusal speaks only to the page that asked: %s', (_n, code, tell) => {
  beforeEach(() => {
    speak = tell
  })
  afterEach(() => {
    speak = failToast
  })

  it.each(CASES)('$name', async (c) => {
    const done = c.ask()
    // Lets the request reach the queue before the person moves, since some cases navigate before
    // they ask.
    await flushPromises()
    await c.meanwhile()
    // Taken after the move, as the route that must still be in front if nothing is said or only a
    // toast shows.
    const stack = front()
    answer({ code, msg: code === 401 ? EXPIRED : MSG })
    await done
    await flushPromises()
    if (code === 401) {
      expect(feedback.showModal).toHaveBeenCalledTimes(c.speaks ? 1 : 0)
      // A confirmed dialog opens the login page; a silent refusal leaves the stack alone, and
      // neither shows a toast.
      expect(front()).toBe(c.speaks ? 'pages/login/login' : stack)
      expect(toasts()).toEqual([])
    } else {
      expect(toasts()).toEqual(c.speaks ? [MSG] : [])
      expect(front()).toBe(stack)
    }
  })
})

describe('what else a reply says', () => {
  it.each([
    ['in front', nothing, ['网络超时']],
    ['covered', openAnother, []],
  ])('a lost call of a page %s', async (_n, meanwhile, shown) => {
    const done = asked()
    await flushPromises()
    await meanwhile()
    answer('lost')
    await done
    await flushPromises()
    expect(toasts()).toEqual(shown)
  })

  it('a record a page made itself always speaks', async () => {
    await openAnother()
    // This object never went through the request layer, so it has no note and speaks though search
    // covers store.
    failToast({ msg: '请选择收货地址' })
    expect(toasts()).toEqual(['请选择收货地址'])
  })

  it('the note is seen by no caller: not in its keys, a copy or its JSON', async () => {
    const done = read()
    await flushPromises()
    answer({ code: 500, msg: MSG })
    const res = await done
    expect(Object.keys(res)).toEqual(['code', 'msg'])
    expect(JSON.stringify(res)).toBe(JSON.stringify({ code: 500, msg: MSG }))
    // Spread copies enumerable symbols too, so this holds only because the note is defined as
    // non-enumerable.
    expect(Object.getOwnPropertySymbols({ ...res })).toEqual([])
  })
})
