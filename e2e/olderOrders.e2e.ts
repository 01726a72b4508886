/*
 * Follows orders through the older pages, starting each test with openSignedIn on the list and
 * mostly narrowing it to one state with choose. From there a test either acts on a card or takes
 * its order id or number and pushes the next page with it in the address. Cards are chosen by how
 * many goods lines they hold, because single-line and three-line orders behave differently.
 * Receipts change the backend's data, so the counts that follow depend on the steps before them.
 */
import { test, expect, frame, snap, toast, dialog, pushInApp, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

// The older order pages that backend links open: the older list with its confirmations and buy
// again, and the fixed payment screen with its result page.

test.use({ viewport: { width: 375, height: 740 } })

const LIST = 'pagesOrder/order/order'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'

const list = (page: Page) => frame(page, LIST)
const cards = (page: Page) => list(page).locator('[data-test=order]')

/**
 * Picks a state by its index in the drop-down sheet. Returning means only that the sheet is gone,
 * not that the new state's cards have arrived, so a check of the card count afterwards keeps a
 * test from reading the former list.
 */
async function choose(page: Page, index: number) {
  await list(page).locator('[data-test=arrow]').tap()
  await list(page).locator(`[data-test=option-${index}]`).tap()
  await expect(list(page).locator('[data-test=sheet]')).toHaveCount(0)
}

test('a buyer opens the older list from a link, confirms a receipt and buys an order again', async ({ page }) => {
  await openSignedIn(page, LIST)
  await expect(cards(page).first()).toBeVisible()
  await expect(list(page).locator('[data-test=tab-1] [data-test=count]')).toHaveText('3')
  await snap(page, 'older-list-all')

  await list(page).locator('[data-test=arrow]').tap()
  await expect(list(page).locator('[data-test=sheet]')).toBeVisible()
  await snap(page, 'older-list-sheet')
  await list(page).locator('[data-test=option-3]').tap()
  await expect(cards(page)).toHaveCount(3)
  await expect(list(page).locator('[data-test=tab-3]')).toHaveAttribute('aria-selected', 'true')

  // The ~ selector matches a line that has another line before it among its siblings. Having a
  // line but no such second line means exactly one, so this is an order with a single goods line.
  const single = cards(page).filter({ has: page.locator('[data-test=line]') }).filter({ hasNot: page.locator('[data-test=line] ~ [data-test=line]') }).first()
  // The id is kept because a locator is looked up anew at each use: once the received card has
  // left the list, the same filter would find a different order or none.
  const id = await single.getAttribute('data-id')
  await single.locator('[data-test=action-确认收货]').tap()
  const popup = list(page).locator('.older-confirm')
  await expect(popup).toContainText('是否确认收货')
  await snap(page, 'older-list-confirm')
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '收货成功！')).toBeVisible()
  await expect(list(page).locator(`[data-test=order][data-id="${id}"]`)).toHaveCount(0)
  // Of the three orders awaiting receipt one has been received, which leaves two.
  await expect(cards(page)).toHaveCount(2)

  await choose(page, 4)
  await expect(cards(page)).toHaveCount(2)
  // Finding the same id under the completed state shows that the order moved on and did not just
  // vanish from the list.
  await expect(list(page).locator(`[data-test=order][data-id="${id}"] [data-test=status]`)).toHaveText('已完成')
  await snap(page, 'older-list-done')
  await list(page).locator(`[data-test=order][data-id="${id}"] [data-test=action-再次购买]`).tap()
  await expect(frame(page, SUBMIT).locator('.bottom-bar__total')).toContainText('¥')
  await snap(page, 'older-buy-again-checkout')
})

test('the fixed payment screen counts the named order down and the result page tells success from failure', async ({ page }) => {
  await openSignedIn(page, LIST)
  await choose(page, 1)
  // The card shows label and number in one text, so '订单编号：A1' is cut down to 'A1', the bare form
  // that the address needs.
  const orderNum = (await cards(page).first().locator('.card__num').textContent())!.replace('订单编号：', '').trim()
  await pushInApp(page, `/pagesOrder/order/payOrder?orderNum=${encodeURIComponent(orderNum)}&originalTotalPrice=138.00`)
  const pay = frame(page, 'pagesOrder/order/payOrder')
  // The anchors allow only hours, minutes and seconds after the label, such as 支付剩余 00:29:58, so a
  // countdown without a usable time fails.
  await expect(pay.locator('[data-test=remain]')).toHaveText(/^支付剩余 \d\d:\d\d:\d\d$/)
  await expect(pay.locator('[data-test=order-num]')).toHaveText(`订单号: ${orderNum}`)
  await snap(page, 'older-pay-order')

  await pushInApp(page, `/pagesOrder/order/result?orderNum=${orderNum}&originalTotalPrice=138.00&paymentWayName=${encodeURIComponent('支付宝支付')}&payStatus=success`)
  const paid = frame(page, 'pagesOrder/order/result')
  await expect(paid.locator('[data-test=title]')).toHaveText('支付成功')
  await snap(page, 'older-pay-result-success')
  // The failure page goes on top of the success page under the same route; only payStatus decides
  // which title it shows.
  await pushInApp(page, `/pagesOrder/order/result?orderNum=${orderNum}&originalTotalPrice=138.00&payStatus=fail`)
  await expect(frame(page, 'pagesOrder/order/result').locator('[data-test=title]')).toHaveText('订单支付失败')
  // Several pages are open by now, so the last visible title bar is taken as that of the page
  // opened last.
  await expect(page.locator('.title-bar').locator('visible=true').last()).toContainText('订单支付失败')
  await snap(page, 'older-pay-result-failure')
})

test('a buyer opens the goods of an order by package state from a link and receives one package', async ({ page }) => {
  await openSignedIn(page, LIST)
  await choose(page, 3)
  // the cards of the state chosen, not those of the list shown before
  await expect(cards(page)).toHaveCount(3)
  // A line with two others before it exists only where a card has at least three, which gives an
  // order large enough to be split into packages.
  const split = cards(page).filter({ has: page.locator('[data-test=line] ~ [data-test=line] ~ [data-test=line]') }).first()
  const orderId = await split.getAttribute('data-id')
  await pushInApp(page, `/pagesOrder/order/packageDetail?orderId=${orderId}`)
  const goods = frame(page, 'pagesOrder/order/packageDetail')
  const unsigned = goods.locator('[data-test=section-unsigned]')
  // The section starts folded at two rows; tapping more brings out the third.
  await expect(unsigned.locator('[data-test=row]')).toHaveCount(2)
  await expect(goods.locator('[data-test=notice]')).toHaveText('2个包裹已发出')
  await unsigned.locator('[data-test=more]').tap()
  await expect(unsigned.locator('[data-test=row]')).toHaveCount(3)
  await snap(page, 'older-package-detail')

  await unsigned.locator('[data-test=receive]').first().tap()
  await expect(dialog(page)).toContainText('是否确认收货')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '收货成功！')).toBeVisible()
  // One receipt covers a whole package, not one row: of the three unsigned rows two move to the
  // signed section and one stays behind.
  await expect(goods.locator('[data-test=section-signed] [data-test=row]')).toHaveCount(2)
  await expect(unsigned.locator('[data-test=row]')).toHaveCount(1)
  await expect(goods.locator('[data-test=buy-again]')).toBeVisible()
  await snap(page, 'older-package-detail-received')
})

test('a card of the older list opens its older detail with the goods, sums, invoice and information', async ({ page }) => {
  await openSignedIn(page, LIST)
  await choose(page, 3)
  // the cards of the state chosen, not those of the list shown before
  await expect(cards(page)).toHaveCount(3)
  const split = cards(page).filter({ has: page.locator('[data-test=line] ~ [data-test=line] ~ [data-test=line]') }).first()
  // Tapping a goods line, not one of the card's action buttons, is what opens the detail.
  await split.locator('[data-test=line]').first().tap()
  const detail = frame(page, 'pagesOrder/order/orderDetails')
  await expect(detail.locator('[data-test=status]')).toHaveText('待收货')
  await expect(detail.locator('[data-test=package-count]')).toHaveText('2个包裹已发出')
  await expect(detail.locator('[data-test=to-pay]')).toContainText('（共3种商品）')
  await snap(page, 'older-detail-top')
  await detail.locator('[data-test=info]').scrollIntoViewIfNeeded()
  await snap(page, 'older-detail-bottom')

  await detail.locator('[data-test=all-lines]').tap()
  await expect(page.locator('[data-test=full-row]')).toHaveCount(3)
  await snap(page, 'older-detail-full-list')
  // A tap goes to the middle of an element by default, where the list could lie over the mask. The
  // point 20 pixels from the top left corner hits the mask itself, which closes the list.
  await page.locator('.van-overlay').locator('visible=true').first().tap({ position: { x: 20, y: 20 } })
  await expect(page.locator('[data-test=full-list]')).toBeHidden()

  await detail.locator('[data-test=invoice-row]').tap()
  await expect(page.locator('[data-test=invoice-popup]')).toContainText('发票抬头')
  await snap(page, 'older-detail-invoice')
  // Each popup is closed before the next row is tapped, as it would otherwise lie over that row.
  await page.locator('[data-test=invoice-close]').tap()
  await detail.locator('[data-test=dck-row]').tap()
  await expect(page.locator('[data-test=help-popup]')).toContainText('发票信息下载说明')
  await snap(page, 'older-detail-help')
  await page.locator('[data-test=help-cancel]').tap()
  await expect(page.locator('[data-test=help-popup]')).toBeHidden()
})
