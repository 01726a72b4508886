/*
 * Signed-in browser runs through four member pages, asserting on what the page shows after taps.
 * Each test gets its page's locator from openSignedIn and builds its queries on that, while
 * toasts, dialogs, the date picker and the filter drawer are looked up from the whole page. Within
 * a test the steps depend on their order, since a later check relies on the state an earlier tap
 * left. The snap calls record named stages between the checks.
 */
import { existsSync } from 'node:fs'
import { consoleOf, dialog, expect, expectAskedFor, frame, openSignedIn, snap, test, toast, topUrl } from './fixtures'

// The buyer's money and messages against the stand-in backend: the statement check with its
// payment, the message centre with its filter, his coupons and his points log.

// the narrowest phone these pages are made for
test.use({ viewport: { width: 375, height: 812 } })

const STATEMENT = 'pagesMember/refund/intercourseCheck'
const MESSAGES = 'pagesMemSetting/myNotifyMessage/index'
const COUPONS = 'pagesMember/coupon/coupon'
const POINTS = 'pagesMember/point/point'
const POINT_DETAIL = 'pagesMember/point/detail'
/**
 * Used both as a route and, under src with .vue added, as a file path, so the two must stay in
 * step.
 */
const GOODS_LIST = 'pagesOrder/goodsList'

test('ticks two open bills and pays them, which a browser refuses clearly and leaves the selection', async ({ page }) => {
  const statement = await openSignedIn(page, STATEMENT)
  // One row can stand for several bills: data-ids is matched whole, so 'CB240102,CB240103' needs
  // that order and a comma without a space.
  const bill = (ids: string) => statement.locator(`[data-test=bill][data-ids="${ids}"]`)
  await expect(bill('CB240101')).toBeVisible()
  await expect(statement.locator('[data-test=pay]')).toBeDisabled()
  await snap(page, 'statement-open-bills')

  await bill('CB240102,CB240103').locator('.van-checkbox').tap()
  await bill('CB240104').locator('.van-checkbox').tap()
  await expect(statement.locator('.statement__sum')).toHaveText('合计：¥2164.50')
  // the caption and the sum stand on one line: two lines would be twice the figure's height
  const sumBox = (await statement.locator('.statement__sum').boundingBox())!
  const figureBox = (await statement.locator('.statement__money').boundingBox())!
  expect(sumBox.height).toBeLessThan(2 * figureBox.height)
  await snap(page, 'statement-two-ticked')

  // The refusal must change nothing: the address, the sum of both ticked rows and the enabled
  // button are compared after it. The address is read once without retrying, so the wait for the
  // toast has to come first.
  await statement.locator('[data-test=pay]').tap()
  await expect(toast(page, '当前环境无法调起支付宝')).toBeVisible()
  expect(await topUrl(page)).toBe(`/${STATEMENT}`)
  await expect(statement.locator('.statement__sum')).toHaveText('合计：¥2164.50')
  await expect(statement.locator('[data-test=pay]')).toBeEnabled()
  await snap(page, 'statement-pay-refused')

  await statement.getByRole('tab', { name: '已收完' }).tap()
  await expect(statement.locator('[data-test=bill]')).toHaveCount(3)
  // A count of zero requires the bar to be out of the DOM; a bar merely hidden would fail here.
  await expect(statement.locator('.statement__bar')).toHaveCount(0)
  await snap(page, 'statement-received')
})

test('marks one message read, then all, and filters the messages by send date', async ({ page }) => {
  const centre = await openSignedIn(page, MESSAGES)
  const card = (id: number) => centre.locator(`[data-test=message][data-id="${id}"]`)
  await expect(card(9001).locator('[data-test=read]')).toBeVisible()
  await snap(page, 'messages-list')

  // Reading one message swaps its card's read button for a detail button, which the next steps
  // need to open the drawer.
  await card(9001).locator('[data-test=read]').tap()
  await expect(card(9001).locator('[data-test=detail]')).toBeVisible()
  await card(9001).locator('[data-test=detail]').tap()
  const drawer = centre.locator('[data-test=detail-drawer]')
  await expect(drawer).toBeVisible()
  await expect(drawer).toContainText('您的订单已出库')
  await snap(page, 'messages-detail')
  await centre.locator('[data-test=close]').tap()
  await expect(drawer).toBeHidden()

  await centre.locator('[data-test=all-read]').tap()
  await expect(toast(page, '全部已读成功!')).toBeVisible()
  // With no message unread, both the foot and every card's read button are gone.
  await expect(centre.locator('.notify__foot')).toHaveCount(0)
  await expect(centre.locator('[data-test=read]')).toHaveCount(0)

  // today's messages: the start and the end date are both today's, the pickers' first choice
  await centre.locator('[data-test=filter]').tap()
  // The visible=true filter keeps only a drawer on show, as a tap fails when its locator matches
  // several elements. Once the drawer closes the locator matches nothing, which toBeHidden
  // accepts.
  const screen = page.locator('.filter-drawer').locator('visible=true')
  await expect(screen).toBeVisible()
  await screen.locator('[data-test=filter-startDate]').tap()
  await page.locator('.van-picker').locator('visible=true').locator('.van-picker__confirm').tap()
  await screen.locator('[data-test=filter-endDate]').tap()
  await page.locator('.van-picker').locator('visible=true').locator('.van-picker__confirm').tap()
  // The placeholder going away shows that confirming an untouched picker still sets a date.
  await expect(screen.locator('[data-test=filter-startDate]')).not.toContainText('请选择开始时间')
  await snap(page, 'messages-filter')
  await screen.locator('[data-test=filter-confirm]').tap()
  await expect(screen).toBeHidden()
  await expect(centre.locator('[data-test=message]')).toHaveCount(3)
  await snap(page, 'messages-today')
})

test("shows a coupon's rules and leads to its goods through 去使用", async ({ page }) => {
  // Taken before the page opens and used only at the end, when the goods list has no source file
  // to open.
  const lines = consoleOf(page)
  const coupons = await openSignedIn(page, COUPONS)
  const coupon = (id: string) => coupons.locator(`[data-test=coupon][data-id="${id}"]`)
  await expect(coupon('CP001')).toContainText('全场满减券')
  await snap(page, 'coupons-usable')

  await coupon('CP001').locator('.card-name').tap()
  await expect(dialog(page)).toContainText('规则说明')
  await expect(dialog(page)).toContainText('不与其他优惠同享')
  await snap(page, 'coupons-rules')
  await dialog(page).getByRole('button').tap()
  await expect(dialog(page)).toHaveCount(0)

  await coupons.getByRole('tab', { name: '已失效' }).tap()
  await expect(coupon('CP301').locator('[data-test=mark]')).toHaveText('已失效')
  await snap(page, 'coupons-expired')
  // CP001 is looked for among the usable coupons, so the test returns to that tab before tapping
  // its use button.
  await coupons.getByRole('tab', { name: '可使用' }).tap()

  await coupon('CP001').locator('[data-test=use]').tap()
  const url = `/${GOODS_LIST}?fromCouponId=CP001`
  // The relative path resolves against the working directory, so the run has to start at the
  // project root. With the page's source present the address is polled until it matches; otherwise
  // expectAskedFor checks the collected lines for the same address.
  if (existsSync(`src/${GOODS_LIST}.vue`)) await expect.poll(() => topUrl(page)).toBe(url)
  else await expectAskedFor(lines, url)
})

test('opens a points entry from the log', async ({ page }) => {
  const points = await openSignedIn(page, POINTS)
  const entries = points.locator('[data-test=entry]')
  await expect(entries.first()).toBeVisible()
  await snap(page, 'points-all')
  await points.getByRole('tab', { name: '支出' }).tap()
  // Only a minus sign and whole digits pass: -120 would match, +120 or -1.5 would not. The wait
  // also makes sure the first entry is an expense before its text is read.
  await expect(entries.first().locator('[data-test=points]')).toHaveText(/^-\d+$/)
  await snap(page, 'points-expense')

  // Read before the tap, because the detail page is then compared with this text.
  const explain = (await entries.first().locator('.entry__text').textContent())!.trim()
  await entries.first().tap()
  const detail = frame(page, POINT_DETAIL)
  await expect(detail).toBeVisible()
  await expect(detail.locator('[data-test=change]')).toContainText('支出')
  await expect(detail).toContainText(explain)
  await snap(page, 'points-detail')
})
