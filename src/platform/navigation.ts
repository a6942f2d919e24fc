import { inject, markRaw, onUnmounted, ref, shallowReactive, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { ENTRY_PAGE, isTabPage, preloadRule, routeByPath, type RouteConfig } from './runtime-settings'
import { whenQuiet } from './quiet'

export type Query = Record<string, string>

export interface TitleButton {
  text: string
  width: string
  fontSize: number
}

export interface TitleButtonTap {
  index: number
  text: string
}

interface Hooks {
  load: ((q: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  titleButtonTap: ((e: TitleButtonTap) => void)[]
  /** A hook that returns true keeps the page (the back is handled by the page). */
  backPress: (() => boolean | void)[]
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly config: RouteConfig
  readonly component: Component
  /** What the page exposes (defineExpose): choosers write straight into it. */
  readonly $vm: Record<string, any>
  vmRef: ShallowRef<Record<string, any> | null>
  title: Ref<string>
  buttons: Ref<TitleButton[]>
  scrollTop: Ref<number>
  /** The page's own scroll area, set by the page host. */
  scroller: HTMLElement | null
  hooks: Hooks
  visible: boolean
  /** Set once the page has been closed; it never comes back. */
  closed: boolean
  /** Aborted when the page closes: requests made for it end with it. */
  readonly leave: AbortController
}

const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
export const pageKey = PAGE_KEY

type Loader = (route: string) => Promise<Component>
let loader: Loader = () => Promise.reject(new Error('no page loader'))

/** The start-up hands the host a way to load a page's component by its route. */
export function setPageLoader(fn: Loader): void {
  loader = fn
}

/** Pages from the bottom (a tab page, usually) to the top. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once opened, also while another tab is shown. */
export const tabCache = shallowReactive(new Map<string, PageEntry>())
export const topPage = shallowRef<PageEntry | null>(null)

let nextId = 1

// ---- transitions ------------------------------------------------------------------------

/** How a pushed page comes in: from the right as phones do, or fading in. */
export type PushAnimation = 'slide-in-right' | 'fade-in' | 'none'
/** How the top page goes on a back: out to the right as phones do, down, or fading out. */
export type BackAnimation = 'slide-out-right' | 'slide-down' | 'fade-out' | 'none'

export interface AnimationOptions<T extends string> {
  animationType?: T
  /** Milliseconds; 300 unless given. */
  animationDuration?: number
}

export const DEFAULT_ANIMATION_MS = 300
/** How long a page that came to the front takes no taps: a push's usual length. */
export const ARRIVAL_MS = DEFAULT_ANIMATION_MS

/** A transition under way: the page that moves, over the page that stays still beneath it. */
export interface StackTransition {
  type: Exclude<PushAnimation | BackAnimation, 'none'>
  duration: number
  moving: PageEntry
  under: PageEntry | null
  /** A back: the moving page is already closed and stays on screen only until the end. */
  leaving: boolean
}

export const transition = shallowRef<StackTransition | null>(null)
let transitionTimer: ReturnType<typeof setTimeout> | undefined

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

function endTransition(): void {
  clearTimeout(transitionTimer)
  transitionTimer = undefined
  transition.value = null
}

function startTransition(anim: AnimationOptions<PushAnimation | BackAnimation> | undefined, fallback: StackTransition['type'], moving: PageEntry, under: PageEntry | null, leaving: boolean): void {
  endTransition()
  const type = anim?.animationType ?? fallback
  const d = Number(anim?.animationDuration ?? DEFAULT_ANIMATION_MS)
  const duration = Number.isFinite(d) ? Math.min(Math.max(0, d), 2000) : DEFAULT_ANIMATION_MS
  // People who asked their system for less motion get none.
  if (type === 'none' || duration === 0 || reducedMotion()) return
  transition.value = { type, duration, moving, under, leaving }
  transitionTimer = setTimeout(endTransition, duration)
}

/** The pages the host keeps mounted: tab pages, the stack, and a page still leaving. */
export function pagesOnScreen(): PageEntry[] {
  const list = [...tabCache.values()]
  for (const e of stack) if (!list.includes(e)) list.push(e)
  const t = transition.value
  if (t?.leaving && !list.includes(t.moving)) list.push(t.moving)
  return list
}

/** Whether the host shows a page: the top one, and both pages of a transition. */
export function onScreen(e: PageEntry): boolean {
  const t = transition.value
  return e === topPage.value || (!!t && (e === t.moving || e === t.under))
}

function emptyHooks(): Hooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], pageScroll: [], titleButtonTap: [], backPress: [] }
}

// ---- the page a call belongs to ---------------------------------------------------------

// What a page's code asks the server for belongs to that page: its reply may speak (a toast,
// a dialog) only while that page is the one in front. The page running is the page in front,
// except where the runtime or a page scope says otherwise: a page's own hooks (a hide or an
// unload runs while the page is going), and the calls a page scope starts for its page.
let ambientPage: PageEntry | null | undefined

/** Runs `fn` as the code of `entry` (null: of no page, the app's own). */
export function asPage<T>(entry: PageEntry | null, fn: () => T): T {
  const prev = ambientPage
  ambientPage = entry
  try {
    return fn()
  } finally {
    ambientPage = prev
  }
}

/** The page whose code is running now: the one `asPage` names, else the page in front. */
export function askingPage(): PageEntry | null {
  return ambientPage !== undefined ? ambientPage : topPage.value
}

function run<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[navigation] page hook failed', err)
    }
  }
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Values of a query string as the page reads them: each one decoded, whole. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function encodeQuery(q: Record<string, unknown>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Resolves "./x", "../y" and "/pages/..." against the route of the calling page. */
export function resolveRoute(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  const base = (from ?? '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') base.pop()
    else base.push(seg)
  }
  return base.join('/')
}

interface Target {
  route: string
  options: Query
}

/**
 * The page joins its url as text; values handed in `query` are carried whole whatever
 * they hold ("&", "=", "#", "?", "%", Chinese), so pages pass any server text there.
 */
function target(url: string, query: Record<string, unknown> | undefined, from: string | undefined): Target {
  const qi = url.indexOf('?')
  const path = qi < 0 ? url : url.slice(0, qi)
  const options = parseQuery(qi < 0 ? '' : url.slice(qi + 1))
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    options[k] = String(v)
  }
  return { route: resolveRoute(path, from), options }
}

async function createEntry(t: Target): Promise<PageEntry> {
  const config = routeByPath.get(t.route)
  if (!config) throw { errMsg: `navigateTo:fail page "${t.route}" is not found` }
  const component = markRaw(await loader(t.route))
  const vmRef = shallowRef<Record<string, any> | null>(null)
  const entry: PageEntry = {
    id: nextId++,
    route: t.route,
    options: Object.freeze({ ...t.options }),
    config,
    component,
    get $vm() {
      return vmRef.value ?? {}
    },
    vmRef,
    title: ref(config.title),
    buttons: ref((config.buttons ?? []).map((b) => ({ ...b }))),
    scrollTop: ref(0),
    scroller: null,
    hooks: emptyHooks(),
    visible: false,
    closed: false,
    leave: new AbortController(),
  }
  return entry
}

// ---- lifecycle hand-off from the page host -------------------------------------------

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  asPage(entry, () => run(entry.hooks.load, { ...entry.options }))
  if (topPage.value === entry) show(entry)
  asPage(entry, () => run(entry.hooks.ready))
}

function show(entry: PageEntry): void {
  if (entry.visible) return
  entry.visible = true
  asPage(entry, () => run(entry.hooks.show))
  preloadNext(entry.route)
}

/** Routes whose code was fetched ahead, or is on its way. */
let preloaded = new Set<string>()

/** Fetches the code of the pages `route` usually opens, once the screen is left alone. */
function preloadNext(route: string): void {
  const next = (preloadRule[route] ?? []).filter((r) => !preloaded.has(r))
  if (!next.length) return
  for (const r of next) preloaded.add(r)
  whenQuiet(async () => {
    for (const r of next) {
      // A fetch that failed is tried again on a later show; opening the page fetches it anyway.
      await loader(r).catch(() => preloaded.delete(r))
    }
  })
}

const outListeners: ((entry: PageEntry) => void)[] = []

/** Called whenever a page leaves the front (hidden or closed), e.g. to end a mask it showed. */
export function whenPageOut(fn: (entry: PageEntry) => void): void {
  outListeners.push(fn)
}

function hide(entry: PageEntry): void {
  if (!entry.visible) return
  entry.visible = false
  asPage(entry, () => run(entry.hooks.hide))
  run(outListeners, entry)
}

function unload(entry: PageEntry): void {
  hide(entry)
  asPage(entry, () => run(entry.hooks.unload))
  entry.closed = true
  entry.leave.abort()
  run(outListeners, entry)
  if (isTabPage(entry.route)) tabCache.delete(entry.route)
}

let mountedIds = new Set<number>()
/** The page host tells which pages have mounted, so show waits for the first mount. */
export function markMounted(entry: PageEntry, mounted: boolean): void {
  if (mounted) mountedIds.add(entry.id)
  else mountedIds.delete(entry.id)
}

function setTop(): void {
  const prev = topPage.value
  const next = stack[stack.length - 1] ?? null
  if (prev && prev !== next && prev.visible) hide(prev)
  topPage.value = next
  if (next && mountedIds.has(next.id)) show(next)
  syncHistory()
  if (next) document.title = next.title.value || next.config.title
}

let busy: Promise<unknown> = Promise.resolve()
/** Navigations run one after the other, in the order they were asked for. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const p = busy.then(fn, fn)
  busy = p.catch(() => undefined)
  return p
}

function caller(): string | undefined {
  return topPage.value?.route
}

export function navigateTo(url: string, query?: Record<string, unknown>, anim?: AnimationOptions<PushAnimation>): Promise<void> {
  const t = target(url, query, caller())
  return serial(async () => {
    if (isTabPage(t.route)) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    const entry = await createEntry(t)
    const under = topPage.value
    stack.push(entry)
    setTop()
    startTransition(anim, 'slide-in-right', entry, under, false)
  })
}

export function redirectTo(url: string, query?: Record<string, unknown>): Promise<void> {
  const t = target(url, query, caller())
  return serial(async () => {
    endTransition()
    if (isTabPage(t.route)) throw { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
    const entry = await createEntry(t)
    const old = stack.pop()
    if (old) {
      unload(old)
      if (topPage.value === old) topPage.value = null
    }
    stack.push(entry)
    setTop()
  })
}

export function navigateBack(delta = 1, anim?: AnimationOptions<BackAnimation>): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    const leaving = n > 0 ? topPage.value : null
    for (let i = 0; i < n; i++) {
      const old = stack.pop()!
      if (topPage.value === old) {
        hide(old)
        topPage.value = null
      }
      unload(old)
    }
    setTop()
    if (leaving?.closed) startTransition(anim, 'slide-out-right', leaving, topPage.value, true)
  })
}

async function tabEntry(route: string): Promise<PageEntry> {
  const cached = tabCache.get(route)
  if (cached) return cached
  const e = await createEntry({ route, options: {} })
  tabCache.set(route, e)
  return e
}

export function switchTab(url: string): Promise<void> {
  const t = target(url, undefined, caller())
  return serial(async () => {
    endTransition()
    if (!isTabPage(t.route)) throw { errMsg: 'switchTab:fail not a tabbar page' }
    const entry = await tabEntry(t.route)
    const prev = topPage.value
    if (prev && prev !== entry) hide(prev)
    while (stack.length) {
      const old = stack.pop()!
      if (!isTabPage(old.route)) unload(old)
    }
    stack.push(entry)
    topPage.value = null
    setTop()
  })
}

export function reLaunch(url: string, query?: Record<string, unknown>): Promise<void> {
  const t = target(url, query, caller())
  return serial(async () => {
    endTransition()
    const entry = isTabPage(t.route) ? null : await createEntry(t)
    const prev = topPage.value
    if (prev) hide(prev)
    while (stack.length) unload(stack.pop()!)
    for (const e of [...tabCache.values()]) unload(e)
    topPage.value = null
    stack.push(entry ?? (await tabEntry(t.route)))
    setTop()
  })
}

export interface CurrentPage {
  route: string
  options: Query
  $vm: Record<string, any>
}

/** The live page stack, bottom first: a chooser reads the page below as [length - 2]. */
export function getCurrentPages(): CurrentPage[] {
  return [...stack]
}

// ---- the browser's back button -------------------------------------------------------

// One history entry is kept above the base while there is a page to go back to, so the
// browser's back is a page back; on the bottom page (a tab) back leaves the app.
let armed = false
let ignorePops = 0
let historyReady = false

function currentHash(): string {
  const top = topPage.value
  if (!top) return '#/'
  const qs = encodeQuery(top.options)
  return `#/${top.route}${qs ? `?${qs}` : ''}`
}

function syncHistory(): void {
  if (!historyReady) return
  if (ignorePops > 0) return
  const deep = stack.length > 1
  if (deep && !armed) {
    history.pushState({ morvane: 'page' }, '', currentHash())
    armed = true
  } else if (!deep && armed) {
    armed = false
    ignorePops++
    history.back()
  } else {
    history.replaceState(history.state, '', currentHash())
  }
}

/** Runs a page's back-press hooks; true when the page kept itself. */
function pageKeepsItself(entry: PageEntry): boolean {
  return entry.hooks.backPress.some((fn) => fn() === true)
}

/** The system back action: the top page may keep itself; on the bottom page it leaves the app. */
export function systemBack(): Promise<void> | void {
  const top = topPage.value
  if (!top) return
  if (pageKeepsItself(top)) return
  if (stack.length <= 1) {
    onLeaveApp?.()
    return
  }
  return navigateBack(1)
}

let onLeaveApp: (() => void) | null = null

export function installHistory(leave: () => void): void {
  onLeaveApp = leave
  historyReady = true
  history.replaceState({ morvane: 'base' }, '', currentHash())
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      syncHistory()
      return
    }
    armed = false
    const top = topPage.value
    if (top && pageKeepsItself(top)) {
      syncHistory()
      return
    }
    if (stack.length > 1) void navigateBack(1)
    else syncHistory()
  })
}

/** The deep link of the address bar, if it names a page: "#/pages/x/y?k=v". */
export function routeFromHash(hash: string): { url: string; tab: boolean } | null {
  const m = hash.match(/^#\/(pages\/[^?]+)(\?.*)?$/)
  if (!m || !routeByPath.has(m[1])) return null
  return { url: `/${m[1]}${m[2] ?? ''}`, tab: isTabPage(m[1]) }
}

export function startPages(): Promise<void> {
  return switchTab(`/${ENTRY_PAGE}`)
}

// ---- the app going to the background --------------------------------------------------

export function appVisibility(visible: boolean): void {
  const top = topPage.value
  if (!top || !mountedIds.has(top.id)) return
  if (visible) show(top)
  else hide(top)
}

// ---- composables for pages -----------------------------------------------------------

export function currentEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<K extends keyof Hooks>(name: K) {
  return (fn: Hooks[K][number]): void => {
    const entry = currentEntry()
    if (!entry) return
    const list = entry.hooks[name] as Hooks[K][number][]
    list.push(fn)
    // A component inside a page may leave before the page does.
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReady = hook('ready')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onTitleButtonTap = hook('titleButtonTap')
export const onBackPress = hook('backPress')

export interface PageHandle {
  route: string
  options: Query
  setTitle(text: string): void
  setButton(index: number, patch: Partial<Pick<TitleButton, 'text' | 'width'>>): void
  /** Scrolls the page's own scroll area. */
  scrollTo(top: number, duration?: number): void
}

/** The calling page's own window: its title, its title-bar buttons, its scroll. */
export function usePage(): PageHandle {
  const entry = currentEntry()
  return {
    route: entry?.route ?? '',
    options: entry?.options ?? {},
    setTitle(text) {
      if (!entry) return
      entry.title.value = text
      if (topPage.value === entry) document.title = text
    },
    setButton(index, patch) {
      if (!entry) return
      const list = entry.buttons.value.slice()
      if (!list[index]) return
      list[index] = { ...list[index], ...patch }
      entry.buttons.value = list
    },
    scrollTo(top, duration = 300) {
      entry?.scroller?.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
  }
}

/** Scrolls the page in front, as the runtime's page scroll does. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const s = topPage.value?.scroller
  s?.scrollTo({ top: opts.scrollTop, behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage.value
  if (!top) return
  top.title.value = title
  document.title = title
}

/** For tests of the page stack only. */
export function _resetForTests(): void {
  endTransition()
  stack.splice(0)
  tabCache.clear()
  topPage.value = null
  mountedIds = new Set()
  preloaded = new Set()
  armed = false
  ignorePops = 0
  historyReady = false
}
