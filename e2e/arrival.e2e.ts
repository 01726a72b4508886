/*
 * Follows an arrival reminder from the salesman's list to the customer's carts, then checks the
 * reminder list on two other screen sizes. In the first test both roles use one page in turn, and
 * the clipboard carries the share text from one to the other, so the sharing has to happen before
 * the customer signs in. The locator helpers find a customer or a product line by part of its text
 * within one route's frame. Replies set with `script` stand in where a test needs a refusal or a
 * particular customer.
 */
import { dialog, expect, frame, openHomeSignedIn, pushInApp, S, script, snap, still, test, toast } from './fixtures'
import type { Page } from '@playwright/test'

// A salesman shares a customer's arrival reminders; the customer starts the app with the copied
// text, opens his arrival cart and puts two lines into his cart.

const REMINDERS = 'pagesArrival/arrivalReminder/index'
const ARRIVAL_CART = 'pagesArrival/cart/addCart'
const CART = 'pages/cart/index'
/**
 * Compared with the clipboard in full, so the spaces before the line breaks count as well.
 */
const SHARE_TEXT = '【澄岚汇采】 https://shop.chenglan.example/do/index.html \n您关注的宝贝已到货 \n复制到app，可以查看详情'

const reminders = (page: Page) => frame(page, REMINDERS)
/**
 * `hasText` matches part of the text, so a short name will do as long as it fits one customer
 * only; a tap on several matches fails.
 */
const customer = (page: Page, name: string) => reminders(page).locator('[data-test=arrival-customer]').filter({ hasText: name })
const arrival = (page: Page) => frame(page, ARRIVAL_CART)
const line = (page: Page, name: string) => arrival(page).locator('[data-test=arrival-line]').filter({ hasText: name })
const bar = (page: Page) => arrival(page).locator('[data-test=arrival-settle]')

test('a salesman shares, his customer opens the arrival cart from the copied text and adds two lines to his cart', async ({ page, context }) => {
  // The test reads the clipboard from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHomeSignedIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await pushInApp(page, `/${REMINDERS}`)

  // the first page's fifteen; the next page may follow at once where their end comes into view
  await expect(reminders(page).locator('[data-test=arrival-customer]').nth(14)).toBeVisible()
  // `toHaveCSS` compares the computed value, so the grey has to be written in `rgb` form.
  await expect(customer(page, '嘉兴惠民诊所').locator('.accordion__name')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await expect(toast(page, '未选择成员客户')).toBeHidden()
  await snap(page, 'arrival-reminder-customers')
  await customer(page, '杭州澄心').locator('.van-collapse-item__title').tap()
  await expect(customer(page, '杭州澄心').locator('[data-test=arrival-goods]').first()).toBeVisible()
  await expect(customer(page, '杭州澄心')).toContainText('¥ 1,280.00')
  await snap(page, 'arrival-reminders')

  await customer(page, '杭州澄心').locator('[data-test=share]').tap()
  await expect(dialog(page)).toContainText('成功复制分享链接')
  await expect(dialog(page)).toContainText('可以到微信进行分享！')
  // This read does not retry, so the dialog that reports the copy is awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT)
  await snap(page, 'arrival-share-dialog')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(customer(page, '杭州澄心')).toHaveClass(/is-shared/)

  // the customer starts the app on this phone with the text on the clipboard
  await page.evaluate(() => localStorage.clear())
  // The clipboard still holds the share text here, and that is what brings up the question about
  // the reminder page.
  await openHomeSignedIn(page, 'buyer01')
  await expect(dialog(page)).toContainText('是否跳转到到货提醒页面？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(arrival(page).locator('[data-test=arrival-count]')).toHaveText('共11种商品')
  // Opening the arrival cart has used up the text: the clipboard is empty afterwards.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
  await expect(bar(page).getByRole('button', { name: '加入购物车' })).toHaveClass(/is-grey/)
  await snap(page, 'arrival-cart')

  await line(page, '复方丹参滴丸').locator('[data-test=arrival-tick]').tap()
  await line(page, '硝苯地平控释片').locator('[data-test=arrival-tick]').tap()
  // One tap brings this line to 4, which makes 134.40; with 650.00 for the other line the total is
  // 784.40.
  await line(page, '硝苯地平控释片').getByRole('button', { name: '增加' }).tap()
  await expect(line(page, '硝苯地平控释片').locator('[data-test=qty]')).toHaveValue('4')
  // 20 × 32.50 + 4 × 33.60
  await expect(bar(page).locator('[data-test=arrival-total]')).toHaveText('¥784.40')
  await snap(page, 'arrival-cart-ticked')

  // a refused add leaves both reminders unread
  await script(page, `${S}/app/member/normalShoppingFlow/batchAddItem`, { code: '1', msg: '商品库存不足', times: 1 })
  await bar(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '商品库存不足')).toBeVisible()
  await expect(arrival(page).locator('[data-test=arrival-count]')).toHaveText('共11种商品')
  // The ticks survive the refusal, so the second attempt below needs no new selection.
  await expect(line(page, '复方丹参滴丸').locator('[data-test=arrival-tick]')).toHaveAttribute('aria-pressed', 'true')

  await bar(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '成功加入购物车')).toBeVisible()
  // The two added lines leave the reminders: 11 − 2 = 9.
  await expect(arrival(page).locator('[data-test=arrival-count]')).toHaveText('共9种商品')
  await expect(line(page, '复方丹参滴丸')).toHaveCount(0)

  // the header's batch-read mode
  await arrival(page).locator('[data-test=arrival-mode]').tap()
  await expect(bar(page).getByRole('button', { name: '标记已读' })).toBeVisible()
  await snap(page, 'arrival-cart-batch-read')

  await pushInApp(page, `/${CART}`)
  const cart = frame(page, CART)
  await expect(cart.locator('.info-item').filter({ hasText: '复方丹参滴丸' })).toBeVisible()
  // The quantity set in the arrival cart has to arrive unchanged in the main cart.
  await expect(cart.locator('.info-item').filter({ hasText: '硝苯地平控释片' }).locator('.quantity-stepper__field')).toHaveValue('4')
  // the arrival cart's mode is its own: the main cart stays in its normal mode
  await expect(cart.locator('.settle').first()).toContainText('合计')
  await expect(cart.locator('.cart-header')).toContainText('编辑')
  await snap(page, 'arrival-main-cart')
})

test('on a taller phone, whose screen the first fifteen customers do not fill, the later ones follow without a scroll', async ({ page }) => {
  // Set before the app opens, so the list is laid out at this height from the start.
  await page.setViewportSize({ width: 390, height: 900 })
  await openHomeSignedIn(page, 'sales01')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await pushInApp(page, `/${REMINDERS}`)
  // Fifteen from the first page and three more make 18, and nothing in the test scrolls.
  await expect(reminders(page).locator('[data-test=arrival-customer]')).toHaveCount(18)
  await expect(toast(page, '无更多数据了')).toBeHidden()
})

test('on a 375 px phone a customer with a long name keeps his share button in view, the name cut short', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.setViewportSize({ width: 375, height: 812 })
  const name = '浙江省杭州市西湖区文三路一百零八号澄心连锁大药房医药有限责任公司第一分店'
  await openHomeSignedIn(page, 'sales01')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  // Scripted before the page is pushed, so its first list request gets this reply. The single
  // record and `pages: 1` leave the long name alone on the list.
  await script(page, `${S}/app/arrivalreminder/front/getArrivalReminderList`, { code: '0', data: { records: [{ buyersId: 1001, buyersNm: name, status: 'N' }], pages: 1 }, times: 1 })
  await pushInApp(page, `/${REMINDERS}`)
  const share = customer(page, name).locator('[data-test=share]')
  await expect(share).toBeVisible()
  // `boundingBox` measures once and does not wait, so the frame is passed to `still` beforehand.
  await still(reminders(page))
  const box = (await share.boundingBox())!
  // The button's right edge is its left edge plus its width: 300 + 60 = 360 would fit, 330 + 60 =
  // 390 would not.
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  const title = customer(page, name).locator('.accordion__name')
  // Text wider than its box shows that the name really is cut short. With a name that fitted, the
  // check on the button would prove little.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await snap(page, 'arrival-reminder-long-name')
  // The tap also shows that nothing covers the button, since Playwright waits until the element
  // can receive it.
  await share.tap()
  await expect(dialog(page)).toContainText('成功复制分享链接')
})
