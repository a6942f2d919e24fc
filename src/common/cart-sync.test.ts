/*
 * Checks when a cart write-back may go out, what it sends, and how long a read has to wait for it.
 * Replies are held back by hand, so a test can place an edit or a second write between a call and
 * its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCartSync, type Reply } from './cart-sync'
import type { UserCar } from './cart'

/**
 * The promise runs its executor at once, so resolve is already set when the function returns.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The sync reads the same array that is returned as lines, so a test edits the cart by changing
 * it. pending[n] answers the n-th writeLines call, counted from 0; clearShop answers immediately.
 */
function setup(lines: UserCar[] = []) {
  const writes: UserCar[][] = []
  const pending: ReturnType<typeof deferred>[] = []
  const writeLines = vi.fn((l: UserCar[]) => {
    writes.push(l)
    const d = deferred()
    pending.push(d)
    return d.promise
  })
  const clearShop = vi.fn(() => Promise.resolve({ code: 200 }))
  const sync = createCartSync({ lines: () => lines, writeLines, clearShop })
  return { sync, lines, writes, pending, writeLines, clearShop }
}

describe('cart write-back', () => {
  it('writes nothing before the server\'s cart was read', async () => {
    const { sync, writeLines, clearShop } = setup([{ goodId: 1, goodNum: 1 }])
    expect(await sync.writeBack()).toBeNull()
    expect(writeLines).not.toHaveBeenCalled()
    expect(clearShop).not.toHaveBeenCalled()
  })

  it('clears this shop instead of sending an empty list', async () => {
    const { sync, writeLines, clearShop } = setup([])
    sync.markLoaded()
    expect(await sync.writeBack()).toEqual({ code: 200 })
    expect(clearShop).toHaveBeenCalledTimes(1)
    expect(writeLines).not.toHaveBeenCalled()
  })

  it('sends the lines as they were at the moment of the write-back', async () => {
    const { sync, lines, writes, pending } = setup([{ goodId: 1, goodNum: 1 }])
    sync.markLoaded()
    const p = sync.writeBack()
    // Made after the call but before its reply; the sent list is a deep copy, so it still holds 1.
    lines[0].goodNum = 5
    pending[0].resolve({ code: 200 })
    await p
    expect(writes[0]).toEqual([{ goodId: 1, goodNum: 1 }])
  })

  it('lets a read wait until every write-back under way has ended', async () => {
    const { sync, pending } = setup([{ goodId: 1, goodNum: 1 }])
    sync.markLoaded()
    void sync.writeBack()
    void sync.writeBack()
    let read = false
    const waiting = sync.settled().then(() => (read = true))
    pending[0].resolve({ code: 200 })
    await Promise.resolve()
    await Promise.resolve()
    expect(read).toBe(false)
    // A failed reply also ends the wait, since settled tracks calls under way and not their
    // success.
    pending[1].resolve({ code: 500 })
    await waiting
    expect(read).toBe(true)
  })

  it('keeps edits unsent when the write-back failed or edits came after it', async () => {
    const { sync, pending } = setup([{ goodId: 1, goodNum: 1 }])
    sync.markLoaded()
    sync.markEdited()
    const failed = sync.writeBack()
    pending[0].resolve({ code: 500 })
    await failed
    expect(sync.dirty).toBe(true)
    const later = sync.writeBack()
    // This edit raises the stamp from 1 to 2 while the write carrying stamp 1 is out, so its 200
    // must not clear dirty. The last write carries stamp 2, still current when its reply comes,
    // and clears it.
    sync.markEdited()
    pending[1].resolve({ code: 200 })
    await later
    expect(sync.dirty).toBe(true)
    const last = sync.writeBack()
    pending[2].resolve({ code: 200 })
    await last
    expect(sync.dirty).toBe(false)
  })

  it('ends the wait also when the call is rejected', async () => {
    const sync = createCartSync({ lines: () => [{ goodId: 1, goodNum: 1 }], writeLines: () => Promise.reject({ msg: '网络超时' }), clearShop: () => Promise.resolve({ code: 200 }) })
    sync.markLoaded()
    await expect(sync.writeBack()).rejects.toEqual({ msg: '网络超时' })
    await expect(sync.settled()).resolves.toBeUndefined()
  })
})

describe('write-backs of one shop across page instances', () => {
  it('a new page of the shop reads only after the old page\'s write-back ended', async () => {
    const d = deferred()
    const old = createCartSync({ lines: () => [{ goodId: 1, goodNum: 3 }], writeLines: () => d.promise, clearShop: () => Promise.resolve({ code: 200 }), shop: () => '7' })
    old.markLoaded()
    void old.writeBack()
    // This instance has no write of its own; it waits only because write-backs are also tracked by
    // shop, outside the instances. Shop 8 has none and resolves at once.
    const fresh = createCartSync({ lines: () => [], writeLines: vi.fn(), clearShop: vi.fn(), shop: () => '7' })
    const other = createCartSync({ lines: () => [], writeLines: vi.fn(), clearShop: vi.fn(), shop: () => '8' })
    let freshRead = false
    void fresh.settled().then(() => (freshRead = true))
    await expect(other.settled()).resolves.toBeUndefined()
    // A timer runs after the queued promise callbacks, so a read that did not wait would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(freshRead).toBe(false)
    d.resolve({ code: 200 })
    await new Promise((r) => setTimeout(r, 0))
    expect(freshRead).toBe(true)
  })
})
