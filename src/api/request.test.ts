import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const uploads: unknown[] = []
vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  return {
    ...real,
    uploadFile: vi.fn((req: unknown) => {
      uploads.push(req)
      return Promise.resolve({ statusCode: 200, data: '{"code":200,"data":{"fileId":5,"fileName":"a.png","url":"https://x.cn/a.png"}}' })
    }),
  }
})

import { setStorageSync } from '@/platform/storage'
import { serverBaseAddress } from './config'
import { fetchBannerListDirect, request, request_mIn, returnIP, uploadAvatar, uploadChatFiles, uploadKitchen, type RequestOptions } from './request'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}
let sent: Sent[] = []
let answer: () => Promise<{ status: number; text: () => Promise<string> }>

function reply(status: number, body: string) {
  return () => Promise.resolve({ status, text: () => Promise.resolve(body) })
}

beforeEach(() => {
  sent = []
  localStorage.clear()
  answer = reply(200, '{"code":200,"msg":"ok"}')
  vi.stubGlobal('fetch', (url: string, init: RequestInit & { headers: Record<string, string> }) => {
    sent.push({ url, method: String(init.method), headers: { ...init.headers }, body: init.body as string | undefined })
    return answer()
  })
  uploads.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const path = (s: Sent) => s.url.slice(serverBaseAddress.length)

describe('building the request', () => {
  it.each<[string, RequestOptions, string, string | undefined]>([
    ['an empty value ends with "=", a missing key is left out', { method: 'GET', url: '/e', params: { shopId: 12, evalType: '', foodId: undefined } }, '/e?shopId=12&evalType=', undefined],
    ['an empty query record adds no "?"', { method: 'GET', url: '/e', params: {} }, '/e', undefined],
    ['only null or missing values add no "?"', { method: 'GET', url: '/e', params: { a: null, b: undefined } }, '/e', undefined],
    ['a record value spreads one level, brackets encoded', { method: 'GET', url: '/e', params: { filter: { a: 1, b: null } } }, '/e?filter%5Ba%5D=1', undefined],
    ['a list value goes by position', { method: 'GET', url: '/e', params: { ids: [3, 5] } }, '/e?ids%5B0%5D=3&ids%5B1%5D=5', undefined],
    ['numbers shortest, truth values as words', { method: 'GET', url: '/e', params: { lat: 30.5, n: 0.1 + 0.2, on: true, off: false } }, '/e?lat=30.5&n=0.30000000000000004&on=true&off=false', undefined],
    ['UTF-8 percent-encoding with a blank', { method: 'GET', url: '/e', params: { searchValue: '红烧 肉' } }, '/e?searchValue=%E7%BA%A2%E7%83%A7%20%E8%82%89', undefined],
    ['the component encoding leaves -_.!~*\'() alone', { method: 'GET', url: '/e', params: { v: "a-_.!~*'()&=/?#" } }, "/e?v=a-_.!~*'()%26%3D%2F%3F%23", undefined],
    ['keys in the order the caller wrote them', { method: 'GET', url: '/e', params: { pageSize: 5, pageNum: 1 } }, '/e?pageSize=5&pageNum=1', undefined],
    ['a POST sends no query, its data as the body', { method: 'POST', url: '/e', params: { a: 1 }, data: { b: '红' } }, '/e', '{"b":"红"}'],
    ['a POST without data sends an empty record', { method: 'POST', url: '/e' }, '/e', '{}'],
    ['a PUT sends its list body whole', { method: 'PUT', url: '/e', data: [{ id: 1 }] }, '/e', '[{"id":1}]'],
    ['a DELETE has no body and no query of its own', { method: 'DELETE', url: '/e?foodId=3', data: { x: 1 } }, '/e?foodId=3', undefined],
    ['a path that already holds a query stays as it is', { method: 'GET', url: '/e?a=%2F' }, '/e?a=%2F', undefined],
  ])('%s', async (_name, options, expectedPath, body) => {
    await request(options)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(options.method)
    expect(path(sent[0])).toBe(expectedPath)
    expect(sent[0].body).toBe(body)
  })

  it('does not change the options the caller handed in', async () => {
    const options: RequestOptions = { method: 'GET', url: '/e', params: { a: 1 } }
    await request(options)
    expect(options).toEqual({ method: 'GET', url: '/e', params: { a: 1 } })
  })
})

describe('headers', () => {
  it.each([
    ['user token', 'token_key', 'u-1', request, 'Bearer u-1'],
    ['merchant token', 'mItoken_key', 'm-1', request_mIn, 'Bearer m-1'],
  ] as const)('%s: "Bearer " and the token read at the moment of the call', async (_n, key, token, fn, expected) => {
    await fn({ method: 'GET', url: '/e' })
    expect(sent[0].headers.Authorization).toBeUndefined()
    setStorageSync(key, token)
    await fn({ method: 'GET', url: '/e', header: { 'X-Other': '1' } })
    expect(sent[1].headers).toMatchObject({ Authorization: expected })
    expect(sent[1].headers['X-Other']).toBeUndefined()
  })

  it('each function reads only its own token', async () => {
    setStorageSync('mItoken_key', 'm-1')
    await request({ method: 'GET', url: '/e' })
    setStorageSync('token_key', 'u-1')
    await request_mIn({ method: 'GET', url: '/e' })
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(sent[1].headers.Authorization).toBe('Bearer m-1')
  })

  it('uploads always send "Bearer " and the user token, also with none stored', async () => {
    await uploadKitchen('temp://a', 'pics', 'order_evaluation')
    setStorageSync('token_key', 'u-1')
    setStorageSync('mItoken_key', 'm-1')
    await uploadAvatar('temp://b')
    await uploadChatFiles(['temp://c', 'temp://d'])
    expect(uploads).toEqual([
      { url: `${returnIP()}file/uploadKitchen`, files: [{ name: 'file', filePath: 'temp://a' }], formData: { fieldName: 'pics', tableName: 'order_evaluation' }, header: { Authorization: 'Bearer ' } },
      { url: `${returnIP()}system/user/profile/avatar`, files: [{ name: 'avatarfile', filePath: 'temp://b' }], header: { Authorization: 'Bearer u-1' } },
      {
        url: `${returnIP()}file/uploadChatFile`,
        files: [
          { name: 'images0', filePath: 'temp://c' },
          { name: 'images1', filePath: 'temp://d' },
        ],
        header: { Authorization: 'Bearer u-1' },
      },
    ])
  })

  it('the banner list goes without a token even when one is stored', async () => {
    setStorageSync('token_key', 'u-1')
    await fetchBannerListDirect()
    expect(sent[0].url).toBe(`${serverBaseAddress}/kitchen/bannerInfo/list`)
    expect(sent[0].headers.Authorization).toBeUndefined()
  })

  it('returnIP is the base address with one trailing "/"', () => {
    expect(returnIP()).toBe(`${serverBaseAddress}/`)
    expect(serverBaseAddress.endsWith('/')).toBe(false)
  })
})

describe('replies and failures', () => {
  it('an HTTP 500 body reaches the caller like any reply', async () => {
    answer = reply(500, '{"code":500,"msg":"服务器开小差了"}')
    await expect(request({ method: 'GET', url: '/e' })).resolves.toEqual({ code: 500, msg: '服务器开小差了' })
  })

  it('a 401 body reaches the caller with its code', async () => {
    answer = reply(401, '{"code":401,"msg":"登录状态已过期"}')
    await expect(request({ method: 'GET', url: '/e' })).resolves.toMatchObject({ code: 401 })
  })

  it.each([
    ['an HTML page with status 502', 502, '<html>Bad Gateway</html>'],
    ['an empty body with status 200', 200, ''],
    ['JSON that is not a record', 200, '[1,2]'],
    ['the text null', 200, 'null'],
  ])('%s takes the failure branch without throwing', async (_n, status, body) => {
    answer = reply(status, body)
    const res = await request({ method: 'GET', url: '/e' })
    expect(res.code).not.toBe(200)
    expect(typeof res.msg).toBe('string')
  })

  it('no connection fails with "网络超时"', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(request({ method: 'GET', url: '/e' })).rejects.toMatchObject({ msg: '网络超时' })
  })

  it('a server that does not answer within 60000 ms fails with "网络超时"', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    })
    let outcome: unknown = 'pending'
    request({ method: 'GET', url: '/e' }).then(
      (r) => (outcome = r),
      (e) => (outcome = e),
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ msg: '网络超时' })
  })

  it('an upload whose reply is not JSON completes with a failure record', async () => {
    const http = await import('@/platform/http')
    vi.mocked(http.uploadFile).mockResolvedValueOnce({ statusCode: 413, data: 'Request Entity Too Large' })
    const res = await uploadKitchen('temp://a', 'pics', 'order_evaluation')
    expect(res.code).not.toBe(200)
    expect(res.data).toBeUndefined()
  })

  it('an upload that fails in transport completes with "网络超时"', async () => {
    const http = await import('@/platform/http')
    vi.mocked(http.uploadFile).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await expect(uploadKitchen('temp://a', 'pics', 'order_evaluation')).resolves.toMatchObject({ msg: '网络超时' })
  })
})
