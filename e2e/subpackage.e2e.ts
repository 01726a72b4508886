/*
 * Opens the sub-package's product page by id, as a signed-in buyer through openDetail or as a
 * guest pushed there after a cold start, and follows what its buttons lead to. The product decides
 * the sheet: 1001 goes through a quantity popup, while 1019, sold by batch, goes through a chooser
 * and on to the cart. A guest gets neither, only a dialog that leads to the login page.
 */
import type { Page } from '@playwright/test'
import { coldStart, dialog, expect, frame, LOGIN, openSignedIn, pushInApp, snap, test, toast } from './fixtures'

// The category sub-package's product page, which the backend's modules and scanned codes link to.

const DETAIL = 'pagesCategory/category/goodDetail'
const CART = 'pages/cart/index'

/** buyer01 signed in on his home page, then the product page of `id` pushed over it. */
const openDetail = (page: Page, id: number) => openSignedIn(page, `${DETAIL}?id=${id}`)

test('a buyer reads a product, moves through its sections and adds it from the popup', async ({ page }) => {
  const detail = await openDetail(page, 1001)
  await expect(detail.getByTestId('title')).toHaveText('RX青阿莫')
  await expect(detail.getByTestId('price')).toHaveText('¥12.80')
  await expect(detail.getByTestId('card').first()).toBeVisible()
  await snap(page, 'subpackage-detail')

  // The section menu is expected once the page's inner scroller has moved; scrolling the window
  // would not move that element.
  await detail.getByTestId('scroller').evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(detail.getByTestId('menu')).toBeVisible()
  await detail.getByTestId('menu').getByRole('tab', { name: '资质' }).click()
  await expect(detail.getByTestId('qualifications')).toContainText('GMP证书')
  await expect(detail.getByTestId('menu').getByRole('tab', { selected: true })).toHaveText('资质')
  // Ratio 1 wants the whole heading inside the viewport, so a jump that stops short or runs past
  // it fails.
  await expect(detail.getByTestId('qualifications').locator('h2')).toBeInViewport({ ratio: 1 })
  await snap(page, 'subpackage-detail-sections')

  await detail.getByTestId('bar-add').click()
  const popup = page.getByTestId('quantity-popup')
  await expect(popup).toBeVisible()
  await popup.getByTestId('quantity').fill('3')
  // Leaving the field ends the typing, and the value is checked after that, before it is
  // submitted.
  await popup.getByTestId('quantity').blur()
  await expect(popup.getByTestId('quantity')).toHaveValue('3')
  await snap(page, 'subpackage-quantity')
  await popup.getByTestId('sheet-submit').click()
  await expect(toast(page, '添加成功，商品在购物车等待您')).toBeVisible()
  await expect(popup).toBeHidden()
})

test('a buyer buys a product sold by batch through the chooser and lands on the cart', async ({ page }) => {
  const detail = await openDetail(page, 1019)
  await expect(detail.getByTestId('title')).toContainText('人血白蛋白')
  await detail.getByTestId('buy-now').click()
  const chooser = page.getByTestId('choose-page')
  await expect(chooser.getByTestId('choose-acount')).toHaveText('1')
  await snap(page, 'subpackage-chooser')
  await chooser.getByTestId('sheet-submit').click()
  await expect(frame(page, CART)).toBeVisible()
})

test('a guest who buys is asked to sign in', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, `/${DETAIL}?id=1001`)
  const detail = frame(page, DETAIL)
  // The product itself opens for a guest, with this text standing in place of the ¥12.80 that the
  // buyer sees.
  await expect(detail.getByTestId('price')).toHaveText('登录可见')
  await detail.getByTestId('buy-now').click()
  await expect(dialog(page)).toContainText('您还没有登录，立即登录？')
  await snap(page, 'subpackage-guest')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(frame(page, LOGIN)).toBeVisible()
})
