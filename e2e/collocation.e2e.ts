/*
 * Drives three end-to-end runs through one route and judges them by what is on screen and by the
 * JSON that the app posts. The small helpers at the top return Playwright locators scoped to a
 * page frame, which are looked up again at each use, so a test can hold one across ticks, dialogs
 * and navigation. The request recorder is different: it has to be switched on before the tap whose
 * request it should catch. The two buyer runs sign in and close the advert first, while the guest
 * run starts cold.
 */
import type { Page } from '@playwright/test'
import { closeAdvert, coldStart, dialog, expect, frame, home, pushInApp, signIn, snap, test, toast } from './fixtures'

// "超级搭配" of the real app against the stand-in backend: a buyer adds a collocation set meal
// with two goods ticked and picks gifts for a full-gift activity; a guest is asked to sign in.

const ROUTE = 'pagesCart/superAggregate/collocation'
const page$ = (page: Page) => frame(page, ROUTE)
const mealCard = (page: Page, id: number) => page$(page).locator(`[data-meal="${id}"]`)
const activity = (page: Page, id: number) => page$(page).locator(`[data-activity="${id}"]`)
const cartFrame = (page: Page) => frame(page, 'pages/cart/index1')

/**
 * Returns an array that is still empty and fills up later, as the listener pushes each matching
 * POST body sent after this call. Requests sent earlier are lost. A POST without a body is
 * recorded as an empty object. The callers read the array with a plain expect, which does not
 * retry, so they first wait for something visible that follows the request.
 */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => r.url().includes(path) && r.method() === 'POST' && bodies.push(JSON.parse(r.postData() ?? '{}')))
  return bodies
}

test('a buyer adds a collocation set meal from "超级搭配" with two goods ticked', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await home(page).getByText('超级搭配').first().tap()
  await expect(page$(page)).toBeVisible()
  const card = mealCard(page, 9301)
  await expect(card.locator('.co-card__price')).toHaveText('搭配价 ¥19.72')
  await expect(mealCard(page, 9304).locator('.co-card__add')).toHaveText('已结束')
  await snap(page, 'collocation-meals')

  // a fixed set meal is bought whole: no tick boxes in its dialog, closed again by its icon
  await mealCard(page, 9302).getByRole('button', { name: '加入购物车' }).tap()
  const fixedBody = page$(page).locator('.meal')
  await expect(fixedBody.locator('.meal-body__head')).toHaveText('固定套餐')
  await expect(fixedBody.locator('.meal-body__price')).toHaveText('搭配价 :¥44.46')
  await expect(fixedBody.locator('.van-checkbox')).toHaveCount(0)
  await snap(page, 'collocation-fixed-dialog')
  await fixedBody.getByRole('button', { name: '关闭' }).tap()
  // The next dialog is found by the same .meal selector, so this one has to be gone before the
  // other card's button is tapped.
  await expect(fixedBody).toHaveCount(0)

  // two goods ticked on the page raise both totals
  const boxes = card.locator('.van-checkbox')
  // Indexes count from 0, so these are the second and fourth boxes. The price goes from 19.72 to
  // 41.81, which means the two goods add 22.09.
  await boxes.nth(1).tap()
  await boxes.nth(3).tap()
  await expect(card.locator('.co-card__price')).toHaveText('搭配价 ¥41.81')
  await expect(card.locator('.co-card__retail')).toHaveText('¥51.98')

  const adds = posted(page, '/normalShoppingFlow/addItem')
  await card.getByRole('button', { name: '加入购物车' }).tap()
  const dialogBody = page$(page).locator('.meal')
  await expect(dialogBody.locator('.meal-body__head')).toHaveText('组合套餐')
  // Three ticks for two taps: one of the goods was already ticked when the page opened.
  await expect(dialogBody.locator('.meal-body__row .van-checkbox[aria-checked="true"]')).toHaveCount(3)
  await expect(dialogBody.locator('.meal-body__price')).toHaveText('搭配价 :¥41.81')
  await snap(page, 'collocation-meal-dialog')

  await dialogBody.getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(dialogBody).toHaveCount(0)
  // Recording began before the dialog was opened, so a single element also proves that opening it
  // posted nothing to this path.
  expect(adds).toEqual([{ skuIdList: [101026, 101009, 101029], itemType: 'COLLOCATE_DISCOUNT_PACKAGE', objId: 9301, quantity: 1 }])

  // the package is one line of the cart
  await pushInApp(page, '/pages/cart/index1')
  const line = cartFrame(page).locator('.cart-package', { hasText: '肠胃调理自由搭' })
  await expect(line).toBeVisible()
  await expect(line.locator('.cart-package__chip')).toHaveText('搭配套餐')
  await snap(line, 'collocation-in-cart')
})

test('a buyer picks gifts for the goods of a full-gift activity and puts both into the cart', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${ROUTE}`)
  await page$(page).getByRole('tab', { name: '自选套餐' }).tap()
  const a = activity(page, 9101)
  await expect(a).toBeVisible()
  // Checked after 9101 is visible, because a count of zero would also pass on a list that has not
  // loaded.
  await expect(page$(page).locator('[data-activity="9105"]')).toHaveCount(0)
  // all() does not wait for elements to appear; it relies on the activity having been found
  // visible above.
  for (const box of await a.locator('.co-act .van-checkbox').all()) await box.tap()
  await expect(a.locator('.co-card__price')).toHaveText('总价 ¥56.80')
  await snap(page, 'collocation-activities')

  const asked = posted(page, '/getFullGiftFrsPresentRel/9101')
  await a.getByRole('button', { name: '加入购物车' }).tap()
  const picker = page$(page).locator('.optional-meal-dialog')
  await expect(picker.locator('.optional-meal__title')).toContainText('选择特殊商品')
  // objectContaining lets each goods entry carry further fields, but the two entries must come in
  // this order.
  expect(asked).toEqual([{ masterProductConfigsList: [expect.objectContaining({ productId: 1015, quantity: 2 }), expect.objectContaining({ productId: 1030, quantity: 2 })] }])
  const first = picker.locator('.optional-meal__row').first()
  await first.locator('.optional-meal__tick').tap()
  for (let i = 0; i < 4; i++) await first.getByRole('button', { name: '增加' }).tap()
  await snap(page, 'collocation-gift-picker')
  const saves = posted(page, '/saveFullGiftDetailAndAddToCart')
  await picker.getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入成功！')).toBeVisible()
  await expect(picker).toHaveCount(0)
  expect(saves).toHaveLength(1)
  // Four taps on the plus button must arrive as quantity 4. An array inside toMatchObject has to
  // match in length too, so exactly one gift may be sent.
  expect(saves[0]).toMatchObject({ fullReduceSendId: 9101, giftConfigsList: [{ frsPresentRelId: 510, quantity: 4 }] })
  expect(saves[0]).not.toHaveProperty('itemKey')
})

test('a guest sees "登录可见" and is asked to sign in before a set meal opens', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, `/${ROUTE}`)
  const card = mealCard(page, 9301)
  await expect(card.locator('.co-card__price')).toHaveText('搭配价 登录可见')
  await card.getByRole('button', { name: '加入购物车' }).tap()
  await expect(dialog(page)).toContainText('您还没有登录')
  // The sign-in dialog is awaited first; otherwise zero set-meal dialogs would pass before the tap
  // had any effect.
  await expect(page$(page).locator('.meal')).toHaveCount(0)
  await snap(page, 'collocation-guest')
})
