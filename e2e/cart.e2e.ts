/*
 * Drives the cart tab through Playwright and checks what the page shows, what the backend recorded
 * and where the app navigates. Most tests enter through `openCart`, then find a line by its
 * product name and read its tick, quantity field or button inside that row. The shared locators
 * are built by functions of `page` and resolve again at each use, so they survive the cart
 * redrawing itself. Replies that must be slow or fail are scripted just before the action that
 * triggers them. Expected sums and counts come from the sample cart, so a change to that data
 * moves them.
 */
import { backendPaths, dialog, expect, frame, HOME, picturesInView, S, script, scrollWithin, signIn, snap, still, test, toast, topUrl } from './fixtures'
import type { Page } from '@playwright/test'

// The server cart of the real app against the stand-in backend, signed in as buyer01, whose
// sample cart has a line of every section: tick, change, delete, select all, the shortfall bar,
// a price-increase exchange, checkout, and coupons collected in the coupon centre and in the cart.

const CART = 'pages/cart/index'

/**
 * The cart is looked up inside the frame of its own route, so a class that another page also uses
 * does not match here.
 */
const cart = (page: Page) => frame(page, CART)
const settle = (page: Page) => cart(page).locator('.settle').first()
/**
 * `hasText` matches a substring, so several lines can carry the same name. The first one is taken
 * because Playwright refuses to act on a locator that matches more than one element.
 */
const row = (page: Page, name: string) => cart(page).locator('.info-item').filter({ hasText: name }).first()
const field = (page: Page, name: string) => row(page, name).locator('.price-con .quantity-stepper__field')

/** buyer01 signed in, the advert closed, on the cart tab. */
async function openCart(page: Page, account = 'buyer01') {
  // Sign-in ends on the home page, where the advert has to be closed before the tab bar is used.
  // It gets up to ten seconds to appear. The wait for the cart header at the end means callers
  // start with a cart that is on screen.
  await signIn(page, account)
  const close = frame(page, HOME).locator('.ad-mask__close')
  await expect(close).toBeVisible({ timeout: 10_000 })
  await close.tap()
  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
  await expect(cart(page).locator('.cart-header')).toBeVisible()
}

test('ticks, changes, deletes and selects all, then goes to checkout', async ({ page }) => {
  await openCart(page)
  await expect(cart(page).locator('.cart-header')).toContainText('共9种商品')
  // Only the start of the sum is pinned: ¥1,000.00 and ¥1,999.99 would both match.
  await expect(settle(page)).toContainText('合计:¥1,')
  await snap(page, 'cart-top')

  // tick: 布洛芬 is not ticked in the sample cart
  const tick = row(page, '布洛芬缓释胶囊').locator('.info-item__tick')
  // A tap toggles, so the starting state is checked first. On a line already ticked, the same tap
  // would clear it, and the "全选" steps further down would start from the wrong state.
  await expect(tick).toHaveAttribute('aria-pressed', 'false')
  await tick.tap()
  await expect(tick).toHaveAttribute('aria-pressed', 'true')

  // quantity: step 5, so "+" makes 10 and a typed 12 goes out as 10 again … then 15
  await row(page, '布洛芬缓释胶囊').getByRole('button', { name: '增加' }).tap()
  await expect(field(page, '布洛芬缓释胶囊')).toHaveValue('10')
  // 17 is not a multiple of 5, so the toast names the multiple and the field falls back to 15,
  // which is 3 × 5, the nearest multiple below.
  await field(page, '布洛芬缓释胶囊').fill('17')
  await field(page, '布洛芬缓释胶囊').press('Enter')
  await expect(toast(page, '商品最小购买倍数为：5')).toBeVisible()
  await expect(field(page, '布洛芬缓释胶囊')).toHaveValue('15')

  // delete by swiping the row open
  const target = row(page, '板蓝根颗粒')
  // Playwright's touchscreen offers taps but no drag, so the swipe is dispatched by hand inside
  // the page. It starts 10 px inside the row's right edge and ends 120 px inside it, 110 px to the
  // left in eleven moves. The height stays at 20 px below the row's top, which keeps the gesture
  // purely horizontal.
  await target.evaluate((el) => {
    const cell = el as HTMLElement
    const box = cell.getBoundingClientRect()
    // The events bubble, so a listener on an ancestor sees them too, and they are cancelable, so a
    // handler may stop the scroll. On `touchend` the `touches` list is empty, as it is when the
    // last finger leaves the screen.
    const touch = (type: string, x: number) =>
      cell.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: cell, clientX: x, clientY: box.top + 20 })] }))
    touch('touchstart', box.right - 10)
    for (let x = box.right - 20; x >= box.right - 120; x -= 10) touch('touchmove', x)
    touch('touchend', box.right - 120)
  })
  await target.getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page)).toContainText('确定要删除该商品？')
  await snap(page, 'cart-delete-question')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  // This locator is built without `first()`, so a count of zero means that no line with the name
  // is left, not merely that the first one went.
  await expect(cart(page).locator('.info-item').filter({ hasText: '板蓝根颗粒' })).toHaveCount(0)

  // with 布洛芬 ticked every line is: "全选" clears them all, and a second tap ticks them all again
  const all = settle(page).getByRole('button', { name: '全选' })
  await expect(all).toHaveAttribute('aria-pressed', 'true')
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'false')
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'true')
  // The second "全选" tap above left the lines ticked on purpose: with nothing ticked, the bar
  // offers the shortfall button checked in the next test instead of a way to checkout.
  await settle(page).getByRole('button', { name: '去结算' }).tap()
  // the submission takes the ticked lines from the server's cart
  const submit = frame(page, 'pagesOrder/order/submitShopOrderUp')
  await expect(submit.locator('.goods__count')).toContainText('件')
  // `topUrl` gives a path without a host, and `URL` cannot parse that alone, so a dummy host is
  // put in front. The pattern accepts whole numbers only: "0" passes, while an empty value or
  // "1.5" does not.
  await expect.poll(async () => new URL(`http://x${await topUrl(page)}`).searchParams.get('integral')).toMatch(/^\d+$/)
})

test('shows the shortfall to the minimum order once nothing is ticked', async ({ page }) => {
  await openCart(page)
  const all = settle(page).getByRole('button', { name: '全选' })
  // The sample cart starts with a line unticked, so the first tap ticks everything and only the
  // second clears it. Checking `aria-pressed` between the two keeps the second tap from going out
  // before the first has taken effect.
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'true')
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'false')
  const bar = settle(page).getByRole('button', { name: /差.*起送/ })
  // With a sum of 0.00 the shortfall is the whole minimum: 300.00 − 0.00 = 300.00.
  await expect(bar).toHaveText('差300.00起送')
  await expect(settle(page)).toContainText('合计:¥0.00')
  await bar.tap()
  await expect(toast(page, '订单总金额未达到300.00元')).toBeVisible()
  await snap(page, 'cart-shortfall')
})

test('exchanges two goods of a price-increase promotion', async ({ page }) => {
  await openCart(page)
  await cart(page).locator('.promo__row').filter({ hasText: '加价购' }).tap()
  // `visible=true` narrows the match to a popup that is on screen. The later count of zero
  // therefore means closed, whether the element was removed or merely hidden.
  const popup = cart(page).locator('.change').locator('visible=true')
  await expect(popup).toContainText('加价换购')
  await expect(popup).toContainText('满199元加价换购')
  const goods = popup.locator('.change__row')
  // `nth` counts from zero, so these are the second and third goods of the list.
  await goods.nth(1).locator('.change__tick').tap()
  await goods.nth(2).locator('.change__tick').tap()
  // 3.00 + 1,019.00, thousands commas counted
  await expect(popup.locator('.settle')).toContainText('合计:¥1,022.00')
  await snap(page, 'cart-exchange-popup')
  await popup.getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '成功加入购物车')).toBeVisible()
  await expect(popup).toHaveCount(0)
  const section = cart(page).locator('.cart-section').filter({ hasText: '超值换购' })
  // Three lines are the two goods just added and one more. The section is matched by its heading
  // text, so lines elsewhere in the cart do not count.
  await expect(section.locator('.info-item')).toHaveCount(3)
  await expect(section).toContainText('金银花露')
  await expect(section).toContainText('电子血压计')
  await section.scrollIntoViewIfNeeded()
  await snap(page, 'cart-exchange-section')
})

test('collects a coupon in the coupon centre and another in the cart', async ({ page }) => {
  await openCart(page)
  // the coupon centre, as the home floor opens it
  await page.locator('.tab-bar__item').filter({ hasText: '首页' }).tap()
  await frame(page, HOME).getByText('领券中心').first().tap()
  const centre = frame(page, 'pagesCart/superAggregate/getCoupon')
  await expect(centre.locator('.centre-card')).toHaveCount(5)
  const card = centre.locator('.centre-card').filter({ hasText: '全场满减券' })
  await card.getByRole('button', { name: '领券' }).tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  // The stamp is looked for on the same card, which ties the success toast to the coupon that was
  // tapped.
  await expect(card.locator('.centre-card__stamp')).toBeVisible()
  await snap(page, 'coupon-centre')

  // The coupon centre was opened on top of the home tab, so the test goes back before it uses the
  // tab bar again.
  await centre.locator('.title-bar__back').tap()
  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
  await cart(page).locator('.promo__row').filter({ hasText: '优惠券' }).tap()
  const popup = cart(page).locator('.cart-coupon').locator('visible=true')
  await expect(popup).toContainText('领取优惠券')
  const offer = popup.locator('.coupon').filter({ hasText: '感冒用药满300减20' })
  await offer.getByRole('button', { name: '立即领取' }).tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  await snap(page, 'cart-coupon-popup')
  // The centre and the cart popup claim through the same endpoint. Exactly two requests means one
  // for each tap, so a claim sent twice would fail here even though the toasts look right.
  expect((await backendPaths(page)).filter((p) => p.endsWith('/saveCouponReceiveSituation'))).toHaveLength(2)
})

test('shows every section of the sample cart on a phone', async ({ page }) => {
  await openCart(page)
  const body = cart(page).locator('.page-frame__body')
  // `entries()` supplies the index that names the pictures, so offset 0 becomes `cart-sections-0`
  // and offset 2400 becomes `cart-sections-4`.
  for (const [i, y] of [0, 600, 1200, 1800, 2400].entries()) {
    await scrollWithin(body, y)
    await still(body)
    await picturesInView(page)
    await snap(page, `cart-sections-${i}`)
  }
  await expect(cart(page).locator('.cart-invalid')).toContainText('失效宝贝')
  // The loop leaves the body at its last offset, 2400, so it is put back to the top before the
  // promotion row is used.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await cart(page).locator('.promo__row').filter({ hasText: '特价换购' }).tap()
  // Both exchange popups share the class `change`; `is-special` tells this one from the
  // price-increase popup.
  const special = cart(page).locator('.change.is-special').locator('visible=true')
  await expect(special).toContainText('冬季呵护特价换购')
  // nothing ticked: the add button is greyed
  await expect(special.getByRole('button', { name: '加入购物车' })).toHaveClass(/is-grey/)
  await special.locator('.change__tick').first().tap()
  await expect(special.locator('.settle')).toContainText('合计:¥1.30')
  await snap(page, 'cart-special-popup')
  await special.getByRole('button', { name: '关闭' }).tap()
  // Edit mode changes what the bottom bar offers: delete and favourites are then looked for in the
  // same `.settle` element that carries checkout otherwise.
  await cart(page).locator('.cart-header__edit').tap()
  await expect(settle(page).getByRole('button', { name: '删除' })).toBeVisible()
  await settle(page).getByRole('button', { name: '收藏夹' }).tap()
  await expect(cart(page).locator('.cart-popup')).toContainText('确定将选中的商品加入收藏夹吗？')
  await snap(page, 'cart-edit-popup')
  await cart(page).locator('.cart-popup').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
})

test('counts every "+" tapped while the cart reloads slowly, and shows that it loads', async ({ page }) => {
  await openCart(page)
  // The delay is set after `openCart`, so the first load is not slowed and only the reloads caused
  // by the taps take at least 600 ms.
  await script(page, `${S}/app/member/normalShoppingFlow/getCart`, { delay: 600 })
  // The starting quantity is read from the page, so the expected result is ten more than whatever
  // the sample line holds.
  const start = Number(await field(page, '感冒灵颗粒').inputValue())
  const plus = row(page, '感冒灵颗粒').getByRole('button', { name: '增加' })
  // `touchscreen.tap` works on viewport coordinates and does not scroll, so the button must be in
  // view before its box is measured. The box is measured once, and all ten taps land on its
  // centre.
  await plus.scrollIntoViewIfNeeded()
  const box = (await plus.boundingBox())!
  // taps at the spot, as a finger makes them: nothing waits for the button to be free
  for (let i = 0; i < 10; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(cart(page).locator('.cart-view__reloading')).toHaveText('加载中')
  await expect(field(page, '感冒灵颗粒')).toHaveValue(String(start + 10))
  await snap(page, 'cart-reloading')
  await expect(cart(page).locator('.cart-view__reloading')).toHaveCount(0)
  // The same value is checked twice for different reasons. During the reload it shows that the
  // taps are counted at once; after the reload it shows that a late reply did not put an older
  // quantity back.
  await expect(field(page, '感冒灵颗粒')).toHaveValue(String(start + 10))
})

test('says when the cart could not be loaded and loads it again on "重新加载"', async ({ page }) => {
  // The steps of `openCart` are written out here because the failure has to be scripted between
  // closing the advert and tapping the cart tab. `openCart` would also wait for a header that a
  // failed load does not bring.
  await signIn(page, 'buyer01')
  const close = frame(page, HOME).locator('.ad-mask__close')
  await expect(close).toBeVisible({ timeout: 10_000 })
  await close.tap()
  // `times: 1` spends the failure on the first load, so the retry gets the ordinary reply.
  await script(page, `${S}/app/member/normalShoppingFlow/getCart`, { status: 500, times: 1 })
  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
  await expect(cart(page).locator('.cart-view__failed')).toContainText('购物车加载失败')
  await snap(page, 'cart-load-failed')
  await cart(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(cart(page).locator('.cart-header')).toContainText('共9种商品')
})

test('reloads the cart when pulled up at its end', async ({ page }) => {
  await openCart(page)
  const loads = async () => (await backendPaths(page)).filter((p) => p.endsWith('/getCart')).length
  // The cart has already been loaded at least once by now, so the test compares with this number
  // and not with a fixed one.
  const before = await loads()
  // `scrollHeight` is more than the body can scroll, so the browser clamps it to the very end.
  await cart(page).locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(loads).toBe(before + 1)
})
