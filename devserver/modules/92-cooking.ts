// The cooking show: the public video feed with its thumbs-up, collects and follows per caller,
// comments, the notices about a user's works, own counts and lists, and publishing.
import { fail, ok, page, requireUser, type Api, type Ctx } from '../core.ts'
import { pic } from './01-files.ts'
import { users } from './00-accounts.ts'
import { shopById } from './10-shops.ts'
import { shopOwners } from './20-store.ts'
import { mediaUrl } from './03-media.ts'
import { serverTime } from '../records.ts'

/**
 * The stored record holds no counts or caller flags; row() works those out for each answer. The
 * author's name and avatar are copies taken at publishing.
 */
export interface Video {
  id: number
  userId: number
  userName: string
  userUrl: string
  createTime: string
  videoName: string
  videoDescription: string
  videoUrl: string
  videoId: string
  videoCutImageUrl: string
  /**
   * A shop id as text, or empty when no shop is linked.
   */
  linkUrl: string
  linkName: string
  orderId?: string
}

export interface Comment {
  id: number
  showCookingId: number
  userId: number
  evaluationName: string
  evaluationAvatar: string
  content: string
  createTime: string
}

export interface Notice {
  id: number
  toUserId: number
  showCookingId: number
  type: number
  /**
   * 0 is unread and 1 is read; opening the notice sets it to 1.
   */
  status: number
  userName: string
  userAvatar: string
  showCookingName: string
  showCookingCutImageUrl: string
  createTime: string
}

// Other authors of the feed; one has no avatar.
const AUTHORS: [number, string, boolean][] = [
  [31, '厨房小白', true],
  [32, '老王下厨', true],
  [33, '阿香私房菜', false],
  [34, '烘焙喵', true],
]

/**
 * Used by the last seed row, which gets the highest id, so the long description sits at the top of
 * the feed.
 */
const LONG = '今天分享一道家里常做的鱼香肉丝，里脊切丝后用蛋清和淀粉抓匀，泡椒剁碎炒出红油，再调一碗糖醋汁，大火快炒，酸甜微辣，没有鱼却有鱼香，配一碗白米饭再好不过了，大家快去试试吧！'

// title, description, author (1 and 2 are the seeded customers), linked shop id
const SEED: [string, string, number, number | 0][] = [
  ['红烧肉的家常做法', '肥而不腻，入口即化。', 31, 1],
  ['番茄炒蛋', '酸甜可口，十分钟上桌。', 1, 0],
  ['可乐鸡翅', '小朋友最爱的一道菜。', 32, 2],
  ['清蒸鲈鱼', '鲜嫩的秘诀是火候。', 1, 0],
  ['红烧排骨', '排骨焯水后再炒糖色。', 33, 0],
  ['蛋炒饭', '隔夜饭炒出来粒粒分明。', 1, 0],
  ['戚风蛋糕', '不开裂不回缩的小技巧。', 34, 0],
  ['麻婆豆腐', '麻辣鲜香烫。', 2, 3],
  ['酸辣土豆丝', '脆爽的关键是泡水。', 1, 0],
  ['宫保鸡丁', '花生米最后放才脆。', 31, 1],
  ['凉拌黄瓜', '夏天必备。', 1, 0],
  ['水煮肉片', '一勺热油激发香味。', 32, 0],
  ['红烧茄子', '茄子不吸油的做法。', 1, 0],
  ['糖醋里脊', '外酥里嫩。', 33, 2],
  ['葱油拌面', '一碗面的幸福。', 1, 0],
  ['蒜蓉粉丝扇贝', '蒜蓉要分两次下。', 34, 0],
  ['小炒黄牛肉', '湘菜经典。', 1, 0],
  ['玉米排骨汤', '清甜滋补。', 2, 0],
  ['手撕包菜', '大火快炒。', 1, 0],
  ['地三鲜', '东北家常菜。', 31, 0],
  ['紫菜蛋花汤', '三分钟快手汤。', 1, 0],
  ['芒果班戟', '奶油要打到七分发。', 34, 0],
  ['卤牛肉', '卤一锅能吃一周。', 32, 0],
  ['鱼香肉丝', LONG, 33, 1],
]

// comments per video id; the rest get one
const COMMENT_COUNTS: Record<number, number> = { 24: 3, 23: 0, 22: 12, 21: 105 }
const COMMENT_TEXTS = ['看起来好好吃', '学会了，周末就做', '步骤很清楚，谢谢分享', '我家孩子很喜欢', '火候怎么掌握呀', '收藏了']

/**
 * Emptied and refilled in place by a reset, so importing modules keep a valid reference.
 */
export const videos: Video[] = []
export const comments: Comment[] = []
export const notices: Notice[] = []
/** video id -> (user id -> thumbs-up record id) */
const supports = new Map<number, Map<number, number>>()
/** video id -> users who collected it, in the order they did */
const likes = new Map<number, number[]>()
/** "follower>followed" */
const follows = new Set<string>()
/**
 * User id to the number of unread notices; a user without an entry counts as 0.
 */
const unread = new Map<number, number>()
/**
 * One counter serves both comments and thumbs-up records, so their ids never collide with each
 * other between resets.
 */
let nextId = 1

/**
 * Looks in the accounts first, then in the seeded feed authors. An unknown id becomes 用户 plus the
 * number with an empty avatar, so a row still gets a name.
 */
function author(userId: number): { name: string; avatar: string } {
  const u = users.get(userId)
  if (u) return { name: u.nickName, avatar: u.avatar }
  const a = AUTHORS.find((x) => x[0] === userId)
  return { name: a?.[1] ?? `用户${userId}`, avatar: a?.[2] ? pic('avatar', `a${userId}`) : '' }
}

/**
 * Videos must be built before comments, thumbs-up and notices, which all refer to them. Accounts
 * and shops must already be filled, since author() and shopById() read them here.
 */
function seed() {
  videos.length = 0
  comments.length = 0
  notices.length = 0
  supports.clear()
  likes.clear()
  follows.clear()
  unread.clear()
  // The 140 seeded comments take ids 1000 to 1139 and the first thumbs-up gets 1140. Starting over
  // at the same number makes the ids repeat after each reset.
  nextId = 1000
  // One base time for the whole seed keeps the distances between all records exact.
  const now = Date.now()
  // The id is the row's position plus one. The videos lie 5 hours apart: the first is 120 hours
  // old and the last 5 hours.
  SEED.forEach(([videoName, videoDescription, userId, shop], i) => {
    const id = i + 1
    const clip = (i % 6) + 1
    const who = author(userId)
    const s = shop ? shopById(shop) : undefined
    videos.push({
      id,
      userId,
      userName: who.name,
      userUrl: who.avatar,
      // Older ids are older: the feed is newest first.
      createTime: serverTime(now - (SEED.length - i) * 5 * 3600_000),
      videoName,
      videoDescription,
      // One record lost its file: the player must cope with an empty address.
      videoUrl: id === 5 ? '' : mediaUrl(`clip-${clip}.webm`),
      videoId: String(9000 + id),
      videoCutImageUrl: mediaUrl(`clip-${clip}.jpg`),
      linkUrl: s ? String(s.id) : '',
      linkName: s ? s.name : '',
    })
  })
  for (const v of videos) {
    // The ?? matters: video 23 is set to 0 and must stay without comments, while || would give it
    // one.
    const n = COMMENT_COUNTS[v.id] ?? 1
    for (let k = 0; k < n; k++) {
      const by = [2, 31, 32, 33][k % 4]
      const who = author(by)
      // Within a video the comments are pushed oldest first, and both row() and the comment list
      // depend on that order. Videos with more than 6 comments get a running number, because the
      // six texts repeat.
      comments.push({
        id: nextId++,
        showCookingId: v.id,
        userId: by,
        evaluationName: who.name,
        evaluationAvatar: who.avatar,
        content: k === 1 && v.id === 24 ? '<b>太香了</b>' : `${COMMENT_TEXTS[k % COMMENT_TEXTS.length]}${n > 6 ? ` #${k + 1}` : ''}`,
        createTime: serverTime(now - (n - k) * 60_000 - (30 - v.id) * 3600_000),
      })
    }
  }
  // User 1 thumbed up 6 videos and collected 10; some others thumbed up too.
  for (const id of [24, 22, 20, 18, 16, 14]) supportBy(1, id)
  // The ids are collected separately from those thumbed up above, so user 1's two lists do not
  // overlap.
  for (const id of [23, 21, 19, 17, 15, 13, 11, 9, 7, 3]) likeBy(1, id)
  for (const id of [24, 23, 2, 4]) supportBy(2, id)
  for (const id of [2, 4, 6, 8]) supportBy(31, id)
  follows.add('1>31').add('1>32').add('2>1').add('31>1').add('33>1')
  unread.set(1, 120)
  // 45 notices for user 1 about own videos: every type, one of an unknown type, mixed reading.
  const mine = videos.filter((v) => v.userId === 1)
  // The notices start with the newest: each further one is 47 minutes older, so the list route
  // needs no sorting. User 1 has 10 videos, so the first five receive 5 notices each and the
  // others 4.
  for (let i = 0; i < 45; i++) {
    const v = mine[i % mine.length]
    const by = [2, 31, 32, 33, 34][i % 5]
    const who = author(by)
    notices.push({
      id: i + 1,
      toUserId: 1,
      showCookingId: v.id,
      type: i === 44 ? 8 : (i % 7) + 1,
      status: i % 3 === 0 ? 0 : 1,
      userName: who.name,
      userAvatar: i % 9 === 4 ? '' : who.avatar,
      showCookingName: v.videoName,
      showCookingCutImageUrl: i % 4 === 3 ? '' : v.videoCutImageUrl,
      createTime: serverTime(now - (i + 1) * 47 * 60_000),
    })
  }
}

/**
 * Returns the record id, new or existing, so a repeated thumbs-up neither counts twice nor changes
 * the id. The truthiness test on the stored id works because ids start at 1000 and are never 0.
 */
function supportBy(userId: number, videoId: number): number {
  let m = supports.get(videoId)
  if (!m) supports.set(videoId, (m = new Map()))
  const had = m.get(userId)
  if (had) return had
  const id = nextId++
  m.set(userId, id)
  return id
}

/**
 * A repeated collect leaves the list as it is, so its length can serve as the collect count.
 */
function likeBy(userId: number, videoId: number) {
  const l = likes.get(videoId) ?? []
  if (!l.includes(userId)) l.push(userId)
  likes.set(videoId, l)
}

/** A video as the caller sees it. */
function row(v: Video, me: number) {
  const vc = comments.filter((c) => c.showCookingId === v.id)
  // Takes the two last pushed comments and turns them round, so evaluationOne is the newest. For
  // video 24, seeded with three, they are the third and then the second comment; with fewer than
  // two the missing text is empty.
  const latest = vc.slice(-2).reverse()
  return {
    ...v,
    supportNum: supports.get(v.id)?.size ?? 0,
    meIsSupport: supports.get(v.id)?.get(me) ?? '',
    likeNum: likes.get(v.id)?.length ?? 0,
    meIsLike: likes.get(v.id)?.includes(me) ? 1 : 0,
    meIsFollow: follows.has(`${me}>${v.userId}`) ? 1 : 0,
    evaluationNum: vc.length,
    evaluationOne: latest[0]?.content ?? '',
    evaluationTwo: latest[1]?.content ?? '',
  }
}

/**
 * Sorts a copy by id, so the stored order stays untouched. This equals newest first because each
 * published video gets the highest id so far.
 */
const newestFirst = (list: Video[]) => [...list].sort((a, b) => b.id - a.id)

/**
 * Prefers the query over the body and compares as text, so 23 and '23' find the same video. With
 * neither given, nothing matches and the caller answers with a failure.
 */
function videoOr(ctx: Ctx, key: string): Video | undefined {
  return videos.find((v) => String(v.id) === String(ctx.query[key] ?? ctx.body?.[key]))
}

export default function cooking(api: Api) {
  api.onReset(seed)

  api.get('/kitchen/ShowCooking/listVideo', (ctx) => {
    const me = requireUser(ctx).userId
    // A search of blanks only is trimmed to nothing and lists the whole feed.
    const q = (ctx.query.videoName ?? '').trim()
    const list = newestFirst(videos).filter((v) => !q || v.videoName.includes(q))
    // Rows are built for the full filtered list and then paged, so the total is the number of
    // matches.
    return page(list.map((v) => row(v, me)), ctx.query, 5)
  })
  api.get('/kitchen/ShowCooking/myReleaseVideoList', (ctx) => {
    const me = requireUser(ctx).userId
    return page(newestFirst(videos.filter((v) => v.userId === me)).map((v) => row(v, me)), ctx.query, 9)
  })
  api.get('/kitchen/ShowCooking/mySupportVideoList', (ctx) => {
    const me = requireUser(ctx).userId
    // Ordered by video id, not by when the caller gave the thumbs-up.
    return page(newestFirst(videos.filter((v) => supports.get(v.id)?.has(me))).map((v) => row(v, me)), ctx.query, 9)
  })
  api.get('/kitchen/ShowCooking/myLikeVideoList', (ctx) => {
    const me = requireUser(ctx).userId
    return page(newestFirst(videos.filter((v) => likes.get(v.id)?.includes(me))).map((v) => row(v, me)), ctx.query, 9)
  })
  api.get('/kitchen/ShowCooking/getShowCookingById', (ctx) => {
    const me = requireUser(ctx).userId
    const v = videoOr(ctx, 'id')
    return v ? ok(row(v, me)) : fail('视频不存在')
  })

  api.post('/kitchen/ShowCooking/addVideo', (ctx) => {
    const user = requireUser(ctx)
    // A request without a body is treated as empty and then fails the video address check.
    const b = ctx.body ?? {}
    if (typeof b.videoUrl !== 'string' || !b.videoUrl) return fail('请上传视频')
    // Anything that is not a string becomes empty, and longer text is cut to 200 characters.
    const text = (x: unknown) => (typeof x === 'string' ? x.slice(0, 200) : '')
    let linkUrl = ''
    let linkName = ''
    if (b.linkUrl !== undefined && b.linkUrl !== '') {
      // Only the caller's own shop may be linked.
      const own = shopOwners.get(user.userId)
      // Compared as text because the app may post the shop id as a number or a string. A user
      // without a shop is refused for any link.
      if (own === undefined || String(own) !== String(b.linkUrl)) return fail('只能关联自己的店铺')
      linkUrl = String(own)
      // The shop's own name wins over the posted one, which serves only when the shop cannot be
      // found.
      linkName = shopById(own)?.name ?? text(b.linkName)
    }
    const who = author(user.userId)
    // The new id is one above the highest, 25 right after a reset, which puts the video on top of
    // the feed. The 0 in the maximum makes an empty list start at 1.
    const v: Video = {
      id: Math.max(0, ...videos.map((x) => x.id)) + 1,
      userId: user.userId,
      userName: who.name,
      userUrl: who.avatar,
      createTime: serverTime(Date.now()),
      videoName: text(b.videoName),
      videoDescription: text(b.videoDescription),
      videoUrl: b.videoUrl,
      videoId: String(b.videoId ?? ''),
      videoCutImageUrl: typeof b.videoCutImageUrl === 'string' ? b.videoCutImageUrl : '',
      linkUrl,
      linkName,
      ...(b.orderId !== undefined ? { orderId: String(b.orderId) } : {}),
    }
    videos.push(v)
    return ok(undefined)
  })

  api.post('/kitchen/ShowCookingSupport', (ctx) => {
    const me = requireUser(ctx).userId
    const v = videoOr(ctx, 'showCookingId')
    if (!v) return fail('视频不存在')
    // The id returned is the value that rows later show as meIsSupport for this caller.
    return ok({ id: supportBy(me, v.id), showCookingId: v.id })
  })
  api.get('/kitchen/ShowCookingSupport/cancelSupport', (ctx) => {
    const me = requireUser(ctx).userId
    const v = videoOr(ctx, 'id')
    // The id here is the video's, not that of the thumbs-up record. An unknown video and a missing
    // thumbs-up both get the same refusal.
    if (!v || !supports.get(v.id)?.delete(me)) return fail('尚未点赞')
    return ok(undefined)
  })
  api.get('/kitchen/ShowCookingSupport/findMyReceiveSupportNum', (ctx) => {
    const me = requireUser(ctx).userId
    // Adds up the thumbs-up on the caller's own videos. After a reset user 1 has 5: two on video
    // 2, two on video 4 and one on video 6.
    return ok(videos.filter((v) => v.userId === me).reduce((n, v) => n + (supports.get(v.id)?.size ?? 0), 0))
  })

  api.post('/kitchen/ShowCookingMyLike', (ctx) => {
    const me = requireUser(ctx).userId
    const v = videoOr(ctx, 'showCookingId')
    if (!v) return fail('视频不存在')
    likeBy(me, v.id)
    return ok(undefined)
  })
  api.get('/kitchen/ShowCookingMyLike/cancelLike', (ctx) => {
    const me = requireUser(ctx).userId
    const v = videoOr(ctx, 'id')
    const l = v ? likes.get(v.id) : undefined
    // This check also protects the splice below: for an absent user indexOf gives -1, and splice
    // would then remove the last collector.
    if (!l?.includes(me)) return fail('尚未收藏')
    l.splice(l.indexOf(me), 1)
    return ok(undefined)
  })

  api.post('/kitchen/ShowCookingFollow', (ctx) => {
    const me = requireUser(ctx).userId
    const other = Number(ctx.body?.followedId)
    // A missing or non-numeric id becomes NaN and is refused along with following oneself.
    if (!Number.isFinite(other) || other === me) return fail('不能关注自己')
    follows.add(`${me}>${other}`)
    return ok(undefined)
  })
  api.get('/kitchen/ShowCookingFollow/cancelFollow', (ctx) => {
    const me = requireUser(ctx).userId
    // Accepts the user id under either name. Unlike the cancels above, it answers ok even when
    // nothing was followed.
    follows.delete(`${me}>${Number(ctx.query.followedId ?? ctx.query.id)}`)
    return ok(undefined)
  })
  api.get('/kitchen/ShowCookingFollow/findFollowedMeCountAndMyFollowerCount', (ctx) => {
    const me = requireUser(ctx).userId
    // Splits each "follower>followed" entry back into two numbers, so the first counts those the
    // caller follows and the second those following the caller.
    const all = [...follows].map((f) => f.split('>').map(Number))
    return ok({ followedMeCount: all.filter(([, b]) => b === me).length, myFollowerCount: all.filter(([a]) => a === me).length })
  })

  api.get('/kitchen/ShowCookingEvaluation/findEvaluationList', (ctx) => {
    // Called only to refuse callers without a token; the comments are the same for everyone.
    requireUser(ctx)
    const v = videoOr(ctx, 'id')
    if (!v) return fail('视频不存在')
    // Newest first, as the sheet lists them.
    return page(comments.filter((c) => c.showCookingId === v.id).reverse(), ctx.query)
  })
  api.post('/kitchen/ShowCookingEvaluation/addEvaluation', (ctx) => {
    const user = requireUser(ctx)
    const v = videoOr(ctx, 'showCookingId')
    if (!v) return fail('视频不存在')
    const who = author(user.userId)
    // Appending keeps the oldest-first order that row() and the comment list rely on.
    comments.push({
      id: nextId++,
      showCookingId: v.id,
      userId: user.userId,
      evaluationName: who.name,
      evaluationAvatar: who.avatar,
      content: typeof ctx.body?.content === 'string' ? ctx.body.content.slice(0, 500) : '',
      createTime: serverTime(Date.now()),
    })
    return ok(undefined)
  })

  api.get('/kitchen/ShowCookingNotice/findMyUnReadNoticeCount', (ctx) => ok(unread.get(requireUser(ctx).userId) ?? 0))
  api.get('/kitchen/ShowCookingNotice/list', (ctx) => {
    const me = requireUser(ctx).userId
    // Keeps the stored order, which the seed lays out newest first.
    return page(notices.filter((n) => n.toUserId === me), ctx.query, 20)
  })
  api.get('/kitchen/ShowCookingNotice/findById', (ctx) => {
    const me = requireUser(ctx).userId
    // The owner is part of the search, so another user's notice gets the same answer as one that
    // does not exist.
    const n = notices.find((x) => String(x.id) === String(ctx.query.id) && x.toUserId === me)
    if (!n) return fail('消息不存在')
    // Reading the details marks the notice read on the server.
    n.status = 1
    return ok(n)
  })
}
