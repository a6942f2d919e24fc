// A mall shop's evaluations (the kind of merchant-made goods, no one goods item) with the
// counts behind the filter chips. A chip asks again; only the latest ask is shown.
import { ref } from 'vue'
import { shopApi } from '@/api/shopApi'
import type { TransportFailure } from '@/api/request'
import type { orderEvaluation, shopEvalStatics } from '@/api/types/shop'
import { failToast } from '@/common/reply'
import { usePageScope } from '@/platform/page-scope'

export const MALL_EVAL_TYPE = '4'

export function useMallEvals(shopId: () => string) {
  // Asked once the goods came, when another page may be in front: still this page's calls.
  const scope = usePageScope()
  const evalList = ref<orderEvaluation[]>([])
  const statics = ref<shopEvalStatics>({})
  /** A list has answered, well or not: before that, no list is "暂无评价". */
  const answered = ref(false)
  let asked = 0

  function loadList(filter: string | number = ''): Promise<unknown> {
    const mine = ++asked
    return scope.hold(() => shopApi.getShopEvalList(shopId(), filter, MALL_EVAL_TYPE, '')).then(
      (res) => {
        if (mine !== asked) return
        answered.value = true
        if (res.code === 200) evalList.value = res.rows ?? []
        else failToast(res)
      },
      (err: TransportFailure) => {
        if (mine !== asked) return
        answered.value = true
        failToast(err)
      },
    )
  }

  /** The counts; a refusal leaves the chips without them. */
  function loadStatics() {
    scope.hold(() => shopApi.findShopEvalStatics({ shopId: shopId(), evalType: MALL_EVAL_TYPE })).then((res) => {
      if (res.code === 200 && res.data) statics.value = res.data
    }, failToast)
  }

  /** A chip's value: -1 is every evaluation, sent as an empty filter. */
  function onFilter(v: number) {
    loadList(v === -1 ? '' : v)
  }

  return { evalList, statics, answered, loadList, loadStatics, onFilter }
}
