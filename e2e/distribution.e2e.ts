/*
 * Walks through the interface-order pages as one salesman and checks each step by texts, counts
 * and amounts on screen, without looking at requests. The first test is one long chain: a refused
 * batch leads to the price page, the saved price to a reloaded list, the placement to a result,
 * and the result to an order and to the re-order list. The second covers a placement that yields
 * no order, and the third clicks through sample pages under a separate route. Each begins with the
 * same sign-in helper, and screenshots wait until toasts have gone.
 */
import type { Page } from '@playwright/test'
import { test, expect, dialog, frame, pushInApp, signIn, snap, toast } from './fixtures'

// Interface orders: a salesman ticks the lines that customers' own systems sent, adjusts a price,
// places them in one batch and follows the placed order; the mock-ups show their samples.

test.use({ viewport: { width: 375, height: 740 } })

const LIST = 'pagesSalesman/distribution/distribution'
const PRICE = 'pagesSalesman/distribution/modifyPrice'
const QUERY = 'pagesSalesman/distribution/executeQuery'
const RESULT = 'pagesSalesman/distribution/submittedSuccessfully'
const DETAIL = 'pagesOrder/order/components/orderDetail'
const MOCK = 'pagesSalesman/salesman/apiOrder'

/**
 * Finds a line by the text of its goods and takes the first match, so a name that occurs in
 * several lines means the topmost one.
 */
const entry = (page: Page, route: string, name: string) => frame(page, route).locator('[data-test=entry]').filter({ hasText: name }).first()
/**
 * A tap on the check box, not a forced state, so callers need to know whether the line is already
 * ticked.
 */
const tick = (page: Page, name: string) => entry(page, LIST, name).locator('[data-test=line-check]').tap()

/** The screen once no toast covers it. */
async function shot(page: Page, name: string) {
  // Called without a text, the toast locator stands for any toast; one still fading out would
  // otherwise end up in the picture.
  await expect(toast(page)).toHaveCount(0)
  await snap(page, name)
}

/** sales01 signs in, leaves the customer choice for later and opens `url`. */
async function open(page: Page, url: string, route: string) {
  await signIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await pushInApp(page, `/${url}`)
  // The url is what gets pushed and the route is what the frame is found by; they are passed
  // separately, though the calls below give the same value for both.
  await expect(frame(page, route)).toBeVisible()
}

test('a salesman adjusts a price, places the ticked interface-order lines and opens the placed order', async ({ page }) => {
  await open(page, LIST, LIST)
  const list = frame(page, LIST)
  await expect(entry(page, LIST, '板蓝根颗粒')).toBeVisible()
  await expect(frame(page, LIST).locator('.title-bar')).toContainText('接口下单')
  await shot(page, 'distribution-list')

  // Ticked one after another, each tap awaited. The same four lines are expected on the price
  // page.
  for (const name of ['板蓝根颗粒', '维生素C片', '布洛芬缓释胶囊', '复方丹参滴丸']) await tick(page, name)
  // 板蓝根颗粒 asks less than its price: the whole batch waits
  await list.locator('[data-test=place]').tap()
  await expect(toast(page, '价格不匹配无法下单')).toBeVisible()

  await list.locator('[data-test=adjust]').tap()
  const adjust = frame(page, PRICE)
  await expect(adjust.locator('[data-test=line]')).toHaveCount(4)
  const low = adjust.locator('[data-test=line]').filter({ hasText: '板蓝根颗粒' })
  await expect(low.locator('[data-test=current]')).toHaveText('当前价：¥9.90')
  await low.locator('[data-test=line-check]').tap()
  // Three decimals must be refused with a message, and the page stays open, so that 9.5 can be
  // typed into the same field.
  await low.locator('[data-test=price-input]').fill('9.505')
  await adjust.locator('[data-test=save]').tap()
  await expect(toast(page, '请输入大于0且最多两位小数的价格')).toBeVisible()
  await low.locator('[data-test=price-input]').fill('9.5')
  await shot(page, 'distribution-modify-price')
  await adjust.locator('[data-test=save]').tap()
  await expect(toast(page, '调价成功')).toBeVisible()

  // back on the list, reloaded from its first page: the new price, and no line ticked
  await expect(list).toBeVisible()
  // The saved price is shown as it was typed, 9.5 and not 9.50, whereas the current price on the
  // other page has two decimals.
  await expect(entry(page, LIST, '板蓝根颗粒').locator('[data-test=asking]')).toHaveText('价格：¥9.5')
  // The reload has dropped the ticks, which is why the four lines are ticked again before placing.
  // Had they been kept, the second round of taps would have cleared them.
  await expect(list.locator('[data-test=line-check][aria-checked=true]')).toHaveCount(0)
  for (const name of ['板蓝根颗粒', '维生素C片', '布洛芬缓释胶囊', '复方丹参滴丸']) await tick(page, name)
  await list.locator('[data-test=place]').tap()

  const result = frame(page, RESULT)
  await expect(result.locator('[data-test=title]')).toHaveText('订单提交成功')
  // 布洛芬 5 × 18.60 (its order's other line is short) and 板蓝根 20 × 9.5 + 维生素C 100 × 3.20
  await expect(result.locator('[data-test=amount]')).toHaveText('¥603.00')
  // The amount adds up as 93.00 + 190.00 + 320.00 = 603.00, spread over two orders. The short line
  // is in neither, and the next check wants exactly one shortage message, since an array given to
  // toHaveText must match the number of elements.
  await expect(result.locator('[data-test=order]')).toHaveCount(2)
  await expect(result.locator('[data-test=shortage]')).toHaveText(['1.门店编码【KH10001】、商品编码【YP1008】存在缺货'])
  await shot(page, 'distribution-result')

  await result.locator('[data-test=detail]').tap()
  const detail = frame(page, DETAIL)
  // One line, because the other line of this customer order was short and did not go into the
  // placed one.
  await expect(detail.locator('[data-test=line]')).toHaveCount(1)
  await expect(detail).toContainText('布洛芬缓释胶囊')
  await shot(page, 'distribution-order-detail')
  await page.goBack()
  await expect(result).toBeVisible()

  // the short line waits on the re-order list, which takes the result's place
  await result.locator('[data-test=again]').tap()
  await expect(entry(page, LIST, '复方丹参滴丸')).toBeVisible()
  // The re-order list uses the same route as the normal list, so the title is what tells them
  // apart.
  await expect(frame(page, LIST).locator('.title-bar')).toContainText('缺货再下单')
  await shot(page, 'distribution-reorder')
})

test('a placement of only short lines says it failed, and the interface-data pages show the matched goods', async ({ page }) => {
  await open(page, LIST, LIST)
  await tick(page, '连花清瘟胶囊')
  await frame(page, LIST).locator('[data-test=place]').tap()
  const result = frame(page, RESULT)
  await expect(result.locator('[data-test=title]')).toHaveText('订单提交失败')
  // With nothing placed there is no order to open, so the detail button must be absent.
  await expect(result.locator('[data-test=detail]')).toHaveCount(0)
  await shot(page, 'distribution-result-failed')

  await pushInApp(page, `/${QUERY}`)
  // The whole text is compared, including the separators and the two-decimal price.
  await expect(entry(page, QUERY, '阿莫西林胶囊').locator('[data-test=matched-goods]')).toHaveText('规格: 0.25g*24粒 | 数量: 10 | 价格: ¥17.28')
  await shot(page, 'distribution-execute-query')
})

test('the mock-ups: three tabs of sample orders, the mock price page and the mock result', async ({ page }) => {
  await open(page, `${MOCK}/placeOrder`, `${MOCK}/placeOrder`)
  const place = frame(page, `${MOCK}/placeOrder`)
  await expect(place.locator('[data-test=mock-order]')).toHaveCount(2)
  await shot(page, 'api-order-mock')
  await place.locator('.s-tab-nav', { hasText: '不匹配' }).tap()
  // The first tab shows two sample orders and this one a single order, so the changed count proves
  // that the tab switched.
  await expect(place.locator('[data-test=mock-order]')).toHaveCount(1)
  await place.locator('[data-test=mock-adjust]').tap()
  await expect(frame(page, `${MOCK}/modifyPrice`).locator('[data-test=mock-line]')).toHaveCount(2)
  await shot(page, 'api-order-mock-price')
  await page.goBack()
  // Tapped after coming back from the price page, so the order page must still be usable after
  // goBack.
  await place.locator('[data-test=mock-place]').tap()
  await expect(frame(page, `${MOCK}/success`).locator('[data-test=mock-amount]')).toBeVisible()
  await shot(page, 'api-order-mock-success')
  await pushInApp(page, `/${MOCK}/dataQuery`)
  await expect(frame(page, `${MOCK}/dataQuery`).locator('[data-test=matched-code]').first()).toBeVisible()
  await shot(page, 'api-order-mock-data-query')
})
