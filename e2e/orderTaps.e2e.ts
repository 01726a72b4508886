import type { Locator, Page } from '@playwright/test'
import { closeAdvert, dialog, expect, frame, frames, openedPages, pushInApp, S, script, signIn, snap, test, toast } from './fixtures'

// The checkout and order pages under the taps and replies a user gives them: two taps in the same
// instant, a settlement that fails, the stand-in's cart with packages and full-gift offers, and a
// long pasted remark.

test.use({ viewport: { width: 375, height: 740 } })

const CART = 'pages/cart/index'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
const CASHIER = 'pagesOrder/order/cashier'
const ORDERS = 'pages/order/orders'
const DETAIL = 'pagesOrder/order/components/orderDetail'
const RETURNS = 'pagesMember/refund/refund'
const FORM = 'pagesMember/refund/submitInfo'

/** Two taps on `target` in the same instant, as two fingers or a bouncing one give them. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })

/**
 * A tap on `target` and, a frame later, a second tap at the same point: it lands on whatever the
 * first opened over it, while that is still coming in.
 */
const tapTwiceInPlace = (target: Locator) =>
  target.evaluate(async (el: HTMLElement) => {
    const box = el.getBoundingClientRect()
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    el.click()
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    ;(document.elementFromPoint(x, y) as HTMLElement | null)?.click()
  })

/** The page went back to `route`: one page had been opened over it, not two. */
async function backTo(page: Page, route: string) {
  await page.goBack()
  await expect(frame(page, route)).toBeVisible()
}

async function openCart(page: Page) {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).tap()
  await expect(frame(page, CART).locator('.settle').first()).toContainText('合计:¥1,608.17')
}

/** From the cart tab, "去结算" and the submission, past the question about the default address. */
async function toSubmission(page: Page) {
  await frame(page, CART).locator('.settle').first().getByRole('button', { name: '去结算' }).tap()
  await expect(dialog(page)).toContainText('当前为默认地址,是否需要更换地址')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  return frame(page, SUBMIT)
}

test('the stand-in settles the cart as the cart shows it: the goods of packages and gift offers listed, its promotions taken off', async ({ page }) => {
  await openCart(page)
  await expect(frame(page, CART).locator('.settle').first()).toContainText('促销 -¥55.28')
  const submit = await toSubmission(page)
  // seven rows of their own, two goods of the package, two bought and one gift of the full-gift offer
  await expect(submit.locator('.goods__count')).toHaveText('共12件')
  await expect(submit.locator('.charges')).toContainText('商品总金额¥1,663.45')
  await expect(submit.locator('.charges')).toContainText('促销优惠¥-55.28')
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥1,608.17')
  await submit.locator('[data-test=goods-strip]').tap()
  const sheet = page.locator('.sheet').locator('visible=true')
  await expect(sheet.locator('.goods-row').filter({ hasText: '医用外科口罩' })).toContainText('特殊商品')
  await expect(sheet.locator('.goods-row').filter({ hasText: '藿香正气水' })).toContainText('¥7.50')
  await sheet.locator('.goods-row').filter({ hasText: '医用外科口罩' }).scrollIntoViewIfNeeded()
  await snap(page, 'taps-settlement-package-goods')
})

test('two taps on 去结算 open one submission, and a pasted remark says what it kept', async ({ page }) => {
  await openCart(page)
  await doubleTap(frame(page, CART).locator('.settle').first().getByRole('button', { name: '去结算' }))
  await expect(dialog(page)).toContainText('当前为默认地址,是否需要更换地址')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  const submit = frame(page, SUBMIT)
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥1,608.17')
  await expect(frames(page, SUBMIT)).toHaveCount(1)

  await submit.locator('input[placeholder="选填，请先和客服协商一致"]').fill('请在工作日送货，'.repeat(30))
  await expect(submit.locator('[data-test=limited-note]')).toHaveText('最多200字，已保留前200字')
  await expect(submit.locator('input[placeholder="选填，请先和客服协商一致"]')).toHaveValue('请在工作日送货，'.repeat(30).slice(0, 200))
  await snap(page, 'taps-remark-kept')
  await backTo(page, CART)
})

test('a failed settlement is said so with 重新加载, and nothing is submitted until it has loaded', async ({ page }) => {
  await openCart(page)
  await script(page, `${S}/app/member/normalShoppingFlow/getSettlement`, { status: 500, times: 1 })
  await frame(page, CART).locator('.settle').first().getByRole('button', { name: '去结算' }).tap()
  const submit = frame(page, SUBMIT)
  await expect(submit.locator('[data-test=load-failed]')).toContainText('结算信息加载失败')
  await expect(submit.locator('[data-test=submit]')).toHaveClass(/is-disabled/)
  await submit.locator('[data-test=submit]').tap()
  await snap(page, 'taps-settlement-failed')
  await expect(dialog(page)).toHaveCount(0)

  await submit.locator('[data-test=reload]').tap()
  await expect(dialog(page)).toContainText('当前为默认地址,是否需要更换地址')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(submit.locator('.bottom-bar__total')).toHaveText('应付金额:¥1,608.17')
  await expect(submit.locator('[data-test=load-failed]')).toHaveCount(0)
  await submit.locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('请确认提交的订单')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(frame(page, CASHIER).locator('[data-test=amount]')).toHaveText('¥1,608.17')
})

test('two taps on 去支付 open one cashier; a double tap on 退款 and on 取消订单 leaves its popup open', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${ORDERS}`)
  const orders = frame(page, ORDERS)
  const pay = orders.locator('[data-test=button-去支付]').first()
  await expect(pay).toBeVisible()
  await doubleTap(pay)
  // the cashier's back leaves for the orders tab whatever lies below it: count the cashiers opened
  // once the first has asked for its ways and shown them
  await expect(frame(page, CASHIER).locator('[data-test=way]')).toHaveCount(4)
  expect((await openedPages(page)).filter((r) => r === CASHIER)).toHaveLength(1)
  await frame(page, CASHIER).locator('.title-bar__back').tap()
  await expect(orders).toBeVisible()

  await orders.locator('[data-test=tab-WAIT_SEND]').tap()
  await expect(orders.locator('[data-test=tab-WAIT_SEND]')).toHaveAttribute('aria-selected', 'true')
  await tapTwiceInPlace(orders.locator('[data-test=button-退款]'))
  const popup = page.locator('[data-test=refund-popup]')
  await popup.locator('textarea').fill('门店暂停营业')
  await popup.locator('[data-test=refund-ok]').tap()
  await expect(toast(page, '申请退款,等待审核')).toBeVisible()

  await pushInApp(page, `/${DETAIL}?orderId=870001`)
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-test=status]')).toHaveText('待付款')
  await tapTwiceInPlace(detail.locator('[data-test=action-取消订单]'))
  const picker = page.locator('[data-test=cancel-picker]')
  await picker.getByText('操作失误').tap()
  await snap(page, 'taps-cancel-picker-open')
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(detail.locator('[data-test=status]')).toHaveText('已取消')
})

test('two taps on 申请退货 open one application form, with its reasons', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${RETURNS}`)
  const returns = frame(page, RETURNS)
  await returns.locator('[data-test=order][data-id="88002"] [data-test=item]').first().locator('[data-test=item-box]').tap()
  await expect(returns.locator('[data-test=selected]')).toHaveText('已选：1')
  await doubleTap(returns.locator('[data-test=apply]'))
  await expect(frame(page, FORM).locator('[data-test=reason] option')).toHaveCount(5)
  await expect(frames(page, FORM)).toHaveCount(1)
  await backTo(page, RETURNS)
})
