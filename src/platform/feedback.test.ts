import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./navigation', () => ({ topPage: { value: null }, whenPageOut: () => {} }))

const calls: string[] = []
const kit = {
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
  showDialog: (o: { message: string }) => {
    calls.push(`dialog ${o.message}`)
    return Promise.resolve()
  },
}

// The kit's fetch: it arrives when the test lets it, or fails as it would with no network.
// Resolving a module takes the test runner its own while (longer on a loaded machine), so the
// tests wait for what they look for instead of for a tick.
function kitFetch(outcome: 'arrives' | 'fails') {
  let arrive = () => {}
  let asked = false
  const gate = new Promise<void>((r) => (arrive = r))
  vi.doMock('./feedback-kit', async () => {
    asked = true
    if (outcome === 'fails') throw new Error('offline')
    await gate
    return kit
  })
  return { arrive, asked: () => asked }
}

beforeEach(() => {
  calls.length = 0
  vi.resetModules()
})

const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
/** Waits until the calls so far read `want`. */
const shown = (want: string[]) => until(() => expect(calls).toEqual(want))

describe('feedback before the kit arrives', () => {
  it('shows what was asked meanwhile in order once it is here, then at once', async () => {
    const fetch = kitFetch('arrives')
    const f = await import('./feedback')
    f.showToast('网络超时')
    f.showLoading({ title: '提交中' })
    await until(() => expect(fetch.asked()).toBe(true))
    expect(calls).toEqual([])
    fetch.arrive()
    await shown(['toast 网络超时', 'loading 提交中'])
    f.hideLoading()
    f.showToast('好了')
    expect(calls).toEqual(['toast 网络超时', 'loading 提交中', 'close', 'toast 好了'])
  })

  it('a mask hidden before the kit came is never shown; a failure message beside it still is', async () => {
    const fetch = kitFetch('arrives')
    const f = await import('./feedback')
    f.showLoading({ title: '加载中' })
    f.showToast('会话记录查询失败')
    // A socket frame hides the loading while the kit is still on its way.
    f.hideLoading()
    fetch.arrive()
    // The waiting calls run together, in order: had the mask been kept, it would show first.
    await shown(['toast 会话记录查询失败'])
  })

  it('does not fetch the kit to close what was never shown', async () => {
    const fetch = kitFetch('arrives')
    const f = await import('./feedback')
    f.hideLoading()
    // The next message is the first thing the kit is fetched for and does.
    f.showToast('好了')
    fetch.arrive()
    await shown(['toast 好了'])
  })

  it('a question that could not be put counts as declined, and the next one fetches again', async () => {
    kitFetch('fails')
    const f = await import('./feedback')
    await expect(f.showModal({ content: '删除吗' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(calls).toEqual([])
    const fetch = kitFetch('arrives')
    const second = f.showModal({ content: '删除吗' })
    fetch.arrive()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(calls).toEqual(['dialog 删除吗'])
  })
})
