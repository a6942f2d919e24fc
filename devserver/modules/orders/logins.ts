// Logins: SMS codes (one a minute and ten a day per number, five tries each), the phone and
// merchant logins, WeChat with the simulated provider's codes, Apple with identity tokens the
// stand-in Apple service signs, and the test routes that read a sent code or issue a token.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { fail, ok, HttpError, type Api, type Ctx, type User } from '../../core.ts'
import { createUser, issueMerchantToken, issueToken, loginReply, userByPhone, users } from '../00-accounts.ts'
import { pic } from '../01-files.ts'

const MINUTE = 60_000

// ---- SMS codes ----------------------------------------------------------------------------

interface SmsCode {
  code: string
  expires: number
  tries: number
}

const CODE_TTL = 5 * MINUTE
const MAX_TRIES = 5
const smsCodes = new Map<string, SmsCode>()
// Sending is limited per number as an SMS gateway limits it: one code a minute, ten a day.
export const SMS_INTERVAL = MINUTE
export const SMS_PER_DAY = 10
const DAY = 24 * 60 * MINUTE
const smsSent = new Map<string, number[]>()
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试'

/** Counts a send to the number; false when the number has had its share. */
function maySend(phone: string, now: number): boolean {
  const times = (smsSent.get(phone) ?? []).filter((t) => now - t < DAY)
  smsSent.set(phone, times)
  if (times.length >= SMS_PER_DAY) return false
  if (times.length && now - times[times.length - 1] < SMS_INTERVAL) return false
  times.push(now)
  return true
}

/** The number as an SMS gateway's log shows it, without the middle digits. */
function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

const PHONE = /^1[3-9]\d{9}$/

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks a code sent to the phone; a right code is used up, wrong ones count against it. */
function takeCode(phone: string, code: string): void {
  const entry = smsCodes.get(phone)
  if (!entry || entry.expires < Date.now()) {
    smsCodes.delete(phone)
    throw new HttpError(fail('验证码已失效，请重新获取'))
  }
  if (!sameText(entry.code, code)) {
    entry.tries += 1
    if (entry.tries >= MAX_TRIES) smsCodes.delete(phone)
    throw new HttpError(fail('验证码错误'))
  }
  smsCodes.delete(phone)
}

function loginPhone(ctx: Ctx): { phone: string; code: string } {
  const phone = String(ctx.query.phoneNumber ?? '')
  const code = String(ctx.query.code ?? '')
  if (!PHONE.test(phone)) throw new HttpError(fail('手机号格式不正确'))
  if (!/^\d{6}$/.test(code)) throw new HttpError(fail('验证码错误'))
  return { phone, code }
}

// ---- WeChat and Apple ------------------------------------------------------------------

const usedWxCodes = new Set<string>()
/** Sign-in accounts of the two providers: provider's user id -> our user id. */
const linked = new Map<string, number>()

/** The simulated WeChat account that every simulated authorisation code stands for. */
const SIM_WX_OPENID = 'sim-wx-openid-0001'

// The stand-in Apple identity service signs its tokens with this key; a server setting,
// a fresh one per run when none is set.
const APPLE_KEY = process.env.APPLE_SIM_KEY ? Buffer.from(process.env.APPLE_SIM_KEY) : randomBytes(32)
const APPLE_ISSUER = 'https://appleid.apple.com'
const APPLE_AUDIENCE = 'com.morvane.app'
const APPLE_TOKEN_TTL = 10 * MINUTE

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url')

function appleSign(body: string): string {
  return createHmac('sha256', APPLE_KEY).update(body).digest('base64url')
}

/** An identity token as the stand-in Apple service issues it for one Apple user. */
export function issueAppleIdentityToken(sub: string, now = Date.now()): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', kid: 'sim' }))
  const claims = b64url(JSON.stringify({ iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub, iat: Math.floor(now / 1000), exp: Math.floor((now + APPLE_TOKEN_TTL) / 1000) }))
  return `${head}.${claims}.${appleSign(`${head}.${claims}`)}`
}

/** The Apple user an identity token vouches for, or null when the token does not hold. */
export function verifyAppleIdentityToken(token: unknown, now = Date.now()): string | null {
  if (typeof token !== 'string' || token.length > 4096) return null
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [head, claims, sig] = parts
  if (!sameText(appleSign(`${head}.${claims}`), sig)) return null
  let c: { iss?: unknown; aud?: unknown; sub?: unknown; exp?: unknown }
  try {
    c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (c.iss !== APPLE_ISSUER || c.aud !== APPLE_AUDIENCE) return null
  if (typeof c.exp !== 'number' || c.exp * 1000 < now) return null
  if (typeof c.sub !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(c.sub)) return null
  return c.sub
}

function shortText(v: unknown, max: number): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : ''
}

function linkedUser(key: string, make: () => User): User {
  const id = linked.get(key)
  const found = id === undefined ? undefined : users.get(id)
  if (found) return found
  const u = make()
  linked.set(key, u.userId)
  return u
}

/** Forgets every code sent, every WeChat code used and every linked sign-in account. */
export function resetLogins(): void {
  smsCodes.clear()
  smsSent.clear()
  usedWxCodes.clear()
  linked.clear()
}

export function loginRoutes(api: Api): void {
  // SMS codes. No SMS leaves this machine: like a development SMS gateway, the stand-in
  // prints what it would have sent on its own console for the person trying the app (the
  // app never sees or logs the code); tests read it from their route.
  api.get('/kitchen/login/getVerification/:phone', (ctx) => {
    const phone = ctx.params.phone
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const now = Date.now()
    if (!maySend(phone, now)) return fail(SMS_TOO_OFTEN)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodes.set(phone, { code, expires: now + CODE_TTL, tries: 0 })
    api.say(`[sms gateway] code for ${maskedPhone(phone)}: ${code} (valid 5 minutes)`)
    return ok(undefined, { msg: '验证码已发送' })
  })
  api.get('/__test/sms/:phone', (ctx) => {
    const entry = smsCodes.get(ctx.params.phone)
    return entry ? ok({ code: entry.code }) : fail('没有发送过验证码', 404)
  })

  api.get('/kitchen/login', (ctx) => {
    const { phone, code } = loginPhone(ctx)
    takeCode(phone, code)
    const user = userByPhone(phone) ?? createUser({ phonenumber: phone })
    return ok(loginReply(user, issueToken(user.userId)))
  })

  api.get('/kitchen/login/shopLogin', (ctx) => {
    const { phone, code } = loginPhone(ctx)
    takeCode(phone, code)
    const user = userByPhone(phone) ?? createUser({ phonenumber: phone })
    return ok(loginReply(user, issueMerchantToken(user.userId)))
  })

  // WeChat: the simulated provider's codes stand for one WeChat account; each code works once.
  api.get('/kitchen/wxLogin/changeAccessToken', (ctx) => {
    const code = String(ctx.query.code ?? '')
    if (!/^sim-wx-code-\d{1,9}$/.test(code) || usedWxCodes.has(code)) return fail('微信授权失败，请重试')
    usedWxCodes.add(code)
    const user = linkedUser(`wx:${SIM_WX_OPENID}`, () => createUser({ phonenumber: '', userName: 'wx_0001', nickName: '微信用户', avatar: pic('avatar', 'wx-0001') }))
    return ok(loginReply(user, issueToken(user.userId)))
  })

  // Apple: the signed identity token names the user; the fields beside it are not trusted.
  api.post('/kitchen/wxLogin/appleLogin', (ctx) => {
    const body = ctx.body ?? {}
    const sub = verifyAppleIdentityToken(body.identityToken)
    if (!sub) return fail('Apple登录验证失败')
    if (body.user !== undefined && body.user !== sub) return fail('Apple登录验证失败')
    const given = `${shortText(body.fullName?.familyName, 10)}${shortText(body.fullName?.givenName, 10)}`
    const user = linkedUser(`apple:${sub}`, () => createUser({ phonenumber: '', userName: `apple_${sub.slice(-6)}`, nickName: given || 'Apple用户' }))
    return ok(loginReply(user, issueToken(user.userId)))
  })
  // The stand-in Apple identity service that the simulated provider signs in with.
  api.get('/__sim/apple/identity-token', (ctx) => {
    const sub = String(ctx.query.sub ?? '')
    if (!/^[A-Za-z0-9._-]{1,64}$/.test(sub)) return fail('invalid subject', 400)
    return ok({ identityToken: issueAppleIdentityToken(sub) })
  })
}
