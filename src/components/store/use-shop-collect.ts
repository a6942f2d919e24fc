// The shop page's title-bar button that collects the shop or takes it back; its text follows
// the shop's flag.
import { ref, type Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { shopApi } from '@/api/shopApi'
import type { storeInfo as StoreInfo } from '@/api/types/shop'
import { DOUBLE_TAP_MS, oneAtATime } from '@/common/one-at-a-time'
import { failToast } from '@/common/reply'
import { flagSet } from '@/common/shop-format'
import type { PageHandle } from '@/platform/navigation'
import type { PageScope } from '@/platform/page-scope'

export interface ShopCollectOptions {
  page: PageHandle
  scope: PageScope
  shopId: Ref<string>
  storeInfo: Ref<StoreInfo>
  /** The shop's details came. */
  hasStore: Ref<boolean>
}

export function useShopCollect({ page, scope, shopId, storeInfo, hasStore }: ShopCollectOptions) {
  const isCollecting = ref(false)

  /** Shows the shop's flag on the button. */
  function setCollectButton() {
    page.setButton(0, flagSet(storeInfo.value.isMyLikeShop) ? { text: '已收藏', width: '60px' } : { text: '收藏店铺', width: '70px' })
  }

  async function collect() {
    // One call at a time, so the flag and the button always agree; a double tap is one tap.
    if (isCollecting.value || !hasStore.value) return
    isCollecting.value = true
    const liked = flagSet(storeInfo.value.isMyLikeShop)
    try {
      const res = liked ? await shopApi.unPackageShopByShopId(shopId.value) : await shopApi.packageShop(shopId.value)
      if (res.code !== 200) return failToast(res)
      scope.toast({ title: liked ? '取消收藏' : '收藏成功', icon: 'success' })
      storeInfo.value.isMyLikeShop = liked ? 0 : 1
      setCollectButton()
    } catch (e) {
      failToast(e as ServerReply)
    } finally {
      isCollecting.value = false
    }
  }

  const toggleCollect = oneAtATime(collect, undefined, { calmMs: DOUBLE_TAP_MS })

  return { setCollectButton, toggleCollect }
}
