// Recipes (types, the type tree, lists, details, collections, comments) and the pregnancy and
// baby food dictionary, entries, collections and thumbs-up; tutorial videos are the committed clips.
import { fail, ok, page, requireUser, table, type Api } from '../core.ts'
import { dish, picture } from './00-pictures.ts'
import { pic, publicBase } from './01-files.ts'
import { users } from './00-accounts.ts'
import { banners, guestOrUser } from './10-shops.ts'
// The committed clips (scripts/make-clips.sh) are served, with byte ranges, by the media module.
import { mediaUrl } from './03-media.ts'

// ---- recipes ----

export interface RecipeType {
  typeId: string
  typeName: string
  imgUrl: string
  /**
   * Top-level types carry '0' here; a leaf carries the typeId of its parent, which typeMatches
   * relies on.
   */
  parentId: string
  children?: RecipeType[]
}

export interface Recipe {
  id: number
  name: string
  /**
   * '1' goes with a tutorial clip and '0' with none. The key is absent for seed rows that leave it
   * undefined, such as 糖醋排骨.
   */
  type?: string
  headerUrl: string
  seeNum: number
  /**
   * Seeded recipes hold the id of a leaf type here, not of a top-level one.
   */
  foodTypeId: string
  createTime: string
  foodDetail: { name: string; weight: string }[]
  content: string
  videoUrl: string
}

export interface RecipeComment {
  /**
   * May be empty, as in one of the seeded comments.
   */
  headerUrl: string
  userName: string
  text: string
}

/** Top-level types with their children; the home grid shows the children below. */
const TREE: [string, string, [string, string][]][] = [
  ['100', '中式菜系', [['101', '家常菜'], ['102', '川湘菜'], ['103', '粤菜'], ['104', '东北菜']]],
  ['200', '汤粥主食', [['201', '汤羹'], ['202', '面食'], ['203', '粥品'], ['204', '米饭'], ['205', '饺子馄饨']]],
  ['300', '烘焙甜点', [['301', '烘焙'], ['302', '甜品'], ['303', '饮品']]],
  ['400', '轻食素食', [['401', '凉菜'], ['402', '素食'], ['403', '沙拉'], ['404', '早餐'], ['405', '减脂餐'], ['406', '儿童餐']]],
  ['500', '节日宴客', [['501', '年夜饭'], ['502', '宴客菜'], ['503', '下酒菜']]],
]

/**
 * Types answered by the flat type list. The array only selects: the order of the answer comes from
 * the tree, top-level types first and then the leaves.
 */
const GRID = ['100', '101', '102', '201', '202', '301', '302', '401']

/**
 * Makes new objects on each call, so a reset does not carry over changes made to the previous
 * tree.
 */
function buildTree(): RecipeType[] {
  return TREE.map(([typeId, typeName, kids]) => ({
    typeId,
    typeName,
    parentId: '0',
    imgUrl: pic('shop', typeName),
    children: kids.map(([id, name]) => ({ typeId: id, typeName: name, parentId: typeId, imgUrl: pic('shop', name) })),
  }))
}

// name, leaf type, video?, seen
const RECIPES: [string, string, '1' | '0' | undefined, number][] = [
  ['红烧肉', '101', '1', 12876],
  ['番茄炒蛋', '101', '0', 20931],
  ['可乐鸡翅', '101', '1', 9823],
  ['鱼香肉丝', '101', '0', 7755],
  ['糖醋排骨', '101', undefined, 8843],
  ['蒜蓉西兰花', '101', '0', 3321],
  ['青椒土豆丝', '101', '0', 6610],
  ['麻婆豆腐', '101', '1', 11002],
  ['地三鲜', '101', undefined, 2875],
  ['清炒时蔬', '101', '0', 1520],
  ['水煮牛肉', '102', '1', 9410],
  ['剁椒鱼头', '102', '0', 5123],
  ['牛肉炖土豆', '102', '0', 4480],
  ['白切鸡', '103', '0', 3970],
  ['锅包肉', '104', '1', 4102],
  ['玉米排骨汤', '201', '0', 5544],
  ['酸汤肥牛', '201', '1', 14210],
  ['西红柿牛腩面', '202', '0', 6201],
  ['葱油拌面', '202', undefined, 7302],
  ['皮蛋瘦肉粥', '203', '0', 2890],
  ['戚风蛋糕', '301', '1', 8120],
  ['全麦面包', '301', '0', 3398],
  ['芒果西米露', '302', '0', 4560],
  ['双皮奶', '302', '1', 3011],
  ['凉拌黄瓜', '401', '0', 2207],
  ['牛油果鸡胸沙拉', '403', '0', 1980],
  ['鸡蛋灌饼', '404', '1', 5231],
  ['小米南瓜粥', '203', '0', 1766],
]

/** The main ingredient of each seeded recipe. */
const MAIN: Record<string, string> = { 红烧肉: '五花肉', 番茄炒蛋: '番茄', 可乐鸡翅: '鸡翅中', 鱼香肉丝: '猪里脊', 糖醋排骨: '猪小排', 蒜蓉西兰花: '西兰花', 青椒土豆丝: '土豆', 麻婆豆腐: '嫩豆腐', 地三鲜: '茄子', 清炒时蔬: '菜心', 水煮牛肉: '牛里脊', 剁椒鱼头: '鳙鱼头', 牛肉炖土豆: '牛腩', 白切鸡: '三黄鸡', 锅包肉: '猪里脊', 玉米排骨汤: '猪排骨', 酸汤肥牛: '肥牛卷', 西红柿牛腩面: '牛腩', 葱油拌面: '细面', 皮蛋瘦肉粥: '大米', 戚风蛋糕: '低筋面粉', 全麦面包: '全麦粉', 芒果西米露: '芒果', 双皮奶: '水牛奶', 凉拌黄瓜: '黄瓜', 牛油果鸡胸沙拉: '鸡胸肉', 鸡蛋灌饼: '面粉', 小米南瓜粥: '小米' }

/**
 * Clips are dealt out by row index modulo 5, so several records share one clip.
 */
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm', 'clip-4.webm', 'clip-5.webm']

/**
 * Returns the HTML body used by both the recipes and the baby food entries; only the dish name and
 * its step picture differ.
 */
function steps(name: string): string {
  return (
    `<p><strong>1.</strong> 准备好${name}所需的食材，洗净切好备用。</p>` +
    `<p><img src="${pic('food', `${name}-步骤1`)}" style="width:100%"></p>` +
    `<p><strong>2.</strong> 热锅下油，按顺序下入主料，中火翻炒均匀。</p>` +
    `<p><strong>3.</strong> 调入盐、生抽等调味，出锅装盘即可。</p>`
  )
}

/**
 * Ids follow the position in RECIPES, and the seeded collections and comments refer to them by
 * number, so inserting a row in the middle shifts what they point to. Row 0, 红烧肉, becomes id 1
 * with 200克 of 五花肉, dated 2026-12-01; the last row, index 27, becomes id 28 with 470克, dated
 * 2026-12-28.
 */
function buildRecipes(): Recipe[] {
  return RECIPES.map(([name, foodTypeId, type, seeNum], i) => {
    const id = i + 1
    const r: Recipe = {
      id,
      name,
      foodTypeId,
      headerUrl: pic('food', name),
      seeNum,
      createTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      foodDetail: [
        { name: MAIN[name] ?? name, weight: `${200 + i * 10}克` },
        { name: '食用油', weight: '适量' },
        { name: '盐', weight: '3克' },
        { name: '生抽', weight: '1勺' },
      ],
      content: steps(name),
      videoUrl: type === '1' ? mediaUrl(CLIPS[i % CLIPS.length]) : '',
    }
    // Set only when the seed gives a value, so that a record without the key exists as well.
    if (type !== undefined) r.type = type
    return r
  })
}

/**
 * The exported arrays keep their identity: a reset replaces their contents in place, so modules
 * that imported them go on seeing the current data.
 */
export const recipeTree: RecipeType[] = []
export const recipes: Recipe[] = []
/** Collected recipe ids per user, in the order collected. */
export const recipeLikes = new Map<number, number[]>()
/**
 * Keyed by recipe id; each list runs from the oldest comment to the newest because new ones are
 * appended.
 */
export const recipeComments = new Map<number, RecipeComment[]>()

/**
 * Reads the live tree, so it is empty until the reset handler has filled recipeTree.
 */
function leafTypes(): RecipeType[] {
  return recipeTree.flatMap((t) => t.children ?? [])
}

/**
 * An empty typeId matches every recipe. Otherwise the id may be the recipe's own leaf or that
 * leaf's parent: 牛肉炖土豆 has type 102, so it matches 102 and 100 but not 200. The lookup climbs one
 * level, which is as deep as the tree goes.
 */
function typeMatches(r: Recipe, typeId: string): boolean {
  if (!typeId) return true
  if (r.foodTypeId === typeId) return true
  return leafTypes().some((t) => t.typeId === r.foodTypeId && t.parentId === typeId)
}

/**
 * Lists leave out the ingredients and the HTML body, which the detail route returns. The result is
 * a shallow copy, so the stored recipe keeps its fields.
 */
function card(r: Recipe) {
  const { foodDetail: _d, content: _c, ...rest } = r
  return rest
}

/**
 * A missing or empty search text matches every name; otherwise it is a case-sensitive substring
 * test.
 */
function nameMatches(name: string, q: string | undefined): boolean {
  return !q || name.includes(q)
}

// ---- pregnancy and baby food ----

export const DICT = [
  ['备孕期', '1'],
  ['孕早期', '2'],
  ['孕中期', '3'],
  ['孕晚期', '4'],
  ['月子期', '5'],
  ['6-12月宝宝', '6'],
]

export interface MotherBabyFood {
  id: number
  name: string
  /**
   * 1 marks a recipe and 2 a tip; both kinds live in the one motherBaby list.
   */
  motherBabyType: number
  /**
   * Holds a dictionary value of DICT as a string, and the list filter compares it strictly as one.
   */
  foodType: string
  headerUrl: string
  seeNum?: number
  supportNum?: number
  description?: string
  time?: string
  difficulty?: number
  foodDetail?: { name: string; weight: string }[]
  nutritionAnalyses?: { name: string; weight: string | number }[]
  content: string
  videoUrl: string
}

/**
 * The position gives the id: these become 1 to 16, and the tips below become 101 to 116.
 */
const MB_RECIPES = [
  '叶酸菠菜蛋饼', '核桃燕麦粥', '清蒸鲈鱼', '番茄牛肉汤', '山药排骨汤', '红枣小米粥', '虾仁蒸蛋', '西兰花炒虾仁',
  '黑芝麻糊', '鲫鱼豆腐汤', '南瓜米糊', '胡萝卜泥', '牛肉蔬菜粥', '鸡肝泥', '香蕉奶昔', '紫薯银耳羹',
]
const MB_TIPS = [
  '孕早期要补充叶酸吗', '孕吐严重怎么吃', '孕期能吃螃蟹吗', '孕妇每天喝多少水', '孕中期如何控制体重', '孕期补钙的正确方法',
  '月子里能吃水果吗', '宝宝第一口辅食吃什么', '辅食添加的顺序', '宝宝过敏食物清单', '孕晚期水肿怎么办', '孕妇可以喝咖啡吗',
  '哺乳期饮食禁忌', '宝宝便秘吃什么', '备孕男性需要注意什么', '孕期贫血怎么补',
]
const TIP_HEIGHTS = [300, 420, 520, 360, 480, 600, 340, 450]

/**
 * The height travels inside the picture name, because the picture route has only the name to go
 * by. Tip 101 asks for 孕早期要补充叶酸吗-h300, percent-encoded for the path.
 */
function tipPicture(name: string, h: number): string {
  return `${publicBase()}/pic/tip/${encodeURIComponent(`${name}-h${h}`)}.webp`
}

/**
 * Recipes come first and tips after them. Both cycle through the six DICT values, so index 6 gets
 * value '1' again.
 */
function buildMotherBaby(): MotherBabyFood[] {
  const list: MotherBabyFood[] = []
  MB_RECIPES.forEach((name, i) => {
    const id = i + 1
    const rec: MotherBabyFood = {
      id,
      name,
      motherBabyType: 1,
      foodType: DICT[i % DICT.length][1],
      headerUrl: pic('food', name),
      seeNum: 300 + i * 37,
      supportNum: i % 4,
      description: `${name}营养丰富，口感细腻，适合孕期和宝宝食用。`,
      time: `${15 + (i % 4) * 10}分钟`,
      difficulty: [1, 2, 3, 0][i % 4],
      foodDetail: [
        { name: name.slice(0, 2), weight: `${100 + i * 5}克` },
        { name: '清水', weight: '适量' },
      ],
      nutritionAnalyses: [
        { name: '蛋白质', weight: String(12 + i) },
        { name: '脂肪', weight: String(5 + (i % 3)) },
        { name: '碳水化合物', weight: String(20 + i * 2) },
        { name: '膳食纤维', weight: 3 },
      ],
      content: steps(name),
      videoUrl: i % 3 === 0 ? mediaUrl(CLIPS[i % CLIPS.length]) : '',
    }
    list.push(rec)
  })
  // A record without counts, difficulty or nutrients.
  delete list[4].seeNum
  // The support route treats a missing count as 0, so the first thumbs-up on this record, id 5,
  // gives it a count of 1.
  delete list[4].supportNum
  delete list[4].difficulty
  list[4].nutritionAnalyses = []
  // Tip ids start at 101 to stay clear of the recipe ids, since collections and thumbs-up store
  // the bare id without the kind. Every third tip starts at a count of 0 and the others at 3 + i,
  // so tip 102 starts at 4.
  MB_TIPS.forEach((name, i) => {
    list.push({
      id: 101 + i,
      name,
      motherBabyType: 2,
      foodType: DICT[i % DICT.length][1],
      headerUrl: tipPicture(name, TIP_HEIGHTS[i % TIP_HEIGHTS.length]),
      supportNum: i % 3 === 0 ? 0 : 3 + i,
      content: `<h3>${name}</h3><p>专家建议：饮食要均衡，少量多餐，多吃新鲜蔬菜水果，注意休息。</p><p><img src="${pic('food', `${name}-配图`)}" style="width:100%"></p>`,
      videoUrl: '',
    })
  })
  return list
}

export const motherBaby: MotherBabyFood[] = []
/**
 * User id to the ids of collected entries, recipes and tips alike.
 */
export const mbLikes = new Map<number, Set<number>>()
/**
 * User id to the ids of entries thumbed up. The visible total is kept apart in supportNum, so
 * whoever changes one of them must change the other.
 */
export const mbSupports = new Map<number, Set<number>>()

/**
 * Returns the stored set itself, so callers add and delete on it directly. A user's first access
 * stores an empty set, even when the caller only reads.
 */
function setOf(m: Map<number, Set<number>>, userId: number): Set<number> {
  let s = m.get(userId)
  if (!s) m.set(userId, (s = new Set()))
  return s
}

export default function recipesModule(api: Api) {
  api.onReset(() => {
    recipeTree.splice(0, recipeTree.length, ...buildTree())
    // The rebuilt recipes also drop the view counts that the detail route has raised since the
    // last reset.
    recipes.splice(0, recipes.length, ...buildRecipes())
    // A seeded hostile step that must show as a picture and never run.
    recipes[0].content += `<p><img src="${pic('food', '红烧肉-成品')}" onerror="window.__recipeXss=1"><img src="x:broken" onerror="window.__recipeXss=1"></p>`
    recipeLikes.clear()
    // Twelve recipes for user 1, more than one page of 10; recipe 1 is left out so that collecting
    // it can be tried.
    recipeLikes.set(1, [2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14])
    recipeComments.clear()
    // The three comments cover an ordinary avatar, an empty avatar and a text that contains
    // markup.
    recipeComments.set(1, [
      { headerUrl: pic('avatar', 'c1'), userName: '爱吃肉的小胖', text: '肥而不腻，入口即化，全家都说好吃！' },
      { headerUrl: '', userName: '厨房新手', text: '第一次做就成功了，谢谢分享。' },
      { headerUrl: pic('avatar', 'c3'), userName: '周末吃货', text: '<b>糖色</b>要炒到枣红色才漂亮。' },
    ])
    recipeComments.set(2, [
      { headerUrl: pic('avatar', 'c4'), userName: '早餐达人', text: '简单又下饭。' },
      { headerUrl: pic('avatar', 'c5'), userName: '番茄控', text: '加一点糖更好吃。' },
    ])
    motherBaby.splice(0, motherBaby.length, ...buildMotherBaby())
    mbLikes.clear()
    mbSupports.clear()
    // User 1 has already thumbed up tip 102, whose seeded count is 4, so another post leaves it at
    // 4 and a cancel brings it to 3.
    mbSupports.set(1, new Set([102]))
    // The kind-2 banner that is switched off never shows on the recipes home.
    banners.push({ id: 7, bannerType: 2, status: 0, title: '已下线菜谱活动', imgUrl: pic('banner', '已下线菜谱活动'), detailData: '<p>活动已结束</p>' })
  })

  // Reads back the height that tipPicture put at the end of the name, limits it to 200 to 800 and
  // uses 400 when there is no suffix. A name ending in -h520 gives 520, and one ending in -h1000
  // gives 800.
  api.get('/pic/tip/:name', (ctx) =>
    picture('tip', ctx.params.name, (name) => dish(name, 400, Math.min(800, Math.max(200, Number(name.match(/-h(\d+)$/)?.[1] ?? 400))))),
  )


  // recipes
  api.get('/kitchen/foodMenuType/list', () => ok([...recipeTree, ...leafTypes()].filter((t) => GRID.includes(t.typeId)).map(({ children: _c, ...t }) => t)))
  api.get('/kitchen/foodMenuType/treeselect', () => ok(recipeTree))
  // Filters before paging, so the total counts all matches and not just the page. A missing
  // foodTypeId is passed as empty and lets every type through.
  api.get('/kitchen/HotFoodMenuContent/list', (ctx) => {
    const rows = recipes.filter((r) => typeMatches(r, ctx.query.foodTypeId ?? '') && nameMatches(r.name, ctx.query.name)).map(card)
    return page(rows, ctx.query)
  })
  // Sorts a copy because sort works in place and would reorder the shared array. Opening a recipe
  // raises its seeNum, so this ranking can change between resets.
  api.get('/kitchen/HotFoodMenuContent/hotList', () => table([...recipes].sort((a, b) => b.seeNum - a.seeNum).slice(0, 6).map(card)))
  // Newest means highest id, not latest createTime; right after a reset these are ids 28 down to
  // 23.
  api.get('/kitchen/HotFoodMenuContent/newList', () => table([...recipes].sort((a, b) => b.id - a.id).slice(0, 6).map(card)))
  api.get('/kitchen/HotFoodMenuContent/:id', (ctx) => {
    const r = recipes.find((x) => String(x.id) === ctx.params.id)
    if (!r) return fail('菜谱不存在')
    // Counted before the copy is made, so the answer includes this view: the first request for
    // recipe 1 after a reset returns 12877.
    r.seeNum++
    return ok({ ...r })
  })
  api.get('/kitchen/MyLikeFoodContent/findIsLikeFood', (ctx) => {
    const user = requireUser(ctx)
    return ok((recipeLikes.get(user.userId) ?? []).includes(Number(ctx.query.id)))
  })
  api.post('/kitchen/MyLikeFoodContent', (ctx) => {
    const user = requireUser(ctx)
    // The app posts the id as text. It must become a number, because the lists hold numbers and
    // includes compares strictly.
    const id = Number(ctx.body?.hotFoodMenuContentId)
    if (!recipes.some((r) => r.id === id)) return fail('菜谱不存在')
    const list = recipeLikes.get(user.userId) ?? []
    if (!list.includes(id)) list.push(id)
    // Needed for a user's first collection, when the list was created just above and is not in the
    // map yet.
    recipeLikes.set(user.userId, list)
    return ok()
  })
  api.get('/kitchen/MyLikeFoodContent/cancelLike', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(ctx.query.id)
    // Cancelling an id that is not collected changes nothing and still answers ok.
    recipeLikes.set(user.userId, (recipeLikes.get(user.userId) ?? []).filter((x) => x !== id))
    return ok()
  })
  api.get('/kitchen/MyLikeFoodContent/list', (ctx) => {
    const user = requireUser(ctx)
    // Rows keep the order of collecting. An id without a recipe is dropped before the name filter
    // and the page total.
    const rows = (recipeLikes.get(user.userId) ?? [])
      .map((id) => recipes.find((r) => r.id === id))
      .filter((r): r is Recipe => !!r && nameMatches(r.name, ctx.query.name))
      .map(card)
    return page(rows, ctx.query)
  })
  // The comments of a recipe come all at once, unpaged.
  api.get('/kitchen/order/eval/getHotFoodEvalList', (ctx) => table(recipeComments.get(Number(ctx.query.orderId)) ?? []))
  api.post('/kitchen/order/eval/publishHotFood', (ctx) => {
    const user = requireUser(ctx)
    // The field is called orderId but carries the recipe id, here and in the list route above.
    const id = Number(ctx.body?.orderId)
    if (!recipes.some((r) => r.id === id)) return fail('菜谱不存在')
    // The name and avatar are copied into the comment, so a later change of the profile does not
    // alter comments already posted.
    const u = users.get(user.userId) ?? user
    const list = recipeComments.get(id) ?? []
    list.push({ headerUrl: u.avatar ?? '', userName: u.nickName, text: String(ctx.body?.text ?? '') })
    recipeComments.set(id, list)
    return ok()
  })

  // pregnancy and baby food
  api.get('/system/dict/data/list', (ctx) => {
    // Any other dictionary type gets an empty table, not an error.
    if (ctx.query.dictType !== 'mother_and_baby_canUserTime') return table([])
    const rows = DICT.map(([dictLabel, dictValue], i) => ({ dictCode: i + 1, dictSort: i + 1, dictLabel, dictValue, dictType: 'mother_and_baby_canUserTime' }))
    return page(rows, ctx.query, 100)
  })
  api.get('/kitchen/MotherBabyFood/list', (ctx) => {
    const user = guestOrUser(ctx)
    // A missing, empty or non-numeric kind becomes 0 or NaN, and both switch the kind filter off.
    const kind = Number(ctx.query.motherBabyType)
    // A guest gets an empty set, so isSupport is false on each row while supportNum still shows
    // the shared total.
    const mine = user ? setOf(mbSupports, user.userId) : new Set<number>()
    const rows = motherBaby
      .filter((f) => (!kind || f.motherBabyType === kind) && (!ctx.query.foodType || f.foodType === ctx.query.foodType))
      .map(({ content: _c, foodDetail: _d, nutritionAnalyses: _n, ...f }) => ({ ...f, isSupport: mine.has(f.id) }))
    return page(rows, ctx.query)
  })
  api.get('/kitchen/MotherBabyFood/:id', (ctx) => {
    guestOrUser(ctx)
    const f = motherBaby.find((x) => String(x.id) === ctx.params.id)
    // Unlike a recipe, reading an entry does not raise its view count, and the answer has no
    // isSupport; the app asks findIsSupportFood for that.
    return f ? ok({ ...f }) : fail('内容不存在')
  })
  api.get('/kitchen/MotherBabyFoodMyLike/findIsLikeFood', (ctx) => ok(setOf(mbLikes, requireUser(ctx).userId).has(Number(ctx.query.id))))
  api.post('/kitchen/MotherBabyFoodMyLike', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(ctx.body?.motherBabyFoodId)
    if (!motherBaby.some((f) => f.id === id)) return fail('内容不存在')
    // Adding to a set makes a repeated collect harmless.
    setOf(mbLikes, user.userId).add(id)
    return ok()
  })
  api.get('/kitchen/MotherBabyFoodMyLike/cancelLike', (ctx) => {
    setOf(mbLikes, requireUser(ctx).userId).delete(Number(ctx.query.id))
    return ok()
  })
  api.get('/kitchen/MotherBabyFoodSupport/findIsSupportFood', (ctx) => ok(setOf(mbSupports, requireUser(ctx).userId).has(Number(ctx.query.id))))
  api.post('/kitchen/MotherBabyFoodSupport', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(ctx.body?.motherBabyFoodId)
    const f = motherBaby.find((x) => x.id === id)
    if (!f) return fail('内容不存在')
    const s = setOf(mbSupports, user.userId)
    // The count rises only together with a new mark, so repeated posts by one user count once.
    if (!s.has(id)) {
      s.add(id)
      f.supportNum = (f.supportNum ?? 0) + 1
    }
    return ok()
  })
  api.get('/kitchen/MotherBabyFoodSupport/cancelSupport', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(ctx.query.id)
    const s = setOf(mbSupports, user.userId)
    const f = motherBaby.find((x) => x.id === id)
    // delete returns true only if the mark was there, so a repeated cancel does not lower the
    // count again. The floor of 0 covers a count that is lower than its marks.
    if (s.delete(id) && f) f.supportNum = Math.max(0, (f.supportNum ?? 0) - 1)
    return ok()
  })
}
