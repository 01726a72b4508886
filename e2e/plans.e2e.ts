/*
 * Follows procurement plans from the list to the cart, by way of the form, the plan's goods and
 * the search that adds goods. The first test runs the whole path, and each page it opens works on
 * what the page before it saved. The other two start from sample plans and cover buying a plan
 * from the list and deleting goods from one. Locators such as `list` and `goods` are made once and
 * used again after coming back, because Playwright looks the elements up at each use.
 */
import { expect, frame, openSignedIn, pushInApp, snap, test, toast } from './fixtures'

// The buyer's procurement plans: a plan made with a reminder, goods added and counted, sent to the
// cart in one batch; and a whole plan bought in one tap from the list.

test.use({ viewport: { width: 375, height: 812 } })

const LIST = 'pagesMember/procurement/procurement'
const FORM = 'pagesMember/procurement/createPlan'
const GOODS = 'pagesMember/procurement/planGoodsList'
const ADD = 'pagesMember/procurement/addPlanGoods'
const CART = 'pages/cart/index'

test('creates a plan with a reminder, adds goods, sets a quantity and sends the plan to the cart', async ({ page }) => {
  const list = await openSignedIn(page, LIST)
  await expect(list.locator('[data-test=header-count]')).toHaveText('共3个计划')
  await expect(list.locator('[data-test=plan]').first()).toContainText('常用药品补货')
  await snap(page, 'plans-list')

  await list.locator('[data-test=create-plan]').tap()
  const form = frame(page, FORM)
  await form.locator('[data-test=name]').fill('夏季防暑备货')
  await form.locator('[data-test=remind-switch]').tap()
  await form.locator('[data-test=remind-time]').tap()
  // The `visible=true` filter keeps to the picker on screen, should others be in the page but
  // hidden.
  const picker = page.locator('.van-picker-group').locator('visible=true')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: '2027' }).tap()
  // The column moves to the tapped year with an animation. Waiting for the selected mark makes
  // sure that 2027 is the value confirmed.
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: '2027' })).toBeVisible()
  await snap(page, 'plan-form-picker')
  // Two confirms are needed: the first moves the group on from the date to the time, and the
  // second accepts both.
  await picker.locator('.van-picker__confirm').tap()
  await picker.locator('.van-picker__confirm').tap()
  // Only the year was chosen, so the pattern pins 2027 and leaves the other parts to whatever the
  // picker offered.
  await expect(form.locator('[data-test=remind-time-text]')).toHaveText(/^2027-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await snap(page, 'plan-form')
  await form.locator('[data-test=save]').tap()
  await expect(toast(page, '创建成功')).toBeVisible()

  await expect(frame(page, LIST)).toBeVisible()
  // Saving returns to the list, which must have loaded again: three sample plans and the new one
  // make four.
  await expect(list.locator('[data-test=header-count]')).toHaveText('共4个计划')
  const made = list.locator('[data-test=plan]').filter({ hasText: '夏季防暑备货' })
  await expect(made.locator('[data-test=remind]')).toHaveText(/^提醒时间: 2027-/)
  await expect(made.locator('[data-test=kinds]')).toHaveText('计划共0种商品')
  await made.tap()

  const goods = frame(page, GOODS)
  await expect(goods.locator('[data-test=empty]')).toContainText('请添加计划商品')
  await expect(goods.locator('[data-test=header-count]')).toHaveText('共0种商品')
  await snap(page, 'plan-goods-empty')
  await goods.locator('[data-test=empty] button').tap()

  const add = frame(page, ADD)
  await add.locator('input[type=search]').fill('藿香')
  await add.locator('input[type=search]').press('Enter')
  await expect(add.locator('[data-test=product]')).toHaveCount(1)
  await add.locator('[data-test=product][data-id="1024"] [data-test=tick]').tap()
  // The second search replaces the results, but the tick made under the first has to survive it.
  // One confirm then adds both goods, as the two plan rows further down show.
  await add.locator('input[type=search]').fill('金银花')
  await add.locator('input[type=search]').press('Enter')
  await expect(add.locator('[data-test=product][data-id="1027"]')).toBeVisible()
  await add.locator('[data-test=product][data-id="1027"] [data-test=tick]').tap()
  await snap(page, 'plan-add-goods')
  await add.locator('[data-test=confirm]').tap()
  await expect(toast(page, '添加商品成功')).toBeVisible()

  await expect(frame(page, GOODS)).toBeVisible()
  const huoxiang = goods.locator('[data-test=plan-row]').filter({ hasText: '藿香正气水' })
  await expect(goods.locator('[data-test=plan-row]')).toHaveCount(2)
  await expect(huoxiang.locator('[data-test=qty]')).toHaveText('10')
  // One tap on plus adds a whole step of 10 for this product, not a single piece: 10 becomes 20.
  await huoxiang.locator('[data-test=plus]').tap()
  await expect(huoxiang.locator('[data-test=qty]')).toHaveText('20')
  // The bar sums the ticked rows, so everything is ticked first. That gives 150.00 for the first
  // product and 34.80 for the other, whose quantity of 6 was never touched.
  await goods.locator('[data-test=select-all]').tap()
  // 7.50 × 20 + 5.80 × 6
  await expect(goods.locator('[data-test=bar-sum]')).toHaveText('合计:¥184.80')
  await snap(page, 'plan-goods-ticked')
  await goods.locator('[data-test=to-cart]').tap()
  await expect(toast(page, '添加成功，商品在购物车等待您')).toBeVisible()

  // Sending the plan leads to the cart by itself; no page is pushed here.
  const cart = frame(page, CART)
  // `first()` lets the check hold when the cart has more than one row of that name.
  await expect(cart.locator('.info-item').filter({ hasText: '藿香正气水' }).first()).toBeVisible()
  await expect(cart.locator('.info-item').filter({ hasText: '金银花露' }).first()).toBeVisible()
  await snap(page, 'plan-cart')
})

test('buys a whole plan in one tap from the list, and refuses a plan without goods', async ({ page }) => {
  const list = await openSignedIn(page, LIST)
  // A plan without goods is refused with a toast, and the test stays on the list to buy the next
  // one.
  await list.locator('[data-test=plan]').filter({ hasText: '感冒季备货' }).locator('[data-test=buy]').tap()
  await expect(toast(page, '采购商品不能为空,请先添加采购商品')).toBeVisible()
  await list.locator('[data-test=plan]').filter({ hasText: '慢病用药月采' }).locator('[data-test=buy]').tap()
  await expect(toast(page, '采购成功')).toBeVisible()
  await snap(page, 'plans-one-tap')

  // The purchase from the list is confirmed by a toast alone, so the test opens the cart itself to
  // look for the goods.
  await pushInApp(page, `/${CART}`)
  const cart = frame(page, CART)
  for (const name of ['硝苯地平控释片', '二甲双胍缓释片', '甲钴胺片']) await expect(cart.locator('.info-item').filter({ hasText: name }).first()).toBeVisible()
})

test('an edit deletes goods from a plan after asking, and the header and bar stay in editing', async ({ page }) => {
  const list = await openSignedIn(page, LIST)
  await list.locator('[data-test=plan]').filter({ hasText: '常用药品补货' }).tap()
  const goods = frame(page, GOODS)
  await expect(goods.locator('[data-test=plan-row]')).toHaveCount(4)
  await snap(page, 'plan-goods')
  await goods.locator('[data-test=edit]').tap()
  // While editing, the ticks choose what to delete, and the bar counts them.
  await goods.locator('[data-test=plan-row]').filter({ hasText: '阿莫西林胶囊' }).locator('[data-test=tick]').tap()
  await expect(goods.locator('[data-test=bar-count]')).toHaveText('已选：1')
  await snap(page, 'plan-goods-editing')
  await goods.locator('[data-test=delete]').tap()
  await page.locator('.van-dialog').locator('visible=true').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除商品成功')).toBeVisible()
  await expect(goods.locator('[data-test=plan-row]')).toHaveCount(3)
  // Deleting doesn't end the editing: the button still offers to finish it. The count falls back
  // to 0 because the deleted row takes its tick with it.
  await expect(goods.locator('[data-test=edit]')).toHaveText('完成')
  await expect(goods.locator('[data-test=bar-count]')).toHaveText('已选：0')
})
