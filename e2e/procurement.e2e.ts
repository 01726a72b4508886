/*
 * Drives the two list pages on a phone-sized screen, choosing rows by their data-id and judging
 * each step by the toast, total or badge it leaves. The first journey crosses three pages: a
 * product tapped in the history is collected on its detail page, looked for among the favourites
 * and removed there. The other two start from a cart icon in a list and go through the bottom
 * popup. The totals are exact numbers, so they hold only for the sample data the tests start from.
 */
import { dialog, expect, frame, openSignedIn, pushInApp, snap, test, toast } from './fixtures'

// The buyer's ways back to known goods: his purchase history, and his favourites.

// the narrowest phone these pages are made for
test.use({ viewport: { width: 375, height: 812 } })

/**
 * Routes are kept without a leading slash because frame() takes them in that form; pushInApp gets
 * the slash added.
 */
const HISTORY = 'pagesMember/procurement/procurementHistory'
const FAVOURITES = 'pagesMember/procurement/collection'
const DETAIL = 'pages/goods/details'

test('favourites a product found in the purchase history, then unfollows it in edit mode', async ({ page }) => {
  const history = await openSignedIn(page, HISTORY)
  const bought = history.locator('[data-test=history-row][data-id="1011"]')
  await expect(history.locator('[data-test=history-row]').first()).toBeVisible()
  await snap(page, 'history-list')

  await bought.tap()
  const detail = frame(page, DETAIL)
  await expect(detail).toBeVisible()
  await detail.locator('[data-test=collect]').tap()
  await expect(toast(page, '收藏成功')).toBeVisible()

  await pushInApp(page, `/${FAVOURITES}`)
  const favourites = frame(page, FAVOURITES)
  // The same product has another id here: the history row is 1011, the favourite row 10111.
  const added = favourites.locator('[data-test=favourite][data-id="10111"]')
  await expect(added).toContainText('二甲双胍缓释片(糖安止)')
  // The total of 9 already counts the product just collected, so unfollowing it must bring the
  // total to 8.
  await expect(favourites.locator('[data-test=total]')).toHaveText('共9种商品')
  await snap(page, 'favourites-list')

  await favourites.locator('[data-test=edit]').tap()
  await added.locator('[data-test=tick]').tap()
  await expect(favourites.locator('[data-test=count]')).toHaveText('已选：1')
  await snap(page, 'favourites-editing')
  await favourites.locator('[data-test=unfollow]').tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '取消关注成功')).toBeVisible()
  await expect(added).toHaveCount(0)
  await expect(favourites.locator('[data-test=total]')).toHaveText('共8种商品')
  // The selection has to drop back to 0 with the removed row; otherwise the counter would still
  // count a product no longer listed.
  await expect(favourites.locator('[data-test=count]')).toHaveText('已选：0')
  await snap(page, 'favourites-after-unfollow')
})

test('a favourite goes into the cart through the popup, and a zero price is refused', async ({ page }) => {
  const favourites = await openSignedIn(page, FAVOURITES)
  await favourites.locator('[data-test=favourite][data-id="10251"] [data-test=cart-icon]').tap()
  await expect(toast(page, '销售价为0,不能下单')).toBeVisible()

  await favourites.locator('[data-test=favourite][data-id="10101"] [data-test=cart-icon]').tap()
  // The visibility filter leaves out bottom popups that are in the DOM but hidden, so the locator
  // means the one on screen.
  const sheet = page.locator('.van-popup--bottom').locator('visible=true')
  await expect(sheet).toContainText('硝苯地平控释片')
  await snap(page, 'favourites-add-popup')
})

test('a product from the purchase history goes into the cart and the cart button shows the new total', async ({ page }) => {
  const history = await openSignedIn(page, HISTORY)
  const badge = history.locator('[data-test=cart-button] .van-badge')
  // Pinning the starting count makes the later 10 proof of the add, and the wait makes sure the
  // badge has loaded first.
  await expect(badge).toHaveText('9')
  await history.locator('[data-test=history-row][data-id="1030"] [data-test=cart-icon]').tap()
  const sheet = page.locator('.van-popup--bottom').locator('visible=true')
  await expect(sheet).toContainText('对乙酰氨基酚片')
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(badge).toHaveText('10')
  await snap(page, 'history-after-add')
})
