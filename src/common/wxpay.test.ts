/*
 * Runs the payment flow on mocked platform modules, with no real provider, toast or navigation. A
 * case sets pay.providers and pay.result to choose how the platform behaves, then reads
 * pay.requested, toasts and tabs to see what was requested, shown and opened. The state is shared
 * by the whole file, so it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to come from
 * vi.hoisted; an ordinary const would not be initialised yet. An Error in providers makes the
 * lookup throw, and an object in result is thrown as the payment's failure.
 */
const pay = vi.hoisted(() => ({
  providers: ['wxpay'] as string[] | Error,
  result: 'ok' as 'ok' | { errMsg: string },
  requested: [] as unknown[],
}))
const toasts = vi.hoisted(() => [] as unknown[])
const tabs = vi.hoisted(() => [] as string[])

vi.mock('@/platform/payment', () => ({
  getPaymentProviders: async () => {
    if (pay.providers instanceof Error) throw pay.providers
    return pay.providers
  },
  requestPayment: async (opts: unknown) => {
    // Recorded before the throw, so a cancelled or failed payment still counts as one request.
    pay.requested.push(opts)
    if (pay.result !== 'ok') throw pay.result
  },
}))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: unknown) => toasts.push(o),
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: async () => undefined, switchTab: async (url: string) => void tabs.push(url) }))

import { _resetPayRoads, LEFT_PAGE, payThenShowOrders, toOrderInfo, wechatPay, type BeforePayReply } from './wxpay'

const prepared: BeforePayReply = {
  appId: 'wx1234',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1712345678',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

beforeEach(() => {
  pay.providers = ['wxpay']
  pay.result = 'ok'
  pay.requested.length = 0
  // Emptied in place, because the mocks keep pushing to these same arrays.
  toasts.length = 0
  tabs.length = 0
  // Paid orders are kept in a module-level set that outlives a case: order 41, once paid, would
  // still count as paid in the next one.
  _resetPayRoads()
})

describe('wechatPay', () => {
  it('hands the provider exactly the seven renamed fields, values unchanged', async () => {
    // A plain reply works as well as a pending one, because wechatPay awaits either. The extra
    // field is dropped since toOrderInfo builds a new object from named fields.
    const outcome = await wechatPay({ code: 200, msg: '', data: { ...prepared, extra: 'not sent' } as BeforePayReply })
    expect(outcome).toBe('paid')
    expect(pay.requested).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx1234',
          partnerid: '1900000109',
          prepayid: 'wx201410272009395522657a690389285100',
          package: 'Sign=WXPay',
          noncestr: '5K8264ILTKCH16CQ',
          timestamp: '1712345678',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      },
    ])
  })

  // The replies are functions so that a rejected promise is made inside its own case, where
  // wechatPay handles it; made in the table, it would reject with nobody listening. In the second
  // row code 200 is not enough: without data the reply is refused, and its msg is shown even
  // though it reads as a success.
  it.each([
    ['a refused preparation', () => Promise.resolve({ code: 500, msg: '订单已支付' }), '订单已支付'],
    ['a preparation without data', () => Promise.resolve({ code: 200, msg: '操作成功' }), '操作成功'],
    ['a transport failure', () => Promise.reject({ msg: '网络超时', message: '网络超时' }), '网络超时'],
  ])('%s shows its msg and ends as failed without asking the provider', async (_name, reply, msg) => {
    expect(await wechatPay(reply() as any)).toBe('failed')
    expect(pay.requested).toEqual([])
    expect(toasts).toEqual([{ title: msg, icon: 'none' }])
  })

  it.each([
    ['a refused preparation', () => Promise.resolve({ code: 500, msg: '订单已支付' })],
    ['a transport failure', () => Promise.reject({ msg: '网络超时', message: '网络超时' })],
  ])('asked to be quiet, %s shows nothing and ends as refused', async (_name, reply) => {
    // Being quiet changes the outcome as well as the toast: the same replies end as 'refused' here
    // and as 'failed' without the option.
    expect(await wechatPay(reply() as any, { quiet: true })).toBe('refused')
    expect(pay.requested).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each([
    ['no wxpay among the providers', ['alipay'], 'unavailable'],
    ['no providers at all', [], 'unavailable'],
    ['a provider list that cannot be read', new Error('x'), 'unavailable'],
  ] as const)('%s requests nothing', async (_name, providers, outcome) => {
    // The as const table makes the lists readonly, so they are copied into the mutable array that
    // pay.providers holds.
    pay.providers = providers instanceof Error ? providers : [...providers]
    expect(await wechatPay({ code: 200, msg: '', data: prepared })).toBe(outcome)
    expect(pay.requested).toEqual([])
  })

  // Only the text of errMsg tells a cancel from a failure: "cancel" anywhere in it, in either
  // case, gives 'cancelled'.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail' }, 'failed'],
    [{ errMsg: 'requestPayment:fail service not available' }, 'failed'],
  ])('a payment that ends with %o is %s', async (err, outcome) => {
    pay.result = err
    expect(await wechatPay(Promise.resolve({ code: 200, msg: '', data: prepared }))).toBe(outcome)
    expect(pay.requested).toHaveLength(1)
  })
})

describe('payThenShowOrders', () => {
  // LEFT_PAGE is recognised by identity, so the last row resolves to the exported object itself. A
  // copy with the same code and msg would count as an ordinary refusal and end as 'failed'.
  it.each([
    ['a payment that ended', () => Promise.resolve({ code: 200, msg: '', data: prepared }), 'paid', ['/pages/tabBar/order/order']],
    ['a refused preparation (its msg was shown)', () => Promise.resolve({ code: 500, msg: '订单已支付' }), 'failed', ['/pages/tabBar/order/order']],
    ['a preparation that came once the page was left', () => Promise.resolve(LEFT_PAGE), 'refused', []],
  ] as const)('after %s ends as %s and opens the orders tab only for a page still there', async (_name, prepare, outcome, opened) => {
    // Passing ids sends the payment through payRoad, which frees the order when it ends, so each
    // row can use 41 again.
    expect(await payThenShowOrders(prepare as () => Promise<never>, ['41'])).toBe(outcome)
    expect(tabs).toEqual(opened)
    expect(toasts.map((t) => (t as { title: string }).title)).toEqual(outcome === 'failed' ? ['订单已支付'] : [])
  })
})

describe('WeChat Pay order info', () => {
  it('renames the seven fields of a pay-preparation answer, values unchanged', () => {
    const answer = { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 's1', extra: 1 }
    expect(toOrderInfo(answer)).toEqual({ appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' })
    // A missing answer is read as an empty object, so the fields come out undefined instead of the
    // call throwing.
    expect(toOrderInfo(undefined)).toEqual({ appid: undefined, partnerid: undefined, prepayid: undefined, package: undefined, noncestr: undefined, timestamp: undefined, sign: undefined })
  })
})
