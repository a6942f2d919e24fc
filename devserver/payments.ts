// The stand-in payment platform. A module that takes a payment asks it for a prepayment and
// says, in the same call, what to do once that prepayment is paid. The simulated wallet in
// the app reports a successful payment to the platform (POST /__sim/wxpay/pay with the order
// info it was handed); the platform checks the signature and sends the module its notice,
// as the real platform notifies the merchant server. The app itself never marks anything paid.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** The seven fields of every pay-preparation reply. */
export interface Prepayment {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** The order info as the app hands it to the wallet (the same fields, renamed). */
export interface WalletOrderInfo {
  appid?: unknown
  partnerid?: unknown
  prepayid?: unknown
  package?: unknown
  noncestr?: unknown
  timestamp?: unknown
  sign?: unknown
}

/**
 * The notice handler: marks what the prepayment paid for and answers it (ids, a record),
 * or answers null when nothing was due any more (cancelled meanwhile, already paid). It may
 * run at most once per prepayment.
 */
export type PaidHandler = (paidAt: number) => unknown

export interface Notice {
  kind: string
  prepayId: string
  paid: unknown
}

interface Pending {
  kind: string
  onPaid: PaidHandler
}

const APP_ID = 'wx5f2c8a9d1e3b4c70'
const PARTNER_ID = '1612345678'

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)
}

export class PaymentPlatform {
  // The stand-in merchant key signs prepayments; a fresh one per run, never written down.
  private readonly key = randomBytes(32)
  private readonly pending = new Map<string, Pending>()

  private signOf(f: { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string }): string {
    const base = `appid=${f.appid}&noncestr=${f.noncestr}&package=${f.package}&partnerid=${f.partnerid}&prepayid=${f.prepayid}&timestamp=${f.timestamp}`
    return createHmac('sha256', this.key).update(base).digest('hex').toUpperCase()
  }

  /** A signed prepayment; `onPaid` runs when the platform's notice for it arrives. */
  prepare(kind: string, onPaid: PaidHandler, now = Date.now()): Prepayment {
    const prepayId = `wx${stamp(now)}${randomBytes(8).toString('hex')}`
    const fields = {
      appId: APP_ID,
      partnerId: PARTNER_ID,
      prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(16).toString('hex'),
      timeStamp: String(Math.floor(now / 1000)),
    }
    const sign = this.signOf({ appid: fields.appId, noncestr: fields.nonceStr, package: fields.packageValue, partnerid: fields.partnerId, prepayid: prepayId, timestamp: fields.timeStamp })
    this.pending.set(prepayId, { kind, onPaid })
    return { ...fields, sign }
  }

  /** The prepay id of a wallet's order info whose signature holds, or null. */
  verify(info: WalletOrderInfo | null | undefined): string | null {
    if (!info || typeof info !== 'object') return null
    const keys = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const
    if (keys.some((k) => typeof info[k] !== 'string' || !info[k])) return null
    const f = info as Record<(typeof keys)[number], string>
    const want = Buffer.from(this.signOf(f))
    const got = Buffer.from(f.sign)
    if (want.length !== got.length || !timingSafeEqual(want, got)) return null
    return this.pending.has(f.prepayid) ? f.prepayid : null
  }

  /** Sends the notice of a paid prepayment to its module, once; null when none is pending. */
  notify(prepayId: string, paidAt = Date.now()): Notice | null {
    const p = this.pending.get(prepayId)
    if (!p) return null
    this.pending.delete(prepayId)
    const paid = p.onPaid(paidAt)
    if (paid === null || paid === undefined || paid === false || (Array.isArray(paid) && !paid.length)) return null
    return { kind: p.kind, prepayId, paid }
  }

  /** Forgets every prepayment (the seed is back, so their orders are gone). */
  clear(): void {
    this.pending.clear()
  }
}

/** The one payment platform of the stand-in server. */
export const payments = new PaymentPlatform()
