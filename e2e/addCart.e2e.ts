/*
 * Drives the add-to-cart popups in a browser and checks their quantities, buttons, dialogs and
 * toasts. A test loads the harness page for one sample account, opens a popup from a product row
 * with `openPopup`, then acts inside `sheet`. The page has to be loaded and its rows drawn first,
 * because every locator looks into what that load put on screen. The cart count and the recorded
 * backend paths show what an add did beyond the popup itself.
 */
import type { Page } from '@playwright/test'
import { backendPaths, dialog, expect, frame, S, script, snap, test, toast } from './fixtures'

// The add-to-cart popups on the harness page, against the stand-in backend, signed in as a
// sample buyer through the request client's own sign-in.

const page$ = (page: Page) => frame(page, 'pages/addCart')
/**
 * Looked up from the whole page, not from `page$`. The `visible=true` part drops popups that are
 * in the DOM but hidden, so a count of 0 means that none is showing, whether or not its element is
 * still there.
 */
const sheet = (page: Page) => page.locator('.van-popup--bottom').locator('visible=true')
const field = (page: Page) => sheet(page).locator('input.quantity-stepper__field')

async function open(page: Page, loginId = 'buyer01') {
  await page.goto(`/harness/#/pages/addCart?loginId=${loginId}`)
  // Waits until the sign-in has gone through for this very account; the rows alone would not tell
  // who is signed in.
  await expect(page$(page).getByTestId('who')).toHaveText(`已登录：${loginId}`)
  // An exact count: a row added to the harness page has to be counted here and in the barred
  // member's test.
  await expect(page$(page).locator('.row')).toHaveCount(5)
}

async function openPopup(page: Page, productId: number, button = '加购') {
  // `exact` is needed because 加购 is also part of 详情加购: without it the name could match both
  // buttons, and Playwright refuses to click when a locator finds two.
  await page$(page).locator(`.row[data-product="${productId}"]`).getByRole('button', { name: button, exact: true }).click()
  await expect(sheet(page).getByText('选择数量')).toBeVisible()
}

/** Types into the stepper and leaves the field by tapping the popup's quantity label. */
async function typeQuantity(page: Page, text: string) {
  // `fill` replaces the whole text, so typing 7 over 5 gives 7 and not 57.
  await field(page).fill(text)
  await sheet(page).getByText('购买数量').click()
}

test('keeps a typed quantity on the step of 5 and adds it to the cart', async ({ page }) => {
  await open(page, 'buyer02')
  await openPopup(page, 1002)
  // The field starts at one step of the product, 5, and not at 1.
  await expect(field(page)).toHaveValue('5')
  await expect(sheet(page).locator('.spec').filter({ hasText: '最小购买倍数' })).toContainText('5')
  await snap(page, 'addCart-popup')

  // 7 is rounded down to the step
  await typeQuantity(page, '7')
  await expect(field(page)).toHaveValue('5')

  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // The count is of kinds, not pieces: five pieces of product 1002 make 1 种.
  await expect(page$(page).getByTestId('cart-count')).toHaveText('购物车 1 种')

  // below the step: the field falls back to one step, with the minimum-step toast
  await openPopup(page, 1002)
  await typeQuantity(page, '3')
  // Rounding 3 down to a multiple of 5 would leave 0, so the field takes one whole step instead.
  await expect(field(page)).toHaveValue('5')
  await expect(toast(page, '最小购买倍数是5')).toBeVisible()
  await snap(page, 'addCart-min-step')
})

test('asks before adding a near-expiry product, its date in orange-red', async ({ page }) => {
  await open(page, 'buyer02')
  await openPopup(page, 1005)
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  const question = page.locator('.confirm-modal').locator('visible=true')
  await expect(question).toContainText('该商品是近效期品种(近/远效期：2027-03-31/2027-09-30)，是否继续购买？')
  // Browsers report a computed colour in rgb form, whatever notation the stylesheet uses, so the
  // comparison has to be written that way too.
  await expect(question.locator('.near-date')).toHaveCSS('color', 'rgb(255, 69, 0)')
  await expect(sheet(page).locator('.spec').filter({ hasText: '最近远效期' })).toContainText('2027-03-31/2027-09-30')
  await snap(page, 'addCart-near-expiry')

  // Confirming lets the add go on, and it then ends like an ordinary one: the same toast, and one
  // kind in the cart.
  await question.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(page$(page).getByTestId('cart-count')).toHaveText('购物车 1 种')
})

test('registers the demand for a product without stock', async ({ page }) => {
  await open(page)
  await openPopup(page, 1006)
  // Given an array, `toHaveText` wants exactly that many buttons, so this also proves that no add
  // button stands beside the registration.
  await expect(sheet(page).locator('.sheet__foot button')).toHaveText(['缺货登记'])
  await snap(page, 'addCart-no-stock')
  await sheet(page).getByRole('button', { name: '缺货登记' }).click()

  // The 1 in the question is the popup's untouched quantity, already more than the stock of this
  // product.
  await expect(dialog(page)).toContainText('您采购商品YP1006的数量1大于商品库存，是否需要进行预约登记？')
  await snap(page, 'addCart-reservation')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '商品YP1006缺货登记成功')).toBeVisible()
})

test('the catalogue popup offers "预约" for a product without stock', async ({ page }) => {
  await open(page)
  await openPopup(page, 1006, '详情加购')
  // The same product as in the test before, but through the row's other button: this popup words
  // the offer differently.
  await expect(sheet(page).locator('.sheet__foot button')).toHaveText(['预约'])
  await snap(page, 'addToCart-reserve')
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
})

test('a salesman sees the stock as a number and his assessment and last prices', async ({ page }) => {
  await open(page, 'sales01')
  await openPopup(page, 1017, '详情加购')
  await expect(sheet(page).locator('.sheet__stock')).toHaveText('库存:40')
  await expect(sheet(page).locator('.spec').filter({ hasText: '考核价' })).toContainText('1,180.00')
  await expect(sheet(page).locator('.spec').filter({ hasText: '上次销价' })).toContainText('1,260.00')
  await snap(page, 'addToCart-salesman')
})

test('a member who may not buy sees a greyed add button that does nothing', async ({ page }) => {
  // Scripted before the page is loaded, so that the load already gets this member's data.
  await script(page, `${S}/app/member/user/userInfo`, {
    code: '0',
    data: { userId: 101, loginId: 'buyer01', loginMobileId: '13800000001', isRealFailure: 'Y' },
  })
  await page.goto('/harness/#/pages/addCart?loginId=buyer01')
  await expect(page$(page).locator('.row')).toHaveCount(5)
  // The row's button still opens the popup for this member; the bar shows only on the button
  // inside it.
  await openPopup(page, 1002)
  const add = sheet(page).getByRole('button', { name: '加入购物车' })
  await expect(add).toBeDisabled()
  await expect(add).toHaveCSS('background-color', 'rgb(200, 201, 204)')
  await snap(page, 'addCart-barred')
  // The leading slash keeps paths such as `/batchAddItem` out of the match; an empty list means
  // that no single add reached the backend.
  expect((await backendPaths(page)).filter((p) => p.endsWith('/addItem'))).toEqual([])
})
