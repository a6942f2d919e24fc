import { beforeEach, describe, expect, it, vi } from 'vitest'

// The kit arrives on first use: what matters is that messages reach it in the order the
// page asked for them, before and after it arrived.
const calls: string[] = []
let confirm = true
vi.mock('./feedback-kit', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
  showDialog: () => (confirm ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))),
}))

const { hideLoading, showLoading, showModal, showToast } = await import('./feedback')
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('feedback through the kit loaded on first use', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('keeps the order of calls made while the kit is still loading', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    showToast('失败了')
    expect(calls).toEqual([])
    await settle()
    expect(calls).toEqual(['loading 加载中', 'close', 'toast 失败了'])
  })

  it('calls the kit at once once it is there', async () => {
    await settle()
    showToast({ title: '已保存' })
    hideLoading()
    expect(calls).toEqual(['toast 已保存', 'close'])
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('a dialog answered %s reads as %o', async (answer, result) => {
    confirm = answer
    expect(await showModal({ content: '确定吗' })).toEqual(result)
  })
})
