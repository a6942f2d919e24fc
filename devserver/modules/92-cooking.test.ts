// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { U1, U2, useTestServer } from '../test-server.ts'

/**
 * The token, where given, decides whose thumbs-up, collections and notices an answer reflects.
 */
const { call } = useTestServer()

describe('cooking show', () => {
  it('pages the feed newest first, filters by title and refuses callers without a token', async () => {
    const p1 = await call('/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1', U1)
    // The 24 seeded videos are listed by falling id, so id 24 comes first.
    expect([p1.rows.length, p1.total, p1.rows[0].id]).toEqual([5, 24, 24])
    // The matches are ids 13, 5 and 1, which shows that the filter keeps the newest-first order.
    expect((await call('/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1&videoName=红烧', U1)).rows.map((r: any) => r.videoName))
      .toEqual(['红烧茄子', '红烧排骨', '红烧肉的家常做法'])
    expect((await call('/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1')).code).toBe(401)
  })

  it('keeps thumbs-up per caller and takes it back by the video id', async () => {
    // The second row of the feed is video 23, which user 1 has collected but not thumbed up in the
    // seed.
    const first = async (u: string) => (await call('/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1', u)).rows[1]
    expect((await first(U1)).meIsSupport).toBe('')
    const before = (await first(U1)).supportNum
    // User 2 already supports video 23, so the count goes from 1 to 2 here and back to 1 after the
    // cancel.
    const res = await call('/kitchen/ShowCookingSupport', U1, { showCookingId: 23, supportedUserId: 1 })
    expect(res.data.id).toBeTruthy()
    expect(await first(U1)).toMatchObject({ meIsSupport: res.data.id, supportNum: before + 1 })
    expect((await first(U2)).meIsSupport).not.toBe(res.data.id)
    expect((await call('/kitchen/ShowCookingSupport/cancelSupport?id=23', U1)).code).toBe(200)
    expect(await first(U1)).toMatchObject({ meIsSupport: '', supportNum: before })
    // A second cancel is refused because the caller's record is already gone.
    expect((await call('/kitchen/ShowCookingSupport/cancelSupport?id=23', U1)).code).not.toBe(200)
  })

  it('lists every comment unpaged, newest first, and adds one', async () => {
    // Without paging parameters the answer holds all 105 comments. Video 23, used below, is seeded
    // with none, so the new comment is the only row.
    expect((await call('/kitchen/ShowCookingEvaluation/findEvaluationList?id=21', U1)).rows).toHaveLength(105)
    await call('/kitchen/ShowCookingEvaluation/addEvaluation', U1, { showCookingId: 23, content: '好吃' })
    const rows = (await call('/kitchen/ShowCookingEvaluation/findEvaluationList?id=23', U1)).rows
    expect(rows).toMatchObject([{ content: '好吃', evaluationName: '林小厨' }])
  })

  it('publishes to the top of the feed, linking only the caller\'s own shop', async () => {
    const body = { videoName: '新视频', videoDescription: '', videoUrl: 'http://x/v.webm', videoId: 1, videoCutImageUrl: '' }
    // Shop 3 belongs to user 2, so user 1 is refused. The next call fails for its empty video
    // address, before the link is looked at.
    expect((await call('/kitchen/ShowCooking/addVideo', U1, { ...body, linkUrl: 3, linkName: 'x' })).code).not.toBe(200)
    expect((await call('/kitchen/ShowCooking/addVideo', U2, { ...body, videoUrl: '' })).code).not.toBe(200)
    expect((await call('/kitchen/ShowCooking/addVideo', U2, { ...body, linkUrl: 3, linkName: 'x' })).code).toBe(200)
    const top = (await call('/kitchen/ShowCooking/listVideo?pageSize=5&pageNum=1', U1)).rows[0]
    // The shop id was posted as the number 3 and comes back as text.
    expect(top).toMatchObject({ videoName: '新视频', linkUrl: '3', userId: 2 })
    expect(top.orderId).toBeUndefined()
    // An empty id asks for the caller's own shop: user 2 gets shop 3 and user 1, who has none,
    // gets no data.
    expect((await call('/kitchen/shop/getById?id=', U2)).data.id).toBe(3)
    expect((await call('/kitchen/shop/getById?id=', U1)).data).toBeUndefined()
  })

  it('pages 45 notices by 20, counts the unread, and shows own counts and lists', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => call(`/kitchen/ShowCookingNotice/list?pageNum=${n}&pageSize=20`, U1)))
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5])
    // The 120 comes from a seeded counter, not from counting the 45 notices.
    expect((await call('/kitchen/ShowCookingNotice/findMyUnReadNoticeCount', U1)).data).toBe(120)
    expect((await call('/kitchen/ShowCookingNotice/findMyUnReadNoticeCount', U2)).data).toBe(0)
    expect((await call('/kitchen/ShowCookingNotice/list?pageNum=1&pageSize=20', U2)).total).toBe(0)
    expect((await call('/kitchen/ShowCookingNotice/findById?id=1', U2)).code).not.toBe(200)
    const totals = await Promise.all(['myReleaseVideoList', 'mySupportVideoList', 'myLikeVideoList'].map((l) => call(`/kitchen/ShowCooking/${l}?pageNum=1&pageSize=9`, U1)))
    // User 1 has 10 own videos, 6 thumbed up and 10 collected, so a page of 9 cuts the first and
    // the last list short.
    expect(totals.map((t) => [t.rows.length, t.total])).toEqual([[9, 10], [6, 6], [9, 10]])
    // The seed has users 2, 31 and 33 following user 1, and user 1 following 31 and 32.
    expect((await call('/kitchen/ShowCookingFollow/findFollowedMeCountAndMyFollowerCount', U1)).data).toEqual({ followedMeCount: 3, myFollowerCount: 2 })
  })
})
