// What my reservations and a reservation's details do with a reservation: cancel it, ask for
// its refund, and pay it (the deposit by WeChat Pay; the rest of the bill by WeChat Pay or
// from the store-value card held at the shop). Each ends by reloading what the page shows.
import { ref, type Ref } from 'vue'
import { accountApi } from '@/api/accountApi'
import type { ServerReply, TransportFailure } from '@/api/request'
import { seatApi } from '@/api/seatApi'
import type { storeCard, sysUser } from '@/api/types/account'
import type { PerMakeSeat } from '@/api/types/seat'
import { DOUBLE_TAP_MS } from '@/common/one-at-a-time'
import { failToast } from '@/common/reply'
import { holdsCard, type Payway } from '@/common/seat-status'
import { LEFT_PAGE, wechatPay } from '@/common/wxpay'
import { showModal } from '@/platform/feedback'
import { usePageScope } from '@/platform/page-scope'
import { getStorageSync } from '@/platform/storage'

export interface PaySheet {
  open: () => void
  close: () => void
}

export interface SeatActionOptions {
  /** Reloads the list from page 1, or the details. */
  reload: () => unknown
  /** The list's cancel dialog says so when it is closed. */
  list: boolean
  sheet: Ref<PaySheet | null>
}

/** Call in the setup of the page that shows the reservations. */
export function useSeatActions(opts: SeatActionOptions) {
  // What the server answers after the person left the page shows nothing, opens no sheet and
  // starts no payment: the reservation stays as it is, to be paid from its page.
  const scope = usePageScope()
  const orderItem = ref<PerMakeSeat>({})
  const cardData = ref<storeCard>({})
  // One call per reservation and action at a time: a second tap while one runs does nothing,
  // so a card is never debited twice by a double tap.
  const running = new Set<string>()

  /** `calm`: unless the run answers false (nothing was changed), the lock outlasts it a little. */
  async function once(key: string, run: () => Promise<unknown>, calm = false): Promise<void> {
    if (running.has(key)) return
    running.add(key)
    const started = Date.now()
    try {
      if ((await run()) === false) calm = false
    } finally {
      // A change reads the list again: a quick double tap's second tap would land on what
      // moved under the finger, so it still belongs to this change for a moment.
      const left = calm ? DOUBLE_TAP_MS - (Date.now() - started) : 0
      if (left > 0) setTimeout(() => running.delete(key), left)
      else running.delete(key)
    }
  }

  async function change(call: () => Promise<ServerReply>, done: { title: string; icon: 'none' | 'success' }) {
    let res: ServerReply
    try {
      res = await scope.hold(call())
    } catch (err) {
      return failToast(err as TransportFailure)
    }
    if (res.code !== 200) return failToast(res)
    scope.toast(done)
    await opts.reload()
  }

  // Cancels and refunds share one lock, dialog included: a second tap opens no second
  // dialog, and a tap on the reloaded list right after one changes nothing else.
  function cancel(r: PerMakeSeat) {
    return once(
      'change',
      async () => {
        const { confirm } = await showModal({ title: '', content: '您确定要取消订座吗？', cancelText: '关闭', confirmText: '确定' })
        if (!confirm) {
          if (opts.list) scope.toast({ title: '点击了关闭', icon: 'none' })
          return false
        }
        await change(() => seatApi.editPerMakeSeat({ id: r.id, status: 5 }), { title: '取消预约成功', icon: 'none' })
      },
      true,
    )
  }

  function refund(r: PerMakeSeat) {
    return once('change', () => change(() => seatApi.updateRefundStatus(0, r.id), { title: '退款申请已提交', icon: 'success' }), true)
  }

  async function payByWechat(r: PerMakeSeat) {
    const prepared = Number(r.status) === 0 ? seatApi.orderSeatbeforePay({ id: r.id }) : seatApi.beforePayLeftMoney({ id: r.id })
    const outcome = await scope.hold(wechatPay(scope.unlessLeft(prepared, LEFT_PAGE, { front: true }), { quiet: true }))
    // Without WeChat Pay or a preparation nothing was asked of anyone; the page stays as it is.
    if (outcome === 'paid' || outcome === 'failed' || outcome === 'cancelled') await opts.reload()
  }

  function pay(r: PerMakeSeat) {
    return once(`pay-${r.id}`, async () => {
      const user = getStorageSync<sysUser>('userInfo_key')
      const phone = user && typeof user === 'object' ? user.phonenumber : ''
      if (Number(r.status) === 0 || !phone) return payByWechat(r)
      let res: ServerReply<storeCard>
      try {
        res = await scope.hold(accountApi.findCardByShopIdAndTel(phone, r.shopId))
      } catch (err) {
        return failToast(err as TransportFailure)
      }
      if (res.code !== 200) return failToast(res)
      cardData.value = res.data ?? {}
      if (!holdsCard(res.data)) return payByWechat(r)
      orderItem.value = r
      if (scope.inFront) opts.sheet.value?.open()
      // Only a sheet was opened: its own "确定支付" may come at once.
      return false
    }, true)
  }

  function payByCard(r: PerMakeSeat) {
    return once(`card-${r.id}`, () =>
      change(() => seatApi.perMakeSeatReduceOrderMoney({ actionMoney: r.orderMoney, perMakeSeatOrderId: r.id }), { title: '支付成功', icon: 'success' }),
    )
  }

  /** The sheet's choice for the reservation it was opened with. */
  function sendPayway(way: Payway) {
    const r = orderItem.value
    if (r.id === undefined) return
    return once(`pay-${r.id}`, () => (way === 'wx' ? payByWechat(r) : payByCard(r)), true)
  }

  /** A cancel or refund is under way (or has just settled). */
  const changing = () => running.has('change')

  return { orderItem, cardData, cancel, refund, pay, sendPayway, changing }
}
