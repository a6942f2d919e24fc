// Toggles of the recipe and cooking-show pages under a quick finger: two touch taps 40 ms
// apart are one tap. The stand-in server answers faster than that, so a toggle that only
// waits for its call would send the second tap as the opposite change.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { boot, doubleTap, front, resetServer } from './helpers'

test.beforeEach(async ({ request }) => resetServer(request))

const slide = (page: Page) => front(page).locator('[data-testid="slide"][data-current="1"]')

interface TapCase {
  action: string
  route: string
  /** The requests that change what the tap changes (either way). */
  calls: RegExp
  target: (page: Page) => Locator
  /** Reads the toggle's state, compared before and after. */
  read: (l: Locator) => Promise<string | null>
}

const pressed = (l: Locator) => l.getAttribute('aria-pressed')
const text = (l: Locator) => l.innerText()

const CASES: TapCase[] = [
  {
    action: 'recipe collect',
    route: '/pages/hotRecipes/recipesDetails/recipes-details?id=1&name=红烧肉',
    calls: /\/kitchen\/MyLikeFoodContent(\/cancelLike)?$/,
    target: (p) => front(p).locator('.star'),
    read: pressed,
  },
  {
    action: 'tip thumbs-up',
    route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=2&id=101&name=孕早期要补充叶酸吗',
    calls: /\/kitchen\/MotherBabyFoodSupport(\/cancelSupport)?$/,
    target: (p) => front(p).getByRole('button', { name: /点赞/ }),
    read: pressed,
  },
  {
    action: 'pregnancy-food collect',
    route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=1&id=5&name=山药排骨汤',
    calls: /\/kitchen\/MotherBabyFoodMyLike(\/cancelLike)?$/,
    target: (p) => front(p).getByRole('button', { name: /收藏/ }),
    read: pressed,
  },
  {
    action: 'feed thumbs-up',
    route: '/pages/tabBar/light/light',
    calls: /\/kitchen\/ShowCookingSupport(\/cancelSupport)?$/,
    target: (p) => front(p).getByTestId('feed-row').nth(1).getByTestId('support'),
    read: pressed,
  },
  {
    action: 'video thumbs-up',
    route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5',
    calls: /\/kitchen\/ShowCookingSupport(\/cancelSupport)?$/,
    target: (p) => slide(p).getByTestId('vp-support'),
    read: text,
  },
  {
    action: 'video collect',
    route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5',
    calls: /\/kitchen\/ShowCookingMyLike(\/cancelLike)?$/,
    target: (p) => slide(p).getByTestId('vp-like'),
    read: text,
  },
]

test.describe('a double tap on a toggle is one tap', () => {
  for (const c of CASES) {
    test(c.action, async ({ page }) => {
      const calls: string[] = []
      page.on('request', (r) => {
        if (c.calls.test(new URL(r.url()).pathname)) calls.push(r.url())
      })
      await boot(page, { user: 1, route: c.route })
      const target = c.target(page)
      await expect(target).toBeVisible()
      // The state the page starts from has arrived (a state query may follow the record).
      await page.waitForLoadState('networkidle')
      const before = await c.read(target)
      await doubleTap(page, target)
      await expect.poll(() => c.read(target)).not.toBe(before)
      // Free again only well after the second tap, which had its chance to send.
      await expect(c.target(page)).toHaveAttribute('aria-busy', 'false')
      expect(calls).toHaveLength(1)
      expect(await c.read(target)).not.toBe(before)
    })
  }
})

test('a double tap on follow sends one follow', async ({ page }) => {
  const follows: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/kitchen/ShowCookingFollow')) follows.push(r.url())
  })
  await boot(page, { user: 1, route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5' })
  const follow = slide(page).getByRole('button', { name: '关注' })
  await expect(follow).toBeVisible()
  await doubleTap(page, follow)
  await expect(follow).toHaveCount(0)
  // A second follow would go out at once; nothing on the page tells its absence.
  await page.waitForTimeout(600)
  expect(follows).toHaveLength(1)
})

// The text is cleared as soon as a send is answered: a second press of the same confirm
// would post an empty comment.
const SENDS: { action: string; route: string; calls: string; open?: (page: Page) => Promise<unknown>; input: (page: Page) => Locator }[] = [
  {
    action: 'recipe comment',
    route: '/pages/hotRecipes/recipesDetails/recipes-details?id=1&name=红烧肉',
    calls: '/kitchen/order/eval/publishHotFood',
    input: (p) => front(p).getByRole('textbox', { name: '评论' }),
  },
  {
    action: 'feed comment',
    route: '/pages/tabBar/light/light',
    calls: '/kitchen/ShowCookingEvaluation/addEvaluation',
    open: (p) => front(p).getByTestId('feed-row').first().getByTestId('comments').click(),
    input: (p) => p.getByTestId('comment-sheet').getByPlaceholder('说说你的想法吧~'),
  },
]

test.describe('a confirm pressed twice 40 ms apart sends once', () => {
  for (const c of SENDS) {
    test(c.action, async ({ page }) => {
      const calls: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === c.calls) calls.push(r.postData() ?? '')
      })
      await boot(page, { user: 1, route: c.route })
      await c.open?.(page)
      const input = c.input(page)
      await input.fill('周末试试')
      await input.press('Enter')
      await page.waitForTimeout(40)
      await input.press('Enter')
      await expect(input).toHaveValue('')
      // A second post would go out at once; nothing on the page tells its absence.
      await page.waitForTimeout(600)
      expect(calls).toHaveLength(1)
      expect(calls[0]).toContain('周末试试')
    })
  }
})
