import { simConfig, simEnabled, simulate } from './sim'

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

/** Apple sign-in: a signed identity token plus what the user chose to share. */
export async function appleLogin(): Promise<AppleSignIn> {
  await outcomeOf('apple', {})
  return {
    identityToken: 'sim-apple-identity.apple-user-0001',
    user: 'apple-user-0001',
    fullName: { familyName: '林', givenName: '晓' },
  }
}

export async function oauthLogout(_provider: string): Promise<void> {
  // Nothing is held by the stand-in providers between sign-ins.
}
