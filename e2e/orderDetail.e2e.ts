/*
 * Walks a buyer through the detail page of two sample orders, one shipped in two packages and one
 * still unpaid. Both tests share `openDetail`, which signs in, clears the advert, pushes the page
 * with its order id and waits for goods before anything is asserted. From there each test is one
 * chain of steps: an action changes the order, and the checks after it read the state that action
 * left behind.
 */
import { test, expect, frame, snap, toast, dialog, pushInApp, signIn, closeAdvert } from './fixtures'
import type { Page } from '@playwright/test'

// The order detail of a buyer: its packages, its countdown and its actions.

test.use({ viewport: { width: 375, height: 740 } })

const DETAIL = 'pagesOrder/order/components/orderDetail'
const detail = (page: Page) => frame(page, DETAIL)

// the orders tab's own journeys tap a card open; these start on the detail of a known sample order
async function openDetail(page: Page, orderId: number) {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${DETAIL}?orderId=${orderId}`)
  // The first goods line appears only once the order is on the page, so later checks don't run
  // against an empty detail.
  await expect(detail(page).locator('[data-test=line]').first()).toBeVisible()
}

test('a buyer follows a shipped order with two packages and receives one', async ({ page }) => {
  await openDetail(page, 870009)
  await expect(detail(page).locator('[data-test=status]')).toHaveText('待收货')
  await expect(detail(page).locator('[data-test=package]')).toHaveCount(2)
  await expect(detail(page).locator('[data-test=paid]')).toContainText('(共3种商品)')
  await snap(page, 'order-detail-packages')
  await detail(page).locator('[data-test=info]').scrollIntoViewIfNeeded()
  await snap(page, 'order-detail-info')

  await detail(page).locator('[data-test=receive]').first().tap()
  await expect(dialog(page)).toContainText('是否确认收货')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '已确认收货')).toBeVisible()
  // Receiving one package must leave the other open: exactly one receive button remains.
  await expect(detail(page).locator('[data-test=receive]')).toHaveCount(1)

  await detail(page).locator('[data-test=invoice-row]').tap()
  const panel = page.locator('[data-test=invoice-panel]')
  await expect(panel).toContainText('杭州澄心大药房有限公司')
  await snap(page, 'order-detail-invoice')
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(panel).toBeHidden()

  await detail(page).locator('[data-test=logistics]').last().tap()
  await expect(frame(page, 'pages/logistics/logistics')).toBeVisible()
})

test('a buyer sees an unpaid order count down and cancels it with a reason', async ({ page }) => {
  await openDetail(page, 870001)
  // The pattern takes 01:05:59 down to 01:04:00, so the seconds spent signing in and opening the
  // page don't fail the check. The pay button below runs on the same range.
  await expect(detail(page).locator('[data-test=status-desc]')).toHaveText(/^付款剩余时间：01:0[45]:\d\d$/)
  await expect(detail(page).locator('[data-test=pay]')).toHaveText(/^支付:01:0[45]:\d\d$/)
  await snap(page, 'order-detail-wait-pay')
  await detail(page).locator('[data-test=action-取消订单]').tap()
  const picker = page.locator('[data-test=cancel-picker]')
  await expect(picker).toBeVisible()
  await picker.getByText('操作失误').tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(detail(page).locator('[data-test=status]')).toHaveText('已取消')
  // An array given to `toHaveText` fixes the number of matches as well as their texts, so this
  // also proves that the pay and cancel buttons have left the bar.
  await expect(detail(page).locator('[data-test=bar] button')).toHaveText(['再次购买'])
  await snap(page, 'order-detail-cancelled')
})
