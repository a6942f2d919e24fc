import type { Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { failToast } from '@/common/reply'
import { DOUBLE_TAP_MS, oneAtATime } from '@/common/one-at-a-time'
import type { PageScope } from '@/platform/page-scope'

/**
 * A tap that turns a flag of the shown entry (collected, thumbed up) on or off at the server and
 * then here, telling which it did. A quick server answers within a double tap: the second tap
 * must not take the change back, so the tap stays locked for that while.
 */
export function flagToggle(
  scope: PageScope,
  flag: Ref<boolean>,
  on: () => Promise<ServerReply>,
  off: () => Promise<ServerReply>,
  onText: string,
  offText: string,
) {
  return oneAtATime(
    () => {
      const was = flag.value
      return scope.hold(was ? off() : on()).then((res) => {
        if (res.code !== 200) return failToast(res)
        flag.value = !was
        scope.toast({ title: was ? offText : onText, icon: 'success' })
      }, failToast)
    },
    undefined,
    { calmMs: DOUBLE_TAP_MS },
  )
}
