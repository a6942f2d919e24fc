import { test, expect } from '@playwright/test'
import { boot, expectRoute, front, push, resetServer, simCalls, storageValue } from './helpers'
import { routes } from '../../src/app-config'

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('consent prompt', () => {
  test('shows before the first page and 同意 goes on to the home tab', async ({ page }) => {
    await boot(page, { consent: false })
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    await expect(dialog.getByText('《隐私政策》')).toBeVisible()
    await expect(page.locator('section.mv-page')).toHaveCount(0)
    await dialog.getByRole('button', { name: '同意' }).click()
    await expectRoute(page, 'pages/tabBar/home/home')
    await expect(page.locator('nav.mv-tabbar')).toBeVisible()
    // The acceptance is the runtime's own record, not an app storage key.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('morvane:')).sort())).toEqual([
      'morvane:versionCode_key',
      'morvane:version_key',
    ])
    await page.reload()
    await expect(dialog).toHaveCount(0)
  })

  test('退出 leaves the app before any page is shown', async ({ page }) => {
    await boot(page, { consent: false })
    await page.getByRole('button', { name: '退出' }).click()
    await expect(page.getByTestId('app-quit')).toBeAttached()
    await expect(page.locator('section.mv-page')).toHaveCount(0)
  })

  test('the link opens the privacy policy page', async ({ page }) => {
    await boot(page, { consent: false })
    await page.getByText('《隐私政策》').click()
    const calls = await simCalls(page)
    expect(calls.at(-1)?.args.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html$/)
  })

  test('is not shown on iOS', async ({ page }) => {
    await boot(page, { consent: false, os: 'ios' })
    await expectRoute(page, 'pages/tabBar/home/home')
  })
})

test('launch stores the version name and code', async ({ page }) => {
  await boot(page)
  await expectRoute(page, 'pages/tabBar/home/home')
  await expect.poll(() => storageValue(page, 'version_key')).toBe('1.4.2')
  expect(await storageValue(page, 'versionCode_key')).toBe(142)
})

test.describe('every route', () => {
  for (const r of routes) {
    test(`${r.path} opens with its window`, async ({ page }) => {
      await boot(page, { route: `/${r.path}` })
      await expectRoute(page, r.path)
      const bar = front(page).locator('header.mv-bar')
      if (r.window === 'titleBar') {
        await expect(bar).toHaveCount(1)
        await expect(bar.locator('h1')).toHaveText(r.title)
        const tab = ['pages/tabBar/home/home', 'pages/tabBar/light/light', 'pages/tabBar/order/order', 'pages/tabBar/mine/mine'].includes(r.path)
        await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(r.noBack || tab ? 0 : 1)
        const texts = (r.buttons ?? []).map((b) => b.text)
        await expect(bar.locator('.mv-bar__btn')).toHaveText(texts)
      } else {
        await expect(bar).toHaveCount(0)
      }
    })
  }
})
