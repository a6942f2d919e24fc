// The place picker's open question. It lives apart from the location module so that the page
// host can watch it without the first page carrying that module.
import { reactive } from 'vue'
import type { SimPlace } from './sim'
import type { PickedPlace } from './places'

/** The place picker the page host draws while a pick is under way. */
export const placePickerState = reactive<{
  open: boolean
  places: SimPlace[]
  resolve: ((p: PickedPlace | null) => void) | null
}>({ open: false, places: [], resolve: null })
