// How pages judge a server reply: by its code alone. A failure shows its msg in a toast
// without icon; a transport failure reads "网络超时" the same way.
//
// An expired login (code 401) is a failure like any other (`failToast`), except on the pages
// whose own rules ask to log in again: those call `handleRefusal`, which opens the re-login
// dialog for a 401.
//
// A reply speaks only to the page that asked for it: once that page is closed or covered, its
// refusal shows no toast and opens no dialog over the page in front (the request layer notes
// the asking page on every reply; a record a page made itself always speaks).
import type { ServerReply, TransportFailure } from '@/api/request'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo, topPage, type PageEntry } from '@/platform/navigation'
import { replyInFront } from '@/platform/reply-page'
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export function isOk(res: ServerReply | undefined | null): res is ServerReply {
  return !!res && res.code === 200
}

/** The failure toast for a refused reply or a failed call. */
export function failToast(res: Pick<ServerReply, 'msg'> | TransportFailure | { msg?: unknown } | undefined | null): void {
  const msg = res && typeof (res as { msg?: unknown }).msg === 'string' ? (res as { msg: string }).msg : ''
  if (msg && replyInFront(res)) showToast({ title: msg, icon: 'none' })
}

let reloginOpen = false
// The pages the login page was opened over during their visit. Coming back from the login
// without logging in, such a page asks the server again and is refused again: it does not
// open the login once more, or a guest could never leave it.
const sentToLogin = new WeakSet<PageEntry>()

/**
 * The re-login dialog of the pages that have one: the reply's msg and "，请重新登录";
 * both buttons remove the token and open the login page. Someone who never logged in (or
 * logged out) has no login that could have expired, so the login page opens without it;
 * back on the page, a refusal is told like any failure.
 */
export async function reloginDialog(res: Pick<ServerReply, 'msg'>): Promise<void> {
  // Several loads of one page can be refused together; one dialog is enough.
  if (reloginOpen || !replyInFront(res)) return
  const page = topPage.value
  if (page?.route === 'pages/login/login') return
  const loggedIn = !!getStorageSync('token_key')
  if (!loggedIn && page && sentToLogin.has(page)) return failToast(res)
  reloginOpen = true
  try {
    if (loggedIn) {
      await showModal({ title: '', content: `${res.msg ?? ''}，请重新登录`, cancelText: '关闭', confirmText: '同意' })
      removeStorageSync('token_key')
    }
    if (page) sentToLogin.add(page)
    await navigateTo('/pages/login/login')
  } finally {
    reloginOpen = false
  }
}

/** A refused reply on a page with the re-login dialog: 401 asks to log in again, else the toast. */
export function handleRefusal(res: ServerReply | TransportFailure): void {
  if ((res as ServerReply).code === 401) void reloginDialog(res as ServerReply)
  else failToast(res)
}
