/*
 * Runs the refusal handling on the navigation stack and storage modules themselves, with only
 * toasts and dialogs mocked. Before each test the stack is rebuilt as home with the address page
 * on top and the token is removed, so a test starts as a guest unless it stores a token. The tests
 * pass in plain reply records, then read the outcome from the front page's route and the two
 * feedback mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { _resetForTests, navigateBack, navigateTo, setPageLoader, switchTab, topPage } from '@/platform/navigation'
import { StackHost } from '@/platform/test-host'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then. The modal resolves at once, so `reloginDialog` never waits for a
 * tap.
 */
const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)

const { failToast, handleRefusal, reloginDialog } = await import('./reply')

const EXPIRED = { code: 401, msg: '登录状态已过期' }
const NO_TOKEN = { code: 401, msg: '认证失败，无法访问系统资源' }
const front = () => topPage.value?.route

let wrapper: VueWrapper
// The loader has to be in place before the first navigation, which asks it for a component; each
// page is just a div with its route. A token left by an earlier test would turn the guest cases
// into expired logins.
beforeEach(async () => {
  _resetForTests()
  removeStorageSync('token_key')
  feedback.showModal.mockClear()
  feedback.showToast.mockClear()
  setPageLoader(async (route) => defineComponent({ setup: () => () => h('div', route) }))
  wrapper = mount(StackHost, { attachTo: document.body })
  await switchTab('/pages/tabBar/home/home')
  await navigateTo('/pages/myAddress/my-address')
  await flushPromises()
})
afterEach(() => wrapper.unmount())

describe('asking to log in again', () => {
  it('opens the login for a guest without speaking of an expired login, and not again once the guest came back', async () => {
    // With no token stored the modal is skipped and the login opens directly; the address page is
    // remembered as one already sent there.
    await reloginDialog(NO_TOKEN)
    expect(front()).toBe('pages/login/login')
    expect(feedback.showModal).not.toHaveBeenCalled()

    await navigateBack()
    expect(front()).toBe('pages/myAddress/my-address')
    // The page asks again on its show and is refused again: it stays, and says why.
    await reloginDialog(NO_TOKEN)
    // Gives a login page opened by mistake time to appear before the route is checked.
    await flushPromises()
    expect(front()).toBe('pages/myAddress/my-address')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: NO_TOKEN.msg, icon: 'none' })
  })

  it('asks an expired login to log in again, removes the token, and lets the page stay after a back', async () => {
    setStorageSync('token_key', 'old-token')
    await reloginDialog(EXPIRED)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '登录状态已过期，请重新登录', cancelText: '关闭', confirmText: '同意' }))
    // A removed key reads back as an empty string.
    expect(getStorageSync('token_key')).toBe('')
    expect(front()).toBe('pages/login/login')

    await navigateBack()
    // The token is gone by now, so this refusal takes the guest branch and ends in a toast; the
    // modal count stays at 1 over both refusals.
    await reloginDialog(NO_TOKEN)
    await flushPromises()
    expect(front()).toBe('pages/myAddress/my-address')
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
  })

  it('leads a guest to the login again on a new visit of the page', async () => {
    await reloginDialog(NO_TOKEN)
    // The first back closes the login, the second the address page itself. The visit that follows
    // has a page entry of its own, which the remembered set does not hold.
    await navigateBack()
    await navigateBack()
    await navigateTo('/pages/myAddress/my-address')
    await reloginDialog(NO_TOKEN)
    expect(front()).toBe('pages/login/login')
  })

  it('opens one login for refusals that come together, and none over the login page', async () => {
    // The first call sets its flag before it first awaits, so the second returns at once; the
    // third stops because the login is in front. A single back reaching the address page shows
    // that only one login was stacked.
    await Promise.all([reloginDialog(NO_TOKEN), reloginDialog(NO_TOKEN)])
    await reloginDialog(NO_TOKEN)
    await navigateBack()
    expect(front()).toBe('pages/myAddress/my-address')
  })
})

describe('a refusal', () => {
  it.each([
    ['an expired login on a page that asks to log in again', EXPIRED, true],
    ['another code', { code: 500, msg: '服务器忙' }, false],
    ['a lost call', { msg: '网络超时' }, false],
  ])('%s', async (_n, res, relogin) => {
    // `handleRefusal` returns no promise to await, so the flush lets the navigation it started
    // finish.
    handleRefusal(res as never)
    await flushPromises()
    expect(front()).toBe(relogin ? 'pages/login/login' : 'pages/myAddress/my-address')
    if (!relogin) expect(feedback.showToast).toHaveBeenCalledWith({ title: res.msg, icon: 'none' })
  })

  it('as a failure like any other is a text toast of its msg, also for 401, and nothing without a msg', () => {
    failToast(EXPIRED)
    failToast({ code: 500 } as never)
    // Comparing the whole call list also shows that the record without a msg added no toast.
    expect(feedback.showToast.mock.calls).toEqual([[{ title: '登录状态已过期', icon: 'none' }]])
  })
})
