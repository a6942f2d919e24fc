import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './one-at-a-time'

function gate() {
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

describe('oneAtATime', () => {
  it('ignores calls while one runs, and takes the next once it ended', async () => {
    const g = gate()
    let calls = 0
    const act = oneAtATime(async () => {
      calls++
      await g.p
      return calls
    })
    const first = act()
    const second = act()
    expect(act.busy()).toBe(true)
    g.open()
    expect(await first).toBe(1)
    expect(await second).toBeUndefined()
    expect(act.busy()).toBe(false)
    expect(await act()).toBe(2)
  })

  it('excludes per key: one order at a time, two orders side by side', async () => {
    const g = gate()
    const seen: number[] = []
    const pay = oneAtATime(
      async (id: number) => {
        seen.push(id)
        await g.p
      },
      (id) => id,
    )
    void pay(1)
    void pay(1)
    void pay(2)
    expect(seen).toEqual([1, 2])
    expect(pay.busy(1)).toBe(true)
    expect(pay.busy(3)).toBe(false)
    g.open()
  })

  it('is free again after a failure', async () => {
    let n = 0
    const act = oneAtATime(async () => {
      if (n++ === 0) throw new Error('refused')
      return 'ok'
    })
    await expect(act()).rejects.toThrow('refused')
    expect(await act()).toBe('ok')
  })

  it('with a calm time, a toggle answered at once is not flipped back by the second tap', async () => {
    vi.useFakeTimers()
    try {
      let flips = 0
      const toggle = oneAtATime(async () => void flips++, undefined, { calmMs: 400 })
      await toggle()
      await toggle()
      expect(flips).toBe(1)
      vi.advanceTimersByTime(400)
      await toggle()
      expect(flips).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
