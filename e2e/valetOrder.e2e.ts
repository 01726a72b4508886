/*
 * Drives a salesman's order for one of his customers in the browser, from choosing the customer to
 * finding the order under the salesman's own tab. Each test starts with a fresh sign-in through
 * orderFor, which hands back the frame of the valet-order page. Popups, dialogs, toasts and the
 * tab bar are looked up on the whole page instead of in that frame. The first test is one chain in
 * which the cart total carries over from step to step, so its steps can't be reordered.
 */
import { test, expect, snap, signIn, frame, dialog, toast, stored } from './fixtures'
import type { Page, Route } from '@playwright/test'

const LIST = 'pagesSalesman/salesman/customer/customerList'
const VALET = 'pagesSalesman/salesman/customer/customerOrderUp'
const CART_PAGE = 'pages/cart/index1'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
const CASHIER = 'pagesOrder/order/cashier'
const ORDERS = 'pages/order/orders'

const tab = (page: Page, text: string) => page.locator('.tab-bar .tab-bar__item').filter({ hasText: text })
/**
 * Only visible popups match, so a count of 0 means the sheet is out of sight, even if its element
 * is still in the document.
 */
const sheet = (page: Page) => page.locator('.van-popup--bottom').locator('visible=true')

/** sales01 signed in, the customer chosen on his customer list, on the valet-order page. */
async function orderFor(page: Page, name: string) {
  await signIn(page, 'sales01')
  // Sign-in has to end with a dialog offering this button; without one the helper times out here.
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await tab(page, '代客下单').tap()
  const list = frame(page, LIST)
  await list.locator('input[type=search]').fill(name)
  await list.getByRole('button', { name: '搜索' }).tap()
  const card = list.locator('[data-test=customer-card]').filter({ hasText: name })
  // A tap needs a single match, so a name that fits two cards fails here with a clear count.
  await expect(card).toHaveCount(1)
  await card.locator('[data-test=customer-action]').tap()
  const valet = frame(page, VALET)
  // Waiting for the name lets callers act on the returned frame at once, knowing it shows this
  // customer.
  await expect(valet.locator('[data-test=customer-header]')).toContainText(name)
  return valet
}

test('sales01 orders for 万家康药店: search, batches, add, the minimum order, and the order under "客户订单"', async ({ page }) => {
  const valet = await orderFor(page, '万家康药店')
  const bar = valet.locator('[data-test=customer-bar]')
  await expect(valet.locator('.customer__line')).toHaveText('- | 金万家 | 13900021080')
  await expect(bar).toContainText('合计:¥19.80')
  // The shortfall and the cart make up the minimum: 19.80 + 280.20 = 300.00.
  await expect(bar.getByRole('button', { name: '差280.20起送' })).toBeVisible()
  await expect(bar.locator('.van-badge')).toHaveText('1')
  await expect(valet.locator('.row').first()).toBeVisible()
  await snap(page, 'valet-order-page')

  // under the minimum the settle button only says what is missing
  await bar.locator('.customer-bar__settle').tap()
  await expect(toast(page, '订单总金额未达到280.20元')).toBeVisible()
  // isVisible reads once without retrying, so it has to follow the toast, which shows that the tap
  // was handled.
  expect(await frame(page, VALET).isVisible()).toBe(true)

  await valet.locator('[role=search] input').fill('安宫牛黄')
  await valet.locator('[role=search] input').press('Enter')
  const row = valet.locator('.row[data-product="1017"]')
  await expect(valet.locator('.row')).toHaveCount(1)
  await expect(row.locator('.row__price')).toHaveText('¥1,280.00/盒')
  await expect(row.locator('[data-test=selling-line]')).toHaveText('上次销价:￥1,260.00 考核价:￥1,180.00')
  await snap(page, 'valet-order-search')

  await row.locator('[data-test=show-phxq]').tap()
  const batches = sheet(page).filter({ hasText: '批号效期' })
  await expect(batches.locator('[role=columnheader]')).toHaveText(['批号', '调拨区域', '调拨价格', '有效期至', '库存'])
  await expect(batches.locator('[data-test=phxq-row]')).toHaveCount(4)
  await expect(batches.locator('.cur-goods')).toContainText('安宫牛黄丸')
  // nth counts from 0, so this is the last of the four batches.
  await expect(batches.locator('[data-test=phxq-row]').nth(3)).toContainText('[调]')
  await snap(page, 'valet-order-batches')
  await batches.locator('[data-test=phxq-close]').tap()
  await expect(batches).toHaveCount(0)

  await row.locator('.row__cart').tap()
  const add = sheet(page).filter({ hasText: '选择数量' })
  await expect(add.locator('.cur-goods')).toContainText('安宫牛黄丸')
  await snap(page, 'valet-order-add')
  await add.getByRole('button', { name: '加入购物车' }).tap()
  await expect(add).toHaveCount(0)
  // 19.80 + 1,280.00 = 1,299.80: the line is charged at the row's price, not at the last selling
  // price of 1,260.00.
  await expect(bar).toContainText('合计:¥1,299.80')
  await expect(bar.locator('.van-badge')).toHaveText('2')
  // What the page has stored is no locator that retries by itself, so it is polled until it
  // catches up with the badge.
  await expect.poll(async () => (await stored(page)).allProductTypeTotalQuantity).toBe(2)
  const settle = bar.getByRole('button', { name: '去结算' })
  await expect(settle).toBeVisible()
  await snap(page, 'valet-order-enough')

  await settle.tap()
  const cart = frame(page, CART_PAGE)
  const cartBar = cart.locator('.settle').first()
  await expect(cartBar).toContainText('合计:¥1,299.80')
  await cartBar.getByRole('button', { name: '去结算' }).tap()
  const submit = frame(page, SUBMIT)
  await expect(submit.locator('.receiver__name')).toContainText('金万家')
  await expect(submit.locator('.bottom-bar__total')).toContainText('¥1,299.80')
  await submit.locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('请确认提交的订单')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  const cashier = frame(page, CASHIER)
  await expect(cashier.locator('[data-test=amount]')).toHaveText('¥1,299.80')

  // back from the cashier: the salesman follows the order under his tab "客户订单", in his customer's name
  await cashier.getByRole('button', { name: '返回' }).tap()
  await expect(tab(page, '客户订单')).toHaveClass(/tab-bar__item--selected/)
  // the order took both lines out of the customer's cart: the slot of "代客下单" counts nothing any more
  await expect(tab(page, '代客下单').locator('.tab-bar__badge')).toHaveCount(0)
  await expect.poll(async () => (await stored(page)).allProductTypeTotalQuantity).toBe(0)
  const orders = frame(page, ORDERS)
  // The customer may have several orders; the first card must be the new one, or the amount below
  // won't match.
  const card = orders.locator('.card').filter({ hasText: '客户名称：万家康药店' }).first()
  await expect(card).toContainText('1,299.80')
  await snap(page, 'valet-order-customer-orders')
})

test('two customers see the same product at their own prices', async ({ page }) => {
  const valet = await orderFor(page, '仁和医药连锁')
  await expect(valet.locator('.row[data-product="1001"] .row__price')).toHaveText('¥12.16/盒')
  // The whole 300.00 is missing, so this customer starts with nothing counted towards the minimum.
  await expect(valet.locator('[data-test=customer-bar]')).toContainText('差300.00起送')
})

test('the batches say once that they are loading while their first page is on its way', async ({ page }) => {
  const valet = await orderFor(page, '万家康药店')
  const held: Route[] = []
  // Requests are collected and left unanswered, which freezes the loading state for as long as the
  // checks need. The route goes in after orderFor, just before the tap that sends the request.
  await page.route('**/skuInfo/front/getSkuInfo', (route) => void held.push(route))
  await valet.locator('.row').first().locator('[data-test=show-phxq]').tap()
  const batches = sheet(page).filter({ hasText: '批号效期' })
  await expect.poll(() => held.length).toBe(1)
  await expect(batches.locator('.loading')).toBeVisible()
  // the list's own line would stand under the popup's loading text
  await expect(batches.getByText(/^加载中/).locator('visible=true')).toHaveCount(1)
  await snap(page, 'valet-order-batches-loading')
  // Lets the held requests go on to the backend. The route stays in place, so one arriving after
  // this loop would be held again.
  for (const route of held) await route.continue()
  await expect(batches.locator('[data-test=phxq-row]').first()).toBeVisible()
  await expect(batches.locator('.loading')).toHaveCount(0)
})

test.describe('on a 375 px phone', () => {
  // Overrides the config's width of 390 for this group only.
  test.use({ viewport: { width: 375, height: 812 } })

  test('each batch number stands on one line, also after its transfer mark', async ({ page }) => {
    const valet = await orderFor(page, '万家康药店')
    await valet.locator('[role=search] input').fill('安宫牛黄')
    await valet.locator('[role=search] input').press('Enter')
    await expect(valet.locator('.row')).toHaveCount(1)
    await valet.locator('.row [data-test=show-phxq]').tap()
    const batches = sheet(page).filter({ hasText: '批号效期' })
    // Also the wait for the rows: all() below takes whatever is there at that moment, and with no
    // rows the loop would check nothing.
    await expect(batches.locator('[data-test=phxq-row]').nth(3)).toContainText('[调]')
    for (const cell of await batches.locator('[data-test=phxq-row] > span:first-child').all()) {
      const lines = await cell.evaluate((el) => {
        // Drops a leading mark in brackets, so "[调]A12" is measured as "A12".
        const id = (el.textContent ?? '').replace(/^\[[^\]]*\]/, '')
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
          const at = n.data.indexOf(id)
          if (at < 0) continue
          const range = document.createRange()
          range.setStart(n, at)
          range.setEnd(n, at + id.length)
          // A wrapped range gives a rectangle for each line, so distinct tops count lines: 100.2
          // and 100.4 round to one, 100 and 118 make two.
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size
        }
        // No single text node holds the whole number; 0 then fails the check for 1.
        return 0
      })
      expect(lines).toBe(1)
    }
    await snap(page, 'valet-order-batches-375')
  })
})
