/*
 * Searches for products in the sub-package and adds them to the cart from the result list,
 * checking the sheets on screen against the number of addItem requests sent. The buyer's journey
 * depends on its order: the request count grows from step to step, and the search history at the
 * end reflects both earlier searches. The guest's journey enters the result list directly by
 * category.
 */
import { backendPaths, coldStart, expect, frame, openSignedIn, pushInApp, snap, test, toast } from './fixtures'

// The sub-package search pages, which the backend's home modules and banners link to.

const SEARCH = 'pagesCategory/category/search'
const SEARCH_LIST = 'pagesCategory/category/searchList'
/**
 * The visible filter makes a count of 0 mean closed, whether the sheet was removed from the
 * document or merely hidden.
 */
const popup = (page: import('@playwright/test').Page) => page.locator('[data-testid=amount]').locator('visible=true')
const chooser = (page: import('@playwright/test').Page) => page.locator('[data-testid=choose-page]').locator('visible=true')
/**
 * The count covers the whole log so far, so the expected values are running totals: 1 after the
 * first product, 2 after the second.
 */
const adds = async (page: import('@playwright/test').Page) => (await backendPaths(page)).filter((p) => p.endsWith('/addItem')).length

test('a buyer searches, sorts by price, adds a product and a product sold by batch, and finds his words again', async ({ page }) => {
  const search = await openSignedIn(page, SEARCH)
  await search.locator('input').fill('阿莫西林')
  await search.locator('input').press('Enter')

  const list = frame(page, SEARCH_LIST)
  await expect(list.getByTestId('row').first()).toContainText('阿莫西林')
  await list.getByRole('tab').nth(2).click()
  await expect(list.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  await snap(page, 'subpackage-result-list')

  await list.getByTestId('add').first().click()
  await expect(popup(page).getByText('选择数量')).toBeVisible()
  await popup(page).getByTestId('plus').click()
  await expect(popup(page).getByTestId('quantity')).toHaveText('2')
  await snap(page, 'subpackage-quantity-popup')
  await popup(page).getByTestId('sheet-submit').click()
  await expect(toast(page, '添加成功，商品在购物车等待您')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  expect(await adds(page)).toBe(1)

  await list.locator('input').fill('硝苯地平')
  await list.locator('input').press('Enter')
  await expect(list.getByTestId('row')).toHaveCount(1)
  await list.getByTestId('add').click()
  // For a product sold by batch this submit does not finish the job: the chooser opens next, and
  // its own submit completes the add.
  await popup(page).getByTestId('sheet-submit').click()
  await expect(chooser(page).getByTestId('choose-acount')).toHaveText('1')
  await chooser(page).getByTestId('choose-plus').click()
  await expect(chooser(page).getByTestId('choose-acount')).toHaveText('2')
  await snap(page, 'subpackage-batch-chooser')
  await chooser(page).getByTestId('sheet-submit').click()
  await expect(chooser(page)).toHaveCount(0)
  await expect.poll(() => adds(page)).toBe(2)

  await page.goBack()
  // The latest word comes first, and the one typed on the result page is remembered like the one
  // from the search page.
  await expect(frame(page, SEARCH).locator('[data-test=word]')).toHaveText(['硝苯地平', '阿莫西林'])
  await snap(page, 'subpackage-search-history')
})

test('a guest opens a category on the result list without prices and is asked to sign in to add', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, `/${SEARCH_LIST}?path=100`)
  const list = frame(page, SEARCH_LIST)
  await expect(list.getByTestId('row').first()).toBeVisible()
  await expect(list.getByTestId('price').first()).toHaveText('登录可见')
  // The category arrives as a path parameter and is not shown as a search word.
  await expect(list.locator('input')).toHaveValue('')
  await snap(page, 'subpackage-result-guest')
  await list.getByTestId('add').first().click()
  await expect(page.locator('.van-dialog').locator('visible=true')).toContainText('您还没有登录，立即登录？')
})
