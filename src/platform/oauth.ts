import { serverAddress } from './addresses'
import { httpRequest } from './http'
import { record, simConfig, simEnabled, simulate } from './sim'

export async function getOauthProviders(): Promise<string[]> {
  return simEnabled() ? [...simConfig.oauthProviders] : []
}

function available(provider: string): boolean {
  return simEnabled() && simConfig.oauthProviders.includes(provider)
}

async function outcomeOf(provider: 'weixin' | 'apple', args: unknown): Promise<void> {
  if (!available(provider)) throw { errMsg: 'login:fail service not available' }
  const outcome = await simulate(provider === 'weixin' ? 'oauth:weixin' : 'oauth:apple', args)
  if (outcome === 'cancel') throw { errMsg: 'login:fail cancel', code: -2 }
  if (outcome === 'fail') throw { errMsg: 'login:fail', code: -1 }
}

let seq = 0

/** WeChat sign-in: an authorisation code that the server exchanges. */
export async function weixinLogin(): Promise<{ code: string }> {
  await outcomeOf('weixin', {})
  seq += 1
  return { code: `sim-wx-code-${seq}` }
}

export interface AppleSignIn {
  identityToken: string
  user: string
  fullName: { familyName?: string; givenName?: string }
  email?: string
}

/** The simulated Apple user who signs in. */
const SIM_APPLE_USER = 'apple-user-0001'

// The simulated provider signs in at the stand-in server's Apple identity service, which
// signs the identity token with its own key, so the login can check it like a real one.
function simIdentityService(): string {
  return `${serverAddress}/__sim/apple/identity-token?sub=${encodeURIComponent(SIM_APPLE_USER)}`
}

async function simIdentityToken(): Promise<string> {
  try {
    const res = await httpRequest({ url: simIdentityService(), method: 'GET' })
    const token = (JSON.parse(res.data) as { data?: { identityToken?: unknown } }).data?.identityToken
    if (typeof token === 'string' && token) return token
  } catch {
    // falls through to the failure below
  }
  throw { errMsg: 'login:fail identity service unavailable', code: -1 }
}

/** Apple sign-in: a signed identity token plus what the user chose to share. */
export async function appleLogin(): Promise<AppleSignIn> {
  await outcomeOf('apple', {})
  return {
    identityToken: await simIdentityToken(),
    user: SIM_APPLE_USER,
    fullName: { familyName: '林', givenName: '晓' },
  }
}

export async function oauthLogout(provider: string): Promise<void> {
  // Nothing is held by the stand-in providers between sign-ins; the call is only recorded.
  if (!available(provider)) throw { errMsg: 'logout:fail service not available' }
  record('oauth:logout', { provider })
}
