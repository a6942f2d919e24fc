// A list page's rows: those of its last successful load, and whether a load has ended, so
// an empty list says so only once the server has answered. A refusal or a failed call
// shows its msg, an expired login like any other failure, and leaves the rows as they were.
// A reply that comes after the page closed is dropped.
import { ref, type Ref } from 'vue'
import type { TransportFailure } from '@/api/request'
import type { ListReply } from '@/api/types/reply'
import { failToast } from '@/common/reply'
import { usePageScope } from '@/platform/page-scope'

/** `refused`: how a refusal or a failed call is told (its msg in a toast unless given). */
export function useRows<R, T = R>(call: () => Promise<ListReply<R>>, shape?: (rows: R[]) => T[], refused: (res: ListReply<R> | TransportFailure) => void = failToast) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const scope = usePageScope()

  /** Resolves once the answer (or the failure) has been applied. */
  function load(): Promise<void> {
    return scope.hold(call).then(
      (res) => {
        if (res.code === 200) {
          const rows = Array.isArray(res.rows) ? res.rows : []
          list.value = shape ? shape(rows) : (rows as unknown as T[])
        } else refused(res)
        loaded.value = true
      },
      (err: TransportFailure) => {
        refused(err)
        loaded.value = true
      },
    )
  }

  return { list, loaded, load }
}
