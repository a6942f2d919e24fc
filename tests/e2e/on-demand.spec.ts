import { expect, test, type Page } from '@playwright/test'
import { boot, brokenPictures, front, holdRequests, resetServer } from './helpers'

// Controls the first page does not draw are fetched when first shown; a fetch lost to the
// network is made again the next time, not given up for the rest of the session.

const HERE = { address: '人民广场', longitude: 121.4752, latitude: 31.2317 }

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Lets the first try at the chunk fail as on a dropped connection; resolves once it has. A try
 * asks for the chunk twice: its early fetch, then the import itself once that has failed.
 */
function loseFirstTry(page: Page, chunk: string) {
  let lost!: () => void
  const done = new Promise<void>((r) => (lost = r))
  let failures = 0
  void page.route(`**/assets/${chunk}-*.js`, async (r) => {
    if (failures >= 2) return r.continue()
    await r.abort('connectionreset')
    if (++failures === 2) lost()
  })
  return done
}

/** Waits until the page has seen the scroll, so that the next bottom reach is a new one. */
async function scrollTo(page: Page, where: 'top' | 'end') {
  await page.locator('section.mv-page[data-active="1"] .mv-page__scroll').evaluate(
    (el, where) =>
      new Promise<void>((done) => {
        const top = where === 'top' ? 0 : el.scrollHeight - el.clientHeight
        if (el.scrollTop === top) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top })
      }),
    where,
  )
}

test('the constitution popup comes with the second tap when its first fetch was lost', async ({ page }) => {
  const lost = loseFirstTry(page, 'on-demand-kit')
  await boot(page, { user: 1, storage: { location_key: HERE } })
  await expect(front(page).locator('.card').first()).toBeVisible()
  await front(page).getByText('筛选').click()
  await lost
  await expect(front(page).locator('.tz-popup')).toHaveCount(0)
  await front(page).getByText('筛选').click()
  await expect(front(page).locator('.tz-popup')).toBeVisible()
  await expect(front(page).locator('.tz').first()).toBeVisible()
})

test('a failure toast lost with its first fetch shows with the next failure', async ({ page }) => {
  const lost = loseFirstTry(page, 'feedback-kit')
  await page.route('**/kitchen/StoreCardController/list?*', (r) =>
    new URL(r.request().url()).searchParams.get('pageNum') === '2' ? r.abort('connectionrefused') : r.continue(),
  )
  await boot(page, { user: 1, route: '/pages/myStoreCard/my-storecard' })
  await expect(front(page).getByTestId('store-card')).toHaveCount(10)
  await scrollTo(page, 'end')
  await lost
  const failureToast = page.locator('.van-toast').filter({ hasText: '网络超时' })
  await expect(failureToast).toHaveCount(0)
  await scrollTo(page, 'top')
  await scrollTo(page, 'end')
  await expect(failureToast).toBeVisible()
})

test('the pictures around the first cards are asked for once the cards are drawn, in boxes that do not move', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => void (r.resourceType() === 'image' && asked.push(new URL(r.url()).pathname)))
  const list = await holdRequests(page, /\/kitchen\/shop\/shopList\?/, 1000)
  await boot(page, { user: 1, storage: { location_key: HERE } })
  const home = front(page)
  await expect.poll(list.seen).toBe(1)
  const category = home.locator('.type1 img').first()
  const before = await category.boundingBox()
  expect(await category.getAttribute('src')).toBeNull()
  expect(asked.filter((p) => !p.startsWith('/static/homeBcg'))).toEqual([])

  await expect(home.locator('.card').first()).toBeVisible()
  // A category, the logo, the search box's icon and a tab's icon (at the screen's density).
  const missing = () => ['sy_ms', 'homeLogo', 'search', 'homepage2'].filter((name) => !asked.some((p) => p.startsWith(`/static/${name}`)))
  await expect.poll(missing).toEqual([])
  await expect(home.locator('.banners .slide').first()).toBeVisible()
  expect(await category.boundingBox()).toEqual(before)
  expect(await brokenPictures(home)).toEqual([])
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.png')
})
