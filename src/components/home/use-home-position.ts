// Where the home list is for: the position kept from the last time, or else the phone's own,
// asked for first (as the phone's stores require), then read and named (`locateHere`).
import { ref } from 'vue'
import { takeStoredPosition } from '@/common/shop-list-pager'
import type { HomePlace, locateHere } from './locate-here'

export function useHomePosition(home: HomePlace) {
  /** The question before the position is read is open. */
  const isAsking = ref(false)

  /** Starts from the kept position; without one, asks first (true when it asks). */
  function start(): boolean {
    const loc = takeStoredPosition(home.form)
    if (loc) {
      home.place.value = loc.address || '我的位置'
      home.restart()
      return false
    }
    isAsking.value = true
    return true
  }

  /** The person agreed: the position is read, by the reader that came with the question. */
  function xiaomidialogConfirm(locate: typeof locateHere) {
    isAsking.value = false
    void locate(home)
  }

  function xiaomidialogClose() {
    isAsking.value = false
    home.place.value = '未开启定位，点击选择地址'
    home.restart()
  }

  return { isAsking, start, xiaomidialogConfirm, xiaomidialogClose }
}
