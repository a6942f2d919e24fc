import { describe, expect, it, vi } from 'vitest'
import { loadOnUse } from './load-on-use'

describe('loadOnUse', () => {
  it('fetches once however often it is wanted, and holds the module', async () => {
    const load = vi.fn(async () => ({ name: 'kit' }))
    const m = loadOnUse(load)
    expect(m.ready.value).toBeNull()
    const [a, b] = await Promise.all([m.want(), m.want()])
    expect(a).toBe(b)
    expect(m.ready.value).toBe(a)
    await m.want()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fetches again on the next want after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'kit' })
    const m = loadOnUse(load)
    await expect(m.want()).rejects.toThrow('offline')
    expect(m.ready.value).toBeNull()
    await expect(m.want()).resolves.toEqual({ name: 'kit' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
