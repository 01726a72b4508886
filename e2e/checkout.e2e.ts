import type { Page } from '@playwright/test'
import { storageKey } from '../src/config/storageKeys'
import { dialog, expect, frame, holdRequests, HOME, pushInApp, S, signIn, snap, stored, test, toast, topUrl } from './fixtures'

// From a filled cart to a placed order: the submission, the cashier and the success page, against
// the stand-in's settlement and order store. The first journey goes the whole road as a user, from
// the coupon centre and the cart tab; the others empty and fill the cart through the cart's own
// requests. The orders tab and the order detail are other work: their pushes are checked.

const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
const CASHIER = 'pagesOrder/order/cashier'
const SUCCESS = 'pagesOrder/order/components/success'
const CART = 'pages/cart/index'
const FLOW = `${S}/app/member/normalShoppingFlow`

/**
 * The token exists only after sign-in, so helpers that call this must run after `signIn`. The
 * storage key's name serves as the request header's name as well.
 */
async function tokenOf(page: Page): Promise<string> {
  return String((await stored(page))[storageKey.token])
}

/** Puts just these [productId, quantity] lines into the signed-in account's server cart, as the cart's edit mode empties it. */
async function fillCart(page: Page, lines: [number, number][]) {
  const headers = { [storageKey.token]: await tokenOf(page) }
  const cart = (await (await page.request.get(`${FLOW}/getCart`, { headers })).json()).data
  // Invalid lines are removed with the valid ones, since they sit in a list of their own and would
  // otherwise stay behind in the cart.
  const itemKeyList = [...cart.itemList, ...cart.invalidItemList].map((l: { itemKey: string }) => l.itemKey)
  // An empty cart skips the request. The reply's `code` is checked and not just its arrival,
  // because '0' is what marks success here.
  if (itemKeyList.length) expect((await (await page.request.post(`${FLOW}/removeItem`, { headers, data: { itemKeyList } })).json()).code).toBe('0')
  for (const [productId, quantity] of lines) {
    // The request wants the SKU, which in this data is the product number plus 100000: product
    // 1001 goes out as 101001. The lines are added one after another, so they arrive in the order
    // given.
    const reply = await (await page.request.post(`${FLOW}/addItem`, { headers, data: { objId: productId + 100000, itemType: 'NORMAL', quantity } })).json()
    expect(reply.code, `adding ${productId}`).toBe('0')
  }
}

/**
 * Reads the order as the backend holds it. Its amounts are text with thousands commas, so they are
 * compared with strings such as '1,378.00' and not with numbers.
 */
async function orderState(page: Page, orderId: string) {
  const headers = { [storageKey.token]: await tokenOf(page) }
  return (await (await page.request.get(`${S}/order/findDetail?orderId=${orderId}`, { headers })).json()).data.orderVo
}

async function openSubmission(page: Page, loginId: string, lines: [number, number][], integral = 0) {
  // buyer02's home page reminds him of a lapsed licence first: his branch page is held back until then
  const branches = loginId === 'buyer02' ? await holdRequests(page, `${S}/app/member/user/pageSelectEttleAccount`) : undefined
  await signIn(page, loginId)
  if (branches) {
    await expect(dialog(page)).toContainText('资质过期')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await branches()
    // with two branches he must choose one before he buys: the branch page follows his sign-in
    await expect.poll(() => topUrl(page), { timeout: 10_000 }).toBe('/pagesMember/member/branch/branch?isBackIndex=1')
    await frame(page, 'pagesMember/member/branch/branch').locator('[data-test=branch-row]').nth(1).tap()
    await expect.poll(() => topUrl(page)).toBe(`/${HOME}`)
  }
  await fillCart(page, lines)
  await pushInApp(page, `/${SUBMIT}?integral=${integral}`)
  await expect(frame(page, SUBMIT).locator('.bottom-bar__total')).toContainText('¥')
  await expect(frame(page, SUBMIT).locator('.receiver__name')).not.toBeEmpty()
}

async function confirmSubmission(page: Page) {
  await frame(page, SUBMIT).locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('请确认提交的订单')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
}

/**
 * Keeps the wallet links the page hands over: headless Chromium has no wallet app and stalls on
 * an unknown scheme, where a phone would switch to the wallet.
 */
function keepWalletLinks() {
  // This function is handed to `addInitScript`, which runs its source inside the page, so it may
  // not use anything from this module. `kept` and the window property are the same array, so links
  // pushed later can be read from the test.
  const kept: string[] = []
  ;(window as unknown as { __walletLinks: string[] }).__walletLinks = kept
  // The listener sits on the document in the capture phase, so it sees the click before handlers
  // on the link itself, and a handler that stops propagation there cannot hide it.
  document.addEventListener(
    'click',
    (e) => {
      const a = (e.target as HTMLElement | null)?.closest?.('a')
      // Both `alipay:` and `alipays:` match. Any other link is left alone and navigates as usual.
      if (a && /^alipays?:/.test(a.href)) {
        e.preventDefault()
        kept.push(a.href)
      }
    },
    true,
  )
}

test('a buyer collects a coupon, ticks two cart lines, goes to checkout, uses the coupon and reaches the cashier', async ({ page }) => {
  await signIn(page, 'buyer01')
  const close = frame(page, HOME).locator('.ad-mask__close')
  await expect(close).toBeVisible({ timeout: 10_000 })
  await close.tap()
  await frame(page, HOME).getByText('领券中心').first().tap()
  const centre = frame(page, 'pagesCart/superAggregate/getCoupon')
  await centre.locator('.centre-card').filter({ hasText: '全场满减券' }).getByRole('button', { name: '领券' }).tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  await centre.locator('.title-bar__back').tap()

  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
  const cart = frame(page, CART)
  const bar = cart.locator('.settle').first()
  const all = bar.getByRole('button', { name: '全选' })
  // the sample cart has one line unticked: "全选" ticks them all, a second tap clears them
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'true')
  await all.tap()
  await expect(all).toHaveAttribute('aria-pressed', 'false')
  for (const name of ['阿莫西林胶囊', '安宫牛黄丸']) {
    const tick = cart.locator('.info-item').filter({ hasText: name }).first().locator('.info-item__tick')
    await tick.tap()
    await expect(tick).toHaveAttribute('aria-pressed', 'true')
  }
  await expect(bar).toContainText('合计:¥1,408.00')
  await snap(page, 'road-cart-ticked')
  await bar.getByRole('button', { name: '去结算' }).tap()

  const submit = frame(page, SUBMIT)
  await expect(dialog(page)).toContainText('当前为默认地址,是否需要更换地址')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(submit.locator('.goods__count')).toHaveText('共2件')
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥1,408.00')
  await expect(submit.locator('[data-test=coupon]')).toContainText('请点击选择优惠券')
  await submit.locator('[data-test=coupon]').tap()
  const popup = submit.locator('.cart-coupon').locator('visible=true')
  await expect(popup).toContainText('使用优惠券')
  await expect(popup.getByRole('tab', { selected: true })).toHaveText('可用优惠劵')
  await expect(popup.locator('.coupon__name')).toHaveText(['新客无门槛券', '全场满减券'])
  await snap(page, 'road-coupon-popup')
  // both coupons reach this order's amount: the other tab lists none
  await popup.getByRole('tab', { name: '不可用优惠劵' }).tap()
  await expect(popup.getByRole('tab', { selected: true })).toHaveText('不可用优惠劵')
  await expect(popup.locator('.coupon')).toHaveCount(0)
  await popup.getByRole('tab', { name: '可用优惠劵', exact: true }).tap()
  await popup.locator('.coupon').filter({ hasText: '全场满减券' }).tap()
  await expect(toast(page, '切换成功')).toBeVisible()
  await expect(popup).toHaveCount(0)
  await expect(submit.locator('[data-test=coupon]')).toContainText('¥-30.00')
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥1,378.00')
  await snap(page, 'road-submit-coupon')

  await confirmSubmission(page)
  const cashier = frame(page, CASHIER)
  await expect(cashier.locator('[data-test=amount]')).toHaveText('¥1,378.00')
  await snap(page, 'road-cashier')
  const orderId = (await topUrl(page)).match(/orderId=(\d+)/)![1]
  expect(await orderState(page, orderId)).toMatchObject({ processStatCode: 'WAIT_PAY', couponAmount: '30.00', orderTotalAmount: '1,378.00' })
  // the ordered lines left the cart; the lines not ticked stayed
  const headers = { [storageKey.token]: await tokenOf(page) }
  const left = (await (await page.request.get(`${FLOW}/getCart`, { headers })).json()).data.itemList.map((l: { drugNm: string }) => l.drugNm)
  expect(left).not.toContain('阿莫西林胶囊')
  expect(left).not.toContain('安宫牛黄丸')
  expect(left.length).toBeGreaterThan(0)
})

test('a cash order goes from the submission to the cashier and back to the unpaid orders', async ({ page }) => {
  // The script must be registered before the first navigation, since it runs only in documents
  // that load afterwards.
  await page.addInitScript(keepWalletLinks)
  await openSubmission(page, 'buyer01', [[1001, 10], [1005, 2]], 18)
  // buyer01 has two addresses and is asked once whether to change the default one
  await expect(dialog(page)).toContainText('当前为默认地址,是否需要更换地址')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  const submit = frame(page, SUBMIT)
  await expect(submit.locator('.near-banner')).toContainText('部分商品效期小于一年')
  // The count is of lines, not of pieces: 10 + 2 pieces in two lines read "共2件".
  await expect(submit.locator('.goods__count')).toHaveText('共2件')
  // 1200 points for 12.00 means a hundred points to one yuan.
  await expect(submit.getByText('积分1200,可抵扣12.00元,是否使用')).toBeVisible()
  await expect(submit.locator('[data-test=submit]')).toHaveText('差319.20元，免运费')
  await snap(page, 'checkout-submit-cash')

  await submit.locator('[data-test=points]').tap()
  // The total includes the 12.00 from the points, so without them it would be 190.80.
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥178.80')
  // The `&` in the remark shows whether the text is passed on whole; the stored order is compared
  // with it at the end.
  await submit.locator('input[placeholder="选填，请先和客服协商一致"]').fill('请送到后门 & 电话联系')
  await submit.locator('[data-test=goods-strip]').tap()
  await expect(page.locator('.sheet').locator('visible=true')).toContainText('头孢克肟分散片')
  await snap(page, 'checkout-goods-sheet')
  await page.locator('.sheet__close').locator('visible=true').tap()

  await submit.locator('[data-test=submit]').tap()
  // The dialog must name the product itself, where the banner above only says that some goods are
  // affected.
  await expect(dialog(page)).toContainText('商品 头孢克肟分散片 效期小于一年。')
  await snap(page, 'checkout-confirm')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  const cashier = frame(page, CASHIER)
  await expect(cashier.locator('[data-test=amount]')).toHaveText('¥178.80')
  await expect(cashier.getByText(/订单号:DD\d+/)).toBeVisible()
  // the bank's three ways, then the account's own Alipay way, which cannot pay an order here
  await expect(cashier.locator('[data-test=way]')).toHaveCount(4)
  await snap(page, 'checkout-cashier')
  // The ways are picked by position, counted from zero, so this is the fourth. If the cashier's
  // order of ways changes, the four indexes in this test must change with it.
  await cashier.locator('[data-test=way]').nth(3).tap()
  await cashier.locator('[data-test=confirm]').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '该支付方式暂不能在此使用，请选择其他支付方式' })).toBeVisible()
  const orderId = (await topUrl(page)).match(/orderId=(\d+)/)![1]

  // the plug-in and the mini program are not in a browser: each says so
  await cashier.locator('[data-test=way]').nth(2).tap()
  await cashier.locator('[data-test=confirm]').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '当前环境无法打开银行支付，请选择其他支付方式' })).toBeVisible()
  await cashier.locator('[data-test=way]').nth(1).tap()
  await cashier.locator('[data-test=confirm]').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '未安装微信,无法打开对应小程序' })).toBeVisible()

  await cashier.locator('[data-test=way]').nth(0).tap()
  await cashier.locator('[data-test=confirm]').tap()
  await expect(dialog(page)).toContainText('如已支付，请点击返回...')
  await snap(page, 'checkout-cashier-alipay')
  // The array holds one pattern, so exactly one link may have been handed over. The payment
  // address travels percent-encoded as a single parameter: `%26amount%3D178\.80` is its own
  // `&amount=178.80`, which would break off into the outer link if it were not encoded.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __walletLinks: string[] }).__walletLinks)).toEqual([
    expect.stringMatching(/^alipays?:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2Fqr\.bank\.example%2Fpay%3Forder%3DDD\d+%26amount%3D178\.80$/),
  ])
  await dialog(page).getByRole('button', { name: '返回' }).tap()
  const orders = frame(page, 'pages/order/orders')
  await expect(orders.locator(`[data-test=order][data-id="${orderId}"]`)).toBeVisible()
  // Returning from the cashier does not count as paying: the order is still WAIT_PAY with
  // `payStatus` 'N', and it carries the total after the points.
  expect(await orderState(page, orderId)).toMatchObject({ processStatCode: 'WAIT_PAY', payStatus: 'N', remark: '请送到后门 & 电话联系', orderTotalAmount: '178.80' })
})

test('a credit order without freight ends on the success page', async ({ page }) => {
  await openSubmission(page, 'buyer02', [[1017, 1]])
  const submit = frame(page, SUBMIT)
  await expect(submit.getByText('可用额度')).toBeVisible()
  await submit.locator('[data-test=invoice]').tap()
  await expect(page.locator('.sheet').locator('visible=true')).toContainText('开户银行宁波东海银行鄞州支行')
  await snap(page, 'checkout-invoice')
  await page.locator('.sheet__x').locator('visible=true').tap()
  await snap(page, 'checkout-submit-credit')

  await confirmSubmission(page)
  const success = frame(page, SUCCESS)
  // One piece of product 1017 comes to 1,280.00 with no freight added, which gives the unit price
  // for the next test.
  await expect(success.locator('.done__amount')).toHaveText('¥1,280.00')
  await expect(success.getByText('授信支付')).toBeVisible()
  await snap(page, 'checkout-success')
  await success.locator('[data-test=detail]').tap()
  await expect(frame(page, 'pagesOrder/order/components/orderDetail')).toBeVisible()
  // The pattern asks for digits after `orderId=`, so a push without an order number fails even if
  // the page opens.
  expect(await topUrl(page)).toMatch(/^\/pagesOrder\/order\/components\/orderDetail\?orderId=\d+/)
})

test('a credit order above the credit line shows how far it goes over', async ({ page }) => {
  // Three pieces make 3 × 1,280.00 = 3,840.00. The bar then shows 840.0000 over, which puts the
  // available credit at 3,000.00.
  await openSubmission(page, 'buyer02', [[1017, 3]])
  await confirmSubmission(page)
  const submit = frame(page, SUBMIT)
  await expect(submit.locator('[data-test=credit-bar]')).toHaveText('超出授信额度:¥840.0000')
  await expect(page.locator('.van-toast').filter({ hasText: '订单金额超出可用授信额度' })).toBeVisible()
  // A refusal must leave the button usable, so the buyer is not stuck on the page after the failed
  // attempt.
  await expect(submit.locator('[data-test=submit]')).toBeEnabled()
  await snap(page, 'checkout-credit-refused')
})
