// The home list's constitution filter: the constitutions the server knows, the sheet that
// offers them (which lights the one chosen), and the list asked for the chosen one.
import { computed, ref } from 'vue'
import { shopApi } from '@/api/shopApi'
import type { ShopListForm } from '@/common/shop-list-pager'

export interface TzChip {
  id?: string | number
  constitution: string
  tmp_flag: boolean
}

export function useConstitutionFilter(form: Pick<ShopListForm, 'nutritionValue'>, restart: () => void) {
  const tzList = ref<TzChip[]>([])
  /** The sheet is open. */
  const tzShow = ref(false)
  const isChosen = computed(() => tzList.value.some((t) => t.tmp_flag))

  function load() {
    shopApi.getConstitutionIngredients().then(
      (res) => (tzList.value = (res.rows ?? []).map((r) => ({ id: r.id, constitution: String(r.constitution ?? ''), tmp_flag: false }))),
      () => {},
    )
  }

  /** The sheet chose `constitution` ('' for none): it closes and the list loads again. */
  function choose(constitution: string) {
    form.nutritionValue = constitution
    tzShow.value = false
    restart()
  }

  return { tzList, tzShow, isChosen, load, choose }
}
