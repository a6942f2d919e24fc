// What the orders tab does with the buttons of a takeaway order card: cancel it, confirm its
// receipt, ask for its refund (each then reloads the shown tab), or order it again.
import { orderApi } from '@/api/orderApi'
import type { ServerReply } from '@/api/request'
import { DOUBLE_TAP_MS, oneAtATime } from '@/common/one-at-a-time'
import { failToast } from '@/common/reply'
import type { TakeawayOrderRow } from '@/common/takeaway-order-status'
import { navigateTo } from '@/platform/navigation'
import { usePageScope } from '@/platform/page-scope'

/** A card action's refusal, an expired login included, is a toast like any failure. */
function actionRefused(res: ServerReply): boolean {
  if (res.code === 200) return false
  failToast(res)
  return true
}

/** `reloadShown`: loads the shown tab again from page 1. */
export function useTakeawayOrderActions(reloadShown: () => Promise<void>) {
  // A status change reloads the shown tab, so the cards move under the finger: until the new
  // list is in, no card takes another status change (it would hit the card that moved there).
  const act = oneAtATime((call: () => Promise<void>) => call())
  // Answers that come once another tab is in front neither speak nor open a page over it.
  const scope = usePageScope()

  /** A status change of an order: on 200 its toast, then the shown tab again from page 1. */
  function changeStatus(send: () => Promise<ServerReply>, done: { title: string; icon: 'none' | 'success' }) {
    void act(() =>
      scope.hold(send()).then(
        (res: ServerReply) => {
          if (actionRefused(res)) return
          scope.toast(done)
          return reloadShown()
        },
        (err: unknown) => failToast(err as { msg?: string }),
      ),
    )
  }

  function updateStatus(status: 3 | 4, row: TakeawayOrderRow) {
    changeStatus(() => orderApi.updateStatus(status, row.orderId), { title: '成功', icon: 'none' })
  }

  function updateRefundStatus(row: TakeawayOrderRow) {
    changeStatus(() => orderApi.updateRefundStatus(0, row.orderId), { title: '退款申请已提交', icon: 'success' })
  }

  // Each call adds the order to the cart again, and the card stays under the finger while the
  // shop page slides in: a double tap's second tap would add it twice.
  const againOrder = oneAtATime(
    (row: TakeawayOrderRow) =>
      orderApi.againOrder(row.orderId).then(
        (res: ServerReply) => {
          if (actionRefused(res)) return
          if (scope.inFront) void navigateTo('/pages/store/store', { id: row.shopId, from: 'again' })
        },
        (err: unknown) => failToast(err as { msg?: string }),
      ),
    undefined,
    { calmMs: DOUBLE_TAP_MS },
  )

  return {
    againOne: (row: TakeawayOrderRow) => void againOrder(row),
    cancelOrder: (row: TakeawayOrderRow) => updateStatus(4, row),
    toAchieve: (row: TakeawayOrderRow) => updateStatus(3, row),
    refundMoney: (row: TakeawayOrderRow) => updateRefundStatus(row),
  }
}
