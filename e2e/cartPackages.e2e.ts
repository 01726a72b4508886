import { expect, openSignedIn, snap, test, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The cart's package lines against the stand-in: buyer01's sample cart holds a full-gift line
// ("冬季感冒季 满4盒任选赠品": 感冒灵颗粒 and 对乙酰氨基酚片, two each, with two masks as gifts).
// He edits its main products, chooses other gifts in the picker and saves; and he adds main
// products of a full-gift promotion from the promotion bar.

const CART = 'pages/cart/index1'

const fullGift = (cart: Locator) => cart.locator('.set-meal').filter({ hasText: '冬季感冒季' })
const picker = (page: Page) => page.locator('.optional-meal')
const giftRow = (page: Page, name: string) => picker(page).locator('.optional-meal__row').filter({ hasText: name })

test('chooses gifts again for a full-gift line and saves them', async ({ page }) => {
  const cart = await openSignedIn(page, CART)
  const block = fullGift(cart)
  await expect(block).toBeVisible()
  await expect(block.locator('.set-meal__chip')).toHaveText('自选套餐')
  await expect(block).toContainText('医用外科口罩')
  await snap(block, 'cart-full-gift-line')

  await block.getByRole('button', { name: '编辑' }).tap()
  const firstMain = block.locator('.info-item').filter({ hasText: '感冒灵颗粒' })
  await firstMain.getByRole('button', { name: '增加' }).tap()
  await firstMain.getByRole('button', { name: '增加' }).tap()
  await expect(firstMain.locator('.price-con__field')).toHaveValue('4')
  await snap(block, 'cart-full-gift-editing')
  await block.getByRole('button', { name: '保存' }).tap()

  // 4 + 2 pieces reach the rule once: four gifts to choose
  await expect(picker(page).locator('.optional-meal__title')).toHaveText('选择特殊商品(可选特殊商品数4个,已选0个)')
  await expect(giftRow(page, '连花清瘟胶囊').locator('.quantity-stepper__field')).toBeDisabled()
  await snap(page, 'cart-gift-picker')
  await giftRow(page, '金银花露').locator('.optional-meal__tick').tap()
  await giftRow(page, '金银花露').getByRole('button', { name: '增加' }).tap()
  await giftRow(page, '金银花露').getByRole('button', { name: '增加' }).tap()
  await giftRow(page, '医用外科口罩').locator('.optional-meal__tick').tap()
  const masks = giftRow(page, '医用外科口罩').locator('.quantity-stepper__field')
  await masks.fill('2')
  await masks.press('Enter')
  await expect(picker(page).locator('.optional-meal__title')).toHaveText('选择特殊商品(可选特殊商品数0个,已选4个)')
  await expect(giftRow(page, '金银花露')).toContainText('总价:￥2.00')
  await snap(page, 'cart-gift-picker-chosen')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()

  await expect(toast(page, '加入成功！')).toBeVisible()
  await expect(picker(page)).toHaveCount(0)
  await expect(firstMain.locator('.price-con__field')).toHaveValue('4')
  await expect(block.locator('.info-item').filter({ hasText: '金银花露' })).toContainText('x2')
  await expect(block.locator('.info-item').filter({ hasText: '医用外科口罩' })).toContainText('x2')
  await expect(block.getByRole('button', { name: '编辑' })).toBeVisible()
  await snap(block, 'cart-full-gift-saved')
})

test('adds the main products of a full-gift promotion from the promotion bar with a gift', async ({ page }) => {
  const cart = await openSignedIn(page, CART)
  // two more boxes of 感冒灵颗粒 make four pieces of the activity's main products
  const cold = cart.locator('.info-item').filter({ hasText: '感冒灵颗粒' }).first()
  await cold.getByRole('button', { name: '增加' }).tap()
  await cold.getByRole('button', { name: '增加' }).tap()
  await expect(cold.locator('.price-con__field')).toHaveValue('4')
  const row = cart.locator('.promo__row').filter({ hasText: '冬季感冒季' })
  await expect(row).toContainText('自选套餐')
  await row.tap()

  const pop = page.locator('.pkg')
  await expect(pop.locator('.pkg__title')).toHaveText('自选套餐')
  const main = pop.locator('.pkg__main').filter({ hasText: '感冒灵颗粒' })
  await main.locator('.pkg__tick').tap()
  await main.getByRole('button', { name: '增加' }).tap()
  await main.getByRole('button', { name: '增加' }).tap()
  await expect(main.locator('.quantity-stepper__field')).toHaveValue('4')
  await expect(pop).toContainText('活动价 ¥58.00')
  await snap(page, 'cart-optional-view')
  await pop.getByRole('button', { name: '加入购物车' }).tap()

  await expect(pop).toBeHidden()
  await giftRow(page, '医用外科口罩').locator('.optional-meal__tick').tap()
  await giftRow(page, '医用外科口罩').locator('.quantity-stepper__field').fill('4')
  await giftRow(page, '医用外科口罩').locator('.quantity-stepper__field').press('Enter')
  await picker(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '加入成功！')).toBeVisible()
  await expect(cart.locator('.set-meal').filter({ hasText: '冬季感冒季' })).toHaveCount(2)
  await snap(cart.locator('.set-meal').filter({ hasText: '冬季感冒季' }).last(), 'cart-new-full-gift-line')
})
