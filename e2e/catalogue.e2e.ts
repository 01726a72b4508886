/*
 * Checks two things side by side as goods are looked for: what the list shows on the screen, and
 * which condition the app posted to get it. In the first journey conditions() starts recording
 * after sign-in, and later steps poll the newest entry, because a tap returns before its request
 * is sure to have gone out. That journey is one chain, each stage starting from the page, word and
 * filters the stage before left behind. The other two start afresh: one reaches the list through
 * the category tab, the other pushes its route as a guest.
 */
import type { Page } from '@playwright/test'
import { coldStart, expect, frame, pushInApp, S, signIn, snap, test, topUrl } from './fixtures'

// Finding goods: the search page with its words, the goods list with its sort tabs, filter drawer
// and long list, the category tab, and what a guest sees, against the stand-in's catalogue.

const SEARCH = 'pages/search/search'
const LIST = 'pagesOrder/goodsList'
const CATEGORY = 'pages/category/category'
/**
 * Compared with the end of the whole request url, so a query string behind this path would stop
 * the match.
 */
const PRODUCTS = `${S}/app/front/product/pageIndexProduct`

const list = (page: Page) => frame(page, LIST)
/**
 * Only a visible drawer counts, so a closed one that stays in the DOM still gives a count of zero.
 */
const drawer = (page: Page) => page.locator('.goods-screen').locator('visible=true')
const rows = (page: Page) => list(page).locator('.row')

/** The condition of every goods-list request from now on. */
function conditions(page: Page): Record<string, unknown>[] {
  // The listener goes on filling this array after it is returned, so sent.at(-1) is the latest
  // condition at the moment of reading, and undefined before the first request.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(PRODUCTS)) seen.push((r.postDataJSON() as { condition: Record<string, unknown> }).condition)
  })
  return seen
}

test('a buyer searches a word, sorts, filters by category and maker and scrolls to the end', async ({ page }) => {
  await signIn(page, 'buyer01')
  const sent = conditions(page)
  // The advert lies over the home page, so it has to be gone before the search box is tapped.
  await frame(page, 'pages/index/index').locator('.ad-mask__close').tap()
  await expect(frame(page, 'pages/index/index').locator('.ad-mask')).toHaveCount(0)
  await frame(page, 'pages/index/index').locator('.home-search__input').tap()
  await expect(frame(page, SEARCH)).toBeVisible()
  await expect(frame(page, SEARCH).locator('[data-test=hot] [data-test=word]')).toHaveCount(5)

  // Space, &, =, # and % all mean something in a URL, so wherever the word travels in one it
  // arrives whole only if it is encoded and decoded exactly once. The request and the list's own
  // input are both compared with it below.
  const word = '布洛芬 & 片=#%'
  await frame(page, SEARCH).locator('input').fill('布洛芬')
  await expect(frame(page, SEARCH).locator('.search-view__tip').first()).toContainText('布洛芬')
  await snap(page, 'catalogue-search-suggestions')
  await frame(page, SEARCH).locator('input').fill(word)
  await frame(page, SEARCH).locator('[data-test=search-go]').tap()
  await expect(list(page)).toBeVisible()
  await expect.poll(() => sent.at(-1)?.searchFiled).toBe(word)
  await expect(list(page).locator('input')).toHaveValue(word)
  await expect(list(page).locator('.blank')).toContainText('暂无相关商品')

  // back to the search page, its history holds the word; search a plain one
  await page.goBack()
  await expect(frame(page, SEARCH).locator('[data-test=history]')).toContainText(word)
  await frame(page, SEARCH).locator('input').fill('片')
  await frame(page, SEARCH).locator('[data-test=search-go]').tap()
  // The first load shows ten rows; the same word gives over a hundred at the end of this test,
  // once scrolling has fetched the rest.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('.row__price')).toBeVisible()
  await snap(page, 'catalogue-goods-list')

  // the price tab: descending first, then ascending
  await list(page).locator('.sort-tab[data-tab="价格"]').tap()
  await expect.poll(() => sent.at(-1)?.sortList).toEqual([{ code: 'PRICE', value: 'DESC' }])
  await list(page).locator('.sort-tab[data-tab="价格"]').tap()
  await expect.poll(() => sent.at(-1)?.sortList).toEqual([{ code: 'PRICE', value: 'ASC' }])
  await expect(list(page).locator('.sort-tab__mark--up')).toBeVisible()
  // the rows of the ascending reply, once it has come
  const prices = () => rows(page).locator('.row__price').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))))
  // The poll above proves only that the ascending request was sent. The old rows may still be on
  // the screen, so the prices are read again until they are in order.
  await expect.poll(async () => {
    const shown = await prices()
    // An empty or one-row list would count as sorted, hence the length check. Equal prices fit
    // both directions, hence the last comparison: 8, 8, 12 passes, while 8, 8, 8 and 12, 8 fail.
    return shown.length > 1 && shown.every((p, i) => i === 0 || shown[i - 1] <= p) && shown[0] < shown.at(-1)!
  }).toBe(true)

  // the drawer: a category chip, then a maker (which clears the category and travels as the search text)
  await list(page).locator('[data-test=open-filter]').tap()
  await expect(drawer(page).locator('.category__chips .chip').first()).toBeVisible()
  await drawer(page).locator('.category__chips .chip').first().tap()
  // The chip's tap sends a request by itself: the drawer is still open and nothing has been
  // confirmed.
  await expect.poll(() => sent.at(-1)?.categoryCode).toBe('XY')
  // regression: the chosen chip's mark was declared for a frame the drawer's teleport leaves unscoped
  await expect(drawer(page).locator('.category__chips .chip').first()).toHaveCSS('color', 'rgb(0, 213, 209)')
  await expect(drawer(page).locator('[data-test=filter-confirm]')).toHaveText(/确认\(\d+件\)/)
  await snap(page, 'catalogue-drawer-category')
  // Read from the screen before the tap, so the test depends on no particular maker. It is trimmed
  // because textContent keeps surrounding white space, which would break the comparison with the
  // request.
  const maker = (await drawer(page).locator('.factory__name').first().textContent())!.trim()
  await drawer(page).locator('.factory__name').first().tap()
  await expect.poll(() => sent.at(-1)).toMatchObject({ searchFiled: maker, categoryCode: '' })
  await expect(drawer(page).locator('.factory__name--on')).toHaveText(maker)
  await snap(page, 'catalogue-drawer-maker')
  await drawer(page).locator('[data-test=filter-confirm]').tap()
  await expect(drawer(page)).toHaveCount(0)
  await expect(rows(page).first().locator('.row__maker')).toHaveText(maker)

  // the reset clears the mark, the maker's name stays the search text; a new search then runs long: scroll to its end
  await list(page).locator('[data-test=open-filter]').tap()
  await drawer(page).locator('[data-test=filter-reset]').tap()
  await expect.poll(() => sent.at(-1)).toMatchObject({ searchFiled: maker, searchList: [] })
  await expect(drawer(page).locator('.factory__name--on')).toHaveCount(0)
  await drawer(page).locator('[data-test=filter-confirm]').tap()
  await list(page).locator('input').fill('片')
  await list(page).locator('input').press('Enter')
  // The new search must have gone out before the scrolling starts, or the end mark of the maker's
  // list could be taken for this one's.
  await expect.poll(() => sent.at(-1)?.searchFiled).toBe('片')
  const body = list(page).locator('.page-frame__body')
  // Rows that load after a scroll push the bottom further down, so one scroll is not enough. Each
  // round scrolls to the bottom as it then is and gives the end mark one second before the next;
  // 30 seconds limit the whole loop.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list(page).getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 30_000 })
  const total = await rows(page).count()
  expect(total).toBeGreaterThan(100)
  await snap(page, 'catalogue-list-end')
})

test('the category tab opens the goods of a chosen category', async ({ page }) => {
  await signIn(page, 'buyer01')
  await page.locator('.tab-bar__item').filter({ hasText: '分类' }).tap()
  // A locator is looked up again at each use, so this one also serves after the return from the
  // goods list.
  const tab = frame(page, CATEGORY)
  await expect(tab.getByRole('tab')).toHaveCount(6)
  await tab.getByRole('tab').filter({ hasText: '中成药' }).tap()
  await expect(tab.locator('.category-tab__heading').first()).toContainText('清热解毒')
  await snap(page, 'catalogue-category-tab')
  await tab.locator('.category-tab__chip').filter({ hasText: '颗粒剂' }).tap()
  await expect(list(page)).toBeVisible()
  await expect.poll(() => topUrl(page)).toContain('categoryCode=ZCY0101')
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).first().locator('.row__name')).toContainText('颗粒')
  await page.goBack()
  // The chosen tab has to survive the visit to the goods list; a category page built anew could
  // fall back to another tab.
  await expect(tab.getByRole('tab', { selected: true })).toHaveText('中成药')
})

test('a guest sees "登录可见" on every row, and the cart button asks him to sign in', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, `/${LIST}?searchFiled=${encodeURIComponent('胶囊')}`)
  // count() does not wait, so a row must be up first. It also gives the zero-price check below its
  // meaning, which an empty list would pass.
  await expect(rows(page).first()).toBeVisible()
  const count = await rows(page).count()
  // As many matching feet as rows means that no row lacks the text.
  await expect(list(page).locator('.row__foot').filter({ hasText: '登录可见' })).toHaveCount(count)
  await expect(list(page).locator('.row__price')).toHaveCount(0)
  await expect(list(page).locator('.sort-tab')).toHaveCount(1)
  await snap(page, 'catalogue-guest-list')
  await rows(page).locator('.row__cart').first().tap()
  await expect(page.locator('.van-dialog').locator('visible=true')).toContainText('您还没有登录，立即登录？')
})
