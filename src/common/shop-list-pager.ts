// The discovery shop lists: their query, their pager and the stored position they start from.
import { shopApi } from '@/api/shopApi'
import type { ServerReply, TransportFailure } from '@/api/request'
import type { savedLocation } from '@/api/types/account'
import type { shopSummary } from '@/api/types/shop'
import { handleRefusal } from '@/common/reply'
import { usePagedList, type PageReply, type PagedForm } from '@/common/use-paged-list'
import { getStorageSync } from '@/platform/storage'

/** The query of `getShopList` that the discovery lists keep, in the order it is sent. */
export interface ShopListForm extends PagedForm {
  pageSize: number
  searchValue: string
  shopTypeId: string | number
  latitude: number | undefined
  longitude: number | undefined
  sortType: string
  nutritionValue?: string
}

/** A fresh discovery-list query: page 1 of 10, no text, type, position or sort unless given. */
export function shopListForm(given: Partial<ShopListForm> = {}): ShopListForm {
  return { pageNum: 1, pageSize: 10, searchValue: '', shopTypeId: '', latitude: undefined, longitude: undefined, sortType: '', ...given }
}

/**
 * The pager of a discovery shop list: asks `getShopList` with the form's values; a 401
 * opens the re-login dialog, any other failure shows its message.
 */
export function useShopListPager(form: ShopListForm, accepted?: (res: PageReply) => void) {
  return usePagedList<shopSummary>({
    form,
    fetch: () =>
      shopApi.getShopList(form.pageNum, form.pageSize, form.searchValue, form.shopTypeId, form.latitude, form.longitude, form.sortType, form.nutritionValue),
    refused: (res) => handleRefusal(res as ServerReply | TransportFailure),
    accepted,
  })
}

/** Copies the stored position into the form; without one the form's position stays absent. */
export function takeStoredPosition(form: Pick<ShopListForm, 'latitude' | 'longitude'>): savedLocation | null {
  const loc = getStorageSync<savedLocation>('location_key')
  if (!loc || loc.latitude === undefined || loc.longitude === undefined) return null
  form.latitude = Number(loc.latitude)
  form.longitude = Number(loc.longitude)
  return loc
}
