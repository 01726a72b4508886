/*
 * Pushes the routes of content pages straight into the running app, without looking for the links
 * that lead there, and checks what each page shows and does. The article journeys run as a guest
 * after coldStart(). The others sign in as buyer01 and close the advert before the push, because
 * closeAdvert() looks for it on the home page while that is shown. Adding goods takes the same
 * path in the brand and the zone: the row's mark opens the bottom sheet, whose button adds the
 * product, and the result is read from the backend's request record or from the floating count.
 */
import { backendPaths, closeAdvert, coldStart, expect, frame, pushInApp, signIn, snap, test } from './fixtures'

// The pages that the backend's home modules and banners link to: articles, brands, activity zones.

const INFO_CENTER = 'pagesCart/infoCenter/infoCenter'
const INFO_DETAILS = 'pagesCart/infoCenter/infoDetails'
const BRAND_EVENT = 'pagesCart/brandCenter/brandEvent'
const BRAND_DESC = 'pagesCart/brandCenter/brandDesc'
const ZONE = 'pagesCart/activityCenter/activityEvent'
/**
 * Matches only while a sheet is visible, so a count of zero means it has closed, even if its
 * element stays in the DOM.
 */
const sheet = (page: import('@playwright/test').Page) => page.locator('.van-popup--bottom').locator('visible=true')

test('a guest opens the article centre, switches a category and reads an article', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, `/${INFO_CENTER}`)
  const centre = frame(page, INFO_CENTER)
  await expect(centre.getByTestId('article').first()).toContainText('春节期间发货安排通知')
  await snap(page, 'content-article-centre')

  await centre.getByTestId('tab').nth(1).click()
  await expect(centre.getByTestId('article').first()).toContainText('五一假期发货安排')
  await centre.getByTestId('more').click()
  await snap(page, 'content-article-panel')
  // The panel offers the categories a second time. Its first entry must bring back the article
  // that the first category showed at the start.
  await centre.getByTestId('panel-tab').nth(0).click()
  await expect(centre.getByTestId('article').first()).toContainText('春节期间发货安排通知')

  await centre.getByTestId('article').first().click()
  const details = frame(page, INFO_DETAILS)
  await expect(details.locator('.info-details__title')).toHaveText('春节期间发货安排通知')
  await expect(details.locator('[data-testid=body] table')).toBeVisible()
  await snap(page, 'content-article-detail')
})

test('the hostile article runs nothing and links nowhere', async ({ page }) => {
  await coldStart(page)
  // Clears the flag before the article opens, so a value found at the end can only have been set
  // after this point.
  await page.evaluate(() => delete (window as unknown as { __hostile?: string }).__hostile)
  await pushInApp(page, `/${INFO_DETAILS}?id=art-hostile`)
  const body = frame(page, INFO_DETAILS).getByTestId('body')
  // Waits for the text first: the count of zero below would also pass on a body that is still
  // empty.
  await expect(body).toContainText('盘点结果以系统数据为准')
  await expect(body.locator('script, iframe')).toHaveCount(0)
  await body.getByText('点此查看盘点表').click()
  await body.getByText('盘点结果以系统数据为准').click()
  await expect(frame(page, INFO_DETAILS)).toBeVisible()
  // Read after both clicks, so it covers code that waits for a click as well as code that runs on
  // display.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
  await snap(page, 'content-article-hostile')
})

test('a buyer opens a brand from the showcase and adds one of its products', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${BRAND_EVENT}`)
  const showcase = frame(page, BRAND_EVENT)
  await expect(showcase.getByTestId('section')).toHaveCount(4)
  await snap(page, 'content-brand-showcase')
  await showcase.getByTestId('brand-name').first().click()

  const desc = frame(page, BRAND_DESC)
  await expect(desc.getByTestId('pager')).toHaveText('1/2')
  await expect(desc.locator('.row').first()).toBeVisible()
  await snap(page, 'content-brand-detail')
  await desc.locator('.row').first().locator('.row__cart').click()
  await expect(sheet(page).getByText('选择数量')).toBeVisible()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  // The click returns before the request is sure to have reached the backend, so its record is
  // read repeatedly until it holds one addItem.
  await expect.poll(async () => (await backendPaths(page)).filter((p) => p.endsWith('/addItem')).length).toBe(1)
  await expect(sheet(page)).toHaveCount(0)
})

test('a buyer opens an activity zone, searches it, adds a product and sees the floating count', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${ZONE}?areaActivityId=zone-winter`)
  const zone = frame(page, ZONE)
  await expect(zone.getByTestId('row').first()).toBeVisible()
  await snap(page, 'content-zone')
  // a product that buyer01's sample cart does not hold yet
  const name = '复方丹参滴丸'
  await zone.locator('input').fill(name)
  await zone.getByTestId('search').click()
  // With a single row left, the first add mark below surely belongs to the searched product.
  await expect(zone.getByTestId('row')).toHaveCount(1)
  // textContent() takes what is there at once, and Number('') is 0. Read too early with six in the
  // cart, before would be 0 and the test would expect 1 instead of 7.
  await expect(zone.getByTestId('float-count')).toHaveText(/^\d+$/)
  const before = Number(await zone.getByTestId('float-count').textContent())
  await zone.getByTestId('add').first().click()
  await expect(sheet(page).getByText('选择数量')).toBeVisible()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(zone.getByTestId('float-count')).toHaveText(String(before + 1))
  await snap(page, 'content-zone-added')
})

test('the last row of an activity zone scrolls clear of the floating cart', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await pushInApp(page, `/${ZONE}?areaActivityId=zone-small`)
  const zone = frame(page, ZONE)
  // The end mark shows that no further rows will come, so the last add mark measured below stays
  // the last.
  await expect(zone.getByText('没有更多了')).toBeVisible()
  const body = zone.locator('.page-frame__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // scrollTop can be a fraction while the two heights are whole numbers: 1200.5 + 600 falls short
  // of 1801 until it is rounded up.
  await expect.poll(() => body.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
  const add = (await zone.getByTestId('add').last().boundingBox())!
  const cart = (await zone.getByTestId('float-cart').boundingBox())!
  // Both boxes are measured from the top of the viewport, after the scroll. A mark at 560 that is
  // 24 high ends at 584, which clears a cart starting at 590 but not one at 580.
  expect(add.y + add.height, 'the add mark of the last row ends above the floating cart').toBeLessThanOrEqual(cart.y)
})
