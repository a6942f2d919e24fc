// Users and the tokens that sign them in. With the test routes on, seeded users have fixed
// test tokens so a test can sign in before any login page is used; logins issue random tokens.
import { randomBytes } from 'node:crypto'
import { ok, fail, type Api, type User } from '../core.ts'
import { pic } from './01-files.ts'

export const users = new Map<number, User>()
const tokens = new Map<string, number>()
const merchantTokens = new Map<string, number>()

export const TEST_TOKENS: Record<number, string> = { 1: 'test-token-user-1', 2: 'test-token-user-2' }

function seedUsers(): User[] {
  return [
    { userId: 1, userName: '13800000001', nickName: '林小厨', phonenumber: '13800000001', avatar: pic('avatar', 1), sex: '1', email: '' },
    { userId: 2, userName: '13800000002', nickName: '周末吃货', phonenumber: '13800000002', avatar: pic('avatar', 2), sex: '0', email: '' },
    // Customer-service accounts of the seeded shops: one per shop, ids 1000 + shop id.
    ...Array.from({ length: 30 }, (_, i) => ({
      userId: 1001 + i,
      userName: `shop${i + 1}`,
      nickName: `店铺客服${i + 1}`,
      phonenumber: `1390000${String(i + 1).padStart(4, '0')}`,
      avatar: pic('avatar', 1001 + i),
    })),
  ]
}

export function userByPhone(phone: string): User | undefined {
  for (const u of users.values()) if (u.phonenumber === phone) return u
  return undefined
}

let nextUserId = 10

export function createUser(fields: Partial<User> & { phonenumber: string }): User {
  const id = nextUserId++
  const u: User = { userId: id, userName: fields.phonenumber, nickName: fields.nickName ?? `用户${fields.phonenumber.slice(-4)}`, avatar: '', ...fields }
  users.set(id, u)
  return u
}

export function issueToken(userId: number): string {
  const t = randomBytes(24).toString('hex')
  tokens.set(t, userId)
  return t
}

export function issueMerchantToken(userId: number): string {
  const t = `m-${randomBytes(24).toString('hex')}`
  merchantTokens.set(t, userId)
  return t
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

export function userIdOfToken(token: string): number | undefined {
  return tokens.get(token)
}

/** The login reply: a token record and the user record. */
export function loginReply(user: User, token: string) {
  return { token: { access_token: token, expires_in: 720 }, userInfo: { sysUser: user, userid: user.userId, username: user.userName } }
}

export default function accounts(api: Api) {
  api.onReset(() => {
    users.clear()
    tokens.clear()
    merchantTokens.clear()
    nextUserId = 10
    for (const u of seedUsers()) users.set(u.userId, u)
    if (api.testRoutes) for (const [id, t] of Object.entries(TEST_TOKENS)) tokens.set(t, Number(id))
  })
  api.resolveUser = (token) => {
    const id = tokens.get(token)
    return id === undefined ? null : (users.get(id) ?? null)
  }
  api.resolveMerchant = (token) => {
    const id = merchantTokens.get(token)
    return id === undefined ? null : (users.get(id) ?? null)
  }
  // Test sign-in: the token and record of a seeded user, as a login would store them.
  api.get('/__test/user/:id', (ctx) => {
    const id = Number(ctx.params.id)
    const u = users.get(id)
    const t = TEST_TOKENS[id]
    if (!u || !t) return fail('no such test user', 404)
    return ok({ token: t, user: u })
  })
}
