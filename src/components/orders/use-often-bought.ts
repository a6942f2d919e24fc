// The orders tab's strip of the shops the user often buys from: loaded once per user, and
// never showing another user's shops.
import { ref } from 'vue'
import { orderApi } from '@/api/orderApi'
import type { ServerReply } from '@/api/request'
import { failToast } from '@/common/reply'

export interface OftenShop {
  id: string | number
  name?: string
  shopImgUrl?: string
  times?: number
}

export function useOftenBought() {
  const storeList = ref<OftenShop[]>([])
  // Until the strip's first answer nothing says there are no often-bought shops.
  const stripLoaded = ref(false)
  // Which token the strip belongs to.
  let stripToken = ''

  function oftenBuyList() {
    const token = stripToken
    orderApi.oftenBuyList().then(
      (res: ServerReply) => {
        if (token !== stripToken) return
        storeList.value = res.code === 200 ? ((res.rows ?? []) as OftenShop[]) : []
        stripLoaded.value = true
      },
      (err: unknown) => {
        if (token === stripToken) stripLoaded.value = true
        failToast(err as { msg?: string })
      },
    )
  }

  /** The user of `token` is logged in at this show: the strip is loaded unless it is theirs. */
  function showFor(token: string) {
    if (token === stripToken) return
    stripToken = token
    oftenBuyList()
  }

  /** No user, or another one: the strip is emptied and a reply still under way is dropped. */
  function forget() {
    stripToken = ''
    storeList.value = []
    stripLoaded.value = false
  }

  return { storeList, stripLoaded, showFor, forget }
}
