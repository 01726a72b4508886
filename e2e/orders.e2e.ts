/*
 * Exercises the buyer's order list: narrowing it by tab, search and date, then acting on orders
 * straight from their cards. `cards` and `openTab` carry most of the work, since an action is
 * judged by which tab an order leaves or joins and by how many cards remain. The counts rest on
 * the sample orders as they stand when a test starts, and within a test they include the effect of
 * the earlier steps. The last test opens the logistics page directly instead of going through the
 * list.
 */
import { test, expect, frame, snap, toast, dialog, pushInApp, signIn } from './fixtures'
import type { Page } from '@playwright/test'

// The orders tab of a buyer: tabs, search and the filter drawer, and the actions of the cards.

test.use({ viewport: { width: 375, height: 740 } })

const ORDERS = 'pages/order/orders'

async function openOrders(page: Page, account = 'buyer01') {
  await signIn(page, account)
  await pushInApp(page, '/pages/order/orders')
  await expect(frame(page, ORDERS).locator('[data-test=order]').first()).toBeVisible()
}

const orders = (page: Page) => frame(page, ORDERS)
/**
 * Without a status this matches every card in the list; with one, only the cards carrying that
 * `data-status`. Comparing the two counts shows whether a tab holds orders of a single status.
 */
const cards = (page: Page, status?: string) => orders(page).locator(status ? `[data-test=order][data-status=${status}]` : '[data-test=order]')

async function openTab(page: Page, code: string) {
  await orders(page).locator(`[data-test=tab-${code}]`).tap()
  // The selected mark shows that the tab has switched, not that its orders have arrived. Callers
  // follow with retrying checks such as `toHaveCount`, which wait for the list.
  await expect(orders(page).locator(`[data-test=tab-${code}]`)).toHaveAttribute('aria-selected', 'true')
}

test('the tabs, the search and a filter by dates narrow the orders', async ({ page }) => {
  await openOrders(page)
  await expect(orders(page).locator('[data-test=tab-WAIT_PAY] [data-test=tab-badge]')).toHaveText('3')
  // the pay buttons count the real hours down
  await expect(orders(page).locator('[data-test=button-去支付]').first()).toHaveText(/^支付:01:0[45]:\d\d$/)
  await snap(page, 'orders-all')

  await openTab(page, 'WAIT_PAY')
  await expect(cards(page)).toHaveCount(3)
  // Three cards in all and three of this status: nothing else has slipped into the tab.
  await expect(cards(page, 'WAIT_PAY')).toHaveCount(3)
  await snap(page, 'orders-wait-pay')

  await openTab(page, 'ALL')
  const search = orders(page).locator('input[type=search]')
  await search.fill('布洛芬')
  await search.press('Enter')
  await expect(cards(page)).toHaveCount(3)
  // The search is emptied and sent again so that the date filter below works on all orders and not
  // just on the three matches.
  await search.fill('')
  await search.press('Enter')

  // the drawer's start day, today: only today's orders are left
  await orders(page).locator('[data-test=open-screen]').tap()
  const drawer = page.locator('[data-test=order-screen]')
  await expect(drawer).toBeVisible()
  await drawer.locator('[data-test=filter-startDate]').tap()
  // The picker is confirmed without turning it, so the day it opens on becomes the start date.
  await page.locator('[data-test=filter-date]').getByRole('button', { name: '确认' }).tap()
  await expect(drawer.locator('[data-test=filter-startDate] .filter-drawer__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await snap(page, 'orders-filter-drawer')
  await drawer.locator('[data-test=filter-confirm]').tap()
  await expect(drawer).toBeHidden()
  await expect(cards(page)).toHaveCount(2)
  await snap(page, 'orders-filtered-today')
})

test('a buyer cancels with a reason, buys again, confirms an order and receives a package', async ({ page }) => {
  await openOrders(page)
  await openTab(page, 'WAIT_APPROVE')
  await expect(cards(page)).toHaveCount(1)
  // Buying again leaves the order where it is; the same card is used for the confirmation that
  // follows.
  await cards(page).locator('[data-test=button-再次购买]').tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()

  await cards(page).locator('[data-test=button-确认订单]').tap()
  await expect(dialog(page)).toContainText('是否确认订单')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '确认订单成功！')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await expect(orders(page)).toContainText('暂无订单～')
  await snap(page, 'orders-empty-tab')

  await openTab(page, 'WAIT_PAY')
  // The order confirmed above now waits for payment: the tab's three sample orders and this one
  // make four. The cancellation below brings the count back to three.
  await expect(cards(page)).toHaveCount(4)
  await cards(page).first().locator('[data-test=button-取消订单]').tap()
  const picker = page.locator('[data-test=cancel-picker]')
  await picker.getByText('操作失误').tap()
  await snap(page, 'orders-cancel-reasons')
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(cards(page)).toHaveCount(3)

  await openTab(page, 'SEND')
  // Not every card in this tab need offer the receive button, so the card is chosen by having one.
  const single = cards(page).filter({ has: page.locator('[data-test=button-确认收货]') }).first()
  // The id has to be read before the tap. `single` is looked up anew on each use, so once this
  // order has left the tab it would point to the next card that has the button. The final check
  // therefore goes by the id.
  const id = await single.getAttribute('data-id')
  await single.locator('[data-test=button-确认收货]').tap()
  await expect(dialog(page)).toContainText('是否确认收货')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '收货成功！')).toBeVisible()
  await expect(orders(page).locator(`[data-test=order][data-id="${id}"]`)).toHaveCount(0)
})

test('a buyer refunds a paid online order awaiting delivery from the list', async ({ page }) => {
  await openOrders(page)
  await openTab(page, 'WAIT_SEND')
  // `tap` needs a single match, so the count also guards the step after it.
  const refund = orders(page).locator('[data-test=button-退款]')
  await expect(refund).toHaveCount(1)
  await refund.tap()
  const popup = page.locator('[data-test=refund-popup]')
  await popup.locator('textarea').fill('门店暂停营业，不再需要')
  await snap(page, 'orders-refund-popup')
  await popup.locator('[data-test=refund-ok]').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '申请退款,等待审核' })).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await openTab(page, 'REFUNDING')
  await expect(cards(page)).toHaveCount(2)
})

test('the logistics of an order with two packages, one tab each', async ({ page }) => {
  await signIn(page, 'buyer01')
  // buyer01's sample order in 发货中: one package on its way, one still packing
  await pushInApp(page, `/pages/logistics/logistics?packageIds=${encodeURIComponent(JSON.stringify([8700071, 8700072]))}`)
  const logistics = frame(page, 'pages/logistics/logistics')
  await expect(logistics.getByRole('tab')).toHaveText(['包裹1', '包裹2'])
  await expect(logistics.locator('[data-test=stage]')).toHaveCount(3)
  await expect(logistics.locator('[data-test=timeline]')).toContainText('运单号: SF8700071')
  await snap(page, 'logistics-first-package')
  await logistics.getByRole('tab').nth(1).tap()
  // The second package has no trace to show, yet its goods line is still listed.
  await expect(logistics.locator('[data-test=no-trace]')).toHaveText('暂无物流信息')
  await expect(logistics.locator('[data-test=shipped-line]')).toHaveCount(1)
  await snap(page, 'logistics-second-package')
})
