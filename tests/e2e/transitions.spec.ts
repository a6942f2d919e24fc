// The page stack's transitions as a person sees them in Chromium. Every other test runs with
// reduced motion (the config), so none of them waits for a transition.
import { test, expect, type Page } from '@playwright/test'
import { boot, expectRoute, front, resetServer } from './helpers'

test.beforeEach(async ({ request }) => resetServer(request))

/** Records, from now on, every page that starts moving: its route, motion, animation and what else is seen. */
async function watchMotion(page: Page) {
  // The list and its observer live in the page's window, so this must run after boot: a fresh
  // document load would discard both.
  await page.evaluate(() => {
    const seen: { route: string; motion: string; animation: string; visible: string[] }[] = []
    ;(window as any).__motion = seen
    new MutationObserver(() => {
      // Each batch of changes rescans the whole document instead of reading the mutation records,
      // so a page inserted with data-motion already set is found too.
      for (const el of document.querySelectorAll<HTMLElement>('section.mv-page[data-motion]')) {
        const route = el.dataset.route!
        // Style changes during a slide fire the observer again; one entry is kept per route and
        // motion, so repeating the same push would add nothing.
        if (seen.some((s) => s.route === route && s.motion === el.dataset.motion)) continue
        // Taken once, when the motion is first seen, so it shows which pages were displayed as the
        // slide began.
        const visible = [...document.querySelectorAll<HTMLElement>('section.mv-page')].filter((s) => getComputedStyle(s).display !== 'none').map((s) => s.dataset.route!)
        seen.push({ route, motion: el.dataset.motion!, animation: getComputedStyle(el).animationName, visible })
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-motion', 'style'] })
  })
}
const motions = (page: Page) => page.evaluate(() => (window as any).__motion as { route: string; motion: string; animation: string; visible: string[] }[])

const LOC = { location_key: { address: '上海市黄浦区人民大道人民广场', longitude: 121.4737, latitude: 31.2304 } }

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' })

  test('a push slides the page in from the right over the page below; back slides it out again', async ({ page }) => {
    await boot(page, { user: 1, storage: LOC })
    await watchMotion(page)
    await front(page).locator('.goods-list .card').first().click()
    await expectRoute(page, 'pages/store/store')
    // Going back waits until the push has ended; only then is the page below expected to be hidden
    // again.
    await expect(page.locator('section.mv-page[data-motion]')).toHaveCount(0)
    await expect(page.locator('section.mv-page:visible')).toHaveCount(1)

    await front(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    // The closed page leaves the screen once its slide has ended.
    await expect(page.locator('section.mv-page[data-route="pages/store/store"]')).toHaveCount(0)
    const seen = await motions(page)
    expect(seen.map((s) => [s.route, s.motion])).toEqual([
      ['pages/store/store', 'slide-in-right'],
      ['pages/store/store', 'slide-out-right'],
    ])
    for (const s of seen) {
      // Only the start has to match: slide-in-right gives ^mv-slide-in-right, so a suffix is
      // accepted, while a computed "none" fails.
      expect(s.animation).toMatch(new RegExp(`^mv-${s.motion}`))
      // Sorting makes stacking order irrelevant; both pages must be displayed in either direction.
      expect(s.visible.sort()).toEqual(['pages/store/store', 'pages/tabBar/home/home'])
    }
  })
})

test('under reduced motion pages switch at once', async ({ page }) => {
  await boot(page, { user: 1, storage: LOC })
  await watchMotion(page)
  await front(page).locator('.goods-list .card').first().click()
  await expectRoute(page, 'pages/store/store')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect(page.locator('section.mv-page[data-route="pages/store/store"]')).toHaveCount(0)
  // Read after the closed page is gone, so the empty list covers both the push and the back.
  expect(await motions(page)).toEqual([])
})
