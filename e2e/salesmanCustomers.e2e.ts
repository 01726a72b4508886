/*
 * Follows salesmen as they find a customer and start to act for him. An account of the first kind
 * meets a dialog after sign-in: accepting it leads to the selection page and a stored customer,
 * while cancelling leaves the order tab on the plain customer list. The manufacturer's salesman
 * gets a search page behind that same tab instead. The tests compare the screen with what the app
 * has stored, and script or rewrite single replies to bring up a failed read, a very long name and
 * a large cart count.
 */
import { test, expect, snap, signIn, frame, dialog, toast, stored, HOME, openSignedIn, topUrl, script, S } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The selection page and the customer list are separate routes with the same card markup, so the
 * helpers take the route as a parameter.
 */
const SELECT = 'pagesSalesman/salesman/customer/selectCustomer'
const LIST = 'pagesSalesman/salesman/customer/customerList'
const SEARCH = 'pages/search/index'
const RESULTS = 'pages/search/searchCustomer'
const GOODS = 'pagesOrder/goodsList'
const DETAIL = 'pagesSalesman/salesman/customer/customerDetail'

const tab = (page: Page, text: string) => page.locator('.tab-bar .tab-bar__item').filter({ hasText: text })
/**
 * Matches on the name element inside a card, so the same words in an address or elsewhere on the
 * card don't count. `hasText` accepts a part of the name, and `first()` settles several matches.
 */
const cardOf = (page: Page, route: string, name: string) =>
  frame(page, route).locator('[data-test=customer-card]').filter({ has: page.locator('[data-test=customer-name]', { hasText: name }) }).first()

test('a salesman is asked to choose a customer, switches to him on "选择客户" and sees him and his cart count', async ({ page }) => {
  await signIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  const select = frame(page, SELECT)
  await expect(select.locator('[data-test=customer-sum]')).toHaveText('共26位客户')
  await expect(select.locator('[data-test=customer-card]').first()).toBeVisible()
  await snap(page, 'salesman-select-customer')

  await select.locator('input[type=search]').fill('澄心')
  await select.getByRole('button', { name: '搜索' }).tap()
  const card = cardOf(page, SELECT, '杭州澄心大药房有限公司')
  // The card is tapped only once the list has shrunk to one hit, so the tap can't land while the
  // unfiltered list is being replaced.
  await expect(select.locator('[data-test=customer-card]')).toHaveCount(1)
  await card.locator('[data-test=customer-action]').tap()
  await expect(toast(page, '切换客户成功')).toBeVisible()
  await expect(frame(page, HOME)).toBeVisible()

  // The customer is polled for because the store may be written after the page has changed. The
  // `?.` covers the time when no customer is stored yet.
  await expect.poll(async () => ((await stored(page)).selectCustomer as Record<string, unknown> | undefined)?.buyersNm).toBe('杭州澄心大药房有限公司')
  const s = await stored(page)
  expect(s.selectCustomer).toMatchObject({ ettleAccountId: 10011, receiverName: '周晓明', ettleAccountNm: '-' })
  expect(s.branchCustomerType).toBe(1)
  // A count that isn't there yet becomes NaN, which isn't greater than 0, so the poll goes on
  // until a real number is stored.
  await expect.poll(async () => Number((await stored(page)).allProductTypeTotalQuantity)).toBeGreaterThan(0)
  const count = (await stored(page)).allProductTypeTotalQuantity
  // The badge is compared with the stored count, not with a fixed number, so the cart's contents
  // may change without breaking the test.
  await expect(tab(page, '代客下单').locator('.tab-bar__badge')).toHaveText(String(count))
  await snap(page, 'salesman-home-after-switch')
})

test('the customer list: disabled customers refused, the initial password shown and copied, the detail opened', async ({ page, context }) => {
  // The test reads the clipboard itself further down, and the browser refuses that without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, 'sales01')
  // Cancelling leaves no customer chosen. The order tab then opens the customer list; with one
  // chosen it opens the ordering page, as the long-name test shows.
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await tab(page, '代客下单').tap()
  const list = frame(page, LIST)
  await expect(list.locator('[data-test=customer-sum]')).toHaveText('共26位客户')
  await expect(list.locator('[data-test=customer-card]').first()).toBeVisible()
  await snap(page, 'salesman-customer-list')

  await list.locator('input[type=search]').fill('康宁')
  await list.getByRole('button', { name: '搜索' }).tap()
  const off = cardOf(page, LIST, '康宁大药房')
  // The customer stays visible in the list with his status; the refusal comes only when his action
  // is tapped.
  await expect(off.locator('[data-test=customer-status]')).toHaveText('禁用')
  await off.locator('[data-test=customer-action]').tap()
  await expect(toast(page, '康宁大药房已被禁用！')).toBeVisible()

  await list.locator('input[type=search]').fill('仁和')
  await list.getByRole('button', { name: '搜索' }).tap()
  const renhe = cardOf(page, LIST, '仁和医药连锁')
  const label = renhe.locator('[data-test=customer-password]')
  // The same label does two things: the first tap shows the password, the second copies it and
  // puts the label back to its hidden wording.
  await label.tap()
  await expect(label).toHaveText('Kh2105#')
  await snap(page, 'salesman-customer-password')
  await label.tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(label).toHaveText('查看密码')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Kh2105#')

  // the first read of the detail fails: the page says so and reads it again on a tap
  await script(page, `${S}/myClient/myClientDetails`, { code: '1', msg: '服务繁忙', times: 1 })
  // The scripted failure is set for one read only and is in place before this tap, so it meets the
  // first request of the detail page and the retry gets the normal reply.
  await renhe.locator('[data-test=customer-name]').tap()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-test=load-error]')).toContainText('客户资料加载失败')
  // While the error is shown, no detail fields may stand beside it, not even empty ones.
  await expect(detail.locator('[data-test=detail-status]')).toHaveCount(0)
  await snap(page, 'salesman-customer-detail-failed')
  await detail.getByRole('button', { name: '重新加载' }).tap()
  await expect(detail.locator('[data-test=detail-branch]')).toHaveText('-')
  await expect(detail.locator('[data-test=load-error]')).toHaveCount(0)
  await expect(detail).toContainText('严仁和')
  await expect(detail.locator('[data-test=detail-settlement]')).toContainText('现款&赊销')
  await snap(page, 'salesman-customer-detail')
  await page.goBack()
  await expect(list.locator('[data-test=customer-card]').first()).toBeVisible()
  // The password may appear on the screen and in the clipboard, but what the app has stored must
  // not contain it.
  expect(JSON.stringify(await stored(page))).not.toContain('Kh2105#')
})

test.describe("the manufacturer's salesman", () => {
  // Signs in and runs one search from the order tab. It waits only for the results page, not for
  // hits, so it also serves the search that finds nothing.
  async function searchCustomers(page: Page, text: string) {
    await signIn(page, 'sysales01')
    await tab(page, '代客下单').tap()
    const search = frame(page, SEARCH)
    await search.locator('.search-view__input').fill(text)
    await search.locator('[data-test=search-go]').tap()
    await expect(frame(page, RESULTS)).toBeVisible()
    return frame(page, RESULTS)
  }

  test('searches "青柠", chooses a customer and orders for him in the goods list', async ({ page }) => {
    const results = await searchCustomers(page, '青柠')
    await expect(results.locator('[data-test=customer-card]')).toHaveCount(2)
    await expect(results.locator('[data-test=customer-card]').first()).toContainText('分支机构名称:-')
    await snap(page, 'sysalesman-customer-search')
    await results.locator('[data-test=customer-card]').nth(1).locator('[data-test=customer-action]').tap()
    // Both ids have to travel in the address, as the goods page is told through it whom the order
    // is for.
    await expect.poll(() => topUrl(page)).toBe('/pagesOrder/goodsList?isCustomer=true&buyersId=8000&ettleAccountId=9001')
    const goods = frame(page, GOODS)
    await expect(goods).toContainText('青柠大药房滨江店')
    await snap(page, 'sysalesman-goods-for-customer')
  })

  test('a search without a hit offers "代客注册"', async ({ page }) => {
    const results = await searchCustomers(page, '没有这家药房')
    await expect(results.locator('.blank')).toContainText('找不到数据')
    await snap(page, 'sysalesman-customer-search-empty')
    await results.getByRole('button', { name: '代客注册' }).tap()
    await expect(frame(page, 'pagesMemSetting/register/register')).toBeVisible()
  })

  test('a disabled customer is refused', async ({ page }) => {
    const results = await searchCustomers(page, '康乐佳')
    // The action is named without a card, so this search must bring up exactly one customer.
    await results.locator('[data-test=customer-action]').tap()
    await expect(toast(page, '康乐佳大药房已被禁用！')).toBeVisible()
    // The refusal must also leave the salesman where he was, on the results page.
    expect(await topUrl(page)).toContain(RESULTS)
  })
})

test('the static customer detail shows its layout and an edit mode that saves nothing', async ({ page }) => {
  const detail = await openSignedIn(page, 'pagesSalesman/customer/customerDetail')
  await expect(detail).toContainText('药品采购部')
  await expect(detail).toContainText('现款&赊销')
  await snap(page, 'static-customer-detail')
  await detail.locator('[data-test=static-toggle]').tap()
  await expect(detail.locator('[data-test=static-way]')).toContainText('赊销')
  await expect(detail.locator('input[placeholder=账期天数]')).toBeVisible()
  await snap(page, 'static-customer-detail-edit')
  // Nothing was typed between the two toggles. The second one ends the edit mode and the fixed
  // term is shown as text again.
  await detail.locator('[data-test=static-toggle]').tap()
  await expect(detail).toContainText('20天')
})

test("a long customer name is read whole on the select-customer page, the centre's card and the valet-order heading, and a three-digit cart count stays on one line", async ({ page }) => {
  const LONG = '杭州市西湖区澄心大药房连锁有限公司文三路第一百二十三分店'
  // the first customer of both lists carries a chain's long branch name
  await page.route(/pageSelectEttleAccount|pageMyClient$/, async (route) => {
    // The request goes on to the backend and only its reply is changed, so the rest of the record
    // stays consistent. In the pattern, `$` binds only the second name; the first may stand
    // anywhere in the address.
    const res = await route.fetch()
    const body = await res.json()
    // Takes the first record that isn't marked 'N', and a record without that field qualifies too.
    // A reply without records leaves nothing to rename and passes through.
    const first = body.data?.records?.find((r: { isDefault?: string }) => r.isDefault !== 'N')
    if (first) first.buyersNm = LONG
    // Passing `response` keeps the status and headers of the original reply; only the body is
    // replaced.
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
  /** The whole text of the element is in its box: nothing cut off at its end. */
  const whole = async (el: ReturnType<Page['locator']>) => {
    await expect(el).toHaveText(LONG)
    // CSS can cut a text off while the element still holds it whole, so the text check alone isn't
    // enough. Content wider than the box gives a larger `scrollWidth`.
    expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  }
  await signIn(page, 'sales01')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  const select = frame(page, SELECT)
  const card = select.locator('[data-test=customer-card]').first()
  await whole(card.locator('.customer-card__name-text'))
  await snap(page, 'salesman-select-customer-long-name')
  // Choosing this card carries the long name on to the centre's card and the ordering page, where
  // it is measured again.
  await card.locator('[data-test=customer-action]').tap()
  await expect(frame(page, HOME)).toBeVisible()

  await tab(page, '会员中心').tap()
  await whole(frame(page, 'pagesSalesman/ywy_Index/index').locator('[data-test=customer-name]'))

  // The cart reply is scripted before the order tab is opened, so the page reads 128 at once.
  await script(page, `${S}/app/member/normalShoppingFlow/getCart`, { code: '0', data: { allProductTypeTotalQuantity: 128, productTotalAmount: '12,800.00', balance: '0.00' } })
  await tab(page, '代客下单').tap()
  const valet = frame(page, 'pagesSalesman/salesman/customer/customerOrderUp')
  await whole(valet.locator('[data-test=customer-header] .card-name'))
  const badge = valet.locator('.customer-bar__cart .van-badge')
  await expect(badge).toHaveText('128')
  // Three digits on one line keep the badge below this height; wrapped digits would make it
  // taller.
  expect((await badge.boundingBox())!.height).toBeLessThan(24)
  await snap(page, 'valet-order-long-name')
})
