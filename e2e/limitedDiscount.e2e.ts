/*
 * Drives the discount page through one buyer's purchase and one guest's refusal. Both tests come
 * in through openDiscount, which needs an app already started by signIn or coldStart and returns
 * once a first goods row shows. The buyer's test is one chain: running period, bottom sheet,
 * second tab, product page, each step working on the screen the step before it left.
 */
import type { Page } from '@playwright/test'
import { closeAdvert, coldStart, dialog, expect, frame, pushInApp, signIn, snap, test, toast } from './fixtures'

// The limited-discount page of the real app against the stand-in backend: a buyer buys from the
// running period and looks at the coming one; a guest is asked to sign in.

const ROUTE = 'pagesCart/superAggregate/limitedDiscount'
const discount = (page: Page) => frame(page, ROUTE)
/**
 * Only a popup on screen counts, so a count of 0 means the sheet has closed even if its element
 * stays in the document.
 */
const sheet = (page: Page) => page.locator('.van-popup--bottom').locator('visible=true')

async function openDiscount(page: Page) {
  await pushInApp(page, `/${ROUTE}`)
  await expect(discount(page)).toBeVisible()
  await expect(discount(page).locator('.ld__row').first()).toBeVisible()
}

test('a buyer buys from the running period and sees when the coming one starts', async ({ page }) => {
  await signIn(page, 'buyer01')
  await closeAdvert(page)
  await openDiscount(page)
  const d = discount(page)
  await expect(d.locator('.ld__tabs').getByRole('tab')).toHaveCount(2)
  await expect(d.locator('.ld__tabs').getByRole('tab', { selected: true }).locator('.ld__tab-status')).toHaveText('进行中')
  // The days take two digits or more, as in 距结束02天03:04:05, while hours, minutes and seconds take
  // exactly two.
  await expect(d.locator('[data-status=running]')).toHaveText(/距结束\d{2,}天\d{2}:\d{2}:\d{2}/)
  const first = d.locator('.ld__row').first()
  await expect(first.locator('.ld__price')).toHaveText('¥10.88活动优惠减 ¥1.92')
  await snap(page, 'limited-discount-running')

  // Listening starts before the tap because requests already sent are not reported later. The
  // length is checked after the success toast, so a purchase that had posted twice by then fails
  // here.
  const adds: string[] = []
  page.on('request', (r) => r.url().includes('/addItem') && adds.push(r.postData() ?? ''))
  await first.getByRole('button', { name: '立即购买' }).tap()
  await expect(sheet(page).getByText('选择数量')).toBeVisible()
  await snap(page, 'limited-discount-add')
  await sheet(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  expect(adds).toHaveLength(1)
  expect(JSON.parse(adds[0])).toMatchObject({ objId: 101001, itemType: 'NORMAL', quantity: 1 })
  await expect(sheet(page)).toHaveCount(0)

  await d.locator('.ld__tabs').getByRole('tab').nth(1).tap()
  await expect(d.locator('[data-status=coming]')).toHaveText(/开始时间:\d{4}\/\d{2}\/\d{2} 10:00:00/)
  await expect(d.locator('.ld__row')).toHaveCount(4)
  await snap(page, 'limited-discount-coming')

  // a row outside its button opens the product
  await d.locator('.ld__row').first().locator('.ld__name').tap()
  await expect(frame(page, 'pages/goods/details')).toBeVisible()
})

test('a guest is asked to sign in when buying', async ({ page }) => {
  await coldStart(page)
  await openDiscount(page)
  const d = discount(page)
  await d.locator('.ld__row').first().getByRole('button', { name: '立即购买' }).tap()
  await expect(dialog(page)).toContainText('您还没有登录')
  await snap(page, 'limited-discount-guest')
})
