/*
 * Two runs on the order detail page, one per role, sharing openDetail to sign in and reach a given
 * order. The buyer's run goes from ticked lines through a quantity popup and a reason popup to the
 * new line states. The salesman's run types a price, reloads, then ticks the line and confirms.
 * Both change their order on the backend, so each uses an order id of its own.
 */
import { test, expect, frame, snap, toast, dialog, pushInApp, signIn, closeAdvert } from './fixtures'
import type { Page } from '@playwright/test'

// The order detail's line refund of a buyer and the price change of a salesman.

test.use({ viewport: { width: 375, height: 740 } })

const DETAIL = 'pagesOrder/order/components/orderDetail'
/**
 * Locators look the elements up afresh at each use, so those built from these helpers still work
 * after a page reload.
 */
const detail = (page: Page) => frame(page, DETAIL)
const lines = (page: Page) => detail(page).locator('[data-test=line]')

/**
 * Returns only once the first order line is visible, so callers can query lines straight away. The
 * role is told by the exact login 'sales01'; any other login is expected to meet the advert
 * instead of the customer question.
 */
async function openDetail(page: Page, loginId: string, orderId: number) {
  await signIn(page, loginId)
  if (loginId === 'sales01') {
    // the home page first asks the salesman for the customer he serves
    await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
  } else {
    await closeAdvert(page)
  }
  await pushInApp(page, `/${DETAIL}?orderId=${orderId}`)
  await expect(lines(page).first()).toBeVisible()
}

test('a buyer refunds some lines of a paid order awaiting delivery, with quantities and a reason', async ({ page }) => {
  await openDetail(page, 'buyer01', 870005)
  await expect(detail(page).locator('[data-test=status]')).toHaveText('待发货')
  const checks = detail(page).locator('[data-test=line-check]')
  await expect(checks).toHaveCount(4)
  // Indexes start at zero: the first and third of the four lines are ticked, and the same two must
  // show as refunding at the end.
  await checks.nth(0).tap()
  await checks.nth(2).tap()
  await snap(page, 'order-refund-selected')

  await detail(page).locator('[data-test=refund]').tap()
  const goods = page.locator('[data-test=refund-goods-popup]')
  await expect(goods.locator('[data-test=refund-goods-line]')).toHaveCount(2)
  const [first, second] = [goods.locator('[data-test=refund-goods-line]').nth(0), goods.locator('[data-test=refund-goods-line]').nth(1)]
  // The popup starts from the full refundable quantity, so a single plus on 3 is already too much.
  // The minus then gives 2, which shows the refused tap left the 3 in place.
  await expect(first.locator('input')).toHaveValue('3')
  await expect(second.locator('input')).toHaveValue('2.5')
  await first.locator('[data-test=plus]').tap()
  await expect(toast(page, '大于可退款数量')).toBeVisible()
  await first.locator('[data-test=minus]').tap()
  await expect(first.locator('input')).toHaveValue('2')
  // a typed quantity comes to whole steps of 0.5
  await second.locator('input').fill('1.7')
  // Tapping the heading takes the focus off the input, which is when the typed value is settled:
  // 1.7 is 3.4 steps of 0.5, and the 3 whole ones make 1.5.
  await goods.getByText('退款商品').tap()
  await expect(second.locator('input')).toHaveValue('1.5')
  await snap(page, 'order-refund-goods')

  await goods.locator('[data-test=refund-goods-ok]').tap()
  const reason = page.locator('[data-test=refund-popup]')
  await expect(reason).toBeVisible()
  await expect(goods).toBeHidden()
  await reason.locator('textarea').fill('门店库存已足，退回部分')
  await snap(page, 'order-refund-reason')
  await reason.locator('[data-test=refund-ok]').tap()
  await expect(toast(page, '申请退款,等待审核')).toBeVisible()
  // An array makes toHaveText check the number and order of the lines too, so the two unticked
  // ones are proven to be still awaiting delivery.
  await expect(lines(page).locator('[data-test=line-state]')).toHaveText(['细单状态：退款中', '细单状态：待发货', '细单状态：退款中', '细单状态：待发货'])
  await expect(checks.nth(0)).toHaveClass(/van-checkbox--disabled/)
  await snap(page, 'order-refund-done')
})

test('a salesman changes a line price within its band and confirms it', async ({ page }) => {
  await openDetail(page, 'sales01', 870006)
  const boxes = detail(page).locator('[data-test=price-box]')
  await expect(boxes).toHaveCount(2)
  // Each band reaches 20% either side of the line's price: 32.50 gives 26.00 to 39.00, and 12.80
  // gives 10.24 to 15.36.
  await expect(boxes.locator('[data-test=price-band]')).toHaveText(['调价范围:26.00~39.00', '调价范围:10.24~15.36'])
  await snap(page, 'order-price-boxes')

  // a price above the band is held to its top
  const input = boxes.nth(0).locator('input')
  await input.fill('45')
  // The tap on the status only moves the focus out of the input; the typed price is held to the
  // band and given two decimals after that.
  await detail(page).locator('[data-test=status]').tap()
  await expect(input).toHaveValue('39.00')
  await input.fill('35.5')
  await detail(page).locator('[data-test=status]').tap()
  await expect(input).toHaveValue('35.50')
  // The new price and the former one stand side by side, so their texts run together without a
  // space.
  await expect(lines(page).nth(0).locator('[data-test=prices]')).toContainText('¥35.50¥32.50')
  // a reload of the app keeps the price typed, and the other line's price as the backend has it
  await page.reload()
  await expect(input).toHaveValue('35.50')
  await expect(boxes.nth(1).locator('input')).toHaveValue('12.80')
  await expect(lines(page).nth(0).locator('[data-test=prices]')).toContainText('¥35.50¥32.50')

  // Typing a price does not select its line: confirming with nothing ticked brings only a toast,
  // and the line must be ticked first.
  await detail(page).locator('[data-test=confirm-price]').tap()
  await expect(toast(page, '请选择商品')).toBeVisible()
  await detail(page).locator('[data-test=line-check]').nth(0).tap()
  await snap(page, 'order-price-selected')
  await detail(page).locator('[data-test=confirm-price]').tap()
  await expect(dialog(page)).toContainText('此操作将进行改价, 是否继续？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '改价成功')).toBeVisible()
  // Only the first line was ticked, yet both price boxes and the confirm button go once the change
  // succeeds.
  await expect(boxes).toHaveCount(0)
  await expect(detail(page).locator('[data-test=confirm-price]')).toHaveCount(0)
  await expect(lines(page).nth(0).locator('[data-test=prices]')).toContainText('¥35.50¥32.50')
  await expect(detail(page).locator('[data-test=amounts]')).toContainText('¥147.80')
  await snap(page, 'order-price-changed')
})
