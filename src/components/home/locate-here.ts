// Reads the phone's position for the home list and names it: the list is asked for the
// position at once, its name follows once the address is found, and both are kept for the
// next launch. It runs only after the location question, so it comes with that question in
// the on-demand kit and the first page does not carry it.
import type { Ref } from 'vue'
import type { savedLocation } from '@/api/types/account'
import type { ShopListForm } from '@/common/shop-list-pager'
import { setStorageSync } from '@/platform/storage'

export interface HomePlace {
  form: Pick<ShopListForm, 'latitude' | 'longitude'>
  /** The place named at the top of the tab. */
  place: Ref<string>
  /** Loads the list again from page 1, for the form's position (or none). */
  restart: () => void
}

export async function locateHere({ form, place, restart }: HomePlace): Promise<void> {
  let pos: { longitude: number; latitude: number }
  // Only a launch without a stored position locates, so nothing else waits for this.
  let location: typeof import('@/platform/location')
  try {
    location = await import('@/platform/location')
    pos = await location.getLocation()
  } catch {
    place.value = '定位失败，点击选择地址'
    restart()
    return
  }
  form.longitude = pos.longitude
  form.latitude = pos.latitude
  place.value = '定位中...'
  restart()
  let address = ''
  try {
    address = await location.reverseGeocode(pos)
  } catch {}
  place.value = address || '我的位置'
  const loc: savedLocation = { address: place.value, longitude: pos.longitude, latitude: pos.latitude }
  setStorageSync('location_key', loc)
}
