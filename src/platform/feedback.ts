import { reactive } from 'vue'
import { topPage, whenPageOut } from './navigation'

type Kit = typeof import('./feedback-kit')

interface KitCall {
  run: (kit: Kit) => void
  /** A loading mask: one that is hidden before the kit came is never shown. */
  mask?: boolean
  /** The kit could not be fetched: the call ends without showing anything. */
  fail?: () => void
}

let kit: Kit | null = null
let fetching = false
const waiting: KitCall[] = []

// Calls made while the kit is on its way run in the order they were made, all at once when it
// arrives. A failed fetch (no network) drops what waited and is made again on the next call.
function withKit(call: KitCall): void {
  if (kit) return call.run(kit)
  waiting.push(call)
  if (fetching) return
  fetching = true
  import('./feedback-kit').then(
    (k) => {
      kit = k
      for (const c of waiting.splice(0)) c.run(k)
    },
    () => {
      fetching = false
      for (const c of waiting.splice(0)) c.fail?.()
    },
  )
}

export interface ToastOptions {
  title: string
  /** 'none' shows the text alone; failures use it, successes use 'success'. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts, icon: 'none' as const } : opts
  const icon = o.icon ?? 'success'
  withKit({
    run: (k) =>
      void k.showToast({
        message: o.title,
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        teleport: '#app-column',
        className: `mv-toast mv-toast-${icon}`,
      }),
  })
}

/** The page in front when the loading mask was shown: the mask belongs to it. */
let maskOwner: number | null = null

export function showLoading(opts: { title: string; mask?: boolean } = { title: '' }): void {
  maskOwner = topPage.value?.id ?? null
  withKit({
    mask: true,
    run: (k) => void k.showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? true, duration: 0, teleport: '#app-column', className: 'mv-loading' }),
  })
}

export function hideLoading(): void {
  maskOwner = null
  if (kit) return void kit.closeToast()
  // Nothing is on screen yet: the masks still waiting are dropped, and a message waiting beside
  // them still shows, as it would have been seen had the kit been here when it was asked for.
  for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i].mask) waiting.splice(i, 1)
}

// A mask never outlives its page: once the page that showed it is no longer in front
// (closed, or covered by another page), its wait is not the person's wait any more.
whenPageOut((entry) => {
  if (maskOwner !== null && maskOwner === entry.id) hideLoading()
})

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    withKit({
      run: (k) =>
        k
          .showDialog({
            title: opts.title || undefined,
            message: opts.content ?? '',
            showCancelButton: opts.showCancel ?? true,
            cancelButtonText: opts.cancelText ?? '取消',
            confirmButtonText: opts.confirmText ?? '确定',
            teleport: '#app-column',
            className: 'mv-modal',
          })
          .then(
            () => resolve({ confirm: true, cancel: false }),
            () => resolve({ ...CANCELLED }),
          ),
      // A question that could not be put was not agreed to.
      fail: () => resolve({ ...CANCELLED }),
    })
  })
}

/** An action sheet drawn by the page host; resolves with the tapped index, rejects on cancel. */
export interface SheetRequest {
  title?: string
  items: string[]
  resolve: (index: number) => void
  reject: () => void
}

export const sheetState = reactive<{ current: SheetRequest | null }>({ current: null })

export function showActionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    sheetState.current = { items, title, resolve, reject }
  })
}
