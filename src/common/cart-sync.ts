// When the shop page's cart goes back to the server. Edits live on the phone between a
// read and a write-back, so the order matters: a read waits for a write-back under way,
// nothing is written before the server's cart was read (an empty local list would wipe
// it), and an emptied cart is cleared for its own shop only, since the whole-cart write
// names no shop.
import type { UserCar } from './cart'

export interface Reply {
  code?: unknown
}

export interface CartSyncDeps<R extends Reply> {
  /** The page's current lines. */
  lines: () => UserCar[]
  /** Writes the whole list as the user's cart. */
  writeLines: (lines: UserCar[]) => Promise<R>
  /** Clears the cart of this page's shop. */
  clearShop: () => Promise<R>
  /** The shop whose cart this is: write-backs of one shop are known to every page of it. */
  shop?: () => string
}

// Write-backs under way, by shop, from every page instance: a shop page opened again
// while the last one's write-back is still out must read after it, or it reads the old
// cart and later writes that back over the edits.
const underWay = new Map<string, Set<Promise<unknown>>>()

function track(shop: string, p: Promise<unknown>): void {
  let set = underWay.get(shop)
  if (!set) underWay.set(shop, (set = new Set()))
  set.add(p)
  const done = () => {
    set!.delete(p)
    if (!set!.size && underWay.get(shop) === set) underWay.delete(shop)
  }
  p.then(done, done)
}

/** Resolves once no write-back of the shop's cart is under way, from whichever page. */
export async function shopSettled(shop: string): Promise<void> {
  for (let set = underWay.get(shop); set && set.size; set = underWay.get(shop)) {
    await Promise.all([...set].map((p) => p.catch(() => undefined)))
  }
}

export interface CartSync<R extends Reply> {
  /** A read of the server's cart was applied: later write-backs may go out. */
  markLoaded(): void
  /** The page changed its lines. */
  markEdited(): void
  readonly loaded: boolean
  /** Edits that have not reached the server yet. */
  readonly dirty: boolean
  /** Counts the edits, so a read can tell whether edits were made while it was out. */
  readonly editStamp: number
  /** Writes the lines back; null when nothing may be written yet. */
  writeBack(): Promise<R | null>
  /** Resolves once no write-back is under way. */
  settled(): Promise<void>
}

export function createCartSync<R extends Reply>(deps: CartSyncDeps<R>): CartSync<R> {
  let loaded = false
  let dirty = false
  let editStamp = 0
  let inFlight = 0
  let idle: Promise<void> = Promise.resolve()
  let release: (() => void) | null = null

  function begin() {
    if (inFlight++ === 0) idle = new Promise((r) => (release = r))
  }
  function end() {
    if (--inFlight === 0) release?.()
  }

  return {
    markLoaded() {
      loaded = true
      dirty = false
    },
    markEdited() {
      editStamp++
      dirty = true
    },
    get loaded() {
      return loaded
    },
    get dirty() {
      return dirty
    },
    get editStamp() {
      return editStamp
    },
    writeBack() {
      if (!loaded) return Promise.resolve(null)
      // The list as it is now; later edits go with the next write-back.
      const list = JSON.parse(JSON.stringify(deps.lines())) as UserCar[]
      const stamp = editStamp
      begin()
      const call = list.length ? deps.writeLines(list) : deps.clearShop()
      if (deps.shop) track(deps.shop(), call)
      return call.then(
        (res) => {
          if (res && res.code === 200 && stamp === editStamp) dirty = false
          end()
          return res
        },
        (err) => {
          end()
          throw err
        },
      )
    },
    async settled() {
      if (inFlight) await idle
      if (deps.shop) await shopSettled(deps.shop())
    },
  }
}
