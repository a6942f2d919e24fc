// The shop page's menu and its cart. The cart is the server's (a guest's lives on the phone
// until the person logs in); it is edited here, from the menu's rows, the cart popup and the
// spec picker, and written back whole on hide, before checkout and before clearing; leaving by
// back writes back what is still unsent. The menu's rows show how many of each food it holds.
import { computed, ref, type Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { shopApi } from '@/api/shopApi'
import type { cartReply } from '@/api/types/shop'
import {
  cartPrice,
  editFromFoodRow,
  editFromPopup,
  editFromSpecPicker,
  mergeLines,
  pieceCount,
  syncMenuCount,
  toCents,
  type FullReduceActivity,
  type MenuCategory,
  type MenuFood,
  type SpecChoice,
  type UserCar,
} from '@/common/cart'
import { createCartSync } from '@/common/cart-sync'
import { dropGuestLines, guestLines, isGuest, keepGuestLines } from '@/common/guest-cart'
import { failToast, handleRefusal } from '@/common/reply'
import { showToast } from '@/platform/feedback'
import type { PageScope } from '@/platform/page-scope'

// The reduction of the popup's strip, its packing total and what the struck price adds back
// are the server's, from its last cart reply. An edit would leave them the figures of a cart
// no longer shown: once the edits rest a moment the cart is written back and its figures read
// again. A guest's cart has no server reply, so its figures are the phone's own.
const FIGURES_CALM_MS = 500

export interface StoreCartOptions {
  shopId: Ref<string>
  /** The shop's full-reduction tiers, for the phone's own figures. */
  reduceList: Ref<FullReduceActivity[]>
  /** The page's scope: what a late answer would say or open once the page is left stays unsaid. */
  scope: PageScope
}

export function useStoreCart({ shopId, reduceList, scope }: StoreCartOptions) {
  const menu = ref<MenuCategory[]>([])
  const shopCarList = ref<UserCar[]>([])
  /** No login: the cart lives on the phone until the person logs in. */
  const guest = ref(isGuest())

  const sync = createCartSync({
    lines: () => shopCarList.value,
    writeLines: (lines) => shopApi.fullUpdateUserCars(lines),
    clearShop: () => shopApi.clearCar(shopId.value),
    shop: () => String(shopId.value),
  })

  const price = computed(() => cartPrice(shopCarList.value, reduceList.value))
  const pieces = computed(() => pieceCount(shopCarList.value))

  const serverFigures = ref({ reduceCents: 0, packingCents: 0 })
  const figures = computed(() => (guest.value ? { reduceCents: price.value.reduceCents, packingCents: price.value.packingCents } : serverFigures.value))
  let figuresTimer: ReturnType<typeof setTimeout> | undefined

  function takeFigures(reply: cartReply | undefined) {
    serverFigures.value = { reduceCents: toCents(reply?.fullReduce), packingCents: toCents(reply?.packagePrice) }
  }

  function refreshFigures() {
    clearTimeout(figuresTimer)
    if (guest.value) return
    figuresTimer = setTimeout(async () => {
      const stamp = sync.editStamp
      // Quiet: a refused write is told by the write-backs of the hide and the checkout.
      const w = await sync.writeBack().catch(() => null)
      if (!w || w.code !== 200 || stamp !== sync.editStamp) return
      const r = await shopApi.getListUserCar(shopId.value).catch(() => null)
      if (r?.code === 200 && stamp === sync.editStamp) takeFigures(r.data)
    }, FIGURES_CALM_MS)
  }

  function syncAllCounts() {
    for (const c of menu.value) for (const f of c.foods ?? []) syncMenuCount(menu.value, shopCarList.value, f.id)
  }

  /** Reads the menu; settles once it ended, read or not. */
  function loadMenu(): Promise<unknown> {
    return shopApi.getShopFoodTree(shopId.value).then((res) => {
      if (res.code !== 200) return handleRefusal(res)
      const d = res.data as unknown as { data?: MenuCategory[] } | MenuCategory[] | undefined
      menu.value = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
      // Edits the server has not seen yet (or a guest's lines, which it never sees) still show on the rows.
      if ((sync.loaded && sync.dirty) || guest.value) syncAllCounts()
    }, failToast)
  }

  /** Reads the cart; settles once it ended, read or not. */
  function loadCart(): Promise<unknown> {
    if (guest.value) {
      // The server keeps no cart for a guest; asking would only be refused.
      shopCarList.value = guestLines(shopId.value)
      sync.markLoaded()
      syncAllCounts()
      return Promise.resolve()
    }
    const stamp = sync.editStamp
    return shopApi.getListUserCar(shopId.value).then((res) => {
      if (res.code !== 200) return failToast(res)
      // Edits made while this read was out are newer than what it brings.
      if (sync.loaded && sync.editStamp !== stamp) return
      // Lines chosen before the server's cart was known (as a guest before logging in, or
      // after a read that failed) join it instead of being replaced by it.
      const early = [...guestLines(shopId.value), ...(!sync.loaded && sync.dirty ? shopCarList.value : [])]
      shopCarList.value = early.length ? mergeLines(res.data?.data ?? [], early) : (res.data?.data ?? [])
      takeFigures(res.data)
      sync.markLoaded()
      if (early.length) {
        sync.markEdited()
        dropGuestLines(shopId.value)
        syncAllCounts()
        refreshFigures()
      }
    }, failToast)
  }

  function edited() {
    sync.markEdited()
    if (guest.value) keepGuestLines(shopId.value, shopCarList.value)
    else refreshFigures()
  }

  /** A menu row's stepper set the food's count. */
  function editRow(food: MenuFood, count: number) {
    editFromFoodRow(shopCarList.value, food, count)
    syncMenuCount(menu.value, shopCarList.value, food.id)
    edited()
  }

  /** The cart popup's stepper set a line's count. */
  function editLine(line: UserCar, count: number) {
    editFromPopup(shopCarList.value, menu.value, line, count)
    edited()
  }

  /** The spec picker added or took away a piece of the food in the chosen specs. */
  function editSpecs(food: MenuFood, choice: SpecChoice) {
    editFromSpecPicker(shopCarList.value, menu.value, food, choice)
    edited()
  }

  function writeBackQuietly() {
    if (guest.value) return Promise.resolve()
    // The write goes out whatever the page does next; what its reply says is for this page alone.
    return scope.hold(sync.writeBack()).then((res) => {
      if (res && res.code !== 200) handleRefusal(res)
    }, failToast)
  }

  /** The page is hidden: the cart goes back itself, and the next show reads it with its figures. */
  function hidden() {
    clearTimeout(figuresTimer)
    void writeBackQuietly()
  }

  /** The page is closed: what is still unsent goes back, after a write-back under way. */
  function closed() {
    clearTimeout(figuresTimer)
    if (guest.value) return
    void sync.settled().then(() => (sync.dirty ? writeBackQuietly() : undefined))
  }

  /**
   * Writes the cart back for the order, which is made from the server's cart; false (the
   * reason told) when the order may not be made from it yet.
   */
  async function writeForOrder(): Promise<boolean> {
    const res = await sync.writeBack()
    if (!scope.inFront) return false
    if (!res) {
      // The server's cart never arrived, so nothing may be written over it yet.
      showToast({ title: '购物车未能读取，正在重新读取', icon: 'none' })
      void loadCart()
      return false
    }
    if (res.code !== 200) {
      handleRefusal(res)
      return false
    }
    return true
  }

  /** Empties the cart; true once it is empty (the server's is read again, with the menu). */
  async function clear(): Promise<boolean> {
    if (guest.value) {
      shopCarList.value = []
      dropGuestLines(shopId.value)
      syncAllCounts()
      showToast({ title: '清空购物车成功', icon: 'success' })
      return true
    }
    try {
      const w = await sync.writeBack()
      if (!w) return false
      if (w.code !== 200) {
        handleRefusal(w)
        return false
      }
      const c = await shopApi.clearCar(shopId.value)
      if (c.code !== 200) {
        handleRefusal(c)
        return false
      }
      // The server's cart is empty now; a hide before the next read must not refill it.
      shopCarList.value = []
      sync.markLoaded()
      scope.toast({ title: '清空购物车成功', icon: 'success' })
      void loadCart()
      void loadMenu()
      return true
    } catch (e) {
      failToast(e as ServerReply)
      return false
    }
  }

  return {
    menu,
    shopCarList,
    guest,
    price,
    pieces,
    figures,
    loadMenu,
    loadCart,
    /** Resolves once no write-back of this shop's cart is under way. */
    settled: () => sync.settled(),
    editRow,
    editLine,
    editSpecs,
    hidden,
    closed,
    writeForOrder,
    clear,
  }
}
