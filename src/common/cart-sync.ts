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
    settled() {
      return inFlight ? idle : Promise.resolve()
    },
  }
}
