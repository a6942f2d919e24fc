// How pages judge a server reply: by its code alone. A failure shows its msg in a toast
// without icon; a transport failure reads "网络超时" the same way.
import type { ServerReply, TransportFailure } from '@/api/request'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export function isOk(res: ServerReply | undefined | null): res is ServerReply {
  return !!res && res.code === 200
}

/** The failure toast for a refused reply or a failed call. */
export function failToast(res: Pick<ServerReply, 'msg'> | TransportFailure | { msg?: unknown } | undefined | null): void {
  const msg = res && typeof (res as { msg?: unknown }).msg === 'string' ? (res as { msg: string }).msg : ''
  if (msg) showToast({ title: msg, icon: 'none' })
}

let reloginOpen = false

/**
 * The re-login dialog of the pages that have one: the reply's msg and "，请重新登录";
 * both buttons remove the token and open the login page. Someone who never logged in (or
 * logged out) has no login that could have expired, so the login page opens without it.
 */
export async function reloginDialog(res: Pick<ServerReply, 'msg'>): Promise<void> {
  // Several loads of one page can be refused together; one dialog is enough.
  if (reloginOpen) return
  reloginOpen = true
  try {
    if (getStorageSync('token_key')) {
      await showModal({ title: '', content: `${res.msg ?? ''}，请重新登录`, cancelText: '关闭', confirmText: '同意' })
      removeStorageSync('token_key')
    } else if (getCurrentPages().at(-1)?.route === 'pages/login/login') {
      return
    }
    await navigateTo('/pages/login/login')
  } finally {
    reloginOpen = false
  }
}

/** A refused reply on a page with the re-login dialog: 401 asks to log in again. */
export function handleRefusal(res: ServerReply | TransportFailure): void {
  if ((res as ServerReply).code === 401) void reloginDialog(res as ServerReply)
  else failToast(res)
}
