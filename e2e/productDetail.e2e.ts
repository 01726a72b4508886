/*
 * Drives the product page in a browser and checks what it shows and allows for a guest, a buyer
 * and a salesman. Each test opens its own session with `coldStart` or `signIn`, puts a product
 * page on top through `pushInApp`, and then reads it through locators. The page's own content is
 * looked up inside its frame, while bottom sheets, dialogs and toasts are looked up on the whole
 * page. A sheet therefore has to be closed before the next one is opened, or a lookup could meet
 * two.
 */
import type { Page } from '@playwright/test'
import { coldStart, dialog, expect, frame, LOGIN, pushInApp, signIn, snap, test, toast, topUrl } from './fixtures'

// The product page of the real app against the stand-in backend: a guest looking, a buyer adding
// from the bottom bar and a set meal, reserving a sold-out product, and saving the share poster.

const DETAIL = 'pages/goods/details'
const detail = (page: Page) => frame(page, DETAIL)
const body = (page: Page) => detail(page).locator('.page-frame__body')
/**
 * The visibility filter leaves out popups that are closed but still in the DOM, so a count of 0
 * means that no bottom sheet is open. The locator is resolved anew at each use and follows
 * whichever sheet is up.
 */
const sheet = (page: Page) => page.locator('.van-popup--bottom').locator('visible=true')

async function openProduct(page: Page, productId: number) {
  await pushInApp(page, `/pages/goods/details?productId=${productId}`)
  await expect(detail(page)).toBeVisible()
  // The name reads "/" until the product has arrived. Waiting for it to change keeps callers from
  // checking prices and buttons of a page that is still empty.
  await expect(detail(page).locator('.name__text')).not.toHaveText('/')
}

test('a guest sees "登录可见" in every price place and is asked to sign in when adding', async ({ page }) => {
  await coldStart(page)
  await openProduct(page, 1001)
  const d = detail(page)
  await expect(d.getByTestId('first-price')).toHaveText('登录可见')
  await expect(d.getByTestId('price')).toHaveText('登录可见')
  await expect(d.locator('.promo__line[data-line="coupon"]')).toContainText('满300减30')
  await expect(d.locator('.meal-card').first()).toContainText('登录可见')
  await expect(d.locator('.recommend__price').first()).toHaveText('登录可见')
  // A guest gets no cart number at all, not a badge with 0.
  await expect(d.locator('.buy-bar .van-badge')).toHaveCount(0)
  await snap(page, 'detail-guest-top')

  await d.locator('.buy-bar').getByRole('button', { name: '加入购物车' }).tap()
  await expect(dialog(page)).toContainText('您还没有登录，立即登录？')
  await snap(page, 'detail-guest-sign-in')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(frame(page, LOGIN)).toBeVisible()
})

test('a buyer reads the product, adds it from the bottom bar and sees the cart badge', async ({ page }) => {
  await signIn(page, 'buyer01')
  await openProduct(page, 1001)
  const d = detail(page)
  await expect(d.getByTestId('price')).toHaveText('¥12.80')
  await expect(d.locator('.promo__line')).toHaveCount(4)
  await expect(d.locator('.promo__line[data-line="gift"]')).toContainText('满2盒送维生素C片1瓶')
  await expect(d.locator('.specs__row[data-row="最近效期"] dd')).toHaveText('2028-06-30/2029-05-31')
  await snap(page, 'detail-buyer-top')

  await d.locator('.promo__line[data-line="coupon"] .promo__more').tap()
  // The first coupon is claimed with the sheet still open: its button changes to "已领取" in place,
  // so the same locator is checked before and after.
  await expect(sheet(page).locator('.coupon')).toHaveCount(5)
  await snap(page, 'detail-coupon-sheet')
  await sheet(page).locator('.coupon').first().getByRole('button', { name: '立即领取' }).tap()
  await expect(toast(page, '领取优惠券成功')).toBeVisible()
  await expect(sheet(page).locator('.coupon').first().getByRole('button')).toHaveText('已领取')
  // A tap goes to an element's centre by default, which the open sheet could cover. The point 20
  // px from the top left corner hits the bare overlay and closes the sheet.
  await page.locator('.van-overlay').locator('visible=true').tap({ position: { x: 20, y: 20 } })

  await d.locator('.promo__line[data-line="increase"] .promo__more').tap()
  await expect(sheet(page).getByText('加价购商品')).toBeVisible()
  await snap(page, 'detail-increase-sheet')
  await page.locator('.van-overlay').locator('visible=true').tap({ position: { x: 20, y: 20 } })

  // The frame body is what scrolls, not the window, so the offset is set on that element. The
  // navigation bar is expected once it stands at 900 px.
  await body(page).evaluate((el) => el.scrollTo(0, 900))
  await expect(d.locator('.details__nav')).toBeVisible()
  await snap(page, 'detail-buyer-scrolled')
  // `scrollHeight` is more than the largest possible offset; the browser clamps it, which lands
  // exactly at the bottom.
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await snap(page, 'detail-buyer-bottom')
  await d.getByRole('button', { name: '下载说明' }).tap()
  await expect(page.locator('.fp__body')).toContainText('资质下载说明')
  await snap(page, 'detail-download-notice')
  await page.locator('.fp__body').getByRole('button', { name: '复制链接' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()

  // product 1010 is not in buyer01's sample cart yet: the count of kinds goes up by one
  await openProduct(page, 1010)
  const plain = detail(page)
  const badge = plain.locator('.buy-bar .van-badge')
  // `textContent` below reads once and does not wait for a number, so the badge must already hold
  // digits here. If it reads 7, `before` is 7 and the badge has to become "8" after the add.
  await expect(badge).toHaveText(/^\d+$/)
  const before = Number(await badge.textContent())
  // The bar's button only opens the quantity sheet; the button with the same label inside that
  // sheet does the adding. Each lookup is scoped to its container so that the two are not
  // confused.
  await plain.locator('.buy-bar').getByRole('button', { name: '加入购物车' }).tap()
  await expect(sheet(page).getByText('选择数量')).toBeVisible()
  await snap(page, 'detail-add-popup')
  await sheet(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(badge).toHaveText(String(before + 1))
})

test('a buyer adds a fixed set meal, and its sums carry thousands commas', async ({ page }) => {
  await signIn(page, 'buyer01')
  await openProduct(page, 1017)
  const d = detail(page)
  const card = d.locator('.setmeal').filter({ hasText: '固定套餐' }).locator('.meal-card').first()
  await expect(card).toContainText('¥3,399.00')
  await expect(card.locator('.meal-card__original')).toHaveText('¥3,630.00')
  await card.scrollIntoViewIfNeeded()
  await snap(page, 'detail-set-meal-card')
  await card.tap()
  await expect(sheet(page).locator('.meal-body__title')).toHaveText('名贵中药礼盒')
  await expect(sheet(page).locator('.meal-body__original')).toHaveText('原价:¥3,630.00')
  await snap(page, 'detail-set-meal-popup')
  const requests: string[] = []
  // Listening starts after the page has loaded and before the tap, so the requests of the first
  // load are left out and one sent right after the add cannot be missed.
  page.on('request', (r) => r.url().includes('/getCart') && requests.push(r.url()))
  await sheet(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // the cart count is read again for the badge
  await expect.poll(() => requests.length).toBeGreaterThan(0)
  await expect(d.locator('.buy-bar .van-badge')).toHaveText(/^\d+$/)
})

test('a buyer reserves a sold-out product', async ({ page }) => {
  await signIn(page, 'buyer01')
  await openProduct(page, 1006)
  const d = detail(page)
  // An array makes the check cover the whole list: the bar holds exactly one button, so a sold-out
  // product offers no way to add it to the cart.
  await expect(d.locator('.buy-bar .buy-bar__btn')).toHaveText(['预约'])
  await d.locator('.buy-bar').getByRole('button', { name: '预约' }).tap()
  await expect(sheet(page).locator('.sheet__foot button')).toHaveText(['预约'])
  await snap(page, 'detail-reserve-popup')
  await sheet(page).getByRole('button', { name: '预约' }).tap()
  // The quantity was left untouched, so the 1 in the message is what the sheet offers by default,
  // and even that is above the stock.
  await expect(dialog(page)).toContainText('您采购商品YP1006的数量1大于商品库存，是否需要进行预约登记？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '商品YP1006缺货登记成功')).toBeVisible()
})

test('the share poster is drawn, shown and saved, and its link copied', async ({ page, context }) => {
  // The copy step at the end uses the clipboard, so the permission is granted before the page is
  // opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, 'buyer01')
  await openProduct(page, 1012)
  const d = detail(page)
  await expect(d.getByTestId('discount')).toContainText('限时折扣')
  await expect(d.getByTestId('countdown')).toContainText('距结束')
  await d.getByTestId('share').tap()
  const poster = d.getByTestId('paper')
  // The poster picture gets up to 10 seconds to appear, longer than Playwright's usual 5 for an
  // assertion.
  await expect(poster.locator('.paper__img')).toBeVisible({ timeout: 10_000 })
  await snap(page, 'detail-poster')
  // The wait is set up before the tap and awaited after it; set up later, it could miss a download
  // that starts at once. It proves that a download began, not what the file holds.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存' }).tap()
  await download
  await expect(toast(page, '已保存到相册')).toBeVisible()
  await poster.getByRole('button', { name: '复制链接' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  await poster.getByRole('button', { name: '取消' }).tap()
  await expect(poster).toBeHidden()
})

test('the older detail page shows the same screen, with one record flag for a salesman', async ({ page }) => {
  await signIn(page, 'sales01')
  // the home page first asks the salesman for the customer he serves
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  // The prompt covers the home page and has to be dismissed before the product is opened. The
  // salesman then goes on with no customer chosen.
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await pushInApp(page, '/pages/index/goodsDetails?productId=1013')
  const older = frame(page, 'pages/index/goodsDetails')
  await expect(older.locator('.name__text')).toContainText('阿托伐他汀钙片')
  // The array allows exactly one flag; a second one beside "白名单" would fail the check.
  await expect(older.locator('.name__flag')).toHaveText(['白名单'])
  await expect(older.locator('.details__fab[data-test="collect"]')).toHaveCount(0)
  await snap(page, 'older-detail-salesman')
  expect(await topUrl(page)).toBe('/pages/index/goodsDetails?productId=1013')
  await older.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, 700))
  await expect(older.locator('.details__nav')).toBeVisible()
  await snap(page, 'older-detail-scrolled')
  await older.locator('.buy-bar').getByRole('button', { name: '加入购物车' }).tap()
  await expect(sheet(page).locator('.sheet__stock')).toHaveText('库存:360')
  await snap(page, 'older-detail-add-popup')
})
