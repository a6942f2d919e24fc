import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { reactive } from 'vue'
import { topPage, whenPageOut } from './navigation'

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
  vantToast({
    message: o.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    teleport: '#app-column',
    className: `mv-toast mv-toast-${icon}`,
  })
}

/** The page in front when the loading mask was shown: the mask belongs to it. */
let maskOwner: number | null = null

export function showLoading(opts: { title: string; mask?: boolean } = { title: '' }): void {
  maskOwner = topPage.value?.id ?? null
  showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? true, duration: 0, teleport: '#app-column', className: 'mv-loading' })
}

export function hideLoading(): void {
  maskOwner = null
  closeToast()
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

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    teleport: '#app-column',
    className: 'mv-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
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
