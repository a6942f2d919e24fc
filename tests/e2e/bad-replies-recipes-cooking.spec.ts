// The recipe, pregnancy-food and cooking-show pages against a server that answers badly
// (see ./bad-replies.ts).
import type { Page } from '@playwright/test'
import { checkPages, HERE, type PageCase } from './bad-replies'

/** Opens the comment panel of the current video, when the list came at all. */
async function openComments(page: Page) {
  const button = page.locator('section.mv-page[data-active="1"] [data-testid="slide"][data-current="1"] [data-testid="vp-comment"]')
  await button.click({ timeout: 2000 }).catch(() => {})
}

const PAGES: PageCase[] = [
  // The banner area shows its loading picture until the banners came.
  { route: '/pages/hotRecipes/hot-recipes' },
  { route: '/pages/hotRecipes/hot-recipes', user: 1, expired: 'toast' },
  { route: '/pages/hotRecipes/recipesDetails/recipes-details?id=2&name=番茄炒蛋', user: 1, firstView: '所需材料', expired: 'toast' },
  { route: '/pages/hotRecipes/recipesDetails/recipes-details?id=3&name=可乐鸡翅', firstView: '所需材料' },
  // A fixed sample: the page asks for nothing (what is asked is the app's own start).
  { route: '/pages/hotRecipes/evaluation/evaluation-list', quietLoad: true },
  { route: '/pages/hotRecipes/bread/bread?dynamicTitle=家常菜&foodTypeId=101', user: 1, firstView: 'footer', expired: 'toast' },
  { route: '/pages/hotRecipes/bread/bread?dynamicTitle=全部菜谱&from=more', firstView: 'footer' },
  // The collected recipes have no footer: the search and the recipe bar stand alone until the rows come.
  { route: '/pages/hotRecipes/myCollection/my-collection', user: 1, firstView: '分类', expired: 'toast' },
  // A tree that does not come leaves the panes empty, whatever the reason.
  { route: '/pages/hotRecipes/hotFoodTypeSelect', user: 1, firstView: '分类', expired: 'nothing' },
  { route: '/pages/pregnancyFood/pregnancy-food', user: 1, firstView: '推荐菜谱', expired: 'toast' },
  { route: '/pages/pregnancyFood/pregnancy-food', firstView: '推荐菜谱' },
  { route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=1&id=5&name=山药排骨汤', user: 1, firstView: '所需材料', expired: 'toast' },
  { route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=2&id=101&name=孕早期要补充叶酸吗', user: 1, firstView: 'nothing', expired: 'toast' },
  { route: '/pages/pregnancyFood/pfoodDetails/pfood-details?type=2&id=101&name=孕早期要补充叶酸吗', firstView: 'nothing' },
  // The cooking show shows nothing for a refused call, an expired login included.
  // Logged out, the tab shows only the way to the login.
  { route: '/pages/tabBar/light/light', storage: HERE, quietLoad: true },
  // Without a stored position the home tab below asks for no shops, so its own re-login stays out.
  { route: '/pages/tabBar/light/light', user: 1, firstView: '晒厨艺', expired: 'nothing' },
  { route: '/pages/tabBar/light/mine/mine', user: 1, firstView: '作品', expired: 'nothing' },
  { route: '/pages/tabBar/light/info/info', user: 1, firstView: 'footer', expired: 'nothing' },
  // The card stands empty ("~" alone) until the notice came.
  { route: '/pages/tabBar/light/info/info-details?id=2', user: 1, firstView: '~', expired: 'nothing' },
  // The form needs nothing to be filled in; the own shop's box comes when it comes.
  { route: '/pages/tabBar/light/videoForm', user: 2, quietLoad: true, expired: 'nothing' },
  { route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5', user: 1, firstView: 'nothing', expired: 'nothing' },
  { route: '/pages/videoPage/video-page?pageNum=2&index=4&pageSize=9&type=3', user: 1, firstView: 'nothing', expired: 'nothing' },
  { route: '/pages/videoPage/video-page?pageNum=1&index=0&pageSize=5', user: 1, name: 'comment panel', after: openComments, firstView: 'nothing', expired: 'nothing' },
]

checkPages(PAGES)
