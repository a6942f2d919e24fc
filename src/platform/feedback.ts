import { reactive } from 'vue'
import { topPage, whenPageOut } from './navigation'

type Kit = typeof import('./feedback-kit')

interface KitCall {
  run: (kit: Kit) => void
  /** The kit could not be fetched: the call ends without showing anything. */
  fail?: () => void
}

let kit: Kit | null = null
const waiting: KitCall[] = []

// Calls made while the kit is on its way run in the order they were made, all at once when it
// arrives, so a later close never runs before the show it closes. A failed fetch (no network)
// drops what waited and is tried again on the next call.
function withKit(call: KitCall): void {
  if (kit) return call.run(kit)
  waiting.push(call)
  if (waiting.length > 1) return
  import('./feedback-kit').then(
    (k) => {
      kit = k
      for (const c of waiting.splice(0)) c.run(k)
    },
    () => {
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
    run: (k) => void k.showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? true, duration: 0, teleport: '#app-column', className: 'mv-loading' }),
  })
}

export function hideLoading(): void {
  maskOwner = null
  // Nothing was ever shown while the kit is not here and nothing waits for it.
  if (kit || waiting.length) withKit({ run: (k) => k.closeToast() })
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
